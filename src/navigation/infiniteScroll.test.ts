/*
 * Runs infinite scrolling against a fake page and a fake host, and checks which chapters are
 * requested, where they are put and how the scroll position is corrected. A typical test shows
 * chapters, moves the page, answers a chosen request through its Deferred, lets the event loop
 * settle and then compares document ids, request counts and positions. Page, host and scroller are
 * built anew for each test. The test and the scroller work on the same document list, so chapters
 * the test pushes count as already shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { effectScope, nextTick, reactive, ref, type EffectScope } from "vue"
import { Deferred } from "@/shell/deferred"
import type { Document } from "@/shell/bridge/records"
import { continuesIntoChapters, createInfiniteScroll, type InfiniteScroll } from "./infiniteScroll"

/**
 * A single chapter ends 1000 − 700 = 300 px below the viewport at position 0, which is why many
 * tests scroll to about 300 to reach the end.
 */
const CHAPTER_HEIGHT = 1000
const VIEWPORT = 700

/**
 * `height` exists for the fake layout only, hence the cast. The type "bible" is what makes the
 * page continue into chapters.
 */
function chapter(n: number, height = CHAPTER_HEIGHT): Document {
  return { id: `ch-${n}`, type: "bible", chapterNumber: n, height } as unknown as Document
}

const heightOf = (d: Document) => (d as unknown as { height?: number }).height ?? CHAPTER_HEIGHT

/**
 * A page without a layout engine: documents are stacked by their `height` (1000 px unless a
 * test says otherwise), the bottom marker follows the last one, and scroll events are delivered like the browser does, after the position changed.
 */
class FakePage {
  scrollX = 0
  scrollY = 0
  innerHeight = VIEWPORT
  /**
   * Reactive, so that code watching the list also notices what a test pushes or splices directly.
   */
  readonly documents = reactive<Document[]>([])
  private listeners = new Map<string, ((e: unknown) => void)[]>()
  readonly bottom = {
    isConnected: true,
    // Computed on each call in viewport coordinates, so it follows scrolling and added chapters at
    // once: one chapter at position 100 gives 1000 − 100 = 900.
    getBoundingClientRect: () => ({ top: this.documents.reduce((h, d) => h + heightOf(d), 0) - this.scrollY }),
  }
  readonly document = {
    getElementById: (id: string) => (id === "bottom" ? this.bottom : null),
    documentElement: { scrollHeight: 0 },
  }

  addEventListener(name: string, fn: (e: unknown) => void) {
    // Adding and removing build a new array, so a listener that unregisters itself while `fire`
    // runs does not disturb the loop over the old one.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }
  removeEventListener(name: string, fn: (e: unknown) => void) {
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((f) => f !== fn))
  }
  fire(name: string, event: unknown = {}) {
    for (const fn of this.listeners.get(name) ?? []) fn(event)
  }
  /**
   * The program's own movement changes the position without an event, unlike readerScrollsTo, so a
   * correction of the position does not set off further scroll handling here.
   */
  scrollTo(_x: number, y: number) {
    this.scrollY = y
  }
  /** The reader scrolls: the position changes, then the scroll event arrives. */
  readerScrollsTo(y: number) {
    this.scrollY = y
    this.fire("scroll")
  }
  touchStart() {
    // `touches` lists the fingers still down: one after a start, none after an end.
    this.fire("touchstart", { touches: [{}] })
  }
  touchEnd() {
    this.fire("touchend", { touches: [] })
  }
}

/** The host's side: every request gets a deferred answer that the test gives when it likes. */
class FakeHost {
  next: Deferred<Document | null>[] = []
  previous: Deferred<Document | null>[] = []
  /**
   * Arrow functions keep `this` bound, since the methods are handed to the scroller detached from
   * the host.
   */
  requestNextChapter = () => this.ask(this.next)
  requestPreviousChapter = () => this.ask(this.previous)
  private ask(list: Deferred<Document | null>[]) {
    const d = new Deferred<Document | null>()
    // Answered requests stay in the list, so its length counts all requests made so far and index
    // 0 is the oldest.
    list.push(d)
    return d.wait()
  }
}

