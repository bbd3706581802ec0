/*
 * Tests the chip list in two suites: what it shows, and what a tap on a chip does. The setup
 * stores a Bible bookmark with Love and Faith (Faith primary) and a generic one with Love, while
 * Hope is a favourite and Joy a recent label. Cases mount the list with the props under test,
 * press chips through tap, and compare the rendered chips, the emitted events or the recorded host
 * calls. The label dialog is looked up in the document, under #modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import { adjustedColor } from "@/bookmarks/highlight/colors"
import { locateTopKey } from "@/shell/keys"
import LabelList from "./LabelList.vue"
import { LABEL_TEXT_ON_DARK, LABEL_TEXT_ON_LIGHT } from "./chipStyle"
import { bibleBookmark, bookmarkViewContext, fill, genericBookmark, label, type TestContext } from "./bookmarkFixtures"

/**
 * Colours are signed 32-bit ARGB: 0xFF0000FF is 4278190335, and subtracting 2^32 gives -16776961.
 */
const BLUE = -16776961 // opaque 0x0000FF
const YELLOW = -256 // opaque 0xFFFF00

let host: TestContext
let wrapper: VueWrapper

beforeEach(() => {
  host = bookmarkViewContext({ favouriteLabels: [3], recentLabels: [4] })
  // Blue needs light text and yellow needs dark text, so the assigned labels cover both text
  // colours.
  fill(
    host,
    [
      label(1, "Love", { style: { color: BLUE } }),
      label(2, "Faith", { style: { color: YELLOW } }),
      label(3, "Hope", { style: { color: YELLOW } }),
      label(4, "Joy"),
    ],
    [bibleBookmark({ id: 1, labels: [1, 2], primaryLabelId: 2 }), genericBookmark({ id: 7, labels: [1] })],
  )
})

afterEach(() => {
  wrapper?.unmount()
  host.dispose()
})

function mountList(props: Record<string, unknown>, provide: Record<string, unknown> = {}) {
  // Later spreads win: props can replace bookmark 1, and provide can replace a value of the test
  // context, such as locateTopKey.
  wrapper = mount(LabelList, {
    props: { bookmarkId: 1, ...props },
    attachTo: document.body,
    global: { ...host.global, provide: { ...host.global.provide, ...provide } },
  })
  return wrapper
}

/**
 * Queried on each call, since chips come and go as the store and settings change.
 */
const chips = () => wrapper.findAll(".label")
const chip = (name: string) => chips().find((c) => c.text() === name)!

async function tap(name: string, events: string[] = ["click"]) {
  // The events fire in the given order, each on a freshly found chip, so a whole press can be
  // written as a list. Pending updates are flushed once, after the last event.
  for (const event of events) await chip(name).trigger(event)
  await flushPromises()
}

describe("LabelList chips", () => {
  it("shows the bookmark's labels sorted by name, the primary one with the bookmark icon", () => {
    mountList({ inBookmark: true })
    expect(chips().map((c) => c.text())).toEqual(["Faith", "Love"])
    expect(chip("Faith").find(".icon svg").exists()).toBe(true)
    expect(chip("Love").find(".icon").exists()).toBe(false)
    // The exact class list also shows that singleLine is off by default.
    expect(wrapper.find(".label-list").classes()).toEqual(["label-list"])
  })

  it("colours assigned chips by fill and readable text, unassigned ones by border", () => {
    host.services.appSettings.favouriteLabels = [3]
    mountList({ inBookmark: true, favourites: true })
    const style = (name: string) => (chip(name).element as HTMLElement).style
    expect(style("Love").backgroundColor).toBe(adjustedColor(BLUE))
    expect(style("Love").color).toBe(LABEL_TEXT_ON_DARK)
    expect(style("Faith").color).toBe(LABEL_TEXT_ON_LIGHT)
    // Hope is a favourite that the bookmark lacks, so it gets a border and no fill.
    expect(chip("Hope").classes()).toContain("notAssigned")
    expect(style("Hope").borderColor).toBe(adjustedColor(YELLOW))
    expect(style("Hope").backgroundColor).toBe("")
  })

  it("has no colours in monochrome mode", () => {
    host.services.appSettings.monochromeMode = true
    mountList({ inBookmark: true, favourites: true })
    // A chip without colours may have no style attribute or an empty one; both count as
    // uncoloured.
    for (const c of chips()) expect(c.attributes("style") ?? "").toBe("")
  })

  it("keeps to one line with singleLine", () => {
    mountList({ inBookmark: true, singleLine: true })
    expect(wrapper.find(".label-list").classes()).toContain("singleLine")
  })

  it("signals has-entries at creation and whenever the list becomes empty or not", async () => {
    mountList({ favourites: true })
    // Favourite 3 is now the bookmark's own label, and the favourites list skips own labels, so it
    // becomes empty. Once the bookmark has only label 1, Hope is listed again.
    host.services.store.updateBookmarks([bibleBookmark({ id: 1, labels: [3], primaryLabelId: 3 })])
    await flushPromises()
    host.services.store.updateBookmarks([bibleBookmark({ id: 1, labels: [1], primaryLabelId: 1 })])
    await flushPromises()
    expect(wrapper.emitted("has-entries")).toEqual([[true], [false], [true]])
  })

  it("lists nothing for a bookmark the store does not have", () => {
    mountList({ bookmarkId: 404, inBookmark: true, favourites: true })
    expect(chips()).toHaveLength(0)
    // The event is sent even when the list starts out empty, so a holder learns the first state in
    // either case.
    expect(wrapper.emitted("has-entries")).toEqual([[false]])
  })
})

