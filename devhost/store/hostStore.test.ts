/*
 * Runs the host store on an in-memory backend with fixture texts and checks the events it answers,
 * what it holds afterwards and what reached the backend. Tests open their own store through
 * `openStore`; a second store on the same backend plays the part of a reload. The helpers pick one
 * event out of an answer and fail when it is missing or comes twice. Ids count from 1 in a fresh
 * store, bookmarks and StudyPad entries separately, so the numbers in a test follow the order in
 * which it adds things, and an extra step early on shifts the later ones.
 */
import { describe, expect, it } from "vitest"
import type { Bookmark, GenericBookmark } from "@/shell/bridge/records"
import { fixtureTexts } from "../reader/fixtureTexts"
import type { HostEvent } from "./hostEvents"
import { HostStore, type HostStoreOptions } from "./hostStore"
import { createMemoryBackend } from "./memoryBackend"
import { bookmarkHashCode, entryHashCode } from "./records"
import { PARAGRAPH_BREAK_ID, SPEAK_ID, UNLABELED_ID } from "./seedLabels"

const GEN_1_1 = 4 // KJV ordinals: Genesis 1:0 is 3
/**
 * One verse with two ordinals: the numberings differ here, so a range that was not mapped between
 * the Bibles cannot pass for one that was.
 */
const JOHN_1_1_KJV = 27089
const JOHN_1_1_WEB = 34001

/**
 * The clock moves on by one at every reading, from 1001, so two equal times must come from a
 * single reading. The default backend is made anew for each call; pass an earlier one to reopen
 * its data. The options are spread last and can replace the texts or the clock.
 */
async function openStore(options: Partial<HostStoreOptions> = {}, backend = createMemoryBackend()) {
  let time = 1000
  const store = await HostStore.open(backend, { texts: fixtureTexts, now: () => ++time, ...options })
  return { store, backend }
}

/**
 * Insists on exactly one event of that name, so an event sent twice fails the test just as a
 * missing one does. Other events in the list are left unchecked.
 */
function only<T extends HostEvent["name"]>(events: HostEvent[], name: T) {
  const found = events.filter((e) => e.name === name)
  expect(found).toHaveLength(1)
  return found[0] as Extract<HostEvent, { name: T }>
}

function sentBookmark(events: HostEvent[]): Bookmark {
  return only(events, "add_or_update_bookmarks").args[0][0] as Bookmark
}

describe("labels", () => {
  it("seeds the labels once, with one of each drawing style and the system labels", async () => {
    const { store, backend } = await openStore()
    const labels = store.labelRecords()
    expect(labels.find((l) => l.style?.underline)).toBeTruthy()
    expect(labels.find((l) => l.style?.markerStyle)).toBeTruthy()
    expect(labels.find((l) => l.style?.isSpeak)?.isRealLabel).toBe(false)
    expect(labels.find((l) => l.id === PARAGRAPH_BREAK_ID)?.style?.isParagraphBreak).toBe(true)
    // The integer test comes first: a label without a style fails there, before the asserted
    // `style!` is read.
    expect(labels.every((l) => Number.isInteger(l.style?.color) && (l.style!.color as number) < 0)).toBe(true)
    // Opening again on the filled backend must find the seeds and add none. The labels have to be
    // equal and the table has to have the same size, since a second seeding could show in either.
    const reopened = await HostStore.open(backend, { texts: fixtureTexts })
    expect(reopened.labelRecords()).toEqual(labels)
    expect(backend.tables.get("labels")!.size).toBe(labels.length)
  })
})

