// Runs of verses are drawn as blocks of their own, so that a change in one is laid out apart from
// the rest. They must leave every line where it was, and jumps and search must work across them.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import type { Config } from "@/shell/config/types"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

const ALL_ON: Partial<Config> = {
  strongsMode: 2, showMorphology: true, showRedLetters: true, showFootNotes: true, showXrefs: true, showSectionTitles: true,
}

interface LayoutCheck {
  blocks: number
  verses: number
  /** Verses whose line boxes differ between the drawing with blocks and the same markup without them. */
  moved: string[]
}

// Runs in the page: every verse's line boxes, relative to its document, with the blocks and in a
// copy of the same markup from which the blocks have been taken out.
function compareWithoutBlocks(docId: string): LayoutCheck {
  const original = document.getElementById(`doc-${docId}`)!
  const copy = original.cloneNode(true) as HTMLElement
  copy.removeAttribute("id")
  for (const block of [...copy.querySelectorAll(".verse-block")]) block.replaceWith(...block.childNodes)
  original.after(copy)
  // The boxes that show text, and the verse's top, where a jump to it aims. (The empty box after
  // a block's last line break lies 1 px lower in a block of its own; it shows nothing.)
  const boxes = (root: HTMLElement) => {
    const top = root.getBoundingClientRect().top
    // Per line: its top and its extent (a line may come in one box or in several).
    const lines = (verse: Element) => {
      const byTop = new Map<string, [number, number, number]>()
      for (const r of verse.getClientRects()) {
        if (r.width === 0) continue
        const key = (r.top - top).toFixed(1)
        const [left, right, height] = byTop.get(key) ?? [Infinity, -Infinity, 0]
        byTop.set(key, [Math.min(left, r.left), Math.max(right, r.right), Math.max(height, r.height)])
      }
      return [...byTop].map(([y, [l, r, h]]) => `${y},${l.toFixed(1)}-${r.toFixed(1)},${h.toFixed(1)}`).join(" ")
    }
    return [...root.querySelectorAll<HTMLElement>(".verse")].map((verse) =>
      `top ${(verse.getBoundingClientRect().top - top).toFixed(1)}: ${lines(verse)}`)
  }
  const withBlocks = boxes(original)
  const without = boxes(copy)
  const verses = [...original.querySelectorAll<HTMLElement>(".verse")]
  const moved = verses.flatMap((verse, i) => (withBlocks[i] === without[i] ? [] : [`${verse.dataset.ordinal}: ${withBlocks[i]} | ${without[i]}`]))
  const result = { blocks: original.querySelectorAll(".verse-block").length, verses: verses.length, moved }
  copy.remove()
  return result
}

describe("verse blocks", () => {
  it.each([
    ["KJV", "Ps", 119, {}],
    ["KJV", "Ps", 119, { showSectionTitles: false, showVerseNumbers: false }],
    ["KJV", "Ps", 119, { showVersePerLine: true }],
    ["KJV", "Ps", 2, {}],
    ["WEB", "Ps", 119, {}],
    ["WEB", "Gen", 3, {}],
    ["WEB", "Rev", 5, { showRedLetters: false }],
  ] as const)("leave every line of %s %s %i (%j) where it is without them", async (module, book, chapter, config) => {
    lectern = await LecternPage.open({ config: { ...ALL_ON, ...config } })
    const doc = await bibleChapterDocument(module, book, chapter, { id: "blocks" })
    await lectern.showDocuments([doc])
    const check = await lectern.page.evaluate(compareWithoutBlocks, "blocks")
    expect(check.blocks).toBeGreaterThan(0)
    expect(check.verses).toBeGreaterThan(10)
    expect(check.moved).toEqual([])
  })

  // The text inside the blocks changes while they stay; the copy is laid out from scratch.
  it.each(["KJV", "WEB"])("stay exact through live changes that hide titles and numbers and show them again (%s)", async (module) => {
    lectern = await LecternPage.open({ config: ALL_ON })
    await lectern.showDocuments([await bibleChapterDocument(module, "Ps", 119, { id: "blocks" })])
    await lectern.setConfig({ ...ALL_ON, showSectionTitles: false, showVerseNumbers: false, strongsMode: 0 })
    await lectern.frames()
    const hidden = await lectern.page.evaluate(compareWithoutBlocks, "blocks")
    expect(hidden.blocks).toBeGreaterThan(0)
    expect(hidden.moved).toEqual([])
    await lectern.setConfig(ALL_ON)
    await lectern.frames()
    expect((await lectern.page.evaluate(compareWithoutBlocks, "blocks")).moved).toEqual([])
  })

  it("take a jump to a verse far down the chapter, and keep it there while the page scrolls", async () => {
    lectern = await LecternPage.open({ config: ALL_ON })
    const l = lectern
    const [first] = chapterOrdinalRange("KJV", "Ps", 119)!
    const target = first + 150
    await l.openWindow([await bibleChapterDocument("KJV", "Ps", 119)], { jumpToOrdinal: target })
    const top = () => l.page.evaluate((o: number) => document.getElementById(`o-${o}`)!.getBoundingClientRect().top, target)
    const blocks = await l.page.evaluate(() => document.querySelectorAll(".verse-block").length)
    expect(blocks).toBeGreaterThan(10)
    const at = await top()
    expect(Math.abs(at)).toBeLessThan(1)
    // The text on screen moves with the page and nothing else as blocks above come on screen.
    for (let step = 0; step < 5; step++) {
      const before = await top()
      await l.page.evaluate(() => window.scrollBy(0, -150))
      await l.settle(50)
      expect(Math.abs((await top()) - (before + 150))).toBeLessThan(1)
    }
  })

  it("are searched by find in page, far below the screen too", async () => {
    // Without Strong's numbers between the words.
    lectern = await LecternPage.open({ config: { ...ALL_ON, strongsMode: 0, showMorphology: false } })
    await lectern.showDocuments([await bibleChapterDocument("KJV", "Ps", 119, { id: "blocks" })])
    // The last stanza's first words lie far below the screen.
    const found = await lectern.page.evaluate(() => {
      const ok = (window as unknown as { find(text: string): boolean }).find("Let my cry come near")
      const range = getSelection()!.rangeCount ? getSelection()!.getRangeAt(0) : null
      return { ok, inVerse: range?.startContainer.parentElement?.closest(".verse")?.id ?? null }
    })
    expect(found.ok).toBe(true)
    expect(found.inVerse).toMatch(/^o-\d+$/)
  })
})
