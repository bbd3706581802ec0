// The one wrapper through which views call the host. It picks the host member by the kind of
// bookmark, turns records into JSON text, fills defaults, and turns the host's late answers
// (delivered through `lectern.response`) into promises.
import {
  type BookmarkToLabel, type Document, type EditAction, type Id, isBibleBookmark, isGenericBookmark, type SelectionQueryResult, type StudyPadTextItem,
} from "@/shell/bridge/records"
import { Deferred } from "@/shell/deferred"
import type { EventBus } from "@/shell/eventBus"
import type {
  Android, BookmarkRef, BookmarkToLabelUpdate, LecternEntry, OrderNumberUpdate, OrderPair,
} from "./protocol"

/** A bookmark as a StudyPad shows it: the bookmark with its link to the StudyPad's label. */
export interface StudyPadBookmarkRow {
  type: "bookmark" | "generic-bookmark"
  id: Id
  orderNumber: number
  indentLevel: number
  expandContent: boolean
  bookmarkToLabel: BookmarkToLabel
}

/** One row of a StudyPad: a text entry or a bookmark. */
export type StudyPadRow = StudyPadTextItem | StudyPadBookmarkRow

/** An item whose order number changed. */
export interface OrderedItem {
  id: Id
  orderNumber: number
}

/** The operations views use to reach the host. */
export interface HostBridge {
  shareHtml(html: string): void
  helpBookmarks(): void
  setLimitAmbiguousModalSize(value: boolean): void
  /** Tells the host whether an editor is open. */
  setEditing(value: boolean): void
  reportInputFocus(value: boolean): void
  saveBookmarkNote(bookmark: BookmarkRef, notes: string): void
  /** The document to put before the first one, or null when there is nothing before. */
  requestPreviousChapter(): Promise<Document | null>
  /** The document to put after the last one, or null when there is nothing after. */
  requestNextChapter(): Promise<Document | null>
  /** Reports the current verse; nothing is sent for a null or negative ordinal. */
  scrolledToOrdinal(osisRef: string | null | undefined, ordinal: number | null | undefined): void
  /** Tells the host that events may be sent now. Only the first call counts. */
  setClientReady(): void
  querySelection(): SelectionQueryResult
  removeBookmark(bookmark: BookmarkRef): void
  assignLabels(bookmark: BookmarkRef): void
  openExternalLink(link: string): void
  openEpubLink(bookInitials: string, toKey: string, toId: string): void
  createNewStudyPadEntry(labelId: Id, afterEntryType?: string, afterEntryId?: Id | ""): void
  deleteStudyPadEntry(studyPadTextEntryId: Id): void
  removeBookmarkLabel(bookmark: BookmarkRef, labelId: Id): void
  /** Sends the new order numbers of the given items, grouped by kind. */
  updateOrderNumber(labelId: Id, bookmarks: OrderedItem[], genericBookmarks: OrderedItem[], studyPadTextItems: OrderedItem[]): void
  setStudyPadCursor(labelId: Id, position: number): void
  /** Sends the changes of a StudyPad row: its text, or its indentation, order and expansion. */
  updateStudyPadEntry<R extends StudyPadRow>(row: R, changes: Partial<R>): void
  getActiveLanguages(): string[]
  toast(text: string): void
  /** Bible bookmarks only. */
  shareBookmarkVerse(bookmark: BookmarkRef): void
  openStudyPad(labelId: Id, bookmark: BookmarkRef): void
  setAsPrimaryLabel(bookmark: BookmarkRef, labelId: Id): void
  toggleBookmarkLabel(bookmark: BookmarkRef, labelId: Id): void
  reportModalState(value: boolean): void
  setBookmarkWholeVerse(bookmark: BookmarkRef, value: boolean): void
  setCustomIcon(bookmark: BookmarkRef, icon: string | null): void
  setEditAction(bookmark: BookmarkRef, editAction: EditAction): void
  toggleCompareDocument(bookInitials: string): void
  openMyNotes(v11n: string, ordinal: number): void
  openDownloads(): void
  /** The reference the user chose in the host's chooser. */
  refChooserDialog(): Promise<string | null>
  shareVerse(bookInitials: string, startOrdinal: number, endOrdinal?: number | null): void
  copyVerse(bookInitials: string, startOrdinal: number, endOrdinal?: number | null): void
  addBookmark(bookInitials: string, startOrdinal: number, endOrdinal?: number | null, addNote?: boolean): void
  addGenericBookmark(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal?: number | null, addNote?: boolean): void
  addParagraphBreakBookmark(bookInitials: string, startOrdinal: number, endOrdinal?: number | null): void
  addGenericParagraphBreakBookmark(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal?: number | null): void
  compare(bookInitials: string, startOrdinal: number, endOrdinal?: number | null): void
  memorize(bookInitials: string, startOrdinal: number, endOrdinal?: number | null): void
  speak(bookInitials: string, v11n: string, startOrdinal: number, endOrdinal?: number | null): void
  speakGeneric(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal?: number | null): void
  helpDialog(content: string, title?: string | null): void
  onKeyDown(key: string): void
  /** The OSIS reference the host reads in the text, or "" when it reads none. */
  parseRef(text: string): Promise<string>
  saveState(state: object): void