describe("adding bookmarks", () => {
  it("builds the full Bible bookmark record and sends it back", async () => {
    const { store } = await openStore()
    // The end ordinal is inclusive: 4 to 6 is three verses, which is why the reference ends at
    // verse 3 and the fragment has three verse elements.
    const { events } = await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: GEN_1_1, endOrdinal: GEN_1_1 + 2 })
    const b = sentBookmark(events)
    expect(b).toMatchObject({
      id: 1, type: "bookmark", ordinalRange: [4, 6], originalOrdinalRange: [4, 6], offsetRange: null,
      bookInitials: "KJV", bookName: "King James Version", bookAbbreviation: "KJV", v11n: "KJV",
      osisRef: "Gen.1.1-Gen.1.3", verseRangeAbbreviated: "Gen 1:1-3", verseRangeOnlyNumber: "1:1-3",
      labels: [UNLABELED_ID], primaryLabelId: UNLABELED_ID, notes: null, wholeVerse: true, customIcon: null,
      editAction: { mode: null, content: null }, hashCode: bookmarkHashCode(1),
      bookmarkToLabels: [{ bookmarkId: 1, labelId: UNLABELED_ID, orderNumber: 0, indentLevel: 0, expandContent: false }],
    })
    expect(b.text).toMatch(/^In the beginning God created/)
    expect(b.osisFragment.xml.match(/<verse /g)).toHaveLength(3)
    // Holds only if both times come from one reading of the clock, which never gives the same
    // value twice.
    expect(b.createdAt).toBe(b.lastUpdatedOn)
    expect(events).toHaveLength(1)
  })

  it("reads an end ordinal of -1 as the start alone and opens the note editor when asked", async () => {
    // Label 999 does not exist and is dropped, so 3 is the only label left and becomes the primary
    // one. As 3 is a real label, "Unlabeled" is not added.
    const { store } = await openStore({ autoAssignLabels: () => [3, 999] })
    const { events } = await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 5, endOrdinal: -1, withNote: true })
    expect(sentBookmark(events)).toMatchObject({ ordinalRange: [5, 5], labels: [3], primaryLabelId: 3, verseRangeAbbreviated: "Gen 1:2" })
    // The click comes second, after the event that carries the bookmark, so the page has the
    // record before it is asked to open its notes.
    expect(events[1]).toEqual({ name: "bookmark_clicked", args: [1, { openNotes: true }] })
  })

  it("takes offsets and text from a selection", async () => {
    const { store } = await openStore()
    // The selection's text goes into the record in place of the verse text, and its offsets make
    // the bookmark one of part of a verse.
    const selection = { offsetRange: [3, 12] as [number, number], text: "beginning" }
    const { events } = await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: 4, selection })
    expect(sentBookmark(events)).toMatchObject({ offsetRange: [3, 12], text: "beginning", wholeVerse: false })
  })

  it("gives a paragraph-break bookmark only the paragraph-break label", async () => {
    // Label 2 would be assigned to an ordinary bookmark; here it must be left out, not put beside
    // the paragraph-break label.
    const { store } = await openStore({ autoAssignLabels: () => [2] })
    const { events } = await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 6, endOrdinal: -1, paragraphBreak: true })
    expect(sentBookmark(events)).toMatchObject({ labels: [PARAGRAPH_BREAK_ID], primaryLabelId: PARAGRAPH_BREAK_ID })
  })

  it("builds generic bookmarks on the anchors of a commentary entry", async () => {
    const { store } = await openStore()
    // Ordinals count the anchors inside the entry named by `key`, not verses, so the key is part
    // of the bookmark's place. The lookups below show this: the same module with another key finds
    // nothing.
    const { events } = await store.addBookmark({ kind: "generic-bookmark", bookInitials: "MHCC", key: "Gen.1.1", startOrdinal: 1, endOrdinal: -1 })
    const b = only(events, "add_or_update_bookmarks").args[0][0] as GenericBookmark
    expect(b).toMatchObject({ type: "generic-bookmark", key: "Gen.1.1", keyName: "Genesis 1:1", bookInitials: "MHCC", ordinalRange: [1, 1] })
    expect(b.text).toMatch(/^Genesis is a name/)
    expect(b.highlightedText).toContain("<b>Genesis is a name")
    expect(await store.genericBookmarksIn("MHCC", "Gen.1.1")).toHaveLength(1)
    expect(await store.genericBookmarksIn("MHCC", "Gen.1.2")).toHaveLength(0)
  })

  // The rows are a reversed range, an ordinal just below Genesis 1:0 (which is 3), and a fraction.
  // Each has its own message, so a row cannot pass by failing for another reason.
  it.each([
    [{ startOrdinal: 6, endOrdinal: 5 }, /before start/],
    [{ startOrdinal: 2, endOrdinal: -1 }, /not in the fixtures/],
    [{ startOrdinal: 4.5, endOrdinal: -1 }, /not an id/],
  ])("rejects %j and stores nothing", async (range, error) => {
    const { store, backend } = await openStore()
    await expect(store.addBookmark({ kind: "bookmark", bookInitials: "KJV", ...range })).rejects.toThrow(error)
    // Memory and backend are checked apart, because the store keeps its records in memory and
    // writes changes through: a rejected bookmark could be left behind in either.
    expect(store.storedBookmarks()).toEqual([])
    expect(backend.tables.get("bookmarks")!.size).toBe(0)
    // The store goes on working after a failed operation.
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    expect(store.storedBookmarks()).toHaveLength(1)
  })

  it("runs overlapping operations one after the other", async () => {
    const { store } = await openStore()
    // The three calls start without waiting for each other. If two of them chose an id before
    // either had stored its bookmark, both would get the same one; ids 1, 2 and 3 in calling order
    // show that they take turns.
    const results = await Promise.all([4, 5, 6].map((o) => store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: o, endOrdinal: -1 })))
    expect(results.map((r) => [r.bookmark.id, r.bookmark.ordinalRange[0]])).toEqual([[1, 4], [2, 5], [3, 6]])
  })

  it("keeps bookmarks across a reload and continues their ids", async () => {
    const { store, backend } = await openStore()
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    await store.saveNote(1, "bookmark", "<b>kept</b>")
    const { store: again } = await openStore({}, backend)
    expect(again.storedBookmark(1)?.notes).toBe("<b>kept</b>")
    // The new store has to go on from the ids it loaded. Starting at 1 again would give this
    // bookmark the key of the stored one.
    const { bookmark } = await again.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 5, endOrdinal: -1 })
    expect(bookmark.id).toBe(2)
  })
})

