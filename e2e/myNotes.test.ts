// My Notes in a touch window: which bookmarks a chapter lists, the rows' ids, and removal.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import { LABEL, OTHER_LABEL, bibleBookmarkRecord, openDocument } from "./studyPadPage"

let l: LecternPage | null = null
// Runs after a failed test too, so no window outlives its test. Setting null keeps a test that
// fails before opening its own page from closing the previous one again.
afterEach(async () => {
  await l?.close()
  l = null
})

const BIBLE = { bookInitials: "KJV", v11n: "KJV", bibleBookName: "Genesis" }
// Genesis 2 as ordinals 40–64: verse n of chapter 1 is ordinal n + 3, so ordinal 34 is Gen 1:31.
const CHAPTER: [number, number] = [40, 64]

function notesDocument(bookmarks: unknown[]) {
  return { id: "notes", type: "notes", bookmarks, ordinalRange: CHAPTER, verseRange: "Genesis 2" }
}

/**
 * The overrides are spread last, so they win over the defaults: passing only labels, as bookmark 4
 * below does, leaves primaryLabelId at LABEL.
 */
function bookmark(id: number, range: [number, number], over: Record<string, unknown> = {}) {
  return bibleBookmarkRecord(BIBLE, id, range, { labels: [LABEL], primaryLabelId: LABEL, ...over })
}

/**
 * Rows come in document order, so comparing the result with a list also checks the sorting.
 * Ordinals are strings here because dataset values are strings.
 */
function rows(page: LecternPage) {
  return page.page.$$eval(".note-container", (all) => all.map((r) => ({ id: r.id, ordinal: (r as HTMLElement).dataset.ordinal, text: r.querySelector(".bible-text")?.textContent })))
}

describe("My Notes", () => {
  it("lists a bookmark across the chapter boundary, hides a hidden label's bookmark even with a note, and gives two bookmarks on one verse one id", async () => {
    // Against the chapter's 40–64, bookmark 2 (34–40) shares only ordinal 40 and is listed, while
    // bookmark 5 (30–33) ends too early. Bookmarks 1 and 3 are handed over in the opposite order
    // to their offsets.
    l = await openDocument(notesDocument([
      bookmark(1, [45, 45], { text: "second on 45" , offsetRange: [4, 9] }),
      bookmark(2, [34, 40], { text: "across the boundary" }),
      bookmark(3, [45, 45], { text: "first on 45", offsetRange: [0, 3] }),
      bookmark(4, [50, 50], { text: "hidden", labels: [OTHER_LABEL], notes: "a note" }),
      bookmark(5, [30, 33], { text: "chapter before" }),
    ]), { config: { bookmarksHideLabels: [OTHER_LABEL] } })
    expect(await l.page.textContent(".my-notes-document h2")).toBe("Genesis 2")
    // Sorted by start: 34 comes before 45, and on 45 the offset range starting at 0 precedes the
    // one starting at 4. The id uses the bookmark's first ordinal, so bookmark 2 is o-34 although
    // the chapter starts at 40.
    expect(await rows(l)).toEqual([
      { id: "o-34", ordinal: "34", text: "across the boundary" },
      { id: "o-45", ordinal: "45", text: "first on 45" },
      { id: "o-45", ordinal: "45", text: "second on 45" },
    ])
    // A jump to the verse reaches the first of the two rows.
    expect(await l.page.evaluate(() => document.getElementById("o-45")!.textContent)).toContain("first on 45")

    // Without bookmarks shown, only noted ones stay; a note arriving for a listed bookmark keeps it.
    await l.emit("set_config", { config: { bookmarksHideLabels: [OTHER_LABEL], showBookmarks: false }, appSettings: {}, initial: false })
    await l.settle(50)
    // Bookmarks 1 to 3 were given no note and bookmark 4's label is still hidden, so nothing is
    // left to list.
    expect(await l.page.textContent(".no-notes h2")).toBe("No My Notes for this chapter.")
    await l.emit("bookmark_note_modified", { id: 3, notes: "<b>kept</b>", lastUpdatedOn: 2 })
    await l.settle(50)
    expect((await rows(l)).map((r) => r.text)).toEqual(["first on 45"])
    expect(await l.page.innerHTML(".note-container .notes .notes-display")).toBe("<b>kept</b>")
  })

  it("removes a bookmark only after confirmation, and the row goes with the host's deletion", async () => {
    l = await openDocument(notesDocument([bookmark(1, [45, 45], { text: "to go" })]))
    await l.page.locator(".note-container .menu-button").tap()
    await l.page.locator('.note-container [aria-label="Remove bookmark"]').tap()
    await l.page.waitForSelector("#modals .modal-content")
    expect(await l.page.textContent("#modals .modal-content")).toContain("Are you sure you want to remove this bookmark?")
    await l.page.locator("#modals button", { hasText: "Cancel" }).tap()
    await l.settle(50)
    expect(await l.callsOf("removeBookmark")).toEqual([])
    // The menu folded once its button acted.
    expect(await l.page.$(".note-container .edit-buttons")).toBeNull()

    await l.page.locator(".note-container .menu-button").tap()
    await l.page.locator('.note-container [aria-label="Remove bookmark"]').tap()
    await l.page.locator("#modals button", { hasText: "Yes" }).tap()
    await l.settle(50)
    // One call in all: the cancelled attempt added none.
    expect(await l.callsOf("removeBookmark")).toEqual([[1]])
    // Confirming only asks the host. The row stays until delete_bookmarks names its id.
    expect(await rows(l)).toHaveLength(1)
    await l.emit("delete_bookmarks", [1])
    await l.settle(50)
    expect(await rows(l)).toEqual([])
  })
})
