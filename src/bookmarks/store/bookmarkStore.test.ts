/*
 * Exercises the bookmark store through host events on a bus and through its own methods, then
 * reads the maps, the ordinal index and the counters. `setup` gives each test a store and bus of
 * its own, so counts and generated label keys start afresh. Some tests hold a `computed` across an
 * event, to show that readers are told of a change and not merely that the data changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { computed, reactive } from "vue"
import type { AnyBookmark, Bookmark, GenericBookmark, Id, LabelRecord } from "@/shell/bridge/records"
import { createEventBus } from "@/shell/eventBus"
import { createBookmarkStore } from "./bookmarkStore"

/**
 * Gives a full record, with `extra` spread last so that it can override any member. `hasNote` is
 * left out because the store derives it from `notes`.
 */
function bibleBookmark(id: Id, ordinalRange: [number, number], extra: Partial<Bookmark> = {}): Bookmark {
  return {
    id, type: "bookmark", ordinalRange, originalOrdinalRange: ordinalRange, offsetRange: null, bookInitials: "KJV",
    bookAbbreviation: "KJV", v11n: "KJVA", osisRef: "Gen.1.1", verseRangeAbbreviated: "Gen 1:1",
    verseRangeOnlyNumber: "1", labels: [1], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false,
    customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, text: "",
    hashCode: 0, osisFragment: {} as Bookmark["osisFragment"], ...extra,
  }
}

function genericBookmark(id: Id, key: string, ordinalRange: [number, number]): GenericBookmark {
  // Takes the members that only Bible bookmarks have out of the record. `bookInitials` stays
  // "KJV", so a generic bookmark indexed under its key shows that the module name plays no part.
  const { originalOrdinalRange: _o, v11n: _v, osisRef: _r, verseRangeAbbreviated: _a, verseRangeOnlyNumber: _n,
    osisFragment: _f, ...base } = bibleBookmark(id, ordinalRange)
  return { ...base, type: "generic-bookmark", key, keyName: key, highlightedText: "" }
}

// What a host sends is not checked by the compiler; these tests send what it must not.
type AnyEmit = (name: string, ...args: unknown[]) => void

function setup(disableBookmarking = false) {
  // Reactive, so that a test can flip the flag later and the store's computed list follows.
  const config = reactive({ disableBookmarking })
  const store = createBookmarkStore(config)
  const bus = createEventBus()
  store.registerListeners(bus, new AbortController().signal)
  return { config, store, bus }
}

function index(store: ReturnType<typeof setup>["store"]): Record<string, Id[]> {
  // Arrays make `toEqual` compare the order of the ids, which it ignores in sets. A key left
  // behind with an empty set would show up here too.
  return Object.fromEntries(Array.from(store.bookmarkIdsByOrdinal, ([key, ids]) => [key, [...ids]]))
}

afterEach(() => {
  // A store publishes itself on this object when it is created, so one left behind would be
  // written to by the stores of later tests.
  delete (globalThis as { lecternDebug?: unknown }).lecternDebug
})

