// The host protocol in both directions: the members of the host's `android` object that
// Lectern calls, the events the host delivers through `lectern.emit`, the entry object the
// host calls, and the records that cross the bridge. Records going out travel as JSON text;
// records coming in arrive as JSON values.
import type {
  AnyBookmark, BookmarkToLabel, Document, Id, LabelRecord, SelectionQueryResult, StudyPadTextItem,
} from "./records"
import type { Deferred } from "@/shell/deferred"
import type { SetActivePayload, SetConfigPayload } from "@/shell/config/types"

export type { SetActivePayload, SetConfigPayload }

/** Levels of the log lines forwarded to the host. */
export type HostConsoleLevel = "log" | "flog" | "warn" | "error"

/**
 * The bridge object the host places in the page as `window.android`. Every member is called
 * synchronously and returns at once; only `getActiveLanguages` returns a value. Members that
 * take a call id answer later through `lectern.response(callId, value)`. An end ordinal of -1
 * means "no end ordinal: the range is the start ordinal alone".
 */
export interface Android {
  addBookmark(bookInitials: string, startOrdinal: number, endOrdinal: number, addNote: boolean): void
  addGenericBookmark(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal: number, addNote: boolean): void
  addGenericParagraphBreakBookmark(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal: number): void
  addParagraphBreakBookmark(bookInitials: string, startOrdinal: number, endOrdinal: number): void
  assignLabels(bookmarkId: Id): void
  compare(bookInitials: string, startOrdinal: number, endOrdinal: number): void
  console(level: HostConsoleLevel, message: string): void
  copyVerse(bookInitials: string, startOrdinal: number, endOrdinal: number): void
  createNewStudyPadEntry(labelId: Id, afterEntryType: string, afterEntryId: Id | ""): void
  deleteStudyPadEntry(studyPadTextEntryId: Id): void
  genericAssignLabels(bookmarkId: Id): void
  /** JSON text of an array of language codes. */
  getActiveLanguages(): string
  helpBookmarks(): void
  helpDialog(content: string, title: string | null): void
  memorize(bookInitials: string, startOrdinal: number, endOrdinal: number): void
  onKeyDown(key: string): void
  openDownloads(): void
  openEpubLink(bookInitials: string, toKey: string, toId: string): void
  openExternalLink(link: string): void
  openMyNotes(v11n: string, ordinal: number): void
  openStudyPad(labelId: Id, bookmarkId: Id): void
  /** Answers with the OSIS reference text, or null when the text is no reference. */
  parseRef(callId: number, text: string): void
  /** Answers with the chosen reference text. */
  refChooserDialog(callId: number): void
  removeBookmark(bookmarkId: Id): void
  removeBookmarkLabel(bookmarkId: Id, labelId: Id): void
  removeGenericBookmark(bookmarkId: Id): void
  removeGenericBookmarkLabel(bookmarkId: Id, labelId: Id): void
  reportInputFocus(value: boolean): void
  reportModalState(value: boolean): void
  /** Answers with a `Document` to put before the first one, or null. */
  requestMoreToBeginning(callId: number): void
  /** Answers with a `Document` to put after the last one, or null. */
  requestMoreToEnd(callId: number): void
  saveBookmarkNote(bookmarkId: Id, notes: string): void
  saveGenericBookmarkNote(bookmarkId: Id, notes: string): void
  /** JSON text of the view state, handed back in the document's `state` later. */
  saveState(state: string): void
  scrolledToOrdinal(osisRef: string, ordinal: number): void
  selectionCleared(): void
  setAsPrimaryLabel(bookmarkId: Id, labelId: Id): void
  setAsPrimaryLabelGeneric(bookmarkId: Id, labelId: Id): void
  setBookmarkCustomIcon(bookmarkId: Id, icon: string | null): void
  /** `editAction` is JSON text of an `EditAction`. */
  setBookmarkEditAction(bookmarkId: Id, editAction: string): void
  setBookmarkWholeVerse(bookmarkId: Id, value: boolean): void
  setClientReady(): void
  setEditing(value: boolean): void
  setGenericBookmarkCustomIcon(bookmarkId: Id, icon: string | null): void
  setGenericBookmarkWholeVerse(bookmarkId: Id, value: boolean): void
  setLimitAmbiguousModalSize(value: boolean): void
  setStudyPadCursor(labelId: Id, position: number): void
  shareBookmarkVerse(bookmarkId: Id): void
  shareHtml(html: string): void
  shareVerse(bookInitials: string, startOrdinal: number, endOrdinal: number): void
  speak(bookInitials: string, v11n: string, startOrdinal: number, endOrdinal: number): void
  speakGeneric(bookInitials: string, osisRef: string, startOrdinal: number, endOrdinal: number): void
  toast(text: string): void
  toggleBookmarkLabel(bookmarkId: Id, labelId: Id): void
  toggleCompareDocument(bookInitials: string): void
  toggleGenericBookmarkLabel(bookmarkId: Id, labelId: Id): void
  /** JSON text of a `BookmarkToLabelUpdate`. */
  updateBookmarkToLabel(data: string): void
  /** JSON text of a `BookmarkToLabelUpdate`. */
  updateGenericBookmarkToLabel(data: string): void
  /** JSON text of an `OrderNumberUpdate`. */
  updateOrderNumber(labelId: Id, data: string): void
  /** JSON text of the whole `StudyPadTextItem` with its changes applied. */
  updateStudyPadTextEntry(data: string): void
  updateStudyPadTextEntryText(studyPadTextEntryId: Id, text: string): void
}

