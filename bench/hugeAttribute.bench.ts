// A word whose `lemma` holds 100,000 characters of items, against the same chapter whose word
// carries an equally long attribute that is not cut into items. Splitting items is linear, so the
// two render alike; the same word at a tenth of the length shows how the cost grows with it.
// Prints medians and ratios; nothing about time is asserted.
import { it } from "vitest"
import { openLectern } from "../e2e/harness"
import { FRAME_MS, median, report } from "./measure"

const RUNS = 9
const LONG = 100_000

function chapter(attribute: string, length: number, item = "strong:G1234 ") {
  const value = item.repeat(Math.ceil(length / item.length)).slice(0, length)
  const verses = Array.from({ length: 20 }, (_, i) =>
    `<verse osisID="John.1.${i + 1}" verseOrdinal="${i + 1}">In the beginning was the <w lemma="strong:G3056">Word</w>. </verse>`,
  ).join("")
  return {
    id: "bench", type: "bible", bookInitials: "KJV", bibleBookName: "John", osisRef: "John.1", v11n: "KJV",
    ordinalRange: [1, 21], originalOrdinalRange: null, addChapter: false, chapterNumber: 1, bookmarks: [],
    osisFragment: {
      xml: `<div>${verses}<verse osisID="John.1.21" verseOrdinal="21"><w ${attribute}="${value}">huge</w></verse></div>`,
      key: "John.1", keyName: "John 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
      osisRef: "John.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: true, isNewTestament: true, features: {},
    },
  }
}

it("renders a word with a 100,000-character lemma as fast as one with any long attribute", async () => {
  const lectern = await openLectern()
  const { page } = lectern
  await lectern.emit("set_config", { config: { strongsMode: 2, showMorphology: true }, appSettings: {}, initial: true })

  const timeOf = (doc: unknown) => page.evaluate(async ({ doc, runs }) => {
    const list = (window as unknown as { lecternDebug: { documents: unknown[] } }).lecternDebug.documents
    const settle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const samples: number[] = []
    for (let i = 0; i < runs; i++) {
      list.splice(0, list.length)
      await settle()
      // A fresh text each run, so that no cache of parsed markup or word data answers.
      const copy = JSON.parse(JSON.stringify(doc)) as { osisFragment: { xml: string } }
      copy.osisFragment.xml = copy.osisFragment.xml.replace("huge", `huge${i}`).replace(/strong:G1234/, `strong:G${i}`)
      const t0 = performance.now()
      list.push(copy)
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      if (!document.getElementById("doc-bench")) throw new Error("not rendered")
      void document.body.getBoundingClientRect().height
      samples.push(performance.now() - t0)
    }
    return samples
  }, { doc, runs: RUNS })

  const lemma = await timeOf(chapter("lemma", LONG))
  const other = await timeOf(chapter("n", LONG))
  const tenth = await timeOf(chapter("lemma", LONG / 10))
  const shortItems = await timeOf(chapter("lemma", 25_000 * 3, "a: "))
  report(`lemma of ${LONG} characters`, lemma, `"n" of ${LONG} characters`, other)
  report(`lemma of ${LONG} characters`, lemma, `lemma of ${LONG / 10} characters`, tenth)
  report("lemma of 25,000 \"a:\" items", shortItems, `"n" of ${LONG} characters`, other)
  console.log(`lemma of ${LONG} characters: the whole chapter in ${(median(lemma) / FRAME_MS).toFixed(2)} frames of ${FRAME_MS.toFixed(1)} ms`)
  await lectern.close()
})
