// The page's speed figures on a phone-sized page, each as a ratio of main-thread busy time (or
// heap) within one page, on several fresh pages: KJV Psalm 119 with Strong's links, morphology
// and every display switch on. Prints medians and ranges; nothing about time is asserted.
import { expect, it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument, chapterOrdinalRange, type BibleDocument } from "../devhost/fixtureLibrary"
import { LABELS, bookmarks, countedLengths } from "./bookmarkSet"
import { busyProbe, PAGES, reportRatios } from "./busyTime"
import { FRAME_MS, median } from "./measure"

/**
 * Runs per page. Each page is reduced to the median of its runs, so a single slow run hardly moves
 * its ratio.
 */
const RUNS = 7

const SWITCHES = {
  strongsMode: 2, showMorphology: true, showRedLetters: true, showAnnotations: true, showChapterNumbers: true,
  showVerseNumbers: true, showSectionTitles: true, showFootNotes: true, showXrefs: true, showBookmarks: true,
  showMyNotes: true, showNonCanonical: true,
}

/**
 * The globals the in-page steps use. The three bench fields are written by these benchmarks
 * themselves, so a step that reads one must come after the step that fills it.
 */
interface DebugWindow {
  lecternDebug: { documents: unknown[] }
  lectern: { emit(name: string, ...args: unknown[]): void }
  benchDocs: Record<string, string>
  benchMarkup: string
  benchMarkedMarkup: string
}

/**
 * The switches and labels are sent before any document, so even the first render on the page works
 * with them.
 */
async function openPage(): Promise<LecternPage> {
  const lectern = await LecternPage.open({ device: "desktop", viewport: { width: 400, height: 800 } })
  await lectern.emit("set_config", { config: SWITCHES, appSettings: {}, initial: true })
  await lectern.emit("update_labels", LABELS)
  return lectern
}

/** Keeps documents in the page as JSON text, so that a step only parses what the host would send. */
async function keepDocuments(lectern: LecternPage, docs: BibleDocument[]): Promise<void> {
  // Replaces the whole map, so ids kept by an earlier call are gone. Sending the documents to the
  // page happens here, outside every measured step.
  await lectern.page.evaluate((list) => {
    const w = window as unknown as DebugWindow
    w.benchDocs = Object.fromEntries(list.map((d) => [String(d.id), JSON.stringify(d)]))
  }, docs)
}

/**
 * Playwright sends this function to the page as source text, so it may use its argument and the
 * page's globals but nothing else from this module. Parsing anew each time gives every run fresh
 * objects, and an id that was not kept makes the parse throw.
 */
function showKept(ids: string[]): void {
  const w = window as unknown as DebugWindow
  for (const id of ids) w.lecternDebug.documents.push(JSON.parse(w.benchDocs[id]))
}

/**
 * Empties the shown array in place; the array object itself stays the same, so whatever holds it
 * sees the change.
 */
function clearShown(): void {
  const w = window as unknown as DebugWindow
  w.lecternDebug.documents.splice(0)
}

/** Sets kept markup in the page's content, where its style sheets apply to it as to the chapter, and lays it out. */
function setFloorMarkup(key: "benchMarkup" | "benchMarkedMarkup"): void {
  // The holder is attached before its markup is set, and reading the height at the end forces
  // style and layout inside the measured step. The caller has to remove the holder by its id
  // before the next run, or two copies would be laid out.
  const copy = document.createElement("div")
  copy.id = "bench-floor"
  document.getElementById("content")!.append(copy)
  copy.innerHTML = (window as unknown as DebugWindow)[key]
  void document.body.getBoundingClientRect().height
}

/** Mean time of a hit test at points spread over the window (ms), the layout being up to date. */
function hitTestTime(): number {
  // Brings the layout up to date first, so that the first hit test does not pay for it. The points
  // stay 20 px or more from the left edge and 40 px from the top and bottom: in a window 800 px
  // high, i = 10 gives x = 30 and y = 570. Five rounds over 60 points make 300 calls to divide by.
  void document.body.getBoundingClientRect()
  const points = Array.from({ length: 60 }, (_, i) => [20 + ((i * 37) % 360), 40 + ((i * 53) % (innerHeight - 80))])
  const start = performance.now()
  for (let round = 0; round < 5; round++) for (const [x, y] of points) document.elementFromPoint(x, y)
  return (performance.now() - start) / (5 * points.length)
}

/**
 * The id decides the selector under which the chapter is found later: Psalm 119 becomes
 * #doc-Ps-119.
 */
