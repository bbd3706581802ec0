import { describe, expect, it } from "vitest"
import { allTapEntries } from "@/bookmarks/tapRegistry"
import { attachTap, detachTap, listenForDrawnTaps } from "./drawnTaps"

function tree(): { outer: HTMLElement; inner: HTMLElement; verse: HTMLElement; wrapper: HTMLElement } {
  document.body.innerHTML = `<div id="outer"><span id="verse"></span><div id="inner"><span id="v2"><span id="w">text</span></span></div></div>`
  const by = (id: string) => document.getElementById(id)!
  return { outer: by("outer"), inner: by("inner"), verse: by("v2"), wrapper: by("w") }
}

function tapIds(target: Element): number[] {
  const event = new MouseEvent("click", { bubbles: true })
  target.dispatchEvent(event)
  return allTapEntries(event).map((entry) => entry.options.bookmarkId as number)
}

describe("taps on drawn elements", () => {
  it("register each element's entries once, innermost first and in attach order, through nested roots", () => {
    const { outer, inner, verse, wrapper } = tree()
    const signal = new AbortController().signal
    listenForDrawnTaps(outer, signal)
    listenForDrawnTaps(inner, signal)
    listenForDrawnTaps(inner, signal)
    attachTap(verse, [{ bookmarkId: 3 }])
    attachTap(wrapper, [{ bookmarkId: 1 }, { bookmarkId: 2 }])
    attachTap(verse, [{ bookmarkId: 4 }])
    expect(tapIds(wrapper)).toEqual([1, 2, 3, 4])
    expect(tapIds(verse)).toEqual([3, 4])
  })

  it("stop for a detached set and once the root's signal aborts", () => {
    const { outer, verse, wrapper } = tree()
    const controller = new AbortController()
    listenForDrawnTaps(outer, controller.signal)
    const entries = [{ bookmarkId: 3 }]
    attachTap(verse, entries)
    attachTap(verse, [{ bookmarkId: 4 }])
    attachTap(wrapper, [{ bookmarkId: 1 }])
    detachTap(verse, entries)
    expect(tapIds(wrapper)).toEqual([1, 4])
    controller.abort()
    expect(tapIds(wrapper)).toEqual([])
    // A later renderer on the same root listens again.
    listenForDrawnTaps(outer, new AbortController().signal)
    expect(tapIds(wrapper)).toEqual([1, 4])
  })
})
