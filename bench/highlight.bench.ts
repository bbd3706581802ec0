// Drawing 300 overlapping bookmarks on KJV Psalm 119, as a ratio of rendering the chapter itself
// in the same page and run. Prints medians; nothing about time is asserted.
import { expect, it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import { BOOKMARKS, LABELS, bookmarks, countedLengths } from "./bookmarkSet"
import { median } from "./measure"

const RUNS = 15

// Places the bookmarks from the verse lengths of a first rendering, then times render, draw,
// redraw, removal and a render with bookmarks in turn, all in one page, and prints each as a ratio
// to the plain render.
it("draws 300 overlapping bookmarks on Psalm 119 against the chapter's render time", async () => {
  const lectern = await LecternPage.open({ device: "desktop", viewport: { width: 400, height: 800 } })
  const { page } = lectern
  await lectern.emit("update_labels", LABELS)
  const doc = await bibleChapterDocument("KJV", "Ps", 119, { id: "bench" })
  await lectern.emit("add_documents", doc)
  await page.waitForSelector("#doc-bench .ordinal", { state: "attached" })
  await lectern.waitLoaded()

  const lengths = await countedLengths(page, "bench")
  const marks = bookmarks(lengths)
  // Keeps the id of the bookmark it replaces, so the redraw changes one of the 300 and adds none.
  const changed = { ...marks[17], offsetRange: marks[17].offsetRange ? [0, 3] : null, labels: [2], primaryLabelId: 2 }

  // The whole loop runs in a single call, so no round trip to the test process falls inside a
  // timed step.
  const result = await page.evaluate(async ({ doc, marks, changed, runs }) => {
    const w = window as unknown as {
      lecternDebug: { documents: unknown[]; allStyleRanges: unknown[] }
      lectern: { emit(name: string, ...args: unknown[]): void }
    }
    const list = w.lecternDebug.documents
    // The timeout is set from within a frame callback, so it normally fires after that frame is
    // drawn and leftover work stays out of the next timing.
    const settle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const layout = () => void document.body.getBoundingClientRect().height
    // Vue applies an update in one microtask; a continuation queued before the change runs
    // after it, so awaiting it waits for the whole update, drawing included, and no observer
    // adds its own cost to the measured work.
    const lastVerse = `o-${doc.ordinalRange[1]}`
    const updated = () => Promise.resolve()
    // Filled per step name with the time up to the end of the update, before layout is forced. The
    // value that time() returns includes the layout, so the two differ by the layout's share.
    const scripts: Record<string, number[]> = {}
    async function time(step: () => void, name = ""): Promise<number> {
      await settle()
      const finished = updated()
      const t0 = performance.now()
      step()
      await finished
      ;(scripts[name] ??= []).push(performance.now() - t0)
      layout()
      return performance.now() - t0
    }
    const ids = marks.map((m) => m.id)
    const samples = { render: [] as number[], draw: [] as number[], redraw: [] as number[], remove: [] as number[], renderWith: [] as number[] }
    // Overwritten in every run, so the counts printed are those of the last one.
    let drawn = { segments: 0, marked: 0, markers: 0 }
    for (let i = 0; i < runs; i++) {
      list.splice(0, list.length)
      await settle()
      // The copy is made inside the timed step, so its cost is part of the baseline. The render
      // with bookmarks copies the chapter in the same way, which cancels out in the difference
      // printed at the end.
      samples.render.push(await time(() => list.push(JSON.parse(JSON.stringify(doc))), "render"))
      // If the last verse is not there yet, the time covers only part of the chapter and every
      // ratio to it would be wrong, so the benchmark stops.
      if (!document.getElementById(lastVerse)) throw new Error("The chapter was not rendered in one update")
      samples.draw.push(await time(() => w.lectern.emit("add_or_update_bookmarks", marks), "draw"))
      drawn = {
        segments: w.lecternDebug.allStyleRanges.length,
        marked: document.querySelectorAll("#doc-bench .bookmarked").length,
        markers: document.querySelectorAll("#doc-bench .bookmark-marker").length,
      }
      // Has to stand between the drawing and the removal, so that the other 299 bookmarks are on
      // the page while one changes.
      samples.redraw.push(await time(() => w.lectern.emit("add_or_update_bookmarks", [changed]), "redraw"))
      samples.remove.push(await time(() => w.lectern.emit("delete_bookmarks", ids), "remove"))

      list.splice(0, list.length)
      await settle()
      samples.renderWith.push(await time(() => list.push({ ...JSON.parse(JSON.stringify(doc)), bookmarks: marks }), "renderWith"))
      // Not timed; it takes the bookmarks off again so that the next run's plain render starts
      // without them.
      w.lectern.emit("delete_bookmarks", ids)
    }
    return { samples, scripts, drawn }
  }, { doc, marks, changed, runs: RUNS })

  const m = Object.fromEntries(Object.entries(result.samples).map(([k, v]) => [k, median(v)])) as Record<keyof typeof result.samples, number>
  const script = (key: string) => median(result.scripts[key] ?? [])
  // The first ratio includes layout and the second compares script time with the render's script
  // time: 30 ms against a render of 120 ms prints as 0.25.
  const line = (name: string, ms: number, key?: string) => `${name.padEnd(46)} ${ms.toFixed(2).padStart(8)} ms   ratio ${
    (ms / m.render).toFixed(2)}${key ? `   (scripts ${script(key).toFixed(2)} ms, ratio ${(script(key) / script("render")).toFixed(2)})` : ""}`
  console.log([
    `KJV Psalm 119, ${lengths.length} verses, ${BOOKMARKS} bookmarks: ${result.drawn.segments} segments, ` +
      `${result.drawn.marked} marked elements, ${result.drawn.markers} markers; medians of ${RUNS} runs, layout included`,
    line("render the chapter (baseline)", m.render, "render"),
    line("draw 300 bookmarks onto the rendered chapter", m.draw, "draw"),
    line("redraw after one bookmark changes", m.redraw, "redraw"),
    line("take all 300 off", m.remove, "remove"),
    line("render the chapter with its 300 bookmarks", m.renderWith, "renderWith"),
    line("  of which drawing (difference)", m.renderWith - m.render),
  ].join("\n"))
  // Guards against timing a drawing that marked nothing.
  expect(result.drawn.marked).toBeGreaterThan(0)
  await lectern.close()
})