const psalm = (chapter: number) => bibleChapterDocument("KJV", "Ps", chapter, { id: `Ps-${chapter}` })

// Each fresh page first shows the chapter once to place the bookmarks, then repeats a cycle of
// render, draw, redraw, both floors and a render with bookmarks. Every figure becomes a median per
// page and then a ratio to that page's own render or floor, so pages of different speed can be
// compared.
it("render, 300 bookmarks and one redraw on Psalm 119 against the innerHTML floor", async () => {
  const doc = await psalm(119)
  const renderRatios: number[] = []
  const drawRatios: number[] = []
  const redrawRatios: number[] = []
  const drawBrowserRatios: number[] = []
  const redrawBrowserRatios: number[] = []
  const arrivalRatios: number[] = []
  const floors: number[] = []
  const markedFloorRatios: number[] = []
  for (let p = 0; p < PAGES; p++) {
    const lectern = await openPage()
    const { page } = lectern
    const probe = await busyProbe(page)
    await keepDocuments(lectern, [doc])
    // This showing is not measured. The verses must be in the DOM for their text lengths to be
    // counted, since bookmark offsets have to lie inside them.
    await page.evaluate(showKept, [String(doc.id)])
    await page.waitForSelector(`#doc-${doc.id} .ordinal`, { state: "attached" })
    const marks = bookmarks(await countedLengths(page, String(doc.id)))
    // Two variants of one bookmark under its old id, so that sending one changes that bookmark and
    // adds none. If it covers part of a verse, the variants end at offset 3 and 4; a bookmark on
    // whole verses keeps its null range and only takes label 2.
    const changed = [0, 1].map((n) => ({ ...marks[17], offsetRange: marks[17].offsetRange ? [0, 3 + n] : null, labels: [2], primaryLabelId: 2 }))
    await page.evaluate(clearShown)
    // The usual case: the chapter arrives with its bookmarks in its record.
    const markedKey = `${doc.id}-marked`
    // Built and turned into text ahead of the runs, so that the measured step does the same as for
    // the plain chapter: parse and push. The document keeps its own id; only the key it is stored
    // under differs.
    await page.evaluate(({ key, id, marks }) => {
      const w = window as unknown as DebugWindow
      w.benchDocs[key] = JSON.stringify({ ...JSON.parse(w.benchDocs[id]), bookmarks: marks })
    }, { key: markedKey, id: String(doc.id), marks })
    const render: number[] = []
    const renderMarked: number[] = []
    const floor: number[] = []
    const markedFloor: number[] = []
    const draw: number[] = []
    const redraw: number[] = []
    // The browser's own part of each (style, layout, paint): what no drawing code can go below.
    const drawBrowser: number[] = []
    const redrawBrowser: number[] = []
    // The order within a run matters: each markup is copied before the next step alters it, and
    // bookmarks and chapter are both taken away before the floors, so that the copied markup is
    // laid out without a live chapter beside it.
    for (let run = 0; run < RUNS; run++) {
      render.push(await probe.busy(showKept, [String(doc.id)]))
      // The final markup, as the page leaves it once drawn.
      await lectern.frames()
      // Taken before any bookmark is drawn, so this is the markup for the plain floor.
      await page.evaluate(() => {
        const w = window as unknown as DebugWindow
        w.benchMarkup = document.getElementById("content")!.innerHTML
      })
      // Emits inside the page, so that the probe brackets the whole drawing. Busy time less script
      // time leaves the browser's part: 40 ms busy with 25 ms of script leaves 15 ms.
      const drawn = await probe.busySplit((m) => (window as unknown as DebugWindow).lectern.emit("add_or_update_bookmarks", m), marks)
      draw.push(drawn.busy)
      drawBrowser.push(drawn.busy - drawn.script)
      await lectern.frames()
      await page.evaluate(() => {
        const w = window as unknown as DebugWindow
        w.benchMarkedMarkup = document.getElementById("content")!.innerHTML
      })
      // The other 299 bookmarks are still drawn at this point, so this is the cost of one change
      // among 300.
      const redrawn = await probe.busySplit((m) => (window as unknown as DebugWindow).lectern.emit("add_or_update_bookmarks", m), [changed[run % 2]])
      redraw.push(redrawn.busy)
      redrawBrowser.push(redrawn.busy - redrawn.script)
      // The bookmarks were added apart from the document, so they are deleted by id as well; the
      // next run's render is meant to start without them.
      await page.evaluate((ids) => (window as unknown as DebugWindow).lectern.emit("delete_bookmarks", ids), marks.map((m) => m.id))
      await page.evaluate(clearShown)
      // The floor: the same final markup set at once, where the chapter would be; and the same
      // with its 300 bookmarks drawn, whose difference is what the bookmarks alone cost the browser.
      floor.push(await probe.busy(setFloorMarkup, "benchMarkup"))
      // Must go before the second floor is set, which uses the same element id and would otherwise
      // share the page with this copy.
      await page.evaluate(() => document.getElementById("bench-floor")!.remove())
      markedFloor.push(await probe.busy(setFloorMarkup, "benchMarkedMarkup"))
      await page.evaluate(() => document.getElementById("bench-floor")!.remove())
      renderMarked.push(await probe.busy(showKept, [markedKey]))
      await page.evaluate((ids) => (window as unknown as DebugWindow).lectern.emit("delete_bookmarks", ids), marks.map((m) => m.id))
      await page.evaluate(clearShown)
    }
    // The medians are taken first and divided afterwards: a render of 120 ms over a floor of 100
    // ms gives 1.20.
    renderRatios.push(median(render) / median(floor))
    drawRatios.push(median(draw) / median(render))
    redrawRatios.push(median(redraw) / median(render))
    drawBrowserRatios.push(median(drawBrowser) / median(render))
    redrawBrowserRatios.push(median(redrawBrowser) / median(render))
    // Only the extra cost counts here: 100 ms without bookmarks and 130 ms with them gives 0.30.
    // Noise can push a very small difference below zero.
    arrivalRatios.push((median(renderMarked) - median(render)) / median(render))
    floors.push(median(floor))
    // Divided by the render and not by the floor, so that it can be set beside the browser's part
    // of the drawing, which has the same divisor.
    markedFloorRatios.push((median(markedFloor) - median(floor)) / median(render))
    console.log(`  page ${p + 1}: render ${median(render).toFixed(1)} ms, floor ${median(floor).toFixed(1)} ms, ` +
      `300 bookmarks ${median(draw).toFixed(1)} ms (browser's part ${median(drawBrowser).toFixed(1)}), ` +
      `one redraw ${median(redraw).toFixed(1)} ms (browser's part ${median(redrawBrowser).toFixed(1)}), ` +
      `render with its 300 bookmarks ${median(renderMarked).toFixed(1)} ms, floor with them ${median(markedFloor).toFixed(1)} ms (busy, medians of ${RUNS})`)
    await probe.detach()
    await lectern.close()
  }
  reportRatios("render ÷ innerHTML floor", renderRatios, "≤ 1.5", `floor median ${median(floors).toFixed(1)} ms`)
  reportRatios("300 bookmarks ÷ render", drawRatios, "≤ 0.5")
  reportRatios("  its floor: the browser's style, layout and paint alone ÷ render", drawBrowserRatios, "—")
  reportRatios("  the markup with them set by innerHTML, less the markup without, ÷ render", markedFloorRatios, "—")
  reportRatios("chapter arriving with its 300 bookmarks: (render with them − render without) ÷ render without", arrivalRatios, "—")
  reportRatios("redraw after one change ÷ render (one chapter)", redrawRatios, "—")
  reportRatios("  its floor: the browser's part alone ÷ render", redrawBrowserRatios, "—")
  // Fails on NaN or Infinity, as a floor median of zero would give. The goals above are printed
  // text and are not checked.
  expect(renderRatios.every(Number.isFinite)).toBe(true)
})

