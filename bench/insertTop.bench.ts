import { it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import type { BibleDocument } from "../devhost/fixtureLibrary"
import { FRAME_MS, report } from "./measure"

const RUNS = 12

type Direction = "top" | "end"

/** Milliseconds from the answer: until the first text is placed, and until the whole chapter is there and shown. */
interface Timing {
  first: number
  whole: number
}

/**
 * One host answer through the whole path: `lectern.response` → collecting loop → render →
 * (at the top) measuring and restoring the scroll position. Timed in the page from the answer to
 * the moment the new chapter is laid out and, at the top, the text is back in place. A long
 * chapter at the top arrives in parts, one per task: `first` is the first of them, `whole` the
 * time until the last part has been placed and the chapter shown.
 */
async function measure(lectern: LecternPage, direction: Direction, doc: BibleDocument, run: number): Promise<Timing> {
  const { page } = lectern
  await lectern.emit("clear_document")
  const shown = await bibleChapterDocument("KJV", "Gen", 1, { id: `Gen-1-${direction}-${run}` })
  await lectern.openWindow([shown], { jumpToOrdinal: chapterOrdinalRange("KJV", "Gen", 1)![0] + 2 })
  const member = direction === "top" ? "requestMoreToBeginning" : "requestMoreToEnd"
  const before = (await lectern.callsOf(member)).length
  if (direction === "top") {
    await page.evaluate(() => window.scrollTo(0, 30))
    await lectern.settle(50)
    await page.evaluate(() => window.scrollTo(0, 0))
  } else {
    await page.evaluate((y) => window.scrollTo(0, y), (await lectern.pageBottom()) - 700)
  }
  const calls = await lectern.waitForCalls(member, before + 1)
  const callId = calls[before][0] as number
  const timing = await page.evaluate(({ callId, doc, direction }) => new Promise<Timing>((resolve) => {
    let t0 = 0
    if (direction === "top") {
      // Every part ends by putting the text back where it was; the last one also shows the chapter.
      let first = 0
      const scrollTo = window.scrollTo.bind(window)
      window.scrollTo = ((x: number, y: number) => {
        const t = performance.now() - t0
        scrollTo(x, y)
        first ||= t
        const element = document.getElementById(`doc-${doc.id}`)
        if (!element || element.classList.contains("arriving")) return
        window.scrollTo = scrollTo
        resolve({ first, whole: t })
      }) as typeof window.scrollTo
    } else {
      const content = document.getElementById("content")!
      const observer = new MutationObserver(() => {
        if (!document.getElementById(`doc-${doc.id}`)) return
        observer.disconnect()
        void document.getElementById("bottom")!.getBoundingClientRect().top
        const t = performance.now() - t0
        resolve({ first: t, whole: t })
      })
      observer.observe(content, { childList: true, subtree: true })
    }
    t0 = performance.now()
    window.lectern.response!(callId, doc)
  }), { callId, doc, direction })
  await lectern.settle()
  return timing
}

/**
 * A previous chapter inserted above the text, against the frame budget, with the same chapter
 * appended at the end as a second baseline (what the rendering alone costs, without keeping the
 * text in place). Psalm 119 (176 verses) is the long case, Genesis 2 (25 verses) a usual one.
 */
it("inserts a chapter above the text: time against the frame budget", async () => {
  const lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
  for (const [book, chapter] of [["Ps", 119], ["Gen", 2]] as const) {
    const doc = await bibleChapterDocument("KJV", book, chapter, { id: `${book}-${chapter}` })
    const top: Timing[] = []
    const end: number[] = []
    for (let run = 0; run < RUNS; run++) {
      top.push(await measure(lectern, "top", doc, run))
      end.push((await measure(lectern, "end", doc, run)).whole)
    }
    const first = top.map((t) => t.first)
    const whole = top.map((t) => t.whole)
    console.log(`${book} ${chapter}, ${RUNS} runs each:`)
    report(`  inserted at the top, first text back in place`, first, "frame budget", [FRAME_MS])
    report(`  inserted at the top, whole chapter shown`, whole, "appended at the end", end)
    console.log(`  worst first part ${Math.max(...first).toFixed(2)} ms, worst whole insertion ${Math.max(...whole).toFixed(2)} ms`)
  }
  await lectern.close()
})
