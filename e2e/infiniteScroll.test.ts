import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"
import { bibleBookmarkRecord, labelRecord } from "./hostRecords"

const chapter = (book: string, n: number) => bibleChapterDocument("KJV", book, n, { id: `${book}-${n}` })
const firstVerse = (book: string, n: number) => chapterOrdinalRange("KJV", book, n)![0] + 1

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Print large enough that the chapters these tests scroll through are several windows tall
 * whatever the font and the window's width: how tall a chapter is follows from both.
 */
const TALL = { fontSize: 24 }

/** Answers the `index`-th (0-based) call of a request member with a document or null. */
async function answer(l: LecternPage, member: string, index: number, value: unknown) {
  const calls = await l.waitForCalls(member, index + 1)
  await l.response(calls[index][0] as number, value)
}

async function scrollNearEnd(l: LecternPage) {
  const bottom = await l.pageBottom()
  const height = await l.page.evaluate(() => window.innerHeight)
  await l.scrollTo(bottom - height - 100)
}

describe("at the end of the page", () => {
  it("appends the next chapter and keeps asking while the page is still short", async () => {
    // A tall window (10 % of it is 400 px): Psalm 1 (about 290 px high here) leaves the page short,
    // Psalm 2 (about 540 px) does not.
    lectern = await LecternPage.open({ viewport: { width: 400, height: 4000 }, appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Ps", 119)])
    await l.scrollTo((await l.pageBottom()) - 4000)
    await answer(l, "requestMoreToEnd", 0, await chapter("Ps", 1))
    // Asked for again without any scrolling.
    await answer(l, "requestMoreToEnd", 1, await chapter("Ps", 2))
    await l.page.waitForSelector("#doc-Ps-2")
    await l.settle(400)
    expect(await l.shownDocuments()).toEqual(["doc-Ps-119", "doc-Ps-1", "doc-Ps-2"])
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(2)
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(0)
  })

  it("stops asking for more after the host answers null", async () => {
    lectern = await LecternPage.open({ config: TALL, appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Rev", 22)])
    await scrollNearEnd(l)
    await answer(l, "requestMoreToEnd", 0, null)
    await l.settle()
    await l.scrollTo((await l.scrollY()) - 50)
    await scrollNearEnd(l)
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(1)
    expect(l.logs.some((x) => x.text.includes("inf: Reached end of content"))).toBe(true)
  })
})

describe("at the top of the page", () => {
  it("inserts the previous chapter with the visible verse and the page number staying put", async () => {
    lectern = await LecternPage.open({ config: { ...TALL, showPageNumber: true }, appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Gen", 2)], { jumpToOrdinal: firstVerse("Gen", 2) + 1 })
    await l.scrollTo(0)
    const verse = `#v-${firstVerse("Gen", 2)}`
    const before = await l.viewportTop(verse)
    const pageNumber = await l.page.textContent(".pagenumber-text")
    await answer(l, "requestMoreToBeginning", 0, await chapter("Gen", 1))
    await l.page.waitForSelector("#doc-Gen-1")
    await l.settle()
    expect(await l.shownDocuments()).toEqual(["doc-Gen-1", "doc-Gen-2"])
    expect(Math.abs((await l.viewportTop(verse))! - before!)).toBeLessThanOrEqual(2)
    expect(await l.scrollY()).toBeGreaterThan(500)
    expect(await l.page.textContent(".pagenumber-text")).toBe(pageNumber)
  })

  it("waits for the finger to lift before inserting", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("John", 3)], { jumpToOrdinal: firstVerse("John", 3) + 1 })
    await l.scrollTo(1)
    const calls = await l.waitForCalls("requestMoreToBeginning", 1)
    const verse = `#v-${firstVerse("John", 3)}`
    const before = await l.viewportTop(verse)

    const cdp = await l.page.context().newCDPSession(l.page)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 400 }] })
    await l.response(calls[0][0] as number, await chapter("John", 2))
    await l.settle(400)
    expect(await l.shownDocuments()).toEqual(["doc-John-3"])

    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await l.page.waitForSelector("#doc-John-2")
    await l.settle()
    expect(await l.shownDocuments()).toEqual(["doc-John-2", "doc-John-3"])
    expect(Math.abs((await l.viewportTop(verse))! - before!)).toBeLessThanOrEqual(2)
  })
})