it("redraw after one bookmark changes with ten chapters on the page, against the render", async () => {
  // Psalms 1-9 and 119, the fixtures' ten.
  const chapters = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9, 119].map(psalm))
  // Index 0 belongs to Psalm 9 and index 1 to Psalm 119, in the order of the changes array below.
  const ratios: number[][] = [[], []]
  const browserRatios: number[][] = [[], []]
  const hitTests: number[] = []
  for (let p = 0; p < PAGES; p++) {
    const lectern = await openPage()
    const { page } = lectern
    const probe = await busyProbe(page)
    await keepDocuments(lectern, chapters)
    const ids = chapters.map((d) => String(d.id))
    await page.evaluate(showKept, ids)
    await page.waitForSelector("#doc-Ps-119 .ordinal", { state: "attached" })
    // Bookmarks on every chapter: 300 on Psalm 119, 30 on each of the others.
    const marks: ReturnType<typeof bookmarks> = []
    // Each chapter gets its own block of a thousand ids: Psalm 9, at index 8, has 9000-9029 and
    // Psalm 119, at index 9, has 10000-10299. The lookup of the bookmarks to change relies on
    // these blocks.
    for (const [i, id] of ids.entries()) {
      marks.push(...bookmarks(await countedLengths(page, id), id === "Ps-119" ? 300 : 30, 1000 + i * 1000))
    }
    // A bookmark of Psalm 9 (30 bookmarks) changes, and one of Psalm 119 (300).
    const changesOf = (firstId: number) => {
      // The marks lie in ascending id order, so the first match from 9000 on is in Psalm 9 as long
      // as one of its bookmarks covers part of a verse. Those on whole verses are passed over,
      // having no offsets to change.
      const target = marks.find((m) => m.id >= firstId && m.offsetRange)!
      // The bookmarks stay drawn between runs, so the end offset alternates between 3 and 4;
      // sending the same range twice would leave nothing to redraw.
      return [0, 1].map((n) => ({ ...target, offsetRange: [0, 3 + n], labels: [2], primaryLabelId: 2 }))
    }
    const changes = [changesOf(9000), changesOf(10000)]
    await page.evaluate(clearShown)
    // The baseline is Psalm 119 alone and without bookmarks, and it divides the redraws of both
    // chapters.
    const render: number[] = []
    for (let run = 0; run < RUNS; run++) {
      render.push(await probe.busy(showKept, ["Ps-119"]))
      await page.evaluate(clearShown)
    }
    await page.evaluate(showKept, ids)
    // The figure is dropped; the probe is used because it waits for the frames that follow, so the
    // hit tests below start after them. All 570 bookmarks are sent here, 300 and nine times 30.
    await probe.busy((m) => (window as unknown as DebugWindow).lectern.emit("add_or_update_bookmarks", m), marks)
    hitTests.push(await page.evaluate(hitTestTime))
    const line: string[] = []
    for (const [c, changed] of changes.entries()) {
      const redraw: number[] = []
      const browser: number[] = []
      for (let run = 0; run < RUNS; run++) {
        const redrawn = await probe.busySplit((m) => (window as unknown as DebugWindow).lectern.emit("add_or_update_bookmarks", m), [changed[run % 2]])
        redraw.push(redrawn.busy)
        browser.push(redrawn.busy - redrawn.script)
      }
      ratios[c].push(median(redraw) / median(render))
      browserRatios[c].push(median(browser) / median(render))
      line.push(`redraw in ${c === 0 ? "Psalm 9" : "Psalm 119"} ${median(redraw).toFixed(1)} ms (browser's part ${median(browser).toFixed(1)})`)
    }
    console.log(`  page ${p + 1}: render of Psalm 119 ${median(render).toFixed(1)} ms, ${line.join(", ")}`)
    await probe.detach()
    await lectern.close()
  }
  reportRatios("redraw after one change in Psalm 9 (30 bookmarks), ten chapters ÷ render", ratios[0], "≤ 0.1")
  reportRatios("  its floor: the browser's part alone ÷ render", browserRatios[0], "—")
  reportRatios("redraw after one change in Psalm 119 (300 bookmarks), ten chapters ÷ render", ratios[1], "≤ 0.1")
  reportRatios("  its floor: the browser's part alone ÷ render", browserRatios[1], "—")
  // What the browser does first with every tap: find the element under the finger.
  reportRatios("a hit test on the page ÷ one frame", hitTests.map((ms) => ms / FRAME_MS), "—",
    `median ${median(hitTests).toFixed(3)} ms`)
})

