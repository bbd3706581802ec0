// A reproducible set of overlapping bookmarks for the drawing benchmarks.
import type { Page } from "playwright-core"

export const BOOKMARKS = 300

export const LABELS = [
  { id: 1, name: "Red", style: { color: 0xffe53935 | 0 } },
  { id: 2, name: "Blue", style: { color: 0xff1e88e5 | 0 } },
  { id: 3, name: "Green", style: { color: 0xff43a047 | 0 } },
  { id: 4, name: "Underline", style: { color: 0xff8e24aa | 0, underline: true, underlineWholeVerse: true } },
  { id: 5, name: "Marker", style: { color: 0xfffb8c00 | 0, markerStyle: true, customIcon: "star" } },
]

/** Counted length of every verse of a shown document, so that offsets can lie inside the verses. */
export function countedLengths(page: Page, documentId: string): Promise<[number, number][]> {
  return page.evaluate((id) =>
    Array.from(document.querySelectorAll<HTMLElement>(`#doc-${id} .ordinal[id^='o-']`)).map((verse) => {
      const walker = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT)
      let length = 0
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!n.parentElement!.closest(".skip-offset")) length += (n as Text).length
      return [Number(verse.dataset.ordinal), length] as [number, number]
    }), documentId)
}

/**
 * `count` bookmarks over a chapter: a third on whole verses (1-4 verses), the rest on parts, many
 * overlapping. Ids start at `firstId`.
 */
export function bookmarks(lengths: [number, number][], count = BOOKMARKS, firstId = 1000) {
  let seed = 20240601
  const random = (n: number) => {
    seed = (seed * 48271) % 2147483647
    return seed % n
  }
  return Array.from({ length: count }, (_, i) => {
    // Crowd the bookmarks into the first two thirds of the chapter, so that they overlap a lot.
    const index = random(Math.floor((lengths.length * 2) / 3))
    const [start, startLength] = lengths[index]
    const whole = random(3) === 0
    const [end, endLength] = lengths[Math.min(lengths.length - 1, index + (whole ? random(4) : random(5) === 0 ? 1 : 0))]
    const startOffset = random(startLength)
    const endOffset = start === end ? startOffset + 1 + random(startLength - startOffset) : 1 + random(endLength)
    const label = 1 + random(LABELS.length)
    return {
      id: firstId + i, type: "bookmark", ordinalRange: [start, end], originalOrdinalRange: [start, end],
      offsetRange: whole ? null : [startOffset, endOffset], bookInitials: "KJV", bookAbbreviation: "KJV", v11n: "KJV",
      osisRef: "", verseRangeAbbreviated: "", verseRangeOnlyNumber: "", labels: [label], primaryLabelId: label,
      bookmarkToLabels: [], notes: random(6) === 0 ? "<p>note</p>" : null, wholeVerse: whole, customIcon: null,
      editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, text: "", hashCode: i,
    }
  })
}
