/*
 * Checks the scroller's jumps, its shutdown and its handling of null options, against a page of a
 * few empty elements. Fake timers drive the settling of a jump, while the document and render
 * promises are supplied by the tests, so each one decides when a request may go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { createScroller } from "./scroller"
import { createVerseHighlightSet } from "./verseHighlight"
import type { AppSettings, CalculatedConfig } from "@/shell/config/types"

function makeScroller() {
  const appSettings = { disableAnimations: false, topOffset: 0, bottomOffset: 0, imeOpen: false } as AppSettings
  const calculatedConfig = { topOffset: 0 } as CalculatedConfig
  const verseHighlight = createVerseHighlightSet()
  const scroller = createScroller({
    appSettings, calculatedConfig, verseHighlight,
    documentsAdded: () => Promise.resolve(),
    nextRender: () => Promise.resolve(),
  })
  return { scroller, appSettings, verseHighlight }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The ids follow the o- prefix that setupContent puts before an ordinal. The top element is what
  // a forced scroll falls back to when its target is absent.
  document.body.innerHTML = '<div id="top"></div><div id="o-5"></div><div id="o-50"></div>'
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ""
})

describe("jumps", () => {
  it("settle 100 ms after the last jump, not after an earlier one", () => {
    const { scroller } = makeScroller()
    scroller.scrollToId("o-5", { now: true })
    vi.advanceTimersByTime(60)
    scroller.scrollToId("o-50", { now: true })
    // The clock now stands at 100 ms, when the first jump's timer fires. It finds the state
    // belonging to the second jump and leaves it; that one, begun at 60 ms, settles at 160.
    vi.advanceTimersByTime(40)
    expect(scroller.isScrolling.value).toBe(true)
    vi.advanceTimersByTime(60)
    expect(scroller.isScrolling.value).toBe(false)
  })
})

describe("a page that has gone", () => {
  it("clears a pending settle and scrolls nothing for a request still on its way", async () => {
    let addFinished!: () => void
    const late = createScroller({
      appSettings: { disableAnimations: false } as AppSettings,
      calculatedConfig: { topOffset: 0 } as CalculatedConfig,
      verseHighlight: createVerseHighlightSet(),
      // Keeps the resolver, so that the documents finish only after the page has been detached.
      documentsAdded: () => new Promise<void>((done) => (addFinished = done)),
      nextRender: () => Promise.resolve(),
    })
    const scrollTo = vi.spyOn(window, "scrollTo")
    late.attach()
    late.scrollToId("o-5", { now: true })
    const setup = late.setupContent({ jumpToId: "o-50" })
    late.detach()
    expect(vi.getTimerCount()).toBe(0)
    // The first jump has already scrolled once; clearing that call leaves only what happens after
    // the detach.
    scrollTo.mockClear()
    addFinished()
    await setup
    vi.runAllTimers()
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe("host events with null options", () => {
  it("are taken as no options", async () => {
    const { scroller, appSettings, verseHighlight } = makeScroller()
    expect(() => scroller.scrollToId("o-5", null)).not.toThrow()
    // Not awaited, because the settings are written before the first pause inside setOffsets.
    scroller.setOffsets(10, 20, null)
    expect([appSettings.topOffset, appSettings.bottomOffset]).toEqual([10, 20])
    // With no payload the offsets keep their present values, and the forced scroll goes to the top
    // element.
    await scroller.setupContent(null)
    expect([appSettings.topOffset, appSettings.bottomOffset]).toEqual([10, 20])
    expect(verseHighlight.hasHighlights.value).toBe(false)
  })

  it("highlight the asked verses even when there is nothing to scroll to", () => {
    const { scroller, verseHighlight } = makeScroller()
    // No element has this id, so nothing scrolls, but highlighting comes before the lookup. The
    // range includes both ends: 7 and 8 are marked, 9 is not.
    scroller.scrollToId("o-999", { highlight: true, ordinalStart: 7, ordinalEnd: 8 })
    expect([7, 8, 9].map((n) => verseHighlight.isHighlighted(n))).toEqual([true, true, false])
  })
})