// Plays the host's side of the infinite scroll: it shows Genesis 1, scrolls to the top until the
// page asks for earlier text, and answers with Psalm 119 while watching long tasks and the
// position of a verse already shown.
it("Psalm 119 inserted above the text: longest task and how far the visible text moves", async () => {
  const doc = await psalm(119)
  const worst: number[] = []
  const shifts: number[] = []
  for (let p = 0; p < PAGES; p++) {
    const lectern = await LecternPage.open({ config: SWITCHES, appSettings: { bottomOffset: 0 } })
    const { page } = lectern
    const longest: number[] = []
    for (let run = 0; run < 3; run++) {
      await lectern.emit("clear_document")
      // The id differs for every page and run, so the selector used below can only match the
      // chapter of this run.
      const shown = await bibleChapterDocument("KJV", "Gen", 1, { id: `Gen-1-${p}-${run}` })
      await lectern.openWindow([shown], { jumpToOrdinal: chapterOrdinalRange("KJV", "Gen", 1)![0] + 2 })
      // Calls add up over the runs, so the new one is found by position: with 2 calls before, the
      // page is awaited until it has 3, and the new one is at index 2.
      const before = (await lectern.callsOf("requestMoreToBeginning")).length
      // Moves away from the top first, because a scroll to 0 from 0 would raise no scroll event.
      await page.evaluate(() => window.scrollTo(0, 30))
      await lectern.settle(50)
      await page.evaluate(() => window.scrollTo(0, 0))
      const calls = await lectern.waitForCalls("requestMoreToBeginning", before + 1)
      const callId = calls[before][0] as number
      const result = await page.evaluate(({ callId, doc, shownId }) => new Promise<{ task: number; shift: number }>((resolve) => {
        const w = window as unknown as { lectern: { response(id: number, v: unknown): void } }
        // The element itself is held, not looked up again, so both positions are those of the same
        // verse.
        const verse = document.querySelector<HTMLElement>(`#doc-${shownId} .ordinal`)!
        const top = verse.getBoundingClientRect().top
        const tasks: number[] = []
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
        // The browser reports only tasks over 50 ms under this type, so a smooth insertion leaves
        // the list empty and the result is 0.
        observer.observe({ type: "longtask" })
        w.lectern.response(callId, doc)
        // Long tasks are reported after they end; give the insertion and its follow-ups time.
        setTimeout(() => {
          // Fetches entries that are queued but not yet delivered; disconnecting first would lose
          // them.
          observer.takeRecords().forEach((e) => tasks.push(e.duration))
          observer.disconnect()
          // Positions are relative to the window, so an insertion balanced by an equal scroll
          // counts as no shift: 5000 px added above and 5000 px scrolled gives 0.
          resolve({ task: Math.max(0, ...tasks), shift: Math.abs(verse.getBoundingClientRect().top - top) })
        }, 1500)
      }), { callId, doc: { ...doc, id: `Ps-119-${p}-${run}` }, shownId: shown.id })
      longest.push(result.task)
      shifts.push(result.shift)
    }
    // Holds the median of the page's three longest tasks, while the shifts of all runs are pooled
    // and only the largest is reported.
    worst.push(median(longest))
    console.log(`  page ${p + 1}: longest task ${longest.map((t) => t.toFixed(0)).join(", ")} ms`)
    await lectern.close()
  }
  reportRatios("top insertion: longest task ÷ 50 ms", worst.map((t) => t / 50), "≤ 1 (0 = none over 50 ms)",
    `largest shift of the visible text ${Math.max(...shifts).toFixed(2)} px (goal ≤ 1)`)
})