describe("clearing the page", () => {
  it("discards an answer that arrives after clear_document, and answers for unknown calls", async () => {
    lectern = await LecternPage.open({ config: TALL, appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Gen", 1)])
    await scrollNearEnd(l)
    const [[lateCallId]] = await l.waitForCalls("requestMoreToEnd", 1)

    await l.emit("clear_document")
    await l.openWindow([await chapter("Ruth", 1)])
    await l.response(lateCallId as number, await chapter("Gen", 2))
    await l.response(987654, await chapter("Gen", 3))
    await l.settle(300)
    expect(await l.shownDocuments()).toEqual(["doc-Ruth-1"])
    expect(l.logs.some((x) => x.text.includes("inf: Document cleared in between, stopping"))).toBe(true)

    // The new page grows as usual.
    await scrollNearEnd(l)
    await answer(l, "requestMoreToEnd", 1, await chapter("Ruth", 2))
    await l.page.waitForSelector("#doc-Ruth-2")
    expect(await l.shownDocuments()).toEqual(["doc-Ruth-1", "doc-Ruth-2"])
  })
})

// The fixtures have no Psalm 23; Psalm 1, the shortest chapter there, is shorter than the window too.
describe("a first chapter shorter than the window", () => {
  /** The page is no taller than the window and the 200 px margin: no scroll can ask for more. */
  const isShort = async (l: LecternPage) => (await l.pageBottom()) <= (await l.page.evaluate(() => window.innerHeight)) + 200

  it("asks in both directions without any scrolling, and keeps asking until the page is tall enough", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Ps", 1)])
    expect(await isShort(l)).toBe(true)
    await answer(l, "requestMoreToBeginning", 0, null)
    let next = 2
    for (let round = 0; await isShort(l); round++) {
      await answer(l, "requestMoreToEnd", round, await chapter("Ps", next))
      await l.page.waitForSelector(`#doc-Ps-${next++}`)
      await l.settle()
    }
    await l.settle(300)
    expect(next).toBeGreaterThan(2)
    expect(await l.shownDocuments()).toEqual(Array.from({ length: next - 1 }, (_, i) => `doc-Ps-${i + 1}`))
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(next - 2)
    // The start ended with its first answer.
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(1)
  })

  it("stops asking once both directions have ended", async () => {
    lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
    const l = lectern
    await l.openWindow([await chapter("Ps", 1)])
    await answer(l, "requestMoreToEnd", 0, null)
    await answer(l, "requestMoreToBeginning", 0, null)
    await l.settle(400)
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(1)
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(1)
    expect(await l.shownDocuments()).toEqual(["doc-Ps-1"])
  })
})

/** How the arriving chapter stood at one display frame. */
interface ArrivalFrame {
  present: boolean
  arriving: boolean
  /** Whether anything of it can be seen. */
  visible: boolean
  verses: number
  /** How far the verse that was on screen has moved since the answer. */
  shift: number
  drawn: number
  /** The document shown a quarter of the way down the viewport, if any can be seen there. */
  seen: string | null
}

type OnFirstPart = "nothing" | "jump" | "clear" | "touch" | "scroll"

/**
 * Answers the previous-chapter request with `doc` and records every display frame until the
 * chapter has been shown for a few frames (or, after a clear, for a few frames more). At the
 * first frame that finds the chapter there but only partly, does `onFirstPart`.
 */
async function recordArrival(l: LecternPage, doc: Awaited<ReturnType<typeof chapter>>, visibleVerse: string, onFirstPart: OnFirstPart = "nothing") {
  const [call] = await l.waitForCalls("requestMoreToBeginning", 1)
  const firstVerse = chapterOrdinalRange("KJV", "Ps", 119)![0] + 1
  await l.page.evaluate(({ docId, visibleVerse, onFirstPart, firstVerse }) => {
    const w = window as unknown as { arrival: { frames: ArrivalFrame[]; done: boolean } }
    const frames: ArrivalFrame[] = []
    w.arrival = { frames, done: false }
    const verse = document.querySelector(visibleVerse)!
    let top = verse.getBoundingClientRect().top
    const host = window.lectern as { emit(name: string, ...args: unknown[]): void }
    let acted = false
    let framesLeft = 4
    const frame = () => {
      const el = document.getElementById(`doc-${docId}`)
      const verses = el?.querySelectorAll(".verse").length ?? 0
      const visible = !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== "hidden"
      frames.push({
        present: !!el, arriving: !!el?.classList.contains("arriving"), visible, verses,
        shift: verse.isConnected ? verse.getBoundingClientRect().top - top : NaN, drawn: el?.querySelectorAll(".bookmarked").length ?? 0,
        // Hidden text is not hit.
        seen: document.elementFromPoint(innerWidth / 2, innerHeight / 4)?.closest(".document")?.id ?? null,
      })
      if (!acted && el && verses > 0 && verses < 176) {
        acted = true
        if (onFirstPart === "jump") host.emit("scroll_to_verse", `o-${firstVerse}`, { now: true })
        if (onFirstPart === "clear") host.emit("clear_document")
        if (onFirstPart === "scroll") {
          // Half a window up, into where the chapter arrives; the verse moves with the scroll.
          window.scrollBy(0, -innerHeight / 2)
          top = verse.getBoundingClientRect().top
        }
        if (onFirstPart === "touch") {
          window.dispatchEvent(new Event("touchstart"))
          // The finger lifts ten frames later.
          let held = 10
          const lift = () => (--held > 0 ? requestAnimationFrame(lift) : window.dispatchEvent(new Event("touchend")))
          requestAnimationFrame(lift)
        }
      }
      const settled = onFirstPart === "clear" ? acted : !!el && !el.classList.contains("arriving")
      if (settled && --framesLeft <= 0) w.arrival.done = true
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, { docId: doc.id, visibleVerse, onFirstPart, firstVerse })
  await l.response(call[0] as number, doc)
  await l.page.waitForFunction(() => (window as unknown as { arrival: { done: boolean } }).arrival.done, undefined, { timeout: 10_000 })
  return l.page.evaluate(() => (window as unknown as { arrival: { frames: ArrivalFrame[] } }).arrival.frames)
}

/** The chapter's markup with the page's own running numbers left out. */
const chapterMarkup = (l: LecternPage, id: string) =>
  l.page.evaluate((id) => document.getElementById(`doc-${id}`)!.innerHTML.replace(/frag-\d+/g, "frag"), id)

/** A finger comes down as soon as part of Psalm 119 is there; the parts wait for it to lift. */
const holdFirstPart = (l: LecternPage) =>
  l.page.evaluate(() => {
    const frame = () => {
      const el = document.getElementById("doc-Ps-119")
      if (el && el.querySelectorAll(".verse").length < 176) window.dispatchEvent(new Event("touchstart"))
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })

describe("a long chapter arriving above the text", () => {
  const ps119 = () => chapter("Ps", 119)
  const openAtTop = async () => {
    lectern = await LecternPage.open({ query: "lang=en-US", appSettings: { bottomOffset: 0 }, labels: [labelRecord(1, "One")] })
    await lectern.openWindow([await chapter("Gen", 1)], { jumpToOrdinal: firstVerse("Gen", 1) + 1 })
    await lectern.scrollTo(0)
    return lectern
  }
  /** Psalm 119 answered above Genesis 1 and held part-built by a finger that came down. */
  const openHeldInArrival = async () => {
    const l = await openAtTop()
    const [call] = await l.waitForCalls("requestMoreToBeginning", 1)
    await holdFirstPart(l)
    await l.response(call[0] as number, await ps119())
    await l.page.waitForSelector("#doc-Ps-119.arriving", { state: "attached" })
    await l.settle(100)
    return l
  }

  it("comes in parts, unseen until complete, with the text on screen staying put, and then reads as if shown at once", async () => {
    const l = await openAtTop()
    const doc = await ps119()
    const frames = await recordArrival(l, doc, `#v-${firstVerse("Gen", 1)}`)

    const partial = frames.filter((f) => f.present && f.verses < 176)
    expect(partial.length).toBeGreaterThan(0)
    expect(partial.every((f) => f.arriving && !f.visible)).toBe(true)
    const counts = frames.map((f) => f.verses)
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    expect(frames.every((f) => Math.abs(f.shift) <= 1)).toBe(true)
    expect(frames.at(-1)).toMatchObject({ arriving: false, visible: true, verses: 176 })
    expect(await l.shownDocuments()).toEqual(["doc-Ps-119", "doc-Gen-1"])

    const inParts = await chapterMarkup(l, "Ps-119")
    await l.clearDocuments()
    await l.openWindow([doc])
    expect(await chapterMarkup(l, "Ps-119")).toBe(inParts)
    expect(l.errorLines()).toEqual([])
  })

  it("draws its bookmarks once all of its text is there", async () => {
    const l = await openAtTop()
    const [first, last] = chapterOrdinalRange("KJV", "Ps", 119)!
    const doc = await ps119()
    doc.bookmarks = [
      bibleBookmarkRecord(doc, 1, [first + 1, first + 1], { osisRef: "Ps.119.1" }),
      bibleBookmarkRecord(doc, 2, [last, last], { osisRef: "Ps.119.176" }),
    ]
    const frames = await recordArrival(l, doc, `#v-${firstVerse("Gen", 1)}`)
    expect(frames.filter((f) => f.verses < 176).every((f) => f.drawn === 0)).toBe(true)
    expect(frames.find((f) => f.visible)?.drawn).toBeGreaterThan(0)
    for (const ordinal of [first + 1, last]) {
      expect(await l.page.locator(`#o-${ordinal}.bookmarked, #o-${ordinal} .bookmarked`).count()).toBeGreaterThan(0)
    }
  })

  it("a jump into it while it arrives lands on the verse asked for", async () => {
    const l = await openAtTop()
    const frames = await recordArrival(l, await ps119(), `#v-${firstVerse("Gen", 1)}`, "jump")
    expect(frames.some((f) => f.present && f.verses < 176)).toBe(true)
    await l.settle()
    const verse = `#o-${chapterOrdinalRange("KJV", "Ps", 119)![0] + 1}`
    const lineHeight = await l.page.evaluate((s) => parseFloat(getComputedStyle(document.querySelector(s)!).lineHeight), verse)
    expect(Math.abs((await l.viewportTop(verse))!)).toBeLessThan(lineHeight)
  })

  it("is finished at once when the reader scrolls into it, the text on screen staying put", async () => {
    const l = await openAtTop()
    const frames = await recordArrival(l, await ps119(), `#v-${firstVerse("Gen", 1)}`, "scroll")
    const scrolled = frames.findIndex((f) => f.present && f.verses < 176)
    expect(scrolled).toBeGreaterThanOrEqual(0)
    // The frame after the scroll shows the whole chapter where the reader looks.
    expect(frames[scrolled + 1]).toMatchObject({ arriving: false, visible: true, verses: 176, seen: "doc-Ps-119" })
    expect(frames.slice(scrolled + 1).every((f) => Math.abs(f.shift) <= 1)).toBe(true)
    expect(await l.shownDocuments()).toEqual(["doc-Ps-119", "doc-Gen-1"])
    expect(l.errorLines()).toEqual([])
  })

  it("is finished at once when a finger drags the page into it", async () => {
    const l = await openHeldInArrival()
    const verse = `#v-${firstVerse("Gen", 1)}`
    const cdp = await l.page.context().newCDPSession(l.page)
    const height = await l.page.evaluate(() => innerHeight)
    const finger = (y: number) => [{ x: 200, y }]
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: finger(height * 0.2) })
    const partial = await l.page.evaluate(() => document.querySelectorAll("#doc-Ps-119 .verse").length)
    expect(partial).toBeLessThan(176)
    const before = (await l.viewportTop(verse))!
    for (let i = 1; i <= 6; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: finger(height * (0.2 + 0.1 * i)) })
      await l.frames()
    }
    await l.frames()
    const moved = (await l.viewportTop(verse))! - before
    // Still down, the finger sees the chapter, and the verse moved with the finger only (less its slop).
    expect(await l.page.evaluate(() => document.querySelectorAll("#doc-Ps-119 .verse").length)).toBe(176)
    expect(await l.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 4)?.closest(".document")?.id)).toBe("doc-Ps-119")
    expect(moved).toBeGreaterThan(height * 0.3)
    expect(moved).toBeLessThanOrEqual(height * 0.6 + 1)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await l.settle()
    expect(await l.shownDocuments()).toEqual(["doc-Ps-119", "doc-Gen-1"])
    expect(l.errorLines()).toEqual([])
  })

  it("is finished at once when a fling carries the page into it, and the fling goes on", async () => {
    const l = await openHeldInArrival()
    const verse = `#v-${firstVerse("Gen", 1)}`
    // Where the verse stands at each frame from now on, and what is seen a quarter down the window.
    await l.page.evaluate((s) => {
      const w = window as unknown as { tops: number[]; seen: (string | null)[] }
      w.tops = []
      w.seen = []
      const frame = () => {
        w.tops.push(document.querySelector(s)!.getBoundingClientRect().top)
        w.seen.push(document.elementFromPoint(innerWidth / 2, innerHeight / 4)?.closest(".document")?.id ?? null)
        if (w.tops.length < 60) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, verse)
    // A quick flick of 150 px, lifted while moving.
    const cdp = await l.page.context().newCDPSession(l.page)
    const t0 = Date.now() / 1000
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 200 }], timestamp: t0 })
    for (let i = 1; i <= 5; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y: 200 + 30 * i }], timestamp: t0 + 0.01 * i })
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t0 + 0.06 })
    await l.page.waitForFunction(() => (window as unknown as { tops: number[] }).tops.length >= 60)
    const { tops, seen } = await l.page.evaluate(() => {
      const w = window as unknown as { tops: number[]; seen: (string | null)[] }
      return { tops: w.tops, seen: w.seen }
    })
    const height = await l.page.evaluate(() => innerHeight)
    // Once the verse is well below the quarter line, the chapter above it is what is seen there.
    const reached = tops.map((t, i) => (t > height / 4 + 100 ? seen[i] : "doc-Ps-119"))
    expect(reached.some((_, i) => tops[i] > height / 4 + 100)).toBe(true)
    expect(reached.every((id) => id === "doc-Ps-119")).toBe(true)
    const steps = tops.slice(1).map((t, i) => t - tops[i])
    // The text only ever follows the fling down the screen, never by the height of what was added.
    expect(steps.every((d) => d >= -1 && d < height)).toBe(true)
    expect(tops.at(-1)! - tops[0]).toBeGreaterThan(150)
    expect(await l.page.evaluate(() => document.querySelectorAll("#doc-Ps-119 .verse").length)).toBe(176)
    expect(await l.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 4)?.closest(".document")?.id)).toBe("doc-Ps-119")
  })

  it("waits while a finger is down, and a clear while it arrives leaves nothing of it", async () => {
    let l = await openAtTop()
    const frames = await recordArrival(l, await ps119(), `#v-${firstVerse("Gen", 1)}`, "touch")
    const firstPart = frames.findIndex((f) => f.present && f.verses < 176)
    // The finger went down at that frame and lifted ten frames later.
    const held = frames.slice(firstPart + 1, firstPart + 9).map((f) => f.verses)
    expect(new Set(held).size).toBe(1)
    expect(frames.at(-1)).toMatchObject({ visible: true, verses: 176 })
    await l.close()

    l = await openAtTop()
    await recordArrival(l, await ps119(), `#v-${firstVerse("Gen", 1)}`, "clear")
    await l.openWindow([await chapter("Ruth", 1)])
    await l.settle(300)
    expect(await l.shownDocuments()).toEqual(["doc-Ruth-1"])
    expect(l.errorLines()).toEqual([])
  })
})
