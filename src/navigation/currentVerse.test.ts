/*
 * Checks the search for the item at the top of the visible text and the tracker that reports it,
 * with rectangles in place of a real layout. A fake window answers elementFromPoint from those
 * rectangles and records each probe, so a test can assert where the search looked as well as what
 * it found. The first group calls findCurrentItem directly. The second drives the tracker with
 * scroll events, faked time and one scroll state, then reads the calls to a mock that takes the
 * host's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { computed, effectScope, ref, type EffectScope } from "vue"
import { findCurrentItem, type ProbeGeometry } from "./findCurrentItem"
import { createCurrentVerseTracker } from "./currentVerse"
import type { CalculatedConfig } from "@/shell/config/types"

const WIDTH = 400
const HEIGHT = 700

/** A rectangle of the fake layout, in viewport coordinates, and the element shown there. */
interface Box {
  x0: number
  x1: number
  y0: number
  y1: number
  element: Element
}

/**
 * Returns the inner word rather than the verse, so the search has to climb to `.ordinal` itself. A
 * null osisRef leaves out the `document` class, which means no enclosing document; "" keeps the
 * document but gives it an empty reference. No id is set, so documentId is "" in these tests.
 */
function item(ordinal: number | string, dir: "ltr" | "rtl" = "ltr", osisRef: string | null = "Gen.1"): HTMLElement {
  const parent = document.createElement("div")
  if (osisRef != null) {
    parent.className = "document"
    parent.dataset.osisRef = osisRef
  }
  parent.setAttribute("dir", dir)
  const verse = document.createElement("span")
  verse.className = "verse ordinal"
  verse.dataset.ordinal = String(ordinal)
  const word = document.createElement("span")
  verse.append(word)
  parent.append(verse)
  return word
}

/** A window whose hit testing answers from boxes; it records every probe point. */
function fakeWindow(boxes: Box[], pageHasItems = true) {
  const probes: [number, number][] = []
  const listeners: (() => void)[] = []
  const win = {
    innerWidth: WIDTH,
    innerHeight: HEIGHT,
    scrollY: 0,
    probes,
    document: {
      // `document.body` here is the test environment's global document, not the fake one being
      // built. With pageHasItems false the lookup gives null, which ends the search before its
      // first probe.
      querySelector: (selector: string) => (selector === ".ordinal" && pageHasItems ? document.body : null),
      elementFromPoint(x: number, y: number) {
        probes.push([x, y])
        // Boxes include their left and top edges but not their right and bottom ones, so
        // neighbours that touch never both match; where boxes overlap, the first wins. A point
        // outside them lands on the body, which has no `.ordinal` around it.
        return boxes.find((b) => x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1)?.element ?? document.body
      },
    },
    getComputedStyle: (el: Element) => ({ direction: el.closest("[dir]")?.getAttribute("dir") ?? "ltr" }),
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => {},
    // Sends the event without changing scrollY; scrollTo sets the position first because the
    // tracker reads it inside its handler.
    scroll: () => listeners.forEach((fn) => fn()),
    /** The page is at `y`, then its scroll event arrives. */
    scrollTo(y: number) {
      win.scrollY = y
      win.scroll()
    },
  }
  return win
}

/**
 * With 20 px lines the first probe is 0.3 × 20 = 6 px below the offset, and each step down is 0.6
 * × 20 = 12 px.
 */
const geometry: ProbeGeometry = { topOffset: 50, lineHeight: 20, marginLeft: 0, marginRight: 0 }
const LINE1 = 50 + 0.3 * 20 // 56
const LINE2 = LINE1 + 12 // 68