  /** Completes the call that was sent with `callId`; the host calls it through `lectern.response`. */
  response(callId: number, value: unknown): void
  /** Places `emit`, `response` and `querySelection` on the global entry object. */
  install(lectern: Partial<LecternEntry>, bus: EventBus): void
}

export interface HostBridgeDeps {
  /** The host's bridge object. Never called in development mode. */
  android: Android
  /** Chosen once: in development mode every operation only logs what it would send. */
  developmentMode: boolean
  querySelection: () => SelectionQueryResult
}

type Operations = Omit<HostBridge, "response" | "install">

/** Ids of calls answered later. One counter for the life of the page, so an id is never reused. */
let nextCallId = 0

interface PendingCall {
  description: string
  deferred: Deferred<unknown>
}

/** Absent, null and 0 all mean "no end ordinal", which the host reads as -1. */
function endOrdinalForHost(endOrdinal: number | null | undefined): number {
  return endOrdinal == null || endOrdinal === 0 ? -1 : endOrdinal
}

function byKind(bookmark: BookmarkRef, bible: (id: Id) => void, generic: (id: Id) => void): void {
  if (isBibleBookmark(bookmark)) bible(bookmark.id)
  else if (isGenericBookmark(bookmark)) generic(bookmark.id)
}

function orderPairs(items: OrderedItem[]): OrderPair[] {
  return items.map((item) => ({ first: item.id, second: item.orderNumber }))
}

function definedKeys(record: object): string[] {
  return Object.entries(record).filter(([, value]) => value !== undefined).map(([key]) => key)
}

function describeArgument(argument: unknown): string {
  if (typeof argument !== "object" || argument === null) return String(argument)
  try {
    return JSON.stringify(argument)
  } catch {
    return String(argument)
  }
}

const developmentLanguages = ["he", "nl", "en"]

/** What the stubs of calls answered later give in development mode, where no host answers. */
const developmentAnswers: Partial<Record<keyof Operations, unknown>> = {
  requestPreviousChapter: null,
  requestNextChapter: null,
  refChooserDialog: null,
  parseRef: "",
}

function developmentStubs(operations: Operations): Operations {
  const stubs: Record<string, unknown> = {}
  for (const name of Object.keys(operations) as (keyof Operations)[]) {
    if (name === "querySelection") {
      stubs[name] = operations.querySelection
    } else if (name === "getActiveLanguages") {
      stubs[name] = () => [...developmentLanguages]
    } else {
      stubs[name] = (...args: unknown[]) => {
        console.log(`Stub for ${name}(${args.map(describeArgument).join(",")}) called`)
        if (name in developmentAnswers) return Promise.resolve(developmentAnswers[name])
        return undefined
      }
    }
  }
  return stubs as unknown as Operations
}

/**
 * Creates the bridge. The root view creates it once, then calls `install(window.lectern)` and,
 * when first attached to the page, `setClientReady()`.
 */