// Compares two differences on each page: the growth of the JS heap when the chapters are shown,
// and the growth of native DOM objects when the same markup stands there alone.
it("JS heap per chapter with 20 chapters (Genesis 1-20) on the page, against the chapters' own DOM", async () => {
  const chapters = await Promise.all(Array.from({ length: 20 }, (_, i) => bibleChapterDocument("KJV", "Gen", i + 1, { id: `Gen-${i + 1}` })))
  const ratios: number[] = []
  for (let p = 0; p < PAGES; p++) {
    const lectern = await openPage()
    const { page } = lectern
    const probe = await busyProbe(page)
    await keepDocuments(lectern, chapters)
    const ids = chapters.map((d) => String(d.id))
    // Once through, so that code and caches that stay anyway are counted in neither figure.
    await page.evaluate(showKept, ids)
    await lectern.settle()
    await page.evaluate(clearShown)
    await lectern.settle()
    const empty = await probe.heap()
    await page.evaluate(showKept, ids)
    await lectern.settle()
    const shown = await probe.heap()
    const markup = await page.evaluate(() => document.getElementById("content")!.innerHTML)
    await page.evaluate(clearShown)
    await lectern.settle()
    // The native baseline is taken after the chapters are cleared, so that the later difference
    // holds the copied markup and not the rendered chapters.
    const bare = await probe.nativeHeap()
    // The floor: the same final DOM without any view behind it.
    await page.evaluate((html) => {
      const copy = document.createElement("div")
      copy.id = "bench-floor"
      document.body.append(copy)
      copy.innerHTML = html
    }, markup)
    await lectern.settle()
    const dom = await probe.nativeHeap()
    // With 20 chapters, a heap that grows from 10 MB to 30 MB gives 1 MB per chapter.
    const perChapter = (shown - empty) / chapters.length
    const domPerChapter = (dom - bare) / chapters.length
    ratios.push(perChapter / domPerChapter)
    console.log(`  page ${p + 1}: heap per chapter ${(perChapter / 1e6).toFixed(2)} MB, its DOM alone ${(domPerChapter / 1e6).toFixed(2)} MB`)
    await probe.detach()
    await lectern.close()
  }
  reportRatios("JS heap per chapter ÷ the chapter's DOM", ratios, "≤ 1")
})