// Enough turns of the event loop for a host answer to travel through the loop and the render.
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

let page: FakePage
let host: FakeHost
let scroll: InfiniteScroll
let scrollYAtStart: ReturnType<typeof ref<number>>
let scope: EffectScope

beforeEach(() => {
  page = new FakePage()
  host = new FakeHost()
  scrollYAtStart = ref(0)
  scope = effectScope()
  scroll = scope.run(() => createInfiniteScroll({
    documents: page.documents,
    append: (...docs) => page.documents.push(...docs),
    // Inserting above does not move scrollY, so keeping the text in place is entirely up to the
    // scroller.
    prepend: (...docs) => page.documents.unshift(...docs),
    requestNextChapter: host.requestNextChapter,
    requestPreviousChapter: host.requestPreviousChapter,
    scrollYAtStart: scrollYAtStart as never,
    nextRender: () => nextTick(),
    // A frame is one turn of the event loop here, so settle() gets past it without real animation
    // frames.
    nextFrame: () => new Promise((r) => setTimeout(r, 0)),
    window: page as unknown as Window,
  }))!
  scroll.attach()
})

afterEach(() => {
  scroll.detach()
  scope.stop()
})

async function showChapters(...numbers: number[]) {
  // Bypasses the scroller's append, as if the page had been loaded with these chapters; settling
  // lets reactions to the list finish before the test scrolls.
  page.documents.push(...numbers.map((n) => chapter(n)))
  await settle()
}

const ids = () => page.documents.map((d) => d.id)

describe("which documents continue into chapters", () => {
  it.each([
    ["a Bible chapter", { type: "bible" }, true],
    ["a general book", { type: "osis", bookCategory: "GENERAL_BOOK" }, true],
    ["an OSIS Bible text", { type: "osis", bookCategory: "BIBLE" }, true],
    ["a commentary", { type: "osis", bookCategory: "COMMENTARY" }, false],
    ["My Notes", { type: "notes" }, false],
    ["a StudyPad", { type: "journal" }, false],
    ["an error page", { type: "error" }, false],
  ])("%s", (_name, first, expected) => {
    expect(continuesIntoChapters(first as Document)).toBe(expected)
  })

  it("a commentary page never asks for chapters", async () => {
    page.documents.push({ id: 1, type: "osis", bookCategory: "COMMENTARY" } as unknown as Document)
    // On a Bible page these two positions would ask in both directions: at 400 the bottom is 600
    // px away, and 1 is close enough to the top.
    page.readerScrollsTo(400)
    page.readerScrollsTo(1)
    expect(host.next.length + host.previous.length).toBe(0)
  })
})

