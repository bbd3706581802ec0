import type { Page } from "playwright-core"

/**
 * A Bible chapter of 20 short verses and a 21st holding `extra`, as the host sends it; a
 * truncated one ends with `extra`, its last verse and division left open.
 */
export function chapterWith(extra: string, truncated = false) {
  const verses = Array.from({ length: 20 }, (_, i) =>
    `<verse osisID="John.1.${i + 1}" verseOrdinal="${i + 1}">In the beginning was the <w lemma="strong:G3056">Word</w>. </verse>`,
  ).join("")
  return {
    id: "bench", type: "bible", bookInitials: "KJV", bibleBookName: "John", osisRef: "John.1", v11n: "KJV",
    ordinalRange: [1, 21], originalOrdinalRange: null, addChapter: false, chapterNumber: 1, bookmarks: [],
    osisFragment: {
      xml: `<div>${verses}<verse osisID="John.1.21" verseOrdinal="21">${extra}${truncated ? "" : "</verse></div>"}`,
      key: "John.1", keyName: "John 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
      osisRef: "John.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: true, isNewTestament: true, features: {},
    },
  }
}

/**
 * Shows the document `runs` times, each time with a text of its own (run number appended to its
 * first "huge") so that no cache of parsed markup or word data answers, and gives the
 * milliseconds from adding it to the page's list until it is rendered and laid out.
 */
export function renderTimes(page: Page, doc: unknown, runs: number): Promise<number[]> {
  return page.evaluate(async ({ doc, runs }) => {
    const list = (window as unknown as { lecternDebug: { documents: unknown[] } }).lecternDebug.documents
    const settle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const samples: number[] = []
    for (let i = 0; i < runs; i++) {
      list.splice(0, list.length)
      await settle()
      const copy = JSON.parse(JSON.stringify(doc)) as { osisFragment: { xml: string } }
      copy.osisFragment.xml = copy.osisFragment.xml.replace("huge", `huge${i}`)
      const t0 = performance.now()
      list.push(copy)
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      if (!document.getElementById("doc-bench")) throw new Error("not rendered")
      void document.body.getBoundingClientRect().height
      samples.push(performance.now() - t0)
    }
    return samples
  }, { doc, runs })
}
