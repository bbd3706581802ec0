// A word whose `lemma` holds 100,000 characters of items, against the same chapter whose word
// carries an equally long attribute that is not cut into items. Splitting items is linear, so the
// two render alike; the same word at a tenth of the length shows how the cost grows with it.
// Prints medians and ratios; nothing about time is asserted.
import { it } from "vitest"
import { openLectern } from "../e2e/harness"
import { FRAME_MS, median, report } from "./measure"
import { chapterWith, renderTimes } from "./renderTimes"

const RUNS = 9
const LONG = 100_000

function word(attribute: string, length: number, item = "strong:G1234 ") {
  const value = item.repeat(Math.ceil(length / item.length)).slice(0, length)
  return chapterWith(`<w ${attribute}="${value}">huge</w>`)
}

it("renders a word with a 100,000-character lemma as fast as one with any long attribute", async () => {
  const lectern = await openLectern()
  await lectern.emit("set_config", { config: { strongsMode: 2, showMorphology: true }, appSettings: {}, initial: true })
  const lemma = await renderTimes(lectern.page, word("lemma", LONG), RUNS)
  const other = await renderTimes(lectern.page, word("n", LONG), RUNS)
  const tenth = await renderTimes(lectern.page, word("lemma", LONG / 10), RUNS)
  const shortItems = await renderTimes(lectern.page, word("lemma", 25_000 * 3, "a: "), RUNS)
  report(`lemma of ${LONG} characters`, lemma, `"n" of ${LONG} characters`, other)
  report(`lemma of ${LONG} characters`, lemma, `lemma of ${LONG / 10} characters`, tenth)
  report("lemma of 25,000 \"a:\" items", shortItems, `"n" of ${LONG} characters`, other)
  console.log(`lemma of ${LONG} characters: the whole chapter in ${(median(lemma) / FRAME_MS).toFixed(2)} frames of ${FRAME_MS.toFixed(1)} ms`)
  await lectern.close()
})