export function createHostBridge(deps: HostBridgeDeps): HostBridge {
  const { android, developmentMode, querySelection } = deps
  const pending = new Map<number, PendingCall>()

  async function callLater<T>(member: keyof Android, args: unknown[], invoke: (callId: number) => void): Promise<T> {
    const deferred = new Deferred<unknown>()
    const callId = nextCallId++
    const description = `${member}(${args.map((a) => JSON.stringify(a)).join(", ")})`
    pending.set(callId, { description, deferred })
    console.log(`Calling async android function: ${description}`, callId)
    try {
      invoke(callId)
    } catch (e) {
      // The host never got the call, so no answer will come for this id.
      pending.delete(callId)
      throw e
    }
    const value = await deferred.wait()
    console.log(`Response from async android function: ${callId}`, value)
    return value as T
  }

  let clientReadySent = false

  const operations: Operations = {
    shareHtml: (html) => android.shareHtml(html),
    helpBookmarks: () => android.helpBookmarks(),
    setLimitAmbiguousModalSize: (value) => android.setLimitAmbiguousModalSize(value),
    setEditing: (value) => android.setEditing(value),
    reportInputFocus: (value) => android.reportInputFocus(value),
    saveBookmarkNote: (bookmark, notes) => byKind(
      bookmark,
      (id) => android.saveBookmarkNote(id, notes),
      (id) => android.saveGenericBookmarkNote(id, notes),
    ),
    requestPreviousChapter: () =>
      callLater("requestMoreToBeginning", [], (callId) => android.requestMoreToBeginning(callId)),
    requestNextChapter: () =>
      callLater("requestMoreToEnd", [], (callId) => android.requestMoreToEnd(callId)),
    scrolledToOrdinal(osisRef, ordinal) {
      if (ordinal == null || !(ordinal >= 0)) return
      android.scrolledToOrdinal(osisRef ?? "", ordinal)
    },
    setClientReady() {
      if (clientReadySent) return
      clientReadySent = true
      android.setClientReady()
    },
    querySelection: () => querySelection(),
    removeBookmark: (bookmark) => byKind(
      bookmark,
      (id) => android.removeBookmark(id),
      (id) => android.removeGenericBookmark(id),
    ),
    assignLabels: (bookmark) => byKind(
      bookmark,
      (id) => android.assignLabels(id),
      (id) => android.genericAssignLabels(id),
    ),
    openExternalLink: (link) => android.openExternalLink(link),
    openEpubLink: (bookInitials, toKey, toId) => android.openEpubLink(bookInitials, toKey, toId),
    createNewStudyPadEntry: (labelId, afterEntryType = "none", afterEntryId = "") =>
      android.createNewStudyPadEntry(labelId, afterEntryType, afterEntryId),
    deleteStudyPadEntry: (studyPadTextEntryId) => android.deleteStudyPadEntry(studyPadTextEntryId),
    removeBookmarkLabel: (bookmark, labelId) => byKind(
      bookmark,
      (id) => android.removeBookmarkLabel(id, labelId),
      (id) => android.removeGenericBookmarkLabel(id, labelId),
    ),
    updateOrderNumber(labelId, bookmarks, genericBookmarks, studyPadTextItems) {
      const update: OrderNumberUpdate = {
        bookmarks: orderPairs(bookmarks),
        genericBookmarks: orderPairs(genericBookmarks),
        studyPadTextItems: orderPairs(studyPadTextItems),
      }
      android.updateOrderNumber(labelId, JSON.stringify(update))
    },
    setStudyPadCursor: (labelId, position) => android.setStudyPadCursor(labelId, position),
    updateStudyPadEntry(row, changes) {
      const merged = { ...row, ...changes } as StudyPadRow
      const changed = definedKeys(changes)
      if (merged.type === "journal") {
        if (changed.includes("text")) android.updateStudyPadTextEntryText(merged.id, merged.text)
        if (changed.some((key) => key !== "text")) android.updateStudyPadTextEntry(JSON.stringify(merged))
      } else if (merged.type === "bookmark" || merged.type === "generic-bookmark") {
        if (!merged.bookmarkToLabel) {
          // Without its link we do not know which StudyPad the change belongs to.
          console.error("updateStudyPadEntry: bookmark row has no bookmarkToLabel", merged.id)
          return
        }
        const update: BookmarkToLabelUpdate = {
          bookmarkId: merged.id,
          labelId: merged.bookmarkToLabel.labelId,
          indentLevel: merged.indentLevel,
          orderNumber: merged.orderNumber,
          expandContent: merged.expandContent,
        }
        if (merged.type === "bookmark") android.updateBookmarkToLabel(JSON.stringify(update))
        else android.updateGenericBookmarkToLabel(JSON.stringify(update))
      }
    },
    getActiveLanguages() {
      const text = android.getActiveLanguages()
      try {
        const languages: unknown = JSON.parse(text)
        if (Array.isArray(languages)) return languages.map(String)
      } catch {
        // reported below
      }
      console.error("getActiveLanguages: the host sent no list of language codes", text)
      return []
    },
    toast: (text) => android.toast(text),
    shareBookmarkVerse(bookmark) {
      if (isBibleBookmark(bookmark)) android.shareBookmarkVerse(bookmark.id)
      else console.error("Only bible bookmarks supported for share feature")
    },
    openStudyPad: (labelId, bookmark) => byKind(
      bookmark,
      (id) => android.openStudyPad(labelId, id),
      (id) => android.openStudyPad(labelId, id),
    ),
    setAsPrimaryLabel: (bookmark, labelId) => byKind(
      bookmark,
      (id) => android.setAsPrimaryLabel(id, labelId),
      (id) => android.setAsPrimaryLabelGeneric(id, labelId),
    ),
    toggleBookmarkLabel: (bookmark, labelId) => byKind(
      bookmark,
      (id) => android.toggleBookmarkLabel(id, labelId),
      (id) => android.toggleGenericBookmarkLabel(id, labelId),
    ),
    reportModalState: (value) => android.reportModalState(value),
    // These two treat everything that is not a Bible bookmark as a generic one.
    setBookmarkWholeVerse(bookmark, value) {
      if (isBibleBookmark(bookmark)) android.setBookmarkWholeVerse(bookmark.id, value)
      else android.setGenericBookmarkWholeVerse(bookmark.id, value)
    },
    setCustomIcon(bookmark, icon) {
      if (isBibleBookmark(bookmark)) android.setBookmarkCustomIcon(bookmark.id, icon)
      else android.setGenericBookmarkCustomIcon(bookmark.id, icon)
    },
    // The host has one member for both kinds.
    setEditAction: (bookmark, editAction) => android.setBookmarkEditAction(bookmark.id, JSON.stringify(editAction)),
    toggleCompareDocument: (bookInitials) => android.toggleCompareDocument(bookInitials),
    openMyNotes: (v11n, ordinal) => android.openMyNotes(v11n, ordinal),
    openDownloads: () => android.openDownloads(),
    refChooserDialog: () =>
      callLater("refChooserDialog", [], (callId) => android.refChooserDialog(callId)),
    shareVerse: (bookInitials, startOrdinal, endOrdinal) =>
      android.shareVerse(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal)),
    copyVerse: (bookInitials, startOrdinal, endOrdinal) =>
      android.copyVerse(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal)),
    addBookmark: (bookInitials, startOrdinal, endOrdinal, addNote = false) =>
      android.addBookmark(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal), addNote),
    addGenericBookmark: (bookInitials, osisRef, startOrdinal, endOrdinal, addNote = false) =>
      android.addGenericBookmark(bookInitials, osisRef, startOrdinal, endOrdinalForHost(endOrdinal), addNote),
    addParagraphBreakBookmark: (bookInitials, startOrdinal, endOrdinal) =>
      android.addParagraphBreakBookmark(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal)),
    addGenericParagraphBreakBookmark: (bookInitials, osisRef, startOrdinal, endOrdinal) =>
      android.addGenericParagraphBreakBookmark(bookInitials, osisRef, startOrdinal, endOrdinalForHost(endOrdinal)),
    compare: (bookInitials, startOrdinal, endOrdinal) =>
      android.compare(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal)),
    memorize: (bookInitials, startOrdinal, endOrdinal) =>
      android.memorize(bookInitials, startOrdinal, endOrdinalForHost(endOrdinal)),
    speak: (bookInitials, v11n, startOrdinal, endOrdinal) =>
      android.speak(bookInitials, v11n, startOrdinal, endOrdinalForHost(endOrdinal)),
    speakGeneric: (bookInitials, osisRef, startOrdinal, endOrdinal) =>
      android.speakGeneric(bookInitials, osisRef, startOrdinal, endOrdinalForHost(endOrdinal)),
    helpDialog: (content, title = null) => android.helpDialog(content, title),
    onKeyDown: (key) => android.onKeyDown(key),
    async parseRef(text) {
      const reference = await callLater<string | null | undefined>(
        "parseRef", [text], (callId) => android.parseRef(callId, text))
      return reference ?? ""
    },
    saveState: (state) => android.saveState(JSON.stringify(state)),
  }

  function response(callId: number, value: unknown): void {
    const call = pending.get(callId)
    if (!call) {
      console.error("Promise not found for callId", callId)
      return
    }
    pending.delete(callId)
    console.log(`Returning response from async android function: ${call.description}`, callId, value)
    call.deferred.resolve(value)
  }

  return {
    ...(developmentMode ? developmentStubs(operations) : operations),
    response,
    install(lectern, bus) {
      lectern.emit = bus.emit
      lectern.response = response
      lectern.querySelection = querySelection
    },
  }
}
