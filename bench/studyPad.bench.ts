import { it } from "vitest"
import { LecternPage } from "../e2e/lecternPage"
import { FRAME_MS, median, report } from "./measure"
import { bigStudyPad } from "./bigStudyPad"

const RUNS = 15
const DRAGS = 10
const LABEL = 3

async function openPad(): Promise<LecternPage> {
  const lectern = await LecternPage.open({ query: "lang=en", viewport: { width: 400, height: 800 } })
  await lectern.emit("set_config", { config: {}, appSettings: {}, initial: true })
  await lectern.emit("update_labels", [{ id: LABEL, name: "Creation", isRealLabel: true, style: { color: -16776961 } }])
  return lectern
}

/**
 * Which notes a render shows: the same in every run, or in each run notes and entries that differ
 * from all earlier runs' (as a StudyPad opened for the first time), so that nothing shown before
 * helps; `unseen-linked` also gives every bookmark note a link, so that no note is bare markup
 * and every one goes through the sanitiser.
 */
type Notes = "seen" | "unseen" | "unseen-linked"

/**
 * Renders the 300-item StudyPad through Lectern's views and, as the baseline, sets the same final
 * markup as innerHTML; both force layout.
 */
async function renderAgainstInnerHtml(notes: Notes) {
  const lectern = await openPad()
  const samples = await lectern.page.evaluate(async ({ doc, runs, notes }) => {
    const list = (window as unknown as { lecternDebug: { documents: unknown[] } }).lecternDebug.documents
    const content = document.getElementById("content")!
    const settle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const rendered = () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll("#doc-bench .studypad-container").length === 300) {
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
      list.splice(0, list.length)
      await settle()
      const done = rendered()
      const run = JSON.parse(JSON.stringify(doc))
      if (notes !== "seen") {
        for (const b of run.bookmarks) b.notes = b.notes.replace("Note", `Note, run ${i},`)
        for (const e of run.journalTextEntries) e.text = e.text.replace("Entry", `Entry, run ${i},`)
      }
      if (notes === "unseen-linked") {
        for (const b of run.bookmarks) b.notes = b.notes.replace("</p>", ` <a href="osis://?osis=Gen.1.3">Gen 1:3</a></p>`)
      }
      const t0 = performance.now()
      list.push(run)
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
      copy.remove()
    }
    return { lectern, baseline, elements: new DOMParser().parseFromString(html, "text/html").body.querySelectorAll("*").length }
  }, { doc: bigStudyPad(), runs: RUNS, notes })

  const name = {
    seen: "StudyPad render",
    unseen: "StudyPad render, notes not shown before",
    "unseen-linked": "StudyPad render, notes not shown before, all with links",
  }[notes]
  console.log(`${name}: 300 items, ${samples.elements} elements rendered`)
  report(name, samples.lectern, "innerHTML + layout", samples.baseline)
  await lectern.close()
}

it("renders a 300-item StudyPad against an innerHTML baseline", () => renderAgainstInnerHtml("seen"))

it("renders a 300-item StudyPad of notes not shown before against an innerHTML baseline", () => renderAgainstInnerHtml("unseen"))

it("renders a 300-item StudyPad of notes not shown before, none of them bare markup, against an innerHTML baseline", () =>
  renderAgainstInnerHtml("unseen-linked"))

/**
 * Drags the third item of the 300-item StudyPad to the top by touch, again and again, and times
 * from the finger's lift to the page showing the new order (the order numbers sent on the way).
 */
it("answers a drag's drop with the new order within one frame", async () => {
  const lectern = await openPad()
  const { page } = lectern
  await lectern.emit("add_documents", bigStudyPad() as never)
  await page.waitForFunction(() => document.querySelectorAll("#doc-bench .studypad-container").length === 300)
  await page.evaluate(() => {
    const w = window as unknown as {
      __drops: number[]
      android: Record<string, (...args: unknown[]) => unknown>
    }
    w.__drops = []
    const list = document.querySelector(".studypad-list")!
    let moved = ""
    let start = 0
    let sent = false
    window.addEventListener("touchstart", (e) => {
      moved = (e.target as Element).closest(".studypad-list > *")?.id ?? ""
      sent = false
    }, { capture: true })
    window.addEventListener("touchend", () => {
      start = performance.now()
    }, { capture: true })
    const send = w.android.updateOrderNumber
    w.android.updateOrderNumber = (...args) => {
      sent = true
      return send(...args)
    }
    // The drop is answered once the page's own render shows the moved item first and is laid out.
    new MutationObserver(() => {
      if (!sent || list.children[0].id !== moved) return
      sent = false
      void document.body.getBoundingClientRect().height
      w.__drops.push(performance.now() - start)
    }).observe(list, { childList: true })
  })
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < DRAGS; i++) {
    const third = await page.$eval(".studypad-list > :nth-child(3) .studypad-container", (e) => e.id)
    await page.locator(`#${third} .menu-button`).tap()
    const handle = await page.$eval(`#${third} .drag-handle`, (e) => {
      const r = e.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    })
    const top = await page.$eval(".studypad-list > :first-child", (e) => e.getBoundingClientRect().top + 4)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [handle] })
    for (let s = 1; s <= 12; s++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: handle.x, y: handle.y + ((top - handle.y) * s) / 12 }] })
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await page.waitForFunction((n) => (window as unknown as { __drops: number[] }).__drops.length === n, i + 1)
  }
  await cdp.detach()
  const drops = await page.evaluate(() => (window as unknown as { __drops: number[] }).__drops)
  const sent = (await lectern.callsOf("updateOrderNumber")).length
  report("Drop to new order", drops, "one frame", [FRAME_MS])
  console.log(`Drop to new order: median ${median(drops).toFixed(2)} ms, worst ${Math.max(...drops).toFixed(2)} ms; ${sent} reorders sent`)
  await lectern.close()
})
