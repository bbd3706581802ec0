import { it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import type { BibleDocument } from "../devhost/fixtureLibrary"
import { FRAME_MS, report } from "./measure"

const RUNS = 12

type Direction = "top" | "end"

/**
 * One host answer through the whole path: `lectern.response` → collecting loop → render →
 * (at the top) measuring and restoring the scroll position. Timed in the page from the answer to
 * the moment the new chapter is laid out and, at the top, the text is back in place; all of that
 * runs before the browser may draw a frame.
 */
async function measure(lectern: LecternPage, direction: Direction, doc: BibleDocument, run: number): Promise<number> {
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
  const elapsed = await page.evaluate(({ callId, doc, direction }) => new Promise<number>((resolve) => {
    let t0 = 0
    if (direction === "top") {
      // The insertion ends by putting the text back where it was.
      const scrollTo = window.scrollTo.bind(window)
      window.scrollTo = ((x: number, y: number) => {
        const t = performance.now() - t0
        window.scrollTo = scrollTo
        scrollTo(x, y)
        resolve(t)
      }) as typeof window.scrollTo
    } else {
      const content = document.getElementById("content")!
      const observer = new MutationObserver(() => {
        if (!document.getElementById(`doc-${doc.id}`)) return
        observer.disconnect()
        void document.getElementById("bottom")!.getBoundingClientRect().top
        resolve(performance.now() - t0)
      })
      observer.observe(content, { childList: true, subtree: true })
    }
    t0 = performance.now()
    window.lectern.response!(callId, doc)
  }), { callId, doc, direction })
  await lectern.settle()
  return elapsed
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
    const top: number[] = []
    const end: number[] = []
    for (let run = 0; run < RUNS; run++) {
      top.push(await measure(lectern, "top", doc, run))
      end.push(await measure(lectern, "end", doc, run))
    }
    console.log(`${book} ${chapter}, ${RUNS} runs each:`)
    report(`  inserted at the top, text back in place`, top, "frame budget", [FRAME_MS])
    report(`  inserted at the top`, top, "appended at the end", end)
    console.log(`  worst insertion ${Math.max(...top).toFixed(2)} ms`)
  }
  await lectern.close()
})