describe("Bible bookmarks in another Bible's numbering", () => {
  it("sends them in the shown Bible's ordinals and keeps their own as the original range", async () => {
    // `shownBible` is a function over this variable, so a change to it takes effect in the same
    // store without reopening.
    let shown = "WEB"
    const { store } = await openStore({ shownBible: () => shown })
    const { events } = await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: JOHN_1_1_KJV, endOrdinal: -1 })
    expect(sentBookmark(events)).toMatchObject({ ordinalRange: [JOHN_1_1_WEB, JOHN_1_1_WEB], originalOrdinalRange: [JOHN_1_1_KJV, JOHN_1_1_KJV] })
    // The range is in the shown Bible's numbering. The bookmark is found because its own 27089
    // maps to 34001, which lies within 34000 to 34051; compared unmapped, it would be missed.
    expect((await store.bibleBookmarksIn("WEB", [34000, 34051])).map((b) => b.id)).toEqual([1])
    expect(await store.bibleBookmarksIn("WEB", [34052, 34080])).toEqual([])
    shown = "KJV"
    expect((await store.bookmarkRecord(1)).ordinalRange).toEqual([JOHN_1_1_KJV, JOHN_1_1_KJV])
  })
})

describe("changing bookmarks", () => {
  // Leaves bookmark 1 on ordinal 4. Unless the options assign labels, it carries only "Unlabeled",
  // which is where the label test starts from.
  async function withBookmark(options: Partial<HostStoreOptions> = {}) {
    const opened = await openStore(options)
    await opened.store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    return opened
  }

  it("removes a bookmark with its StudyPad places", async () => {
    const { store, backend } = await withBookmark()
    expect(await store.removeBookmark(1, "bookmark")).toEqual([{ name: "delete_bookmarks", args: [[1]] }])
    expect(backend.tables.get("bookmarks")!.size).toBe(0)
    // The link to "Unlabeled" is a record of its own in another table, so it has to be deleted
    // along with the bookmark.
    expect(backend.tables.get("bookmarkToLabels")!.size).toBe(0)
    await expect(store.removeBookmark(1, "bookmark")).rejects.toThrow("No bookmark 1")
  })

  it("refuses the member of the other kind", async () => {
    const { store } = await withBookmark()
    // Both kinds share one id space in the store, so id 1 is found and it is the kind that does
    // not fit. The check comes before any change: the bookmark is still there afterwards.
    await expect(store.removeBookmark(1, "generic-bookmark")).rejects.toThrow(/is a bookmark, not a generic-bookmark/)
    await expect(store.saveNote(1, "generic-bookmark", "x")).rejects.toThrow(/not a generic-bookmark/)
    expect(store.storedBookmark(1)).toBeTruthy()
  })

  it("saves notes and sends only the note change; an empty note becomes none", async () => {
    const { store } = await withBookmark()
    const [modified] = await store.saveNote(1, "bookmark", "<p>Light</p>")
    expect(modified).toEqual({ name: "bookmark_note_modified", args: [{ id: 1, notes: "<p>Light</p>", lastUpdatedOn: store.storedBookmark(1)!.lastUpdatedOn }] })
    // Two spaces count as empty, and the page is sent null, not the blanks.
    const [cleared] = await store.saveNote(1, "bookmark", "  ")
    expect(cleared.args[0]).toMatchObject({ notes: null })
  })

  it("toggles labels, keeps a primary label among them and never leaves a bookmark without one", async () => {
    const { store } = await withBookmark()
    // A real label takes the place of "Unlabeled", primary role included.
    let b = sentBookmark(await store.toggleLabel(1, "bookmark", 2))
    expect(b).toMatchObject({ labels: [2], primaryLabelId: 2 })
    expect(b.bookmarkToLabels.map((l) => l.labelId)).toEqual([2])
    // "Unlabeled" does not come back beside a real label, and comes back when the last one goes.
    b = sentBookmark(await store.toggleLabel(1, "bookmark", UNLABELED_ID))
    expect(b).toMatchObject({ labels: [2], primaryLabelId: 2 })
    b = sentBookmark(await store.removeLabel(1, "bookmark", 2))
    expect(b).toMatchObject({ labels: [UNLABELED_ID], primaryLabelId: UNLABELED_ID })
    expect(b.bookmarkToLabels.map((l) => l.labelId)).toEqual([UNLABELED_ID])
    // System labels that are not "Unlabeled" (speak) keep it beside them.
    b = sentBookmark(await store.toggleLabel(1, "bookmark", SPEAK_ID))
    expect(b.labels).toEqual([UNLABELED_ID, SPEAK_ID])
    // Label 4 was not on the bookmark: making it primary also adds it. As a real label it pushes
    // out "Unlabeled", while the speak label stays, which gives speak and 4.
    b = sentBookmark(await store.setPrimaryLabel(1, "bookmark", 4))
    expect(b).toMatchObject({ labels: [SPEAK_ID, 4], primaryLabelId: 4 })
    // Replaces the whole list. The primary label 4 is no longer in it, so the first of the new
    // ones, 3, takes over.
    b = sentBookmark(await store.setLabels(1, [3, 5]))
    expect(b).toMatchObject({ labels: [3, 5], primaryLabelId: 3 })
    await expect(store.toggleLabel(1, "bookmark", 99)).rejects.toThrow("No label 99")
  })

  it("sets whole verse, custom icon and edit action", async () => {
    const { store } = await withBookmark()
    expect(sentBookmark(await store.setWholeVerse(1, "bookmark", false)).wholeVerse).toBe(false)
    expect(sentBookmark(await store.setCustomIcon(1, "bookmark", "heart")).customIcon).toBe("heart")
    expect(sentBookmark(await store.setCustomIcon(1, "bookmark", null)).customIcon).toBeNull()
    // The edit action arrives as a JSON string and is sent back as an object. Text that does not
    // parse and a mode that is not known are refused with different messages.
    const action = JSON.stringify({ mode: "APPEND", content: "Amen<br>" })
    expect(sentBookmark(await store.setEditAction(1, action)).editAction).toEqual({ mode: "APPEND", content: "Amen<br>" })
    await expect(store.setEditAction(1, '{"mode":"INSERT"}')).rejects.toThrow(/Unknown edit action mode/)
    await expect(store.setEditAction(1, "{")).rejects.toThrow(/not JSON/)
  })
})

