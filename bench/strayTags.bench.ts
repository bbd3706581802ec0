// A truncated chapter whose text ends in "<" that open no tag ("<a " or "</a " 40,000 times,
// with no ">" after them), against the same chapter ending in plain text. Tag conversion and the
// count of end tags scan forward once, so no "<" is looked at again for every later one.
// Prints medians and ratios; nothing about time is asserted.
import { it } from "vitest"
import { openLectern } from "../e2e/harness"
import { report } from "./measure"
import { chapterWith, renderTimes } from "./renderTimes"

const RUNS = 9
const COUNT = 40_000

it("renders a truncated chapter ending in 40,000 stray \"<\" as fast as one ending in plain text", async () => {
  const lectern = await openLectern()
  const stray = await renderTimes(lectern.page, chapterWith("huge " + "<a ".repeat(COUNT), true), RUNS)
  const strayEnds = await renderTimes(lectern.page, chapterWith("huge " + "</a ".repeat(COUNT), true), RUNS)
  const plain = await renderTimes(lectern.page, chapterWith("huge " + "a b ".repeat(COUNT), true), RUNS)
  report(`${COUNT} stray "<a "`, stray, "plain text", plain)
  report(`${COUNT} stray "</a "`, strayEnds, "plain text", plain)
  await lectern.close()
})