describe("near the end", () => {
  it("appends the next chapter, keeps filling a short page, and stops at the end", async () => {
    await showChapters(5)
    page.readerScrollsTo(100) // bottom 900 px away: within 700 + 200
    expect(host.next).toHaveLength(1)
    host.next[0].resolve(chapter(6))
    await settle()
    expect(ids()).toEqual(["ch-5", "ch-6"])
    // 2000 − 100 − 700 = 1200 px below the viewport: filled enough, no second request.
    expect(host.next).toHaveLength(1)

    page.readerScrollsTo(1250) // the page ends 50 px below the viewport: less than 10 % of 700
    host.next[1].resolve(chapter(7))
    await settle()
    // 3000 − 1250 − 700 = 1050: enough again.
    expect(host.next).toHaveLength(2)

    page.readerScrollsTo(2290) // 10 px below
    // A null answer means the host has nothing further. The scroll to 2295 is still near the
    // bottom, so an unchanged count of 3 shows that the end is remembered.
    host.next[2].resolve(null)
    await settle()
    page.readerScrollsTo(2295)
    expect(host.next).toHaveLength(3)
    expect(ids()).toEqual(["ch-5", "ch-6", "ch-7"])
  })

  it("refills at once while an appended chapter leaves the page short", async () => {
    await showChapters(1)
    page.readerScrollsTo(290) // bottom 10 px below the viewport
    host.next[0].resolve(chapter(2, 30))
    await settle()
    // 40 px below: still less than 70 px (10 % of the viewport), so the next one is asked for at once.
    expect(host.next).toHaveLength(2)
    host.next[1].resolve(chapter(3, 30))
    await settle()
    // 70 px below: filled.
    expect(host.next).toHaveLength(2)
    expect(ids()).toEqual(["ch-1", "ch-2", "ch-3"])
  })

  it("makes no second request while the first is outstanding", async () => {
    await showChapters(1)
    // The bottom is 800, 750 and 710 px away at these three positions, all within the 900 px that
    // trigger a request, so only the outstanding one holds back the others.
    page.readerScrollsTo(200)
    page.readerScrollsTo(250)
    page.readerScrollsTo(290)
    expect(host.next).toHaveLength(1)
  })

  it("after the end is reached, previous chapters still come", async () => {
    await showChapters(3)
    page.readerScrollsTo(300)
    // Closes the end only; the start keeps its own state and can still be asked.
    host.next[0].resolve(null)
    await settle()
    page.readerScrollsTo(1)
    expect(host.previous).toHaveLength(1)
    host.previous[0].resolve(chapter(2))
    await settle()
    expect(ids()).toEqual(["ch-2", "ch-3"])
    expect(host.next).toHaveLength(1)
  })
})

describe("near the start", () => {
  it.each([
    [1, 1],
    [2, 0],
  ])("scrolling up to %i px makes %i requests", async (y, requests) => {
    await showChapters(3, 4)
    // Going to 50 first makes the next event an upward movement. The two rows place the limit
    // between 1 and 2 px.
    page.readerScrollsTo(50)
    page.readerScrollsTo(y)
    expect(host.previous).toHaveLength(requests)
  })

  it("inserts above, keeping the text and the page count in place", async () => {
    await showChapters(3, 4)
    page.readerScrollsTo(50)
    // A value other than 0 shows that the inserted height is added to it, 30 → 1030, and not
    // simply assigned. Position 1001 minus 1030 is −29, the same as 1 − 30 before.
    scrollYAtStart.value = 30
    page.readerScrollsTo(1)
    host.previous[0].resolve(chapter(2))
    await settle()
    expect(ids()).toEqual(["ch-2", "ch-3", "ch-4"])
    expect(page.scrollY).toBe(1 + CHAPTER_HEIGHT)
    // The page number (position − start) is what it was before: 1 − 30.
    expect(page.scrollY - scrollYAtStart.value).toBe(1 - 30)
  })

  it("holds a chapter that arrives while the finger is down until it lifts", async () => {
    await showChapters(3)
    page.readerScrollsTo(20)
    page.readerScrollsTo(0)
    page.touchStart()
    host.previous[0].resolve(chapter(2))
    await settle()
    expect(ids()).toEqual(["ch-3"])
    // The request was made at 0 but the finger lifts at 40, so the expected 1040 proves that the
    // correction starts from the position at the time of insertion.
    page.scrollY = 40 // the finger moved the page meanwhile
    page.touchEnd()
    await settle()
    expect(ids()).toEqual(["ch-2", "ch-3"])
    expect(page.scrollY).toBe(40 + CHAPTER_HEIGHT)
    expect(scrollYAtStart.value).toBe(CHAPTER_HEIGHT)
  })

  it("postpones a request made at the top while touching until the finger lifts", async () => {
    await showChapters(3)
    page.readerScrollsTo(20)
    page.touchStart()
    page.readerScrollsTo(0)
    expect(host.previous).toHaveLength(0)
    page.touchEnd()
    // Checked without settling: lifting the finger has to send the postponed request at once.
    expect(host.previous).toHaveLength(1)
  })

  it("stays at the start once the host has nothing before", async () => {
    await showChapters(1)
    page.readerScrollsTo(20)
    page.readerScrollsTo(0)
    host.previous[0].resolve(null)
    await settle()
    // Leaving the top and coming back would make a second request if the start were still open.
    page.readerScrollsTo(20)
    page.readerScrollsTo(0)
    expect(host.previous).toHaveLength(1)
  })
})