describe("StudyPads", () => {
  // Gives StudyPad 2 two bookmarks, 1 at order number 0 and 2 at order number 1. The tests below
  // count on from these places.
  async function studyPad() {
    const opened = await openStore({ autoAssignLabels: () => [2] })
    await opened.store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    await opened.store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 5, endOrdinal: -1 })
    return opened
  }

  function update(events: HostEvent[]) {
    return only(events, "add_or_update_study_pad").args[0]
  }

  it("inserts a new entry after the given item and renumbers the items below it", async () => {
    const { store } = await studyPad()
    // Bookmark 1 stands at 0, so the entry gets 1 and bookmark 2 moves from 1 to 2. Bookmarks and
    // entries share one sequence of order numbers, though they are sent in separate lists.
    const u = update(await store.createStudyPadEntry(2, "bookmark", 1))
    expect(u.studyPadTextEntry).toEqual({ id: 1, type: "journal", labelId: 2, text: "", orderNumber: 1, indentLevel: 0, hashCode: entryHashCode(1) })
    expect(u.bookmarkToLabelsOrdered.map((l) => [l.bookmarkId, l.orderNumber])).toEqual([[1, 0], [2, 2]])
    expect(u.studyPadItemsOrdered).toEqual([{ id: 1, orderNumber: 1 }])
    // With "none" the entry goes to the top, so everything else moves down by one: the bookmarks
    // from 0 and 2 to 1 and 3, the older entry from 1 to 2.
    const first = update(await store.createStudyPadEntry(2, "none", ""))
    expect(first.studyPadTextEntry?.orderNumber).toBe(0)
    expect(first.studyPadItemsOrdered).toEqual([{ id: 2, orderNumber: 0 }, { id: 1, orderNumber: 2 }])
    expect(first.bookmarkToLabelsOrdered.map((l) => l.orderNumber)).toEqual([1, 3])
  })

  it("puts a new bookmark where the StudyPad's cursor stands and moves the cursor past it", async () => {
    // The cursors live outside the store, which reads them through one option and moves them
    // through the other; the test can therefore set one by hand between two steps.
    const cursors: Record<string, number> = { 2: 1 }
    const backend = createMemoryBackend()
    const options = { autoAssignLabels: () => [2], studyPadCursors: () => cursors, moveStudyPadCursor: (id: number, i: number) => { cursors[id] = i } }
    const { store } = await openStore(options, backend)
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    // The StudyPad was empty, so the cursor at 1 was already past the end: the bookmark took place
    // 0, and the cursor stands right behind it.
    expect(cursors[2]).toBe(1)
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 5, endOrdinal: -1 })
    await store.createStudyPadEntry(2, "bookmark", 2)
    // The order is now bookmark 1, bookmark 2, entry 1, at 0, 1 and 2. With the cursor back at 1,
    // bookmark 3 takes that place, bookmark 2 moves to 2, the entry to 3 and the cursor to 2.
    cursors[2] = 1
    const events = (await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 6, endOrdinal: -1 })).events
    expect(sentBookmark(events).bookmarkToLabels).toEqual([expect.objectContaining({ labelId: 2, orderNumber: 1 })])
    const u = update(events)
    expect(u.bookmarkToLabelsOrdered.map((l) => [l.bookmarkId, l.orderNumber])).toEqual([[1, 0], [3, 1], [2, 2]])
    expect(u.studyPadItemsOrdered).toEqual([{ id: 1, orderNumber: 3 }])
    expect(cursors[2]).toBe(2)
    // A cursor past the end puts the bookmark last and stays after it, with nothing else moving.
    cursors[2] = 9
    const last = (await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 7, endOrdinal: -1 })).events
    expect(last.map((e) => e.name)).toEqual(["add_or_update_bookmarks"])
    // Four items hold 0 to 3, so the cursor at 9 is brought back to 4 and then set to 5. Nothing
    // had to move, hence no StudyPad event above.
    expect(sentBookmark(last).bookmarkToLabels?.[0].orderNumber).toBe(4)
    expect(cursors[2]).toBe(5)
    const reopened = await HostStore.open(backend, { texts: fixtureTexts })
    // Read from a reopened store, so the renumbering of bookmark 2 must have reached the backend
    // too. The links come here in the order of their bookmarks, not of their places; number 3
    // belongs to the entry.
    expect((await reopened.studyPadContent(2)).bookmarkToLabels.map((l) => [l.bookmarkId, l.orderNumber])).toEqual([[1, 0], [2, 2], [3, 1], [4, 4]])
  })

  it("takes over a drag's order numbers, skipping unknown items", async () => {
    const { store } = await studyPad()
    await store.createStudyPadEntry(2, "bookmark", 2)
    // In each pair `first` is the id and `second` the new order number. Before the drag the order
    // is bookmark 1, bookmark 2, entry 1; afterwards it is bookmark 2, entry 1, bookmark 1.
    // Bookmark 77 does not exist and must not make the whole drag fail.
    const order = { bookmarks: [{ first: 2, second: 0 }, { first: 77, second: 5 }], genericBookmarks: [], studyPadTextItems: [{ first: 1, second: 1 }] }
    const u = update(await store.updateOrderNumbers(2, JSON.stringify({ ...order, bookmarks: [...order.bookmarks, { first: 1, second: 2 }] })))
    expect(u.bookmarkToLabelsOrdered.map((l) => [l.bookmarkId, l.orderNumber])).toEqual([[2, 0], [1, 2]])
    expect(u.studyPadItemsOrdered).toEqual([{ id: 1, orderNumber: 1 }])
    // Null because only places changed, not an entry's content.
    expect(u.studyPadTextEntry).toBeNull()
  })

  it("saves an entry's text and its indentation", async () => {
    const { store } = await studyPad()
    await store.createStudyPadEntry(2, "none", "")
    expect(update(await store.updateStudyPadEntryText(1, "<p>Note</p>")).studyPadTextEntry?.text).toBe("<p>Note</p>")
    // What the page sends back is not stored as it comes: the indentation of 5 is cut to 2, and
    // the extra `new` field is dropped.
    const sent = { ...store.studyPadEntries(2)[0], indentLevel: 5, new: true }
    const entry = update(await store.updateStudyPadEntry(JSON.stringify(sent))).studyPadTextEntry!
    expect(entry).toMatchObject({ text: "<p>Note</p>", indentLevel: 2 })
    expect(entry).not.toHaveProperty("new")
    expect(await store.deleteStudyPadEntry(1)).toEqual([{ name: "delete_study_pad_text_entry", args: [1] }])
    await expect(store.updateStudyPadEntryText(1, "x")).rejects.toThrow("No StudyPad entry 1")
  })

  it("updates a bookmark's place in a StudyPad", async () => {
    const { store } = await studyPad()
    // The link is named by bookmark and label together. It must already exist: giving label 3 to a
    // bookmark that lacks it is refused, not taken as a way to add the label.
    const json = JSON.stringify({ bookmarkId: 2, labelId: 2, indentLevel: 1, orderNumber: 1, expandContent: true })
    expect(await store.updateBookmarkToLabel(json, "bookmark")).toEqual([
      { name: "add_or_update_bookmark_to_label", args: [{ bookmarkId: 2, labelId: 2, indentLevel: 1, orderNumber: 1, expandContent: true }] },
    ])
    await expect(store.updateBookmarkToLabel(JSON.stringify({ bookmarkId: 2, labelId: 3 }), "bookmark")).rejects.toThrow(/does not carry label 3/)
    await expect(store.updateBookmarkToLabel(json, "generic-bookmark")).rejects.toThrow(/not a generic-bookmark/)
  })

  it("gives a StudyPad's whole content", async () => {
    const { store } = await studyPad()
    await store.createStudyPadEntry(2, "bookmark", 2)
    const content = await store.studyPadContent(2)
    expect(content.label).toMatchObject({ id: 2, name: "Favourites" })
    expect(content.bookmarks.map((b) => b.id)).toEqual([1, 2])
    expect(content.bookmarkToLabels.map((l) => [l.bookmarkId, l.orderNumber])).toEqual([[1, 0], [2, 1]])
    // The entry was put behind bookmark 2 and continues the bookmarks' numbers 0 and 1 with 2, so
    // the page can merge the separate lists into one order.
    expect(content.journalTextEntries.map((e) => e.orderNumber)).toEqual([2])
    expect(content.genericBookmarks).toEqual([])
  })
})

