/*
 * Mounts the buttons of one bookmark against a test host and checks which icons appear, how they
 * are coloured and which host calls the taps lead to. Each test starts with a new host, its labels
 * and a Bible bookmark; a test may replace `bookmark` or change a setting, but must do so before
 * `mountButtons` passes them to the component. Buttons are found by icon or position, dialogs in
 * the document, and the results are read from `host.calls` and the emitted events. Every test has
 * to mount, because the teardown unmounts `wrapper` unconditionally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import type { AnyBookmark, EditAction } from "@/shell/bridge/records"
import {
  bibleBookmark, bookmarkViewContext, fill, genericBookmark, label, type TestContext,
} from "@/bookmarks/labels/bookmarkFixtures"
import BookmarkButtons from "./BookmarkButtons.vue"
import { buttonColor } from "./buttonColor"

const RED = -65536 // opaque 0xFF0000, dark enough to keep
const YELLOW = -256 // opaque 0xFFFF00, light

let host: TestContext
let wrapper: VueWrapper
let bookmark: AnyBookmark

beforeEach(() => {
  host = bookmarkViewContext({ enabledExperimentalFeatures: ["bookmark_edit_actions"] })
  // Label 404 has no record and label 3 is not a real label, so only labels 1 and 2 can give
  // StudyPad buttons. Their names sort against their ids: Archive (2) comes before Sermons (1).
  bookmark = fill(
    host,
    [
      label(1, "Sermons", { style: { color: RED } }),
      label(2, "Archive", { style: { color: YELLOW } }),
      label(3, "speak", { isRealLabel: false }),
    ],
    [bibleBookmark({ id: 1, labels: [1, 2, 3, 404], primaryLabelId: 1, customIcon: "book" })],
  )
})

afterEach(() => {
  wrapper.unmount()
  host.dispose()
})

function mountButtons(props: Record<string, unknown> = {}) {
  // Attached to the document so that clicks bubble up to the body, where one test listens.
  // `bookmark` is read at this moment; replacing the variable later does not reach the mounted
  // component.
  wrapper = mount(BookmarkButtons, { props: { bookmark, ...props }, attachTo: document.body, global: host.global })
}

const buttons = () => wrapper.findAll(".bookmark-button")
const icons = () => buttons().map((b) => b.find("svg").attributes("data-icon"))
/**
 * Gives the first button with the icon. `file-alt` occurs twice when StudyPad buttons are shown,
 * so the tests pick those by position instead.
 */
const button = (icon: string) => buttons().find((b) => b.find("svg").attributes("data-icon") === icon)!
/**
 * Reads the record from the store when called, and the JSON round trip makes it plain data for
 * comparing with recorded arguments.
 */
const snapshot = () => JSON.parse(JSON.stringify(host.services.store.bookmarkMap.get(bookmark.id)))
/**
 * Dialogs are looked up from the document, not through the wrapper, so this yields a raw element,
 * or null when that part of a dialog is not there.
 */
const modal = (selector: string) => document.querySelector<HTMLElement>(`#modals ${selector}`)

async function click(element: { trigger(event: string): Promise<void> } | HTMLElement | null) {
  // Dialog parts arrive as raw elements, buttons as test wrappers. Null is no HTMLElement, so it
  // falls to the second branch and throws there instead of passing as a click that did nothing.
  if (element instanceof HTMLElement) element.click()
  else await element!.trigger("click")
  // Waits for pending promises, so that whatever the click set off asynchronously is done before
  // the test goes on.
  await flushPromises()
}