describe("finding the current item", () => {
  it("on a line shared by two verses, finds the later one", () => {
    const win = fakeWindow([
      { x0: 0, x1: 200, y0: 50, y1: 70, element: item(3) },
      { x0: 200, x1: 300, y0: 50, y1: 70, element: item(4) },
    ])
    const result = findCurrentItem(win as unknown as Window, geometry, "ltr")
    expect(result.item).toEqual({ ordinal: 4, osisRef: "Gen.1", documentId: "" })
    // Probing starts 10 px from the right edge and walks left in 10 px steps.
    expect(win.probes.slice(0, 3)).toEqual([[390, LINE1], [380, LINE1], [370, LINE1]])
  })

  it("starts inside the right margin and moves down 0.6 lines past empty lines", () => {
    // The box spans y 66 to 80, so the line at 56 is empty and the one at 68 hits. Probing starts
    // at 400 − 35 = 365 and reaches 35, the first x below the box's right edge of 40.
    const win = fakeWindow([{ x0: 20, x1: 40, y0: 66, y1: 80, element: item(7, "ltr", null) }])
    const result = findCurrentItem(win as unknown as Window, { ...geometry, marginRight: 35 }, "ltr")
    expect(result.item).toEqual({ ordinal: 7, osisRef: "", documentId: "" })
    expect(win.probes[0]).toEqual([365, LINE1])
    expect(win.probes.at(-1)).toEqual([35, LINE2])
  })

  it("switches to right-to-left text one step further down, probing from the left", () => {
    // The probe at 56 hits verse 10, whose direction differs from the remembered one, so it is not
    // returned. At 68 the probes run 25, 35 and so on up to 155, the first inside the box that
    // starts at 150.
    const win = fakeWindow([
      { x0: 0, x1: 400, y0: 50, y1: 60, element: item(10, "rtl") },
      { x0: 150, x1: 400, y0: 60, y1: 80, element: item(11, "rtl") },
    ])
    const result = findCurrentItem(win as unknown as Window, { ...geometry, marginLeft: 25 }, "ltr")
    expect(result).toEqual({ item: { ordinal: 11, osisRef: "Gen.1", documentId: "" }, direction: "rtl" })
    const secondLine = win.probes.filter(([, y]) => y === LINE2)
    expect(secondLine[0]).toEqual([25, LINE2])
    expect(secondLine.at(-1)).toEqual([155, LINE2])
  })

  it("keeps a direction switch even when nothing is found below it", () => {
    const win = fakeWindow([{ x0: 0, x1: 400, y0: 50, y1: 60, element: item(10, "rtl") }])
    expect(findCurrentItem(win as unknown as Window, geometry, "ltr")).toEqual({ item: null, direction: "rtl" })
  })

  it("finds nothing on a page without items, after one pass down the viewport", () => {
    const win = fakeWindow([])
    expect(findCurrentItem(win as unknown as Window, geometry, "ltr").item).toBeNull()
    const lines = new Set(win.probes.map(([, y]) => y))
    expect(Math.max(...lines)).toBeLessThan(HEIGHT)
    // (700 − 56) / 12 is about 53.7, hence 54 lines, the last at 56 + 53 × 12 = 692.
    expect(lines.size).toBe(Math.ceil((HEIGHT - LINE1) / 12))
  })

  it("does not probe a page that has no items at all", () => {
    const win = fakeWindow([], false)
    expect(findCurrentItem(win as unknown as Window, geometry, "rtl")).toEqual({ item: null, direction: "rtl" })
    expect(win.probes).toEqual([])
  })

  it("passes over an item without a number", () => {
    const win = fakeWindow([
      { x0: 0, x1: 400, y0: 50, y1: 60, element: item("x") },
      { x0: 0, x1: 400, y0: 60, y1: 80, element: item(-12345, "ltr", "") },
    ])
    expect(findCurrentItem(win as unknown as Window, geometry, "ltr").item).toEqual({ ordinal: -12345, osisRef: "", documentId: "" })
  })
})

