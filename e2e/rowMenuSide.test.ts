// The menu of a StudyPad or My Notes row, in either writing direction: it stands at the end of the
// row's first line, clear of the text that starts on the other side.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import { LABEL, bibleBookmarkRecord, openDocument, padBookmark, padEntry, studyPadDocument } from "./studyPadPage"

let l: LecternPage | null = null
afterEach(async () => {
  await l?.close()
  l = null
})

const LONG = "A text entry long enough to run over more than one line of a phone held upright, so that it wraps."

const pages = {
  studypad: () => studyPadDocument({ bookmarks: [padBookmark(1, 0)], entries: [padEntry(2, 1, { text: `<p>${LONG}</p>` })] }),
  mynotes: () => ({
    id: "notes", type: "notes", ordinalRange: [4, 34], verseRange: "Genesis 1",
    bookmarks: [bibleBookmarkRecord({ bookInitials: "KJV", v11n: "KJV", bibleBookName: "Genesis" }, 1, [5, 5], {
      labels: [LABEL], primaryLabelId: LABEL, text: LONG, notes: `<p>${LONG}</p>`,
    })],
  }),
}

/** For each row: how far its menu stands from the row's end side, and from the nearest text on its line. */
function menuPlaces(page: LecternPage) {
  return page.page.$$eval(".studypad-container .entry, .note-container", (rows) => rows.map((row) => {
    const menu = row.querySelector(".menu")!
    const m = menu.getBoundingClientRect()
    const r = row.getBoundingClientRect()
    const rtl = getComputedStyle(row).direction === "rtl"
    const gaps: number[] = []
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (menu.contains(node) || !node.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // Of a line cut off at its box (a one-line text that ends in an ellipsis) only the box shows.
      let [left, right] = [-Infinity, Infinity]
      for (let e = node.parentElement; e && e !== row; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === "visible") continue
        const clip = e.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      for (const t of range.getClientRects()) {
        if (t.bottom <= m.top || t.top >= m.bottom) continue
        gaps.push(rtl ? Math.max(t.left, left) - m.right : m.left - Math.min(t.right, right))
      }
    }
    return {
      fromEnd: Math.round(rtl ? m.left - r.left : r.right - m.right),
      gap: Math.min(...gaps),
      em: parseFloat(getComputedStyle(menu).fontSize),
    }
  }))
}

describe("a row's menu", () => {
  it.each([
    ["studypad", false], ["studypad", true], ["mynotes", false], ["mynotes", true],
  ] as const)("in %s, right to left %s, stands at the line's end with room before the text", async (kind, rightToLeft) => {
    l = await openDocument(pages[kind](), { viewport: { width: 360, height: 700 }, appSettings: { rightToLeft } })
    await l.page.waitForSelector(".menu")
    const places = await menuPlaces(l)
    expect(places.length).toBeGreaterThan(0)
    for (const place of places) {
      // The row's padding and border at most between the menu and the row's edge.
      expect(place.fromEnd).toBeLessThan(place.em * 0.5)
      expect(place.gap).toBeGreaterThanOrEqual(place.em * 0.4)
    }
  })

  it("in My Notes right to left, the header fades out at its end, not over the reference", async () => {
    l = await openDocument(pages.mynotes(), { viewport: { width: 360, height: 700 }, appSettings: { rightToLeft: true } })
    const header = await l.page.$eval(".note-header", (h) => {
      const own = h.getBoundingClientRect()
      const link = h.querySelector(".note-reference")!.getBoundingClientRect()
      return { mask: getComputedStyle(h).maskImage, linkFromStart: own.right - link.right }
    })
    expect(header.linkFromStart).toBeLessThan(1)
    // Chromium names the direction as an angle: 270deg runs to the left.
    expect(header.mask).toMatch(/^linear-gradient\((to left|270deg),/)
  })
})