describe("BookmarkButtons", () => {
  it("shows every button of a Bible bookmark in the menu variant, StudyPads of user labels by name", () => {
    mountButtons({ showStudyPadButtons: true })
    expect(wrapper.classes()).toContain("ambiguous")
    expect(wrapper.findAll(".button-container > .bookmark-buttons")).toHaveLength(2)
    expect(icons()).toEqual([
      "info-circle", "edit", "share-alt", "custom-whole-verse-false", "gear", "file-alt", "file-alt", "trash",
    ])
    // The page's English, with its preferred wording.
    expect(buttons().slice(5, 7).map((b) => b.attributes("aria-label"))).toEqual([
      "Open 'Archive' study pad", "Open 'Sermons' study pad",
    ])
    expect(button("trash").classes()).toEqual(["bookmark-button", "end"])
  })

  it("leaves out information, note and share in the dialog variant of a generic bookmark", () => {
    bookmark = fill(host, [], [genericBookmark({ id: 9, labels: [1], wholeVerse: true, notes: "n" })])
    mountButtons({ inBookmarkModal: true })
    expect(wrapper.classes()).not.toContain("ambiguous")
    expect(icons()).toEqual(["custom-whole-verse-true", "gear", "trash"])
    for (const b of buttons()) expect(b.attributes("style")).toBeUndefined()
  })

  it("shows the note icon when the bookmark has a note", () => {
    bookmark = fill(host, [], [bibleBookmark({ id: 5, labels: [1], notes: "a note" })])
    mountButtons()
    // Index 1 is the place of the edit button, which shows `edit` when there is no note, as in the
    // first test.
    expect(icons()[1]).toBe("pen-square")
  })

  it("colours buttons by the primary label, StudyPad buttons by their own label", () => {
    mountButtons({ showStudyPadButtons: true })
    const color = (b: ReturnType<typeof buttons>[number]) => (b.element as HTMLElement).style.color
    const sermons = buttonColor(RED)
    expect(color(button("info-circle"))).toBe(sermons)
    expect(color(button("gear"))).toBe(sermons)
    // Archive takes the yellow of label 2, although the primary label is the red label 1.
    expect(buttons().slice(5, 7).map(color)).toEqual([buttonColor(YELLOW), sermons])
    // Light colours are darkened by half, dark ones kept.
    expect(buttonColor(YELLOW)).toBe("hsl(60, 100%, 25%)")
    // Red and yellow both have an HSL lightness of 50%, but `isLight` goes by brightness weighted
    // per channel: yellow counts as light and is halved to 25%, red does not and is kept.
    expect(buttonColor(RED)).toBe("hsl(0, 100%, 50%)")
  })

  it("has no colours in monochrome mode", () => {
    host.services.appSettings.monochromeMode = true
    mountButtons({ showStudyPadButtons: true })
    // Monochrome mode leaves out the style attribute altogether, for StudyPad buttons too, rather
    // than setting a neutral colour.
    for (const b of buttons()) expect(b.attributes("style")).toBeUndefined()
  })

  it("signals info and edit, and stops every tap there", async () => {
    mountButtons()
    const outer = vi.fn()
    // The body is an ancestor of the mounted buttons, so this listener sees a tap that is not
    // stopped on its way up. It is taken off again because the body outlives the test.
    document.body.addEventListener("click", outer)
    await click(button("info-circle"))
    await click(button("edit"))
    await click(button("share-alt"))
    document.body.removeEventListener("click", outer)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(["info-clicked", "edit-clicked"]))
    expect(outer).not.toHaveBeenCalled()
  })

  it("calls the host with the bookmark for share, whole verse and StudyPads", async () => {
    mountButtons({ showStudyPadButtons: true })
    await click(button("share-alt"))
    await click(button("custom-whole-verse-false"))
    await click(buttons()[5])
    // The icon showed whole verse as false, so the tap sends the opposite, `true`. Position 5 is
    // Archive, hence StudyPad id 2.
    expect(host.calls).toEqual([
      { name: "shareBookmarkVerse", args: [snapshot()] },
      { name: "setBookmarkWholeVerse", args: [snapshot(), true] },
      { name: "openStudyPad", args: [2, snapshot()] },
    ])
  })

  it("removes the bookmark only when confirmed, closing it first", async () => {
    mountButtons()
    await click(button("trash"))
    expect(modal(".modal-header .title")?.textContent).toBe("Remove bookmark?")
    expect(modal(".modal-body")?.textContent?.trim()).toBe("Are you sure you want to remove this bookmark?")
    // The first footer button declines, after which neither a host call nor a close event may
    // follow.
    await click(modal(".modal-footer-buttons button:first-child"))
    expect(host.calls).toEqual([])
    expect(wrapper.emitted("close-bookmark")).toBeUndefined()

    await click(button("trash"))
    const order: string[] = []
    // Vue looks up the handler in the vnode's props at the time of the emit, so one put there
    // after mounting is still called. It notes how many host calls exist at that moment: 0 proves
    // that the close event came before `removeBookmark`.
    wrapper.vm.$.vnode.props!.onCloseBookmark = () => order.push(`close with ${host.calls.length} calls`)
    await click(modal(".modal-footer-buttons button.warning"))
    expect(host.calls).toEqual([{ name: "removeBookmark", args: [snapshot()] }])
    expect(wrapper.emitted("close-bookmark")).toHaveLength(1)
    expect(order).toEqual(["close with 0 calls"])
  })

  describe("settings", () => {
    // Goes through the whole dialog: opens it with the gear, lets `choose` make its changes, then
    // saves. It mounts the buttons itself, so a test with its own bookmark must assign it before
    // calling this.
    async function chooseSettings(choose: () => Promise<void>) {
      mountButtons()
      await click(button("gear"))
      await choose()
      await click(modal(".save-button"))
    }

    it("opens the settings dialog on the bookmark's icon", async () => {
      mountButtons()
      await click(button("gear"))
      expect(button("gear").attributes("title")).toBe("Configure bookmark settings")
      expect(modal(".icon-item.selected svg")?.getAttribute("data-icon")).toBe("book")
    })

    it("sends a changed icon only", async () => {
      // The third icon is `cross` while the record holds `book`. The edit action stays untouched,
      // and saving must not send it along.
      await chooseSettings(async () => click(modal(".icon-item:nth-child(3)")))
      expect(host.calls).toEqual([{ name: "setCustomIcon", args: [snapshot(), "cross"] }])
    })

    it("sends nothing when nothing changed", async () => {
      await chooseSettings(async () => undefined)
      expect(host.calls).toEqual([])
    })

    it("sends a changed edit action only", async () => {
      await chooseSettings(async () => {
        await click(modal("#tab-editAction"))
        // The third mode is APPEND. No text is entered, and the content is sent as null, not as an
        // empty text.
        await click(modal(".mode-toggle:nth-of-type(3)"))
      })
      expect(host.calls).toEqual([{ name: "setEditAction", args: [snapshot(), { mode: "APPEND", content: null }] }])
    })

    // None is sent only when it changes something: PREPEND with content becomes null for both
    // fields in one call, whereas a record that already has null for both causes no call.
    it.each<[string, EditAction, number]>([
      ["clears an edit action that had a mode and content", { mode: "PREPEND", content: "x<br/>y" }, 1],
      ["sends nothing for an edit action that had neither", { mode: null, content: null }, 0],
    ])("choosing None %s", async (_, editAction, expectedCalls) => {
      bookmark = fill(host, [], [bibleBookmark({ id: 6, labels: [1], editAction })])
      await chooseSettings(async () => {
        await click(modal("#tab-editAction"))
        await click(modal(".mode-toggle:nth-of-type(1)"))
      })
      const expected = { name: "setEditAction", args: [snapshot(), { mode: null, content: null }] }
      expect(host.calls).toEqual(expectedCalls ? [expected] : [])
    })

    it("sends nothing when the dialog is cancelled", async () => {
      mountButtons()
      await click(button("gear"))
      // This is the same choice that sends `cross` when saved, so the empty call list shows that
      // cancelling drops a real change.
      await click(modal(".icon-item:nth-child(3)"))
      await click(modal(".cancel-button"))
      expect(host.calls).toEqual([])
    })
  })

  it("gives every icon-only button a name from the string table", () => {
    mountButtons({ showStudyPadButtons: true })
    for (const b of buttons()) expect(b.attributes("aria-label")).toBeTruthy()
    expect(button("share-alt").attributes("aria-label")).toBe(host.services.strings.verseShare)
  })
})