// ---- Records of host events -------------------------------------------------------------

export interface SetOffsetsOptions {
  doNotScroll?: boolean
  immediate?: boolean
  imeOpen?: boolean
}

export interface ScrollToVerseOptions {
  onlyIfInvisible?: boolean
  now?: boolean
  highlight?: boolean
  force?: boolean
  ordinalStart?: number | null
  ordinalEnd?: number | null
  /** Milliseconds; the scroll animation default applies when absent. */
  duration?: number
  bookInitials?: string
  osisRef?: string
}

export interface SetupContentPayload {
  jumpToOrdinal?: number | null
  jumpToAnchor?: number | null
  jumpToId?: string | null
  topOffset: number
  bottomOffset: number
}

export interface BookmarkNoteModifiedPayload {
  id: Id
  notes: string | null
  lastUpdatedOn: number
}

/** New order of a StudyPad text entry. */
export interface StudyPadOrderItem {
  id: number
  orderNumber: number
}

/** Payload of `add_or_update_study_pad`. */
export interface StudyPadUpdate {
  studyPadTextEntry?: StudyPadTextItem | null
  bookmarkToLabelsOrdered: BookmarkToLabel[]
  genericBookmarkToLabelsOrdered: BookmarkToLabel[]
  studyPadItemsOrdered: StudyPadOrderItem[]
}

export interface BookmarkClickedOptions {
  locateTop?: boolean
  openLabels?: boolean
  openInfo?: boolean
  openNotes?: boolean
}

export interface ReloadAddonsPayload {
  fontModuleNames: string[]
  styleModuleNames: string[]
  featureModuleNames: string[]
}

/**
 * Every named event with its arguments, in order. All come from the host through
 * `lectern.emit` except `config_changed` and `back_clicked`, which Lectern emits itself;
 * `remove_ranges`, `add_or_update_bookmarks` and `bookmark_clicked` come from both sides.
 */
export interface HostEventMap {
  set_config: [payload: SetConfigPayload]
  set_action_mode: [actionMode: boolean]
  set_active: [payload: SetActivePayload]
  /** Internal: resolved once the new configuration has been applied to the views. */
  config_changed: [applied: Deferred<void>]
  clear_document: []
  add_documents: [Document, ...Document[]]
  set_title: [title: string]
  adjust_loading_count: [step: number]
  scroll_down: []
  scroll_up: []
  set_offsets: [topOffset: number, bottomOffset: number, options?: SetOffsetsOptions]
  scroll_to_verse: [id: string | null, options?: ScrollToVerseOptions]
  setup_content: [payload: SetupContentPayload]
  remove_ranges: []
  add_or_update_bookmarks: [bookmarks: AnyBookmark[]]
  delete_bookmarks: [bookmarkIds: Id[]]
  bookmark_note_modified: [payload: BookmarkNoteModifiedPayload]
  update_labels: [labels: LabelRecord[]]
  delete_labels: [labelIds: Id[]]
  add_or_update_study_pad: [payload: StudyPadUpdate]
  add_or_update_bookmark_to_label: [bookmarkToLabel: BookmarkToLabel]
  delete_study_pad_text_entry: [studyPadTextEntryId: number]
  bookmark_clicked: [bookmarkId: Id, options?: BookmarkClickedOptions]
  close_modals: []
  reload_addons: [payload: ReloadAddonsPayload]
  export_html: []
  /** Internal: a tap went to the page, so open button rows close. */
  back_clicked: []
}

export type HostEventName = keyof HostEventMap

// ---- Records Lectern sends ---------------------------------------------------------------

/** Sent as JSON with `updateBookmarkToLabel` / `updateGenericBookmarkToLabel`. */
export interface BookmarkToLabelUpdate {
  bookmarkId: Id
  labelId: Id
  indentLevel: number
  orderNumber: number
  expandContent: boolean
}

/** One changed order number: `first` is the item id, `second` its new order number. */
export interface OrderPair {
  first: Id
  second: number
}

/** Sent as JSON with `updateOrderNumber`. */
export interface OrderNumberUpdate {
  bookmarks: OrderPair[]
  genericBookmarks: OrderPair[]
  studyPadTextItems: OrderPair[]
}

// ---- The entry object the host calls --------------------------------------------------------

export interface LecternEntry {
  /** Delivers a named event with its arguments to every listener, in registration order. */
  emit<K extends HostEventName>(name: K, ...args: HostEventMap[K]): void
  /** Answers an earlier call that carried `callId`. */
  response(callId: number, value: unknown): void
  /** Reads the current text selection; the answer is meant to be used at once. */
  querySelection(): SelectionQueryResult
}

declare global {
  interface Window {
    android?: Android
    lectern: Partial<LecternEntry>
    lecternDebug: Record<string, unknown>
  }
}

/** A bookmark as the bridge needs it: its id and its kind. */
export type BookmarkRef = Pick<AnyBookmark, "id"> & { type: string }
