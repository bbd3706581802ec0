// Browser-test support for StudyPad and My Notes pages: records as the host sends them, a touch
// window showing one such document, and the geometry of its rows as the page lays them out.
import type { LecternPage } from "./harness"
import { bibleBookmarkRecord, labelRecord, openTapPage, type TapPageOptions } from "./tapsPage"
import type { BookmarkRecord } from "./dialogPage"

export { bibleBookmarkRecord, labelRecord }

export const LABEL = 3
export const OTHER_LABEL = 4

const BIBLE = { bookInitials: "KJV", v11n: "KJV", bibleBookName: "Genesis" }

/** A Bible bookmark of Genesis 1 on the StudyPad's label, with its link. */
export function padBookmark(id: number, orderNumber: number, over: BookmarkRecord = {}) {
  const link = { bookmarkId: id, labelId: LABEL, orderNumber, indentLevel: 0, expandContent: false, ...(over.link as object) }
  const { link: _link, ...rest } = over
  return {
    record: bibleBookmarkRecord(BIBLE, id, [4 + id, 4 + id], { labels: [LABEL], primaryLabelId: LABEL, hashCode: 1000 + id, ...rest }),
    link,
  }
}

/** A generic bookmark on the StudyPad's label, with its link. */
export function padGenericBookmark(id: number, orderNumber: number) {
  return {
    record: {
      id, type: "generic-bookmark", key: "Gen.1", keyName: "Genesis 1", ordinalRange: [1, 1], offsetRange: null,
      bookInitials: "MHCC", bookName: "Matthew Henry", bookAbbreviation: "MHCC", labels: [LABEL], primaryLabelId: LABEL,
      bookmarkToLabels: [], notes: null, wholeVerse: false, customIcon: null, editAction: { mode: null, content: null },
      createdAt: 0, lastUpdatedOn: 0, text: `generic ${id}`, highlightedText: `generic ${id}`, hashCode: 2000 + id,
    },
    link: { bookmarkId: id, labelId: LABEL, orderNumber, indentLevel: 0, expandContent: false },
  }
}

export function padEntry(id: number, orderNumber: number, over: Record<string, unknown> = {}) {
  return { id, type: "journal" as const, labelId: LABEL, text: `<p>entry ${id}</p>`, orderNumber, indentLevel: 0, hashCode: 3000 + id, ...over }
}

type PadBookmark = ReturnType<typeof padBookmark> | ReturnType<typeof padGenericBookmark>

export function studyPadDocument(items: { bookmarks?: PadBookmark[]; entries?: ReturnType<typeof padEntry>[] } = {}) {
  const bookmarks = items.bookmarks ?? []
  const bible = bookmarks.filter((b) => b.record.type === "bookmark")
  const generic = bookmarks.filter((b) => b.record.type === "generic-bookmark")
  return {
    id: "pad", type: "journal",
    label: { id: LABEL, name: "Creation", color: -16776961 },
    bookmarks: bible.map((b) => b.record), genericBookmarks: generic.map((b) => b.record),
    journalTextEntries: items.entries ?? [],
    bookmarkToLabels: bible.map((b) => b.link), genericBookmarkToLabels: generic.map((b) => b.link),
  }
}

/** A touch window showing one document, with the StudyPad's label and another. */
export function openDocument(doc: unknown, options: TapPageOptions = {}): Promise<LecternPage> {
  return openTapPage([doc], {
    query: "lang=en",
    labels: [labelRecord(LABEL, "Creation"), labelRecord(OTHER_LABEL, "Light")],
    ...options,
  })
}

/** The ids of the StudyPad's containers, in page order, with their left margins. */
export function shownItems(l: LecternPage): Promise<{ id: string; margin: string }[]> {
  return l.page.$$eval(".studypad-container", (rows) => rows.map((r) => ({ id: r.id, margin: (r as HTMLElement).style.marginLeft })))
}

/** Opens the menu of a row by tapping its menu button, unless it is open. */
export async function openRowMenu(l: LecternPage, containerId: string): Promise<void> {
  if (await l.page.$(`#${containerId} .edit-buttons`)) return
  await l.page.locator(`#${containerId} .menu-button`).tap()
  await l.page.waitForSelector(`#${containerId} .edit-buttons`)
}

/** The accessible names of a row's menu buttons, in order. */
export function rowButtons(l: LecternPage, containerId: string): Promise<string[]> {
  return l.page.$$eval(`#${containerId} .between [role=button]`, (buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""))
}

/** The centre of an element, from the page's own layout. */
export function centre(l: LecternPage, selector: string): Promise<{ x: number; y: number }> {
  return l.page.$eval(selector, (e) => {
    const r = e.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  })
}

/** The top of an element in the viewport. */
export function topOf(l: LecternPage, selector: string): Promise<number> {
  return l.page.$eval(selector, (e) => e.getBoundingClientRect().top)
}
