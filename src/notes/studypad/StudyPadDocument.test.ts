/*
 * A whole study pad is mounted from a small document record, and its page is compared with what
 * the settings, host events and user actions should give. Each test calls `show`, which creates a
 * fresh context with its own event bus and record of calls, and the `afterEach` hook disposes of
 * it. Changes arrive as bus events, a component event or a click, and the DOM is read after
 * `nextTick`, because Vue patches it asynchronously.
 */
import { afterEach, describe, expect, it } from "vitest"
import { h, nextTick, type ComponentPublicInstance } from "vue"
import { config } from "@vue/test-utils"
import { VueDraggable } from "vue-draggable-plus"
import { bibleBookmark, genericBookmark } from "@/bookmarks/labels/bookmarkFixtures"
import type { StudyPadDocumentRecord } from "@/shell/bridge/records"
import { testContext, type TestContext } from "@/testing/testContext"
import StudyPadDocument from "./StudyPadDocument.vue"

const LABEL = 3
let ctx: TestContext | null = null
afterEach(() => {
  // The optional call covers a test that failed before `show` made a context; clearing the
  // variable keeps an old one from being disposed of twice.
  ctx?.dispose()
  ctx = null
})

/**
 * Three items numbered 0 to 2. A bookmark's place is held in its label link, matched by
 * `bookmarkId`, while a text entry carries its own `orderNumber`. The label colour is 0xFF0000FF
 * as a signed 32-bit number, the blue that the title test starts from.
 */
function pad(): StudyPadDocumentRecord {
  return {
    id: "pad", type: "journal",
    label: { id: LABEL, name: "Creation", color: -16776961 },
    bookmarks: [bibleBookmark({ id: 1, labels: [LABEL], osisRef: "Gen.1.10", v11n: "KJV", verseRangeAbbreviated: "Gen 1:10" })],
    genericBookmarks: [genericBookmark({ id: 2, labels: [LABEL] })],
    journalTextEntries: [{ id: 10, type: "journal", labelId: LABEL, text: "<p>mine</p>", orderNumber: 2, indentLevel: 0, hashCode: 3010 }],
    bookmarkToLabels: [{ bookmarkId: 1, labelId: LABEL, orderNumber: 0, indentLevel: 0, expandContent: false }],
    genericBookmarkToLabels: [{ bookmarkId: 2, labelId: LABEL, orderNumber: 1, indentLevel: 0, expandContent: false }],
  }
}

function show(options: Parameters<typeof testContext>[0] = {}, document = pad()) {
  // The options are spread last, so a test that passes `appSettings` replaces the whole object,
  // including `autoAssignLabels`.
  ctx = testContext({ appSettings: { autoAssignLabels: [LABEL] }, ...options })
  return ctx.mount(() => h(StudyPadDocument, { document }))
}

/** Five items: bookmark 1, generic bookmark 2, entry 10, bookmark 4, entry 11. */
function longerPad(): StudyPadDocumentRecord {
  const base = pad()
  // The additions take the next order numbers, 3 and 4, and sit in new arrays after the base
  // items, so the first three places are the same as in the short pad.
  return {
    ...base,
    bookmarks: [...base.bookmarks!, bibleBookmark({ id: 4, labels: [LABEL], osisRef: "Gen.1.12", v11n: "KJV" })],
    bookmarkToLabels: [...base.bookmarkToLabels!, { bookmarkId: 4, labelId: LABEL, orderNumber: 3, indentLevel: 1, expandContent: false }],
    journalTextEntries: [...base.journalTextEntries!, { id: 11, type: "journal", labelId: LABEL, text: "<p>later</p>", orderNumber: 4, indentLevel: 0, hashCode: 3011 }],
  }
}

