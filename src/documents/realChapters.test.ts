// Whole chapters of real module text through the broker and the real element views: the
// structure that text positions, bookmarks and scrolling rely on, and the text exactly.
import { afterEach, describe, expect, it, vi } from "vitest"
import { h } from "vue"
import { bibleChapterDocument, commentaryDocument } from "../../devhost/fixtureLibrary"
import type { Document } from "@/shell/bridge/records"
import { mountElements } from "@/documents/elements/testing"
import DocumentBroker from "./DocumentBroker.vue"

afterEach(() => {
  document.body.innerHTML = ""
  vi.restoreAllMocks()
})

function show(document: Document) {
  const errors = vi.spyOn(console, "error")
  const { wrapper } = mountElements(() => h(DocumentBroker, { document }))
  return { root: wrapper.element as HTMLElement, errors }
}

describe("real chapters", () => {
  it("Psalm 119 of the KJV: every verse with its ids and ordinals, the words, no catalogue errors", async () => {
    const doc = await bibleChapterDocument("KJV", "Ps", 119)
    const started = performance.now()
    const { root, errors } = show(doc as unknown as Document)
    const elapsed = performance.now() - started
    const [first, last] = doc.ordinalRange
    const verses = [...root.querySelectorAll<HTMLElement>(`[id="doc-${doc.id}"] [id^="v-"]`)]
    expect(verses.map((v) => v.id)).toEqual(Array.from({ length: last - first }, (_, i) => `v-${first + 1 + i}`))
    for (const verse of verses.slice(0, 3)) {
      const ordinal = verse.id.slice(2)
      expect(verse.querySelector(`#o-${ordinal}.ordinal[data-ordinal="${ordinal}"]`)).not.toBeNull()
    }
    expect(verses[0].textContent).toContain("Blessed are the undefiled in the way")
    // every word with a Strong's number gets its view, none lost or doubled
    const lemmaWords = doc.osisFragment.xml.match(/<w\b[^>]*\blemma=/g)!.length
    expect(root.querySelectorAll(".has-strongs").length).toBe(lemmaWords)
    expect(errors).not.toHaveBeenCalled()
    // Not a benchmark (happy-dom is far slower than a browser), only a guard against the pathological.
    expect(elapsed).toBeLessThan(20000)
  })

  it("keeps the text of a verse as written, blanks included", async () => {
    const doc = await bibleChapterDocument("KJV", "Gen", 1)
    const { root } = show(doc as unknown as Document)
    const verse = root.querySelector(`#v-${doc.ordinalRange[0] + 1}`)!
    // Module text separates words with single blanks and ends the verse with one of its own.
    expect(verse.textContent).toMatch(/^1In the beginning God created the heaven and the earth\. ?$/)
  })

  it("a commentary entry: anchors with their ordinals inside the OSIS document", async () => {
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 1))!
    const { root, errors } = show(doc as unknown as Document)
    const container = root.querySelector(`[id="doc-${doc.id}"]`)!
    expect(container.querySelector(`[id^="frag-"].sword-MHCC`)).not.toBeNull()
    const anchors = [...container.querySelectorAll<HTMLElement>('[id^="o-"].ordinal')]
    expect(anchors.length).toBeGreaterThan(0)
    expect(anchors[0].dataset.ordinal).toBe(anchors[0].id.slice(2))
    expect(errors).not.toHaveBeenCalled()
  })
})