describe("the tracker", () => {
  const config = { topOffset: 50, marginLeft: 0, marginRight: 0 } as CalculatedConfig
  let boxes: Box[]
  let win: ReturnType<typeof fakeWindow>
  // Like the Scroller: both flags follow one state.
  const state = ref<"idle" | "animating" | "jumping">("idle")
  // Jumping counts as scrolling but not as animating, the difference on which the search after a
  // movement depends.
  const isScrolling = computed(() => state.value !== "idle")
  const isAnimating = computed(() => state.value === "animating")
  const reported = vi.fn()
  let scope: EffectScope

  beforeEach(() => {
    // The throttle runs on timers and the clock, both faked here, so advancing time is enough to
    // open its next interval.
    vi.useFakeTimers()
    reported.mockReset()
    state.value = "idle"
    boxes = [{ x0: 0, x1: 400, y0: 50, y1: 80, element: item(5) }]
    // The fake window keeps this very array, so tests change its entries instead of assigning a
    // new one.
    win = fakeWindow(boxes)
    scope = effectScope()
  })
  afterEach(() => {
    // Ends the tracker's watcher; otherwise it would react to later tests, which share `state`.
    scope.stop()
    vi.useRealTimers()
  })

  function tracker() {
    const t = scope.run(() => createCurrentVerseTracker({
      calculatedConfig: config, isScrolling, isAnimating, lineHeight: () => 20, scrolledToOrdinal: reported,
      window: win as unknown as Window,
    }))!
    t.attach()
    return t
  }

  it("reports each change of verse once, with the document's reference", () => {
    const t = tracker()
    win.scroll()
    expect(reported.mock.calls).toEqual([["Gen.1", 5]])
    vi.advanceTimersByTime(100)
    win.scroll()
    expect(reported).toHaveBeenCalledTimes(1)
    boxes[0].element = item(6, "ltr", "Gen.2")
    vi.advanceTimersByTime(100)
    win.scroll()
    expect(reported.mock.calls.at(-1)).toEqual(["Gen.2", 6])
    expect(t.currentVerse.value).toBe(6)
  })

  it("a change of the reference alone reports nothing", () => {
    tracker()
    win.scroll()
    // Ordinal and document id stay the same, so the tracker updates its reference without calling
    // the host.
    boxes[0].element = item(5, "ltr", "Exod.1")
    vi.advanceTimersByTime(100)
    win.scroll()
    expect(reported).toHaveBeenCalledTimes(1)
  })

  it("searches at most once per 50 ms, with a final search after the last event", () => {
    tracker()
    win.scroll() // leading search
    const afterFirst = win.probes.length
    boxes[0].element = item(9)
    // The five events end 25 ms after the leading search, inside the 50 ms interval; the trailing
    // search then sees verse 9.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(5)
      win.scroll()
    }
    expect(win.probes.length).toBe(afterFirst)
    vi.advanceTimersByTime(50)
    expect(reported.mock.calls.at(-1)).toEqual(["Gen.1", 9])
  })

  it("stays quiet while the page is moved by the program", () => {
    const t = tracker()
    state.value = "animating"
    win.scroll()
    vi.advanceTimersByTime(100)
    // Going straight from animating to jumping ends the animation while the program is still
    // scrolling, so the watcher must not search either.
    state.value = "jumping"
    win.scroll()
    vi.advanceTimersByTime(100)
    expect(reported).not.toHaveBeenCalled()
    expect(t.currentVerse.value).toBeNull()
  })

  it("searches where an animation ended even when no scroll event follows its end, but not after a jump", () => {
    tracker()
    state.value = "jumping"
    win.scroll() // the jump's own scroll event
    state.value = "idle"
    vi.advanceTimersByTime(100)
    expect(reported).not.toHaveBeenCalled()

    state.value = "animating"
    win.scroll()
    vi.advanceTimersByTime(100)
    // The event skipped during the animation is remembered, and the watcher searches as soon as
    // the state turns idle. The jump above left no such mark.
    state.value = "idle"
    vi.advanceTimersByTime(100)
    expect(reported.mock.calls).toEqual([["Gen.1", 5]])
  })

  // Moves: the reader's ("read", with its scroll event) and the program's (text kept on screen).
  type Move = ["read", number] | ["program", number, number] | ["event", number]
  it.each<[string, Move[], boolean]>([
    ["the program moved the text the tracker had seen", [["program", 100, 400], ["event", 400]], false],
    ["two moves before one scroll event", [["program", 100, 400], ["program", 400, 700], ["event", 700]], false],
    ["the reader had moved before the program did", [["program", 150, 450], ["event", 450]], true],
    ["the reader moves after the program did", [["program", 100, 400], ["event", 400], ["read", 420]], true],
  ])("after the page was read at 100: %s → searches again: %s", (_, moves, searches) => {
    const t = tracker()
    win.scrollTo(100)
    vi.advanceTimersByTime(100)
    const probes = win.probes.length
    // A program move is recognised only if it starts where the tracker last saw the text. 100 →
    // 400 → 700 forms a chain, so the event at 700 is skipped; a move from 150 does not match 100,
    // so its event searches.
    for (const move of moves) {
      if (move[0] === "program") {
        win.scrollY = move[2]
        t.textMoved(move[1], move[2])
      } else if (move[0] === "event") {
        win.scroll()
      } else {
        win.scrollTo(move[1])
      }
      vi.advanceTimersByTime(100)
    }
    // Probes are counted rather than reports, because finding the same verse again reports
    // nothing.
    expect(win.probes.length > probes).toBe(searches)
  })
})