describe("StudyPadDocument", () => {
  it("colours the title with the darkened label colour and readable text", () => {
    const title = show().find(".journal-name").element as HTMLElement
    // Blue darkened by a fifth of its lightness; white text on it.
    expect(title.style.backgroundColor).toBe("hsl(240, 100%, 40%)")
    expect(title.style.color).toBe("white")
  })

  it("has no title colours in monochrome mode", () => {
    const title = show({ appSettings: { monochromeMode: true } }).find(".journal-name").element as HTMLElement
    expect(title.style.backgroundColor).toBe("")
  })

  it("exports without menus, buttons or cursor, with study-site links and no target for generic bookmarks", () => {
    const page = show({ exportMode: true })
    expect(page.find(".exportMode").exists()).toBe(true)
    expect(page.findAll(".menu, .journal-button, .cursor-click-area, .studypad-cursor-last")).toHaveLength(0)
    expect((page.find(".journal-name").element as HTMLElement).style.backgroundColor).toBe("")
    const links = page.findAll("a.bookmark-link")
    expect(links[0].attributes("href")).toBe("https://www.stepbible.org/?q=reference=Gen.1.10|version=KJV&v11n=KJV")
    // The second link belongs to the generic bookmark: it keeps its text but has no `href`.
    expect(links[1].attributes("href")).toBeUndefined()
    expect(links[1].text()).toBe("MHCC: Genesis 1")
  })

  it("drops the row of a bookmark that leaves the store, and shows the empty page when nothing is left", async () => {
    const page = show()
    expect(page.findAll(".studypad-container").map((c) => c.attributes("id"))).toEqual([
      "studypad-bookmark-1", "studypad-generic-bookmark-2", "studypad-journal-10",
    ])
    // One event removes both kinds of bookmark by id, while the text entry has an event of its
    // own.
    ctx!.bus.emit("delete_bookmarks", [1, 2])
    ctx!.bus.emit("delete_study_pad_text_entry", 10)
    await nextTick()
    expect(page.findAll(".studypad-container")).toHaveLength(0)
    expect(page.find(".empty-studypad").text()).toContain("Empty study pad.")
    // The cursor stays, after the (no) last item.
    expect(page.find(".studypad-cursor-last").classes()).toContain("has-cursor")
  })

  it("shows a bookmark's note as the host changes it", async () => {
    const page = show()
    ctx!.bus.emit("bookmark_note_modified", { id: 1, notes: "<p>changed</p>", lastUpdatedOn: 5 })
    await nextTick()
    expect(page.find("#studypad-bookmark-1 .notes-display").html()).toContain("changed")
    // An empty note removes the display element altogether rather than leaving it blank.
    ctx!.bus.emit("bookmark_note_modified", { id: 1, notes: "", lastUpdatedOn: 6 })
    await nextTick()
    expect(page.find("#studypad-bookmark-1 .notes-display").exists()).toBe(false)
  })

  it("patches only the rows whose place a drag changed", async () => {
    const updated: string[] = []
    // A mixin's `updated` hook runs after a component has re-rendered and patched, so it shows
    // which rows did work that the final DOM alone would not reveal.
    const countRowUpdates = {
      updated(this: ComponentPublicInstance) {
        // The hook runs for other components too, so rows are picked out by the name Vue derives
        // from the component's file name. The root element's id is kept for comparison with the
        // ids read from the page.
        if (this.$options.__name === "StudyPadRow") updated.push((this.$el as HTMLElement).id)
      },
    }
    // This has to come before `show`, since components take up the global mixins when they are
    // created.
    config.global.mixins.push(countRowUpdates)
    try {
      const page = show({}, longerPad())
      const ids = () => page.findAll(".studypad-list > .ordinal").map((row) => row.attributes("id"))
      // The ids are read before the drag, so the expected order can be given as positions in this
      // list.
      const before = ids()
      const list = page.findComponent(VueDraggable)
      const items = list.props("modelValue") as unknown[]
      // The third item (entry 10) is dragged to the top.
      list.vm.$emit("update:modelValue", [items[2], items[0], items[1], items[3], items[4]])
      await nextTick()
      expect(ids()).toEqual([before[2], before[0], before[1], before[3], before[4]])
      // The whole drag is sent as a single call, not one per moved item.
      expect(ctx!.callsOf("updateOrderNumber")).toHaveLength(1)
      // Bookmark 4 and entry 11 kept their numbers and their rows stay as they were.
      expect(updated).not.toContain(before[3])
      expect(updated).not.toContain(before[4])
      // Three places changed, so three patches are the limit; a row patched twice on top of the
      // others would exceed it.
      expect(updated.length).toBeLessThanOrEqual(3)
    } finally {
      // The mixin list is shared by later mounts, so exactly this entry is taken out again, even
      // after a failed expectation.
      config.global.mixins.splice(config.global.mixins.indexOf(countRowUpdates), 1)
    }
  })

  it("opens the editor of the last row, a bookmark without a note, from the end button", async () => {
    const base = pad()
    // With the entries and the generic bookmark gone, bookmark 1 is the last row. The generic link
    // is emptied as well, so that no link refers to a bookmark the document lacks.
    const page = show({}, { ...base, journalTextEntries: [], genericBookmarks: [], genericBookmarkToLabels: [] })
    await page.find(".studypad-end-buttons .journal-button").trigger("click")
    await nextTick()
    expect(page.find("#studypad-bookmark-1 .editor-container").exists()).toBe(true)
  })
})
