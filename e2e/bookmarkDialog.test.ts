// The bookmark dialog: the mode it opens in, its title, the mode button, the information page,
// and the note saved through the host when the dialog closes or its bookmark goes.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import {
  DIALOG, EDITOR, bibleBookmarkRecord, dialogState, openBookmark, openNotePage, savedNotes, V13,
} from "./notePage"
import { genericBookmarkRecord, labelRecord } from "./hostRecords"
import { openCommentary } from "./scenes"

/**
 * Holds the page of the running test for afterEach, which closes it whether the test passed or
 * not.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Opens a page and registers it for closing before the test gets it. A test that opens its page
 * another way has to set `lectern` itself.
 */
async function open(options: Parameters<typeof openNotePage>[0] = {}) {
  const page = await openNotePage(options)
  lectern = page.l
  return page
}

describe("bookmark_clicked", () => {
  // Without options the note decides the mode: notes when there is one, info when there is none.
  // openInfo wins over an existing note. openNotes starts the editor only for a bookmark without a
  // note; an existing note is shown first, not edited.
  it.each([
    ["a bookmark with a note, no options", { notes: "<b>kept</b> note" }, {}, { mode: "notes", editing: false, shownNote: "<b>kept</b> note" }],
    ["a bookmark without a note, no options", {}, {}, { mode: "info", editing: false, shownNote: null }],
    ["a bookmark with a note and openInfo", { notes: "n" }, { openInfo: true }, { mode: "info", editing: false, shownNote: null }],
    ["a bookmark without a note and openNotes", {}, { openNotes: true }, { mode: "notes", editing: true, shownNote: null, editorFocused: true }],
    ["a bookmark with a note and openNotes", { notes: "n" }, { openNotes: true }, { mode: "notes", editing: false, shownNote: "n" }],
  ])("opens %s", async (_name, bookmark, options, expected) => {
    const { l } = await open({ bookmarks: [bookmark] })
    // The first bookmark in the list has id 7 and the next one 8.
    await openBookmark(l, 7, options)
    // toMatchObject compares only the fields named in the case, so the editor's focus is checked
    // just where the case asks for it.
    expect(await dialogState(l)).toMatchObject({ open: true, ...expected })
  })

  it("shows the labels and the verses and text on one line in the title", async () => {
    const { l } = await open({ bookmarks: [{ text: "And the evening and the morning were the third day.", labels: [1, 2] }] })
    await openBookmark(l, 7)
    const title = await l.page.$eval(`${DIALOG} .bookmark-title`, (t) => ({
      labels: [...t.querySelectorAll(".label-name")].map((n) => n.textContent),
      text: t.querySelector(".title-text")!.textContent!.trim(),
      oneLine: (() => {
        // A range over the text gives a rectangle for each piece on each line. Text on one line
        // has one distinct bottom edge; wrapped text with bottoms at 20 and 40 would give a set of
        // two. Rounding keeps fractions of a pixel from counting as another line.
        const range = document.createRange()
        range.selectNodeContents(t.querySelector(".title-text")!)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size === 1
      })(),
    }))
    expect(title.labels).toEqual(["Alpha", "beta"])
    expect(title.text).toBe("Gen 1:13 And the evening and the morning were the third day.")
    expect(title.oneLine).toBe(true)
  })

  it("opens the label dialog over it with openLabels", async () => {
    const { l } = await open({ bookmarks: [{ notes: "n" }] })
    await openBookmark(l, 7, { openLabels: true })
    await l.page.waitForSelector("#modals .modal-content:has-text('Bookmark labels')")
    // openLabels does not choose the mode of the dialog underneath: it is notes because the
    // bookmark has a note.
    expect(await dialogState(l)).toMatchObject({ open: true, mode: "notes" })
  })

  it("re-targets an open dialog, saving what was typed for the first bookmark", async () => {
    const { l } = await open({ bookmarks: [{ notes: "first" }, { notes: "second" }] })
    await openBookmark(l, 7)
    // Tapping the shown note opens the editor, and End puts the caret behind "first", so the typed
    // text is appended.
    await l.page.locator(`${DIALOG} .notes-display`).tap()
    await l.page.locator(EDITOR).press("End")
    await l.page.keyboard.type(" more")
    await openBookmark(l, 8)
    expect(await dialogState(l)).toMatchObject({ open: true, mode: "notes", shownNote: "second" })
    // The save carries id 7 although the dialog already shows 8: typed text belongs to the
    // bookmark it was typed for.
    expect(await savedNotes(l)).toEqual([[7, "first more"]])
  })

  it("is no longer shown when its bookmark leaves the store, and saves a pending change first", async () => {
    const { l, doc } = await open({ bookmarks: [{ notes: "note" }] })
    await openBookmark(l, 7, { openNotes: true })
    await l.page.locator(`${DIALOG} .notes-display`).tap()
    await l.page.locator(EDITOR).press("End")
    await l.page.keyboard.type("!")
    // The deletion arrives while "!" is still unsaved. The save must go out with the id and text
    // the dialog still has, since the store no longer holds the bookmark.
    await l.emit("delete_bookmarks", [7])
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
    expect(await savedNotes(l)).toEqual([[7, "note!"]])
    // Sent again later, the bookmark does not bring its dialog back.
    await l.emit("add_or_update_bookmarks", [bibleBookmarkRecord(doc, 7, [V13, V13], { notes: "note!" })])
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
  })

  it("saves a pending change when the page is cleared", async () => {
    const { l } = await open({ bookmarks: [{}] })
    await openBookmark(l, 7, { openNotes: true })
    // No tap is needed before typing: openNotes on a bookmark without a note leaves the focus in
    // the editor.
    await l.page.keyboard.type("typed")
    await l.emit("clear_document")
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
    expect(await savedNotes(l)).toEqual([[7, "typed"]])
  })

  it("an export closes an open editor, saving what was typed", async () => {
    const { l } = await open({ bookmarks: [{}] })
    await openBookmark(l, 7, { openNotes: true })
    await l.page.keyboard.type("before the export")
    await l.emit("export_html")
    // The host receives the HTML through this call, so waiting for it makes sure the export has
    // run before the dialog is checked.
    await l.waitForCall("shareHtml")
    await l.settle(50)
    // Unlike clearing the page, an export ends only the editing: the dialog stays open and shows
    // the new note.
    expect(await dialogState(l)).toMatchObject({ open: true, editing: false, shownNote: "before the export" })
    expect(await savedNotes(l)).toEqual([[7, "before the export"]])
  })

  it("opens from the tap menu at the top of the window for a tap in the lower half", async () => {
    const { l } = await open({ bookmarks: [{ notes: "from a tap" }] })
    await l.tapVerseIn(V13, "lower")
    // Its title line: the middle of the entry lies on one of its buttons in some widths.
    await l.page.locator("#modals .ambiguous-button .verse-range").tap()
    await l.page.waitForSelector(`${DIALOG} .bookmark-title`)
    await l.settle(50)
    const state = await dialogState(l)
    expect(state).toMatchObject({ open: true, mode: "notes", shownNote: "from a tap" })
    // The selector picks the dialog that has a bookmark title. Its top edge must lie within 100px
    // of the window's top, away from the tapped lower half.
    const top = await l.page.$eval(`${DIALOG}:has(.bookmark-title)`, (b) => b.getBoundingClientRect().top)
    expect(top).toBeLessThan(100)
  })
})