describe("clearing", () => {
  it("discards an answer that arrives after the page was cleared", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {})
    await showChapters(3)
    page.readerScrollsTo(300)
    // The scroller is told before the list is emptied, so the request made at 300 already belongs
    // to a past page when its answer arrives.
    scroll.documentsCleared()
    page.documents.splice(0)
    await showChapters(10)
    host.next[0].resolve(chapter(4))
    await settle()
    expect(ids()).toEqual(["ch-10"])
    // The collector writes this message when it resumes and finds that a clear has happened since
    // it started, which shows the answer was dropped there and not merely overlooked.
    expect(log).toHaveBeenCalledWith("inf: Document cleared in between, stopping")
    log.mockRestore()
  })

  it("a request the host never answers does not block the next page", async () => {
    await showChapters(3)
    page.readerScrollsTo(300) // never answered
    scroll.documentsCleared()
    page.documents.splice(0)
    await showChapters(10)
    page.readerScrollsTo(310)
    // Index 0 is the old page's request, still pending; index 1 is the new page's.
    expect(host.next).toHaveLength(2)
    host.next[1].resolve(chapter(11))
    await settle()
    expect(ids()).toEqual(["ch-10", "ch-11"])
  })

  it("re-opens a direction that had reached its end", async () => {
    await showChapters(3)
    page.readerScrollsTo(300)
    host.next[0].resolve(null)
    await settle()
    scroll.documentsCleared()
    page.documents.splice(0)
    await showChapters(20)
    page.readerScrollsTo(310)
    // One request from before the clear and one after it: the earlier null no longer applies.
    expect(host.next).toHaveLength(2)
  })

  it("forgets a chapter held for the finger", async () => {
    await showChapters(3)
    page.readerScrollsTo(20)
    page.readerScrollsTo(0)
    page.touchStart()
    host.previous[0].resolve(chapter(2))
    await settle()
    scroll.documentsCleared()
    page.documents.splice(0)
    await showChapters(20)
    // Lifting the finger would normally insert the held chapter 2; after the clear there must be
    // nothing left to insert.
    page.touchEnd()
    await settle()
    expect(ids()).toEqual(["ch-20"])
  })
})

describe("bad answers", () => {
  it("skips a chapter that the page already shows", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    await showChapters(3)
    page.readerScrollsTo(300)
    // The answer repeats the id of a chapter on the page, so it is filtered out with a warning,
    // which the spy keeps out of the test output.
    host.next[0].resolve(chapter(3))
    await settle()
    expect(ids()).toEqual(["ch-3"])
    warn.mockRestore()
  })

  it("survives a failed request and a non-document answer", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    await showChapters(3)
    page.readerScrollsTo(300)
    host.next[0].reject(new Error("host gone"))
    await settle()
    page.readerScrollsTo(20)
    // Reaching the top after the rejection shows that a failure at the end leaves the other
    // direction working. The string answered next has no `type` field, so it is logged and left
    // out.
    page.readerScrollsTo(0)
    host.previous[0].resolve("nonsense" as unknown as Document)
    await settle()
    expect(ids()).toEqual(["ch-3"])
    // The reason is logged as text, "Error: host gone", so the test matches only the part it
    // supplied.
    expect(error).toHaveBeenCalledWith("inf: Request failed", expect.stringContaining("host gone"))
    error.mockRestore()
  })
})