describe("bookmarks", () => {
  it("keeps insertion order when a bookmark is replaced, and re-indexes its new range", () => {
    const { store, bus } = setup()
    bus.emit("add_or_update_bookmarks", [bibleBookmark(1, [5, 6]), bibleBookmark(2, [6, 6])])
    // Views reading the list or the index see later changes.
    const atVerse6 = computed(() => [...(store.bookmarkIdsByOrdinal.get("BIBLE-6") ?? [])])
    const texts = computed(() => store.bookmarks.value.map((b) => b.text))
    // This first read matters: a computed value is lazy and cached, so only a value already read
    // can show that the next event invalidates it.
    expect([atVerse6.value, texts.value]).toEqual([[1, 2], ["", ""]])
    bus.emit("add_or_update_bookmarks", [bibleBookmark(1, [7, 7], { text: "new" })])
    expect([atVerse6.value, texts.value]).toEqual([[2], ["new", ""]])
    expect([...store.bookmarkMap.keys()]).toEqual([1, 2])
    expect(store.bookmarks.value.map((b) => [b.id, b.text])).toEqual([[1, "new"], [2, ""]])
    // Bookmark 1 moved from 5–6 to 7. Its old entries are removed first: "BIBLE-5" disappears
    // because its set became empty, while "BIBLE-6" keeps bookmark 2.
    expect(index(store)).toEqual({ "BIBLE-6": [2], "BIBLE-7": [1] })
  })

  it("indexes Bible bookmarks of any module under BIBLE and generic ones under their key", () => {
    const { store } = setup()
    // Two modules meet under "BIBLE-5", while the generic bookmark at the same ordinal stays apart
    // under "Intro-5".
    store.updateBookmarks([
      bibleBookmark(1, [5, 5], { bookInitials: "KJV" }),
      bibleBookmark(2, [4, 5], { bookInitials: "WEB" }),
      genericBookmark("g", "Intro", [5, 5]),
    ])
    expect(index(store)).toEqual({ "BIBLE-4": [2], "BIBLE-5": [1, 2], "Intro-5": ["g"] })
  })

  it("stores a record without ordinal range unindexed", () => {
    const { store } = setup()
    // The type demands a range, hence the cast. Indexing returns early without one, but the record
    // can still be found by id.
    store.updateBookmarks([{ ...bibleBookmark(1, [1, 1]), ordinalRange: undefined } as unknown as AnyBookmark])
    expect(store.bookmarkMap.has(1)).toBe(true)
    expect(store.bookmarkIdsByOrdinal.size).toBe(0)
  })

  // Each row gives the ids to delete, the ids left and the index left. Deleting 1 drops "BIBLE-5",
  // which it alone covered; the unknown 99 is skipped, and an empty list changes nothing.
  it.each([
    [[2], [1, 3], { "BIBLE-5": [1], "BIBLE-6": [1, 3] }],
    [[1, 99], [2, 3], { "BIBLE-6": [2, 3] }],
    [[], [1, 2, 3], { "BIBLE-5": [1], "BIBLE-6": [1, 2, 3] }],
  ] as [Id[], Id[], Record<string, Id[]>][])("delete_bookmarks %j", (ids, left, expectedIndex) => {
    const { store, bus } = setup()
    store.updateBookmarks([bibleBookmark(1, [5, 6]), bibleBookmark(2, [6, 6]), bibleBookmark(3, [6, 6])])
    bus.emit("delete_bookmarks", ids)
    expect([...store.bookmarkMap.keys()]).toEqual(left)
    expect(index(store)).toEqual(expectedIndex)
  })

  // Null and the empty string both count as no note, before the change and after it.
  it.each([
    [null, false, "note", true],
    ["", false, "note", true],
    ["<p>a</p>", true, "", false],
    ["old", true, null, false],
  ])("notes %j (hasNote %s) modified to %j gives hasNote %s", (notes, before, modified, after) => {
    const { store, bus } = setup()
    store.updateBookmarks([bibleBookmark(1, [5, 5], { notes })])
    // The stored copy is held across the event: a note changes it in place, so this same object
    // must show the new values.
    const bookmark = store.bookmarkMap.get(1)!
    const shown = computed(() => bookmark.hasNote)
    expect(shown.value).toBe(before)
    bus.emit("bookmark_note_modified", { id: 1, notes: modified, lastUpdatedOn: 42 })
    expect(shown.value).toBe(after)
    expect([bookmark.notes, bookmark.lastUpdatedOn]).toEqual([modified, 42])
  })

  it("ignores a note change for a bookmark it does not hold", () => {
    const { store, bus } = setup()
    bus.emit("bookmark_note_modified", { id: 7, notes: "x", lastUpdatedOn: 1 })
    expect(store.bookmarkMap.size).toBe(0)
  })

  it("keeps the host's record unchanged", () => {
    const { store } = setup()
    const record = bibleBookmark(1, [5, 5], { notes: "a" })
    store.updateBookmarks([record])
    // The note lands on the store's copy, so the record passed in keeps "a" and never gains
    // `hasNote`.
    store.modifyBookmarkNote({ id: 1, notes: "b", lastUpdatedOn: 2 })
    expect(record.notes).toBe("a")
    expect(record.hasNote).toBeUndefined()
  })

  it("offers no bookmarks while bookmarking is disabled, but still finds them by id", () => {
    const { store, config } = setup(true)
    store.updateBookmarks([bibleBookmark(1, [5, 5])])
    expect(store.bookmarks.value).toEqual([])
    expect(store.bookmarkMap.get(1)?.id).toBe(1)
    // The flag hides the list without dropping anything, so the bookmark shows again without being
    // sent anew.
    config.disableBookmarking = false
    expect(store.bookmarks.value.map((b) => b.id)).toEqual([1])
  })

  it("clears bookmarks and their index but keeps labels", () => {
    const { store, bus } = setup()
    bus.emit("update_labels", [{ id: 1, name: "L", style: {} }])
    store.updateBookmarks([bibleBookmark(1, [5, 5])])
    store.clearBookmarks()
    expect([store.bookmarkMap.size, store.bookmarkIdsByOrdinal.size, store.bookmarkLabels.size]).toEqual([0, 0, 1])
  })

  it("reports a payload that is not a list and changes nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined)
    const { store, bus } = setup()
    ;(bus.emit as AnyEmit)("add_or_update_bookmarks", { id: 1 })
    expect(store.bookmarkMap.size).toBe(0)
    // The payload is reported under its event's name and treated as an empty list.
    expect(error).toHaveBeenCalledWith("add_or_update_bookmarks: expected a list", { id: 1 })
    error.mockRestore()
  })
})

