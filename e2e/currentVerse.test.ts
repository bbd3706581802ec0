import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import { defaultConfig } from "@/shell/config/types"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

const reports = (l: LecternPage) => l.callsOf("scrolledToOrdinal")

const HEBREW = "אבגדהוזחטיכלמנסעפצקרשת"

/**
 * The same chapter written in Hebrew letters (text only, markup untouched), so that its lines
 * run from right to left as a Hebrew text's do.
 */
function inHebrewLetters(xml: string): string {
  return xml.replace(/>([^<]+)</g, (_m, text: string) =>
    `>${text.replace(/&#?\w+;|[A-Za-z]/g, (c) =>
      c.length > 1 ? c : HEBREW[c.toLowerCase().charCodeAt(0) % HEBREW.length])}<`)
}

/**
 * Finds a verse, from `from` on, that begins in the middle of a line and goes on to the next line,
 * and scrolls so that its first line is the top line of the text. Returns its ordinal.
 */
async function putSharedLineAtTop(l: LecternPage, from: number): Promise<number> {
  const ordinal = await l.page.evaluate((start) => {
    for (const verse of document.querySelectorAll<HTMLElement>(".verse.ordinal")) {
      const n = Number(verse.dataset.ordinal)
      if (n < start) continue
      // Empty boxes (a break left at the end of the line before) are not where the text is.
      const rects = [...verse.getClientRects()].filter((r) => r.width > 1)
      const block = document.getElementById("content")!.getBoundingClientRect()
      const rtl = getComputedStyle(verse).direction === "rtl"
      const startsMidLine = rtl ? rects[0].right < block.right - 40 : rects[0].left > block.left + 40
      if (startsMidLine && rects.at(-1)!.top > rects[0].bottom - 1) {
        window.scrollTo(0, window.scrollY + rects[0].top)
        return n
      }
    }
    return null
  }, from)
  if (ordinal == null) throw new Error("no verse starting mid-line")
  return ordinal
}

describe("the reading position", () => {
  it("is the verse at the end of the top line, reported once per change and not for jumps", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    const [first] = chapterOrdinalRange("KJV", "Gen", 1)!
    await l.openWindow([await bibleChapterDocument("KJV", "Gen", 1)], { jumpToOrdinal: first + 3 })
    expect(await reports(l)).toEqual([])

    const verse = await putSharedLineAtTop(l, first + 5)
    const [[osisRef, reported]] = await l.waitForCalls("scrolledToOrdinal", 1)
    expect([osisRef, reported]).toEqual(["Gen.1", verse])

    // A little further within the same line: no new report.
    await l.page.evaluate(() => window.scrollBy(0, 3))
    await l.settle()
    expect(await reports(l)).toHaveLength(1)
  })

  it("is silent during an animated scroll and reports where it ends", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([
      await bibleChapterDocument("KJV", "Gen", 1), await bibleChapterDocument("KJV", "Gen", 2),
    ])
    // A verse of several lines, 300 to 700 px down: close enough to be scrolled to, not jumped to.
    const target = await l.page.evaluate(() => {
      for (const verse of document.querySelectorAll<HTMLElement>(".verse.ordinal")) {
        const rects = [...verse.getClientRects()].filter((r) => r.width > 1)
        if (rects[0].top > 300 && rects[0].top < 700 && rects.length >= 3) return Number(verse.dataset.ordinal)
      }
      return null
    })
    await l.emit("scroll_to_verse", `o-${target}`, {})
    await l.page.waitForTimeout(500)
    expect(await l.page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
    expect(await reports(l)).toEqual([])
    await l.waitForCalls("scrolledToOrdinal", 1)
    await l.settle(300)
    expect(await reports(l)).toEqual([["Gen.1", target]])
  })

  it("is where the page returns to after a configuration change re-lays out the text", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    const [first] = chapterOrdinalRange("KJV", "Gen", 1)!
    await l.openWindow([await bibleChapterDocument("KJV", "Gen", 1), await bibleChapterDocument("KJV", "Gen", 2)])
    const verse = await putSharedLineAtTop(l, first + 12)
    await l.waitForCalls("scrolledToOrdinal", 1)
    await l.emit("set_config", { config: { ...defaultConfig(), fontSize: 26 }, appSettings: {}, initial: false })
    await l.settle(300)
    const top = await l.page.evaluate((n) => document.getElementById(`o-${n}`)!.getClientRects()[0].top, verse)
    expect(Math.abs(top)).toBeLessThan(26)
  })

  it("follows right-to-left text after left-to-right text, probing from the left", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    const ltr = await bibleChapterDocument("KJV", "Gen", 1, { id: "ltr" })
    await l.openWindow([ltr])
    await l.page.evaluate(() => window.scrollTo(0, 300))
    await l.waitForCalls("scrolledToOrdinal", 1)

    await l.emit("clear_document")
    const john = await bibleChapterDocument("KJV", "John", 1, { id: "rtl" })
    const rtl = { ...john, osisFragment: { ...john.osisFragment, xml: inHebrewLetters(john.osisFragment.xml), direction: "rtl", language: "he" } }
    await l.openWindow([rtl])
    const [first] = chapterOrdinalRange("KJV", "John", 1)!
    const verse = await putSharedLineAtTop(l, first + 3)
    const calls = await l.waitForCalls("scrolledToOrdinal", 2)
    expect(calls[1]).toEqual(["John.1", verse])
  })
})
