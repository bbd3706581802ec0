/*
 * Sets two ways of getting the same markup laid out side by side, inside one browser page: adding
 * a chapter record to the page's document list, and assigning the finished HTML to a plain sibling
 * element. Both samples of a run are taken one after the other, and the second uses the markup the
 * first produced.
 */
import { it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import { report } from "./measure"

const RUNS = 15

/**
 * Renders KJV Psalm 119 (176 verses, Strong's links and morphology shown) through Lectern's
 * views and, as the baseline, sets the same final markup as innerHTML; both force layout.
 */
it("renders Psalm 119 with Strong's links against an innerHTML baseline", async () => {
  const lectern = await LecternPage.open({ device: "desktop", viewport: { width: 400, height: 800 } })
  const { page } = lectern
  await lectern.emit("set_config", { config: { strongsMode: 2, showMorphology: true }, appSettings: {}, initial: true })
  const doc = await bibleChapterDocument("KJV", "Ps", 119, { id: "bench" })

  const samples = await page.evaluate(async ({ doc, runs }) => {
    const list = (window as unknown as { lecternDebug: { documents: unknown[] } }).lecternDebug.documents
    const content = document.getElementById("content")!
    const settle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const rendered = () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.getElementById("doc-bench")) {
            observer.disconnect()
            resolve()
          }
        })
        observer.observe(content, { childList: true, subtree: true })
      })
    const lectern: number[] = []
    const baseline: number[] = []
    let html = ""
    for (let i = 0; i < runs; i++) {
      // Emptied in place, because the page works with this very array; the wait after it lets the
      // old chapter leave before the next is timed.
      list.splice(0, list.length)
      await settle()
      // The observer must be watching before the push, or the insertion could pass unseen and the
      // wait never end.
      const done = rendered()
      const t0 = performance.now()
      list.push(JSON.parse(JSON.stringify(doc)))
      await done
      void document.body.getBoundingClientRect().height
      lectern.push(performance.now() - t0)
      html = content.innerHTML
      await settle()

      const copy = document.createElement("div")
      copy.setAttribute("style", content.getAttribute("style") ?? "")
      content.after(copy)
      const t1 = performance.now()
      copy.innerHTML = html
      void document.body.getBoundingClientRect().height
      baseline.push(performance.now() - t1)
      // The copy holds a second `doc-bench`; left in the page, it would satisfy the next run's
      // observer too early.
      copy.remove()
    }
    return { lectern, baseline, elements: new DOMParser().parseFromString(html, "text/html").body.querySelectorAll("*").length }
  }, { doc, runs: RUNS })

  console.log(`Psalm 119: ${samples.elements} elements rendered`)
  report("Lectern render", samples.lectern, "innerHTML + layout", samples.baseline)
  await lectern.close()
})