describe("labels", () => {
  it("flattens style members over the record's own", () => {
    const { store, bus } = setup()
    // Both places give a colour; the one in `style` wins, -65536 over -1.
    bus.emit("update_labels", [{ id: 3, name: "Red", color: -1, style: { color: -65536, underline: true } }])
    expect(store.bookmarkLabels.get(3)).toMatchObject({ id: 3, name: "Red", color: -65536, underline: true })
  })

  // The counter counts calls, not labels: two labels in one call raise it by 1, two calls by 2,
  // and an empty list leaves it alone.
  it.each([
    [[[]], 0],
    [[[{ id: 1, name: "a" }]], 1],
    [[[{ id: 1, name: "a" }, { id: 2, name: "b" }]], 1],
    [[[{ id: 1, name: "a" }], [{ id: 1, name: "b" }]], 2],
  ] as [LabelRecord[][], number][])("update_labels %j raises labelsUpdated to %i", (calls, expected) => {
    const { store, bus } = setup()
    for (const records of calls) bus.emit("update_labels", records)
    expect(store.labelsUpdated.value).toBe(expected)
  })

  it("stores labels without id under generated keys, counting across calls", () => {
    const { store, bus } = setup()
    const emit = bus.emit as AnyEmit
    // Null, missing, 0 and "" all count as no id. The numbering runs on into the second call, and
    // the label with id 5 uses up no number.
    emit("update_labels", [{ id: null, name: "a" }, { name: "b" }])
    emit("update_labels", [{ id: 0, name: "c" }, { id: "", name: "d" }, { id: 5, name: "e" }])
    expect([...store.bookmarkLabels.keys()]).toEqual(["new-id-(1)", "new-id-(2)", "new-id-(3)", "new-id-(4)", 5])
  })

  // An unknown id still raises the counter, since any list that is not empty does; an empty one
  // does not.
  it.each([
    [[1], [2], 1],
    [[], [1, 2], 0],
    [[9], [1, 2], 1],
  ] as [Id[], Id[], number][])("delete_labels %j", (ids, left, raised) => {
    const { store, bus } = setup()
    store.updateBookmarkLabels([{ id: 1, name: "a" }, { id: 2, name: "b" }])
    // Storing the two labels has already raised the counter, so only the difference is compared.
    const before = store.labelsUpdated.value
    bus.emit("delete_labels", ids)
    expect([...store.bookmarkLabels.keys()]).toEqual(left)
    expect(store.labelsUpdated.value - before).toBe(raised)
  })
})

