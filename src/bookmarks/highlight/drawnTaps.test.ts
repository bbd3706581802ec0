/*
 * Checks that a bubbling click gathers the tap entries of the elements it passes, however many
 * roots listen. Each test builds a fresh tree, attaches entry sets, and reads the ids back from
 * the clicked event.
 */
import { describe, expect, it } from "vitest"
import { allTapEntries } from "@/bookmarks/tapRegistry"
import { attachTap, detachTap, drawnTapListener } from "./drawnTaps"

function tree(): { outer: HTMLElement; inner: HTMLElement; verse: HTMLElement; wrapper: HTMLElement } {
  document.body.innerHTML = `<div id="outer"><span id="verse"></span><div id="inner"><span id="v2"><span id="w">text</span></span></div></div>`
  const by = (id: string) => document.getElementById(id)!
  return { outer: by("outer"), inner: by("inner"), verse: by("v2"), wrapper: by("w") }
}

function tapIds(target: Element): number[] {
  // Without bubbling, the click would not reach listeners on the surrounding roots; a new event
  // per call keeps earlier entries out of the result.
  const event = new MouseEvent("click", { bubbles: true })
  target.dispatchEvent(event)
  return allTapEntries(event).map((entry) => entry.options.bookmarkId as number)
}

describe("taps on drawn elements", () => {
  it("register each element's entries once, innermost first and in attach order, through nested roots", () => {
    const { outer, inner, verse, wrapper } = tree()
    const listen = drawnTapListener(new AbortController().signal)
    listen(outer)
    listen(inner)
    listen(inner)
    // Another renderer's document inside, its root listened to by both.
    drawnTapListener(new AbortController().signal)(inner)
    // The verse gets its entries before the wrapper inside it, so the expected 1, 2, 3, 4 shows
    // that depth outranks attach order.
    attachTap(verse, [{ bookmarkId: 3 }])
    attachTap(wrapper, [{ bookmarkId: 1 }, { bookmarkId: 2 }])
    attachTap(verse, [{ bookmarkId: 4 }])
    expect(tapIds(wrapper)).toEqual([1, 2, 3, 4])
    expect(tapIds(verse)).toEqual([3, 4])
  })

  it("stop for a detached set and once the renderer's signal aborts, while another renderer's listening goes on", () => {
    const { outer, verse, wrapper } = tree()
    const controller = new AbortController()
    drawnTapListener(controller.signal)(outer)
    // Kept in a variable so that detaching passes the same array; entry 4 on the same element must
    // survive.
    const entries = [{ bookmarkId: 3 }]
    attachTap(verse, entries)
    attachTap(verse, [{ bookmarkId: 4 }])
    attachTap(wrapper, [{ bookmarkId: 1 }])
    detachTap(verse, entries)
    expect(tapIds(wrapper)).toEqual([1, 4])
    const other = new AbortController()
    drawnTapListener(other.signal)(outer)
    controller.abort()
    expect(tapIds(wrapper)).toEqual([1, 4])
    // The entries are still attached here; with both signals aborted, no listener is left to
    // collect them.
    other.abort()
    expect(tapIds(wrapper)).toEqual([])
  })
})