describe("the mode button", () => {
  it("switches between the note and the information page with a tap", async () => {
    const { l } = await open({ bookmarks: [{ notes: "n" }] })
    await openBookmark(l, 7)
    // A locator is looked up again for each action, so the same one serves for both taps even if
    // the button is drawn anew.
    const button = l.page.locator(`${DIALOG} .mode-button`)
    await button.tap()
    await l.settle(50)
    expect((await dialogState(l)).mode).toBe("info")
    await button.tap()
    await l.settle(50)
    expect((await dialogState(l)).mode).toBe("notes")
  })

  it("opens the editor at once when switching to a bookmark without a note", async () => {
    const { l } = await open({ bookmarks: [{}] })
    await openBookmark(l, 7)
    await l.page.locator(`${DIALOG} .mode-button`).click()
    await l.settle(50)
    // Without a note the dialog opened on the information page, so one press leads to notes, and
    // the editor starts with no further tap.
    expect(await dialogState(l)).toMatchObject({ mode: "notes", editing: true })
  })
})

describe("closing", () => {
  it("Escape in the editor closes the editor, the next one the dialog", async () => {
    const { l } = await open({ bookmarks: [{}] })
    await openBookmark(l, 7, { openNotes: true })
    await l.page.keyboard.type("note")
    await l.page.keyboard.press("Escape")
    await l.settle(50)
    // The first Escape only leaves the editor: the text is saved and shown as the note while the
    // dialog stays open.
    expect(await dialogState(l)).toMatchObject({ open: true, mode: "notes", editing: false, shownNote: "note" })
    expect(await savedNotes(l)).toEqual([[7, "note"]])
    await l.page.keyboard.press("Escape")
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
  })

  // Leaving the editor sends the note once in both cases. With an answer from the host, the
  // store's note has gone from none to "note" by the time the dialog closes, so closing sends it a
  // second time. Without an answer the store is as it was at opening, and the first save stays the
  // only one.
  it.each([
    ["after a save the host answered", true, [[7, "note"], [7, "note"]]],
    ["after a save the host did not answer yet", false, [[7, "note"]]],
  ])("sends the note again on close only when the store's note changed: %s", async (_name, echo, expected) => {
    const { l } = await open({ bookmarks: [{}], echo })
    await openBookmark(l, 7, { openNotes: true })
    await l.page.keyboard.type("note")
    await l.page.keyboard.press("Escape")
    await l.settle(50)
    await l.page.locator(`${DIALOG} .modal-toolbar button.right`).last().tap()
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
    expect(await savedNotes(l)).toEqual(expected)
  })

  it("sends nothing for a note opened and closed without an edit", async () => {
    // The note contains markup that an editor could write back in another form, so this also
    // covers that merely opening it does not count as an edit.
    const { l } = await open({ bookmarks: [{ notes: "<div>as <i>stored</i></div>" }] })
    await openBookmark(l, 7)
    await l.page.locator(`${DIALOG} .notes-display`).tap()
    await l.page.keyboard.press("Escape")
    await l.page.keyboard.press("Escape")
    await l.settle(50)
    expect((await dialogState(l)).open).toBe(false)
    // The first Escape closes the editor and the second the dialog; neither may send a save when
    // nothing was typed.
    expect(await savedNotes(l)).toEqual([])
  })
})