describe("primary label and marker icon", () => {
  const labels: LabelRecord[] = [
    { id: 1, name: "first", customIcon: "heart" },
    { id: 2, name: "primary", style: { customIcon: "star" } },
    { id: 3, name: "unknown icon", customIcon: "rocket" },
  ]
  // A bookmark's own icon wins if it is known; the unknown "rocket" gives way to the primary
  // label's "star". A `primaryLabelId` that names no stored label gives no label at all: 9 does
  // not fall back to label 1.
  it.each([
    [{ primaryLabelId: 2, labels: [1, 2] }, "primary", "star"],
    [{ primaryLabelId: null, labels: [1, 2] }, "first", "heart"],
    [{ primaryLabelId: undefined, labels: [3] }, "unknown icon", null],
    [{ primaryLabelId: 2, labels: [1], customIcon: "crown" }, "primary", "crown"],
    [{ primaryLabelId: 2, labels: [1], customIcon: "rocket" }, "primary", "star"],
    [{ primaryLabelId: 9, labels: [1] }, undefined, null],
    [{ primaryLabelId: null, labels: [] }, undefined, null],
  ] as [Partial<Bookmark>, string | undefined, string | null][])("%j", (fields, name, icon) => {
    const { store } = setup()
    store.updateBookmarkLabels(labels)
    // The bookmark is never stored; both lookups work from the record given and the stored labels.
    const bookmark = bibleBookmark(1, [1, 1], fields)
    expect(store.primaryLabel(bookmark)?.name).toBe(name)
    expect(store.markerIcon(bookmark)).toBe(icon)
  })
})

describe("style ranges and inspection", () => {
  it("concatenates registered segment lists until they are removed", () => {
    const { store } = setup()
    const first = reactive({ list: [1, 2] })
    const removeFirst = store.registerStyleRanges(() => first.list)
    store.registerStyleRanges(() => [3])
    expect(store.allStyleRanges.value).toEqual([1, 2, 3])
    // The source is a function over reactive state, so replacing the list shows without
    // registering again, and the segments keep the order of registration.
    first.list = [4]
    expect(store.allStyleRanges.value).toEqual([4, 3])
    removeFirst()
    expect(store.allStyleRanges.value).toEqual([3])
  })

  it("publishes the maps and segments on the debugging object", () => {
    const debug: Record<string, unknown> = {}
    ;(globalThis as { lecternDebug?: unknown }).lecternDebug = debug
    // The debugging object has to be in place before this call, because the store looks for it
    // only while being created.
    const { store } = setup()
    store.registerStyleRanges(() => ["segment"])
    expect(debug.bookmarks).toBe(store.bookmarkMap)
    expect(debug.bookmarkLabels).toBe(store.bookmarkLabels)
    // The source was registered after publishing and still shows, because this member is a getter
    // that reads the current segments.
    expect(debug.allStyleRanges).toEqual(["segment"])
  })

  it("removes the page's selection on remove_ranges", () => {
    const { bus } = setup()
    document.body.innerHTML = "<p>text</p>"
    const range = document.createRange()
    range.selectNodeContents(document.body.firstChild!)
    // A range is really selected first; otherwise a count of 0 after the event would prove
    // nothing.
    document.getSelection()!.addRange(range)
    bus.emit("remove_ranges")
    expect(document.getSelection()!.rangeCount).toBe(0)
  })
})