describe("saved states and reset", () => {
  it("keeps view states by key and rejects what is not JSON", async () => {
    const { store, backend } = await openStore()
    await store.saveState("strongs", '{"selectedStrongsDict":"StrongsGreek"}')
    expect(store.savedState("strongs")).toEqual({ selectedStrongsDict: "StrongsGreek" })
    expect(store.savedState("memorize")).toBeNull()
    await expect(store.saveState("strongs", "{")).rejects.toThrow(/not JSON/)
    const { store: again } = await openStore({}, backend)
    // The rejected save above did not touch the earlier state: the reopened store still reads the
    // first value from the backend.
    expect(again.savedState("strongs")).toEqual({ selectedStrongsDict: "StrongsGreek" })
  })

  it("empties the store, seeds the labels again and tells the page", async () => {
    const { store, backend } = await openStore()
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: 4, endOrdinal: -1 })
    const events = await store.reset()
    // The ids of the removed bookmarks have to be gathered before the tables are emptied, since
    // the page needs them to take its bookmarks away.
    expect(events[0]).toEqual({ name: "delete_bookmarks", args: [[1]] })
    expect(only(events, "update_labels").args[0]).toHaveLength(store.labelRecords().length)
    expect(store.storedBookmarks()).toEqual([])
    expect(backend.tables.get("bookmarkToLabels")!.size).toBe(0)
  })
})