describe("LabelList taps", () => {
  // A function, because the bookmark is stored only when beforeEach runs, after this suite body.
  const stored = () => JSON.parse(JSON.stringify(host.services.store.bookmarkMap.get(1)))

  // onlyAssign makes a tap on an assigned chip act directly; without it the same tap opens the
  // label dialog. Favourite 3 is not on the bookmark, so it is assigned without that prop.
  it.each([
    ["an unassigned label is assigned", { favourites: true }, "Hope", "toggleBookmarkLabel", 3],
    ["an assigned label becomes primary", { inBookmark: true, onlyAssign: true }, "Love", "setAsPrimaryLabel", 1],
    ["the primary label is removed", { inBookmark: true, onlyAssign: true }, "Faith", "toggleBookmarkLabel", 2],
  ] as const)("%s", async (_, props, name, call, labelId) => {
    mountList(props)
    await tap(name)
    expect(host.calls).toEqual([{ name: call, args: [stored(), labelId] }])
  })

  it("passes the generic bookmark to the host as it is", async () => {
    mountList({ bookmarkId: 7, favourites: true })
    await tap("Hope")
    // The whole record is expected, not just its id, and the label id follows as the second
    // argument.
    expect(host.calls).toEqual([{ name: "toggleBookmarkLabel", args: [JSON.parse(JSON.stringify(host.services.store.bookmarkMap.get(7))), 3] }])
  })

  it("opens the label dialog for an assigned label, placed as the context says", async () => {
    mountList({ inBookmark: true }, { [locateTopKey as symbol]: false })
    await tap("Love")
    const box = document.querySelector("#modals .modal-content")
    expect(box?.querySelector(".title")?.textContent).toBe("Bookmark labels")
    // Placed from the bottom, then fixed by its measured top edge.
    expect(box?.getAttribute("style")).not.toContain("--top-offset")
    // Opening the dialog is local to the view, so the host hears nothing.
    expect(host.calls).toEqual([])
  })

  it("opens the label dialog at the top with openActions", async () => {
    // The context says false here too, yet openActions is expected to place the dialog at the top:
    // it does not follow locateTopKey.
    mountList({ inBookmark: true }, { [locateTopKey as symbol]: false })
    ;(wrapper.vm as unknown as { openActions(): void }).openActions()
    await flushPromises()
    expect(document.querySelector<HTMLElement>("#modals .modal-content")?.style.top).toContain("--top-offset")
  })

  it("does nothing with disableLinks", async () => {
    mountList({ favourites: true, disableLinks: true })
    await tap("Hope")
    expect(host.calls).toEqual([])
  })

  it("without touch handling acts on the click only", async () => {
    mountList({ favourites: true })
    // A press without its click must stay without effect here.
    await tap("Hope", ["touchstart", "mousedown"])
    expect(host.calls).toEqual([])
    await tap("Hope", ["click"])
    expect(host.calls).toHaveLength(1)
  })

  it("with touch handling acts once per press and its click", async () => {
    mountList({ favourites: true, handleTouch: true })
    await tap("Hope", ["touchstart"])
    expect(host.calls).toEqual([])
    // Together with the touchstart above this makes one full press. The three events must lead to
    // a single call, so a touch that also produces mouse events does not toggle the label twice.
    await tap("Hope", ["mousedown", "click"])
    expect(host.callsOf("toggleBookmarkLabel")).toEqual([[stored(), 3]])
  })

  it("with touch handling ignores a click without a press and logs it", async () => {
    // The mock records the expected message and keeps it out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined)
    mountList({ favourites: true, handleTouch: true })
    await tap("Hope", ["click"])
    expect(host.calls).toEqual([])
    expect(error).toHaveBeenCalledWith("Deferred not found")
    error.mockRestore()
  })

  it("acts from the keyboard", async () => {
    mountList({ favourites: true, handleTouch: true })
    // Enter needs no press before it, unlike a click with touch handling on.
    await tap("Hope", ["keydown.enter"])
    expect(host.callsOf("toggleBookmarkLabel")).toEqual([[stored(), 3]])
  })
})
