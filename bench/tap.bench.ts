import { it } from "vitest"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import { bibleBookmarkRecord, labelRecord } from "../e2e/hostRecords"
import { openTapWindow } from "../e2e/scenes"
import { FRAME_MS, median } from "./measure"

const RUNS = 20
const BOOKMARKS = 300

interface TapSample {
  /** From the click reaching the page to the menu's tree being complete (ms). */
  built: number
  /** From the click to the start of the display frame that first shows the menu (ms). */
  shown: number
  /** From the click to the end of that frame's rendering (ms). */
  painted: number
  /** From the click to the start of the frame that shows every bookmark's chips and buttons (ms). */
  complete: number
  bookmarks: number
}

/**
 * A finger's tap on a Strong's word of Psalm 119 (KJV, numbers hidden) in verses that carry
 * bookmarks, with 300 bookmarks on the chapter: the tap cannot run at once, so the menu opens
 * with the verse actions, the word's entry and the verse's bookmarks. A capturing click listener
 * marks the moment the tap reaches the page; the menu counts as shown in the first display frame
 * that begins after its tree is complete, and as painted when that frame's rendering is done (a
 * task queued from the frame's callback runs after it). Frames are counted at 60 Hz from the tap.
 * The bookmarks' chips and buttons join a frame later; the frame that has them all is reported too.
 */
it("opens the tap menu on Psalm 119 with 300 bookmarks within two display frames", async () => {
  const range = chapterOrdinalRange("KJV", "Ps", 119)!
  const verses = range[1] - range[0]
  const doc = await bibleChapterDocument("KJV", "Ps", 119, { id: "ps" })
  doc.bookmarks = Array.from({ length: BOOKMARKS }, (_, i) => {
    const start = range[0] + 1 + ((i * 37) % verses)
    const end = Math.min(start + (i % 3), range[1])
    const label = (i % 4) + 1
    return bibleBookmarkRecord(doc, 1000 + i, [start, end], {
      labels: [label], primaryLabelId: label, text: `bookmark ${i}`.repeat(1 + (i % 3)),
      // Every fifth one marks part of a verse only.
      offsetRange: i % 5 === 0 ? [2, 15] : null,
    })
  })
  const labels = [1, 2, 3, 4].map((id) => labelRecord(id, `Label ${id}`, { color: -16776961 - id * 40000, markerStyle: id === 4 }))
  const lectern = await openTapWindow([doc], { labels, viewport: { width: 400, height: 800 } })
  const { page } = lectern
  await page.waitForSelector("#doc-ps .bookmarked")

  const samples: TapSample[] = []
  for (let run = 0; run < RUNS; run++) {
    const ordinal = range[0] + 1 + ((run * 11) % verses)
    const point = await page.evaluate(async (o) => {
      const word = document.querySelector(`#v-${o} .has-strongs`)!
      word.scrollIntoView({ block: "center" })
      await new Promise((r) => setTimeout(r, 200))
      const r = word.getClientRects()[0]
      const w = window as unknown as { __tapSample: Promise<unknown> }
      w.__tapSample = new Promise((resolve) => {
        let clicked = 0
        let built = 0
        const modals = document.getElementById("modals")!
        const observer = new MutationObserver(() => {
          if (built || !modals.querySelector(".horizontal [data-action]")) return
          built = performance.now()
          observer.disconnect()
        })
        observer.observe(modals, { childList: true, subtree: true })
        const frame = () => {
          if (!built) {
            requestAnimationFrame(frame)
            return
          }
          const shown = performance.now() - clicked
          setTimeout(() => {
            const painted = performance.now() - clicked
            const completed = () => {
              const boxes = modals.querySelectorAll(".ambiguous-button")
              if (modals.querySelectorAll(".ambiguous-button .button-container").length < boxes.length) {
                requestAnimationFrame(completed)
                return
              }
              resolve({ built: built - clicked, shown, painted, complete: performance.now() - clicked, bookmarks: boxes.length })
            }
            requestAnimationFrame(completed)
          }, 0)
        }
        window.addEventListener("click", () => {
          clicked = performance.now()
          requestAnimationFrame(frame)
        }, { capture: true, once: true })
      })
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }, ordinal)
    await page.touchscreen.tap(point.x, point.y)
    samples.push(await page.evaluate(() => (window as unknown as { __tapSample: Promise<TapSample> }).__tapSample))
    await page.keyboard.press("Escape")
    await page.waitForSelector("#modals .extend-button", { state: "detached" })
  }

  const stats = (values: number[]) => `median ${median(values).toFixed(2)} ms, worst ${Math.max(...values).toFixed(2)} ms`
  const shown = samples.map((s) => s.shown)
  const frames = shown.map((ms) => Math.ceil(ms / FRAME_MS))
  const listed = samples.map((s) => s.bookmarks)
  console.log(`Tap menu on Psalm 119 with ${BOOKMARKS} bookmarks: ${RUNS} taps, ${Math.min(...listed)}–${Math.max(...listed)} bookmarks listed`)
  console.log(`  tree complete: ${stats(samples.map((s) => s.built))}`)
  console.log(`  first frame showing it begins: ${stats(shown)}`)
  console.log(`  that frame rendered: ${stats(samples.map((s) => s.painted))}`)
  console.log(`  first frame with every bookmark's chips and buttons begins: ${stats(samples.map((s) => s.complete))}`)
  console.log(`  display frames from the tap: ${frames.join(" ")}; within two (${(2 * FRAME_MS).toFixed(1)} ms): ` +
    `${frames.filter((f) => f <= 2).length}/${RUNS}`)
  await lectern.close()
})