describe("the information page", () => {
  it("links to My Notes, the StudyPads of the user labels and the origin", async () => {
    // The labels are given as [2, 1] on purpose for the link order below, and the two times differ
    // so that both date lines have a value of their own.
    const { l } = await open({
      bookmarks: [{ labels: [2, 1], bookName: "King James Version", createdAt: 1_700_000_000_000, lastUpdatedOn: 1_700_100_000_000 }],
      withVerses: true,
    })
    await openBookmark(l, 7, { openInfo: true })
    // The callback runs in the browser and its result is copied to the test, so it returns plain
    // strings and booleans, not elements. innerText is used for the lines because it follows the
    // line breaks as drawn, which textContent does not.
    const info = await l.page.$eval(`${DIALOG} .info`, (i) => ({
      buttons: i.querySelectorAll(".bookmark-button, button").length > 0,
      text: i.querySelector(".bible-text")!.textContent,
      links: [...i.querySelectorAll(".links .link-line a")].map((a) => [a.textContent, a.getAttribute("href")]),
      origin: i.querySelector(".origin-line")!.textContent,
      originHref: i.querySelector(".origin-line a")!.getAttribute("href"),
      lines: (i.querySelector(".info-text") as HTMLElement).innerText.split("\n").map((s) => s.trim()).filter(Boolean),
    }))
    expect(info.buttons).toBe(true)
    expect(info.text).toContain("And the evening and the morning were the third day.")
    // My Notes comes first, then the StudyPads with Alpha before beta, although the bookmark lists
    // its labels as 2, 1. Each StudyPad link carries both the label's id and the bookmark's.
    expect(info.links).toEqual([
      ["Open in My Notes", `my-notes://?ordinal=${V13}&v11n=KJV`],
      ["Open 'Alpha' study pad", `journal://?id=1&bookmarkId=7`],
      ["Open 'beta' study pad", `journal://?id=2&bookmarkId=7`],
    ])
    expect(info.origin).toBe("Bookmark created in King James Version")
    expect(info.originHref).toBe("osis://?osis=KJV:Gen.1.13&v11n=KJV")
    expect(info.lines).toHaveLength(3)
    // The last update stands above the creation time.
    expect(info.lines[1]).toMatch(/^Last updated: /)
    expect(info.lines[2]).toMatch(/^Created: /)
  })

  it("follows a StudyPad link", async () => {
    const { l } = await open({ bookmarks: [{}] })
    await openBookmark(l, 7)
    // Recording has to start before the tap, or the navigation would be missed.
    await l.recordNavigations()
    // StudyPad links follow the My Notes link, so the last one is that of label 1.
    await l.page.locator(`${DIALOG} .links a`).last().tap()
    expect(await l.navigations(1)).toEqual(["journal://?id=1&bookmarkId=7"])
  })
})

describe("a generic bookmark", () => {
  it("saves its note with the generic member and links its origin to the document's anchor", async () => {
    const { l } = await openCommentary({ labels: [labelRecord(1, "Alpha")], bookmarks: (d) => [genericBookmarkRecord(d, 70, [2, 2])] })
    // This page does not come from open(), so it is registered here for afterEach to close.
    lectern = l
    await openBookmark(l, 70)
    const origin = await l.page.$eval(`${DIALOG} .origin-line a`, (a) => [a.textContent, a.getAttribute("href")])
    expect(origin[0]).toBe("Matthew Henry's Concise Commentary")
    // The ordinal at the end comes from the bookmark's range [2, 2]; the osis part is only
    // required not to be empty.
    expect(origin[1]).toMatch(/^osis:\/\/\?osis=.+&doc=MHCC&ordinal=2$/)
    await l.page.locator(`${DIALOG} .mode-button`).click()
    // Typing goes to whatever has the focus, so the editor has to be there before the first key.
    await l.page.waitForSelector(EDITOR)
    await l.page.keyboard.type("on the plan")
    await l.page.keyboard.press("Escape")
    expect(await l.callsOf("saveGenericBookmarkNote")).toEqual([[70, "on the plan"]])
    // savedNotes does not count the generic call, so an empty list here shows that the note was
    // not also sent as a Bible bookmark's note.
    expect(await savedNotes(l)).toEqual([])
  })
})
