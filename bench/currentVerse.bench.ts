import { it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import { FRAME_MS, report } from "./measure"

const POSITIONS = 40

/**
 * The current-verse search as the reader's scrolling triggers it, on Psalm 119. Each scroll event
 * is bracketed by two listeners of the page's own: one that runs before Lectern's scroll
 * listeners and one after them, so the time between is what Lectern spends on that event (the
 * search, plus the infinite scroll's cheap position check). Events are 80 ms apart, so every one
 * of them runs the search rather than being throttled away. The baseline is the frame budget.
 */
it("finds the current verse on Psalm 119 within the frame budget", async () => {
  const lectern = await LecternPage.open({ viewport: { width: 400, height: 800 }, appSettings: { bottomOffset: 0 } })
  await lectern.openWindow([await bibleChapterDocument("KJV", "Ps", 119, { id: "Ps-119" })])

  const result = await lectern.page.evaluate(async (positions) => {
    const height = document.documentElement.scrollHeight - window.innerHeight
    let start = 0
    const samples: number[] = []
    let hits = 0
    // Capturing listeners on the window run before the non-capturing ones registered earlier.
    window.addEventListener("scroll", () => { start = performance.now() }, { capture: true })
    window.addEventListener("scroll", () => samples.push(performance.now() - start))
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // Positions spread over the chapter, each a fraction of a line off the previous pattern.
    for (let i = 0; i < positions; i++) {
      window.scrollTo(0, Math.round(((i + 0.5) / positions) * height) + (i % 7) * 3)
      await wait(80)
      hits = window.__hostCalls.filter((c) => c.name === "scrolledToOrdinal").length
    }
    return { samples, hits, probesPerLine: Math.ceil((window.innerWidth - 10) / 10) }
  }, POSITIONS)

  console.log(`Current verse on Psalm 119: ${result.samples.length} scroll events, ${result.hits} reports, up to ${result.probesPerLine} hit tests per line`)
  report("search per scroll event", result.samples, "frame budget", [FRAME_MS])
  console.log(`  worst event: ${Math.max(...result.samples).toFixed(2)} ms`)

  // The worst case the search allows: no item anywhere on the screen, so every line is probed.
  const empty = await lectern.page.evaluate(async () => {
    const content = document.getElementById("content")!
    const cover = document.createElement("div")
    cover.style.cssText = "position:fixed;inset:0;background:transparent;z-index:10"
    content.append(cover)
    let start = 0
    const samples: number[] = []
    window.addEventListener("scroll", () => { start = performance.now() }, { capture: true })
    window.addEventListener("scroll", () => samples.push(performance.now() - start))
    for (let i = 0; i < 15; i++) {
      window.scrollTo(0, 200 + i * 37)
      await new Promise((r) => setTimeout(r, 80))
    }
    cover.remove()
    return samples.slice(-15)
  })
  report("search with no item on screen (full pass)", empty, "frame budget", [FRAME_MS])
  await lectern.close()
})
