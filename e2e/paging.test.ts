// Paging by the host's `scroll_down` and `scroll_up`, and the host's toolbars changing size, on a
// long real chapter: steps measured against the page's own line height and window.
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { setConfig } from "./pageHelpers"
import { openReadingPage, scrollTo, scrollY, settle, showDocuments, viewportTop } from "./readingPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

let lectern: LecternPage
beforeAll(async () => {
  // Without a top margin a step is the page less one and a half lines.
  lectern = await openReadingPage({ config: { topMargin: 0 } })
  await showDocuments(lectern, [await bibleChapterDocument("KJV", "Ps", 119, { id: "ps119" })])
})
afterAll(() => lectern.close())

const lineHeight = () => lectern.page.evaluate(() => parseFloat(getComputedStyle(document.getElementById("content")!).lineHeight))

/** Scrolls to the middle of the page, far from both ends. */
async function toMiddle() {
  await scrollTo(lectern, await lectern.page.evaluate(() => (document.documentElement.scrollHeight - window.innerHeight) / 2))
}

/** How far one host event moves the page, from the middle of the chapter. */
async function stepOf(event: "scroll_down" | "scroll_up"): Promise<number> {
  await toMiddle()
  const before = await scrollY(lectern)
  await lectern.emit(event)
  await settle(lectern, 100)
  return (await scrollY(lectern)) - before
}

async function offsets(top: number, bottom: number, options: Record<string, boolean>) {
  await lectern.emit("set_offsets", top, bottom, options)
  await settle(lectern, options.immediate || options.doNotScroll ? 150 : 800)
}

describe("the page step", () => {
  it("follows a font size multiplier: a page less one and a half of the new lines", async () => {
    await setConfig(lectern, {}, { fontSizeMultiplier: 2 })
    await lectern.page.waitForFunction(() => getComputedStyle(document.getElementById("content")!).fontSize === "32px")
    await settle(lectern)
    const page = await lectern.page.evaluate(() => window.innerHeight)
    const line = await lineHeight()
    expect(await stepOf("scroll_down")).toBeCloseTo(page - 1.5 * line, 0)
    expect(await stepOf("scroll_up")).toBeCloseTo(-(page - 1.5 * line), 0)
    await setConfig(lectern, {}, { fontSizeMultiplier: 1 })
    await lectern.page.waitForFunction(() => getComputedStyle(document.getElementById("content")!).fontSize === "16px")
  })

  it("is one line when the toolbars leave no page (taller together than the window)", async () => {
    const page = await lectern.page.evaluate(() => window.innerHeight)
    await offsets(page * 0.6, page * 0.6, { doNotScroll: true })
    const line = await lineHeight()
    expect(await stepOf("scroll_down")).toBeCloseTo(line, 0)
    expect(await stepOf("scroll_up")).toBeCloseTo(-line, 0)
    await offsets(0, 0, { doNotScroll: true })
  })
})

describe("toolbar offsets", () => {
  it.each([
    ["at once", { immediate: true }],
    ["animated", {}],
  ])("a growing top toolbar leaves the text where it was on screen (%s)", async (_, options) => {
    await offsets(40, 0, { doNotScroll: true })
    await toMiddle()
    // The verse at the top of the text (below the toolbar).
    const verse = await lectern.page.evaluate(() => {
      const below = [...document.querySelectorAll("#content [id^='v-']")].find((v) => v.getBoundingClientRect().top > 60)
      return `#${below!.id}`
    })
    const before = await viewportTop(lectern, verse)
    await offsets(90, 0, options)
    expect(Math.abs((await viewportTop(lectern, verse))! - before!)).toBeLessThanOrEqual(1)
    await offsets(0, 0, { doNotScroll: true })
  })
})
