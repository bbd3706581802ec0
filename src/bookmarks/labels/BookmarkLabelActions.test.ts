/*
 * Tests the label dialog through its rendered elements and the calls it makes to the host. The
 * setup stores one bookmark with the labels Love and Faith, Faith being primary. A case may then
 * set favourites or recents, calls open to mount the view and show the dialog, and reads or clicks
 * what appears under #modals. Results are checked as an outline of the dialog's items or as the
 * recorded host calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import BookmarkLabelActions from "./BookmarkLabelActions.vue"
import { bibleBookmark, bookmarkViewContext, fill, label, type TestContext } from "./bookmarkFixtures"

let host: TestContext
let wrapper: VueWrapper

const labels = [label(1, "Love"), label(2, "Faith"), label(3, "Hope"), label(4, "Joy"), label(5, "Peace")]

beforeEach(() => {
  host = bookmarkViewContext()
  fill(host, labels, [bibleBookmark({ id: 1, labels: [1, 2], primaryLabelId: 2 })])
})

afterEach(() => {
  // Only open assigns the wrapper, so it is still unset if the first case fails before mounting.
  wrapper?.unmount()
  host.dispose()
})

async function open(locateTop?: boolean) {
  wrapper = mount(BookmarkLabelActions, { props: { bookmarkId: 1 }, attachTo: document.body, global: host.global })
  const view = wrapper.vm as unknown as { showActions(o?: { locateTop?: boolean }): void }
  // Without an argument the view gets no options at all, so its default placement is tested rather
  // than an explicit true.
  view.showActions(locateTop === undefined ? undefined : { locateTop })
  await flushPromises()
}

/**
 * Looked up anew on each call, so it gives null once the dialog is closed.
 */
const box = () => document.querySelector<HTMLElement>("#modals .modal-content")
const items = () => [...box()!.querySelectorAll<HTMLElement>(".items > .item")]
/** Each item as its classes and, for chip lists, the names; hidden items are marked. */
const outline = () =>
  items().map((item) => {
    const chips = [...item.querySelectorAll(".label")].map((c) => c.textContent?.trim())
    const hidden = item.style.display === "none" ? " (hidden)" : ""
    // Headings and buttons are outlined by their text; anything else is taken as a chip list and
    // outlined by its chip names in display order.
    const isText = item.classList.contains("title") || item.tagName === "BUTTON"
    return isText ? `${item.className}: ${item.textContent?.trim()}` : `${item.className}${hidden}: ${chips.join(", ")}`
  })

describe("BookmarkLabelActions", () => {
  it("lists own labels, then favourites and recents that the bookmark and earlier lists lack", async () => {
    // Label 1 is the bookmark's own, so the favourites keep only 3 (Hope). Of the recents, 3 is a
    // favourite and 2 is the bookmark's own, which leaves 4 (Joy).
    host.services.appSettings.favouriteLabels = [1, 3]
    host.services.appSettings.recentLabels = [3, 4, 2]
    await open()
    expect(outline()).toEqual([
      "item: Faith, Love",
      "item title top: Favourite Labels",
      "item: Hope",
      "item title: Recent Labels",
      "item: Joy",
      "item button light: Select or edit labels…",
    ])
    expect(box()!.querySelector(".title")?.textContent).toBe("Bookmark labels")
    expect(box()!.classList).toContain("blocking")
    expect(box()!.style.top).toContain("--top-offset")
  })

  it("without favourites and recents shows only the bookmark's labels and the assign button", async () => {
    host.services.appSettings.favouriteLabels = [1]
    // No label 99 is stored and favourite 1 is already assigned, so both lists end up empty: their
    // headings disappear, while their items stay in place but hidden.
    host.services.appSettings.recentLabels = [99]
    await open()
    expect(outline()).toEqual(["item: Faith, Love", "item (hidden): ", "item (hidden): ", "item button light: Select or edit labels…"])
  })

  it("brings a heading back when its list gets entries", async () => {
    await open()
    expect(box()!.textContent).not.toContain("Favourite Labels")
    // The setting changes while the dialog is open, so the lists must follow it without
    // showActions being called again.
    host.services.appSettings.favouriteLabels = [5]
    await flushPromises()
    expect(outline()).toContain("item title top: Favourite Labels")
    expect(outline()).toContain("item: Peace")
  })

  it("makes an assigned label primary, removes the primary one and assigns a favourite", async () => {
    host.services.appSettings.favouriteLabels = [3]
    await open()
    const chip = (name: string) => [...box()!.querySelectorAll<HTMLElement>(".label")].find((c) => c.textContent?.trim() === name)!
    chip("Love").click()
    // Faith is still primary at this click, because the recorded call for Love leaves the stored
    // bookmark as it was; so Faith is removed.
    chip("Faith").click()
    chip("Hope").click()
    await flushPromises()
    // The JSON round trip turns the stored record into a plain copy that can be compared with the
    // recorded arguments.
    const stored = JSON.parse(JSON.stringify(host.services.store.bookmarkMap.get(1)))
    expect(host.calls).toEqual([
      { name: "setAsPrimaryLabel", args: [stored, 1] },
      { name: "toggleBookmarkLabel", args: [stored, 2] },
      { name: "toggleBookmarkLabel", args: [stored, 3] },
    ])
    // The dialog stays open for more changes.
    expect(box()).not.toBeNull()
  })

  it("opens the host's label screen from the toolbar and from the button", async () => {
    await open()
    const toolbarButton = box()!.querySelector<HTMLButtonElement>(".modal-toolbar button[aria-label='Select or edit labels…']")!
    const touch = new Event("touchstart", { bubbles: true })
    let reachedHeader = false
    box()!.querySelector(".modal-header")!.addEventListener("touchstart", () => (reachedHeader = true))
    // dispatchEvent runs the listeners before it returns, so the flag can be checked at once. The
    // event bubbles, so it would reach the header unless stopped on the way.
    toolbarButton.dispatchEvent(touch)
    expect(reachedHeader).toBe(false)
    toolbarButton.click()
    box()!.querySelector<HTMLButtonElement>(".items > button")!.click()
    const stored = JSON.parse(JSON.stringify(host.services.store.bookmarkMap.get(1)))
    // Exactly two calls, one for each click; the touch alone makes none.
    expect(host.calls).toEqual([{ name: "assignLabels", args: [stored] }, { name: "assignLabels", args: [stored] }])
  })

  it("is placed at the bottom when asked, and closing only hides it", async () => {
    await open(false)
    expect(box()!.style.top).not.toContain("--top-offset")
    box()!.querySelector<HTMLButtonElement>(".modal-action-button.right")!.click()
    await flushPromises()
    expect(box()).toBeNull()
    expect(host.calls).toEqual([])
  })
})
