// Records for the label and bookmark view tests, and the test context those views need: the
// root's services with the views that show each other registered by name.
import type { AnyBookmark, Bookmark, GenericBookmark, Label, LabelRecord } from "@/shell/bridge/records"
import type { AppSettings } from "@/shell/config/types"
import { testContext, type TestContext } from "@/testing/testContext"
import LabelList from "./LabelList.vue"
import BookmarkLabelActions from "./BookmarkLabelActions.vue"

/** The test context of bookmark views, with the given app settings. */
export function bookmarkViewContext(settings: Partial<AppSettings> = {}): TestContext {
  return testContext({ appSettings: settings, components: { LabelList, BookmarkLabelActions } })
}

let nextHash = 1

/** A Bible bookmark with the members the views read; `overrides` replace any of them. */
export function bibleBookmark(overrides: Partial<Bookmark> = {}): Bookmark {
  return {
    id: 1, type: "bookmark", ordinalRange: [10, 10], originalOrdinalRange: [10, 10], offsetRange: null,
    bookInitials: "KJV", bookAbbreviation: "KJV", v11n: "KJV", osisRef: "Gen.1.10",
    verseRangeAbbreviated: "Gen 1:10", verseRangeOnlyNumber: "10",
    labels: [], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false,
    customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: "", hashCode: nextHash++, osisFragment: {} as Bookmark["osisFragment"],
    ...overrides,
  }
}

/** A generic bookmark with the members the views read. */
export function genericBookmark(overrides: Partial<GenericBookmark> = {}): GenericBookmark {
  return {
    id: 2, type: "generic-bookmark", ordinalRange: [3, 3], offsetRange: null, bookInitials: "MHCC",
    bookAbbreviation: "MHCC", key: "Gen.1", keyName: "Genesis 1", highlightedText: "",
    labels: [], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false,
    customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: "", hashCode: nextHash++,
    ...overrides,
  }
}

/** A user label; colours are the host's ARGB integers. */
export function label(id: number, name: string, overrides: Partial<LabelRecord> = {}): LabelRecord {
  return { id, name, isRealLabel: true, style: { color: -16776961 }, ...overrides }
}

/** Stores the labels and bookmarks and gives the stored copy of the first bookmark. */
export function fill(host: TestContext, labels: LabelRecord[], bookmarks: AnyBookmark[]): AnyBookmark {
  const { store } = host.services
  store.updateBookmarkLabels(labels)
  store.updateBookmarks(bookmarks)
  return store.bookmarkMap.get(bookmarks[0].id)!
}

export type { Label, TestContext }
