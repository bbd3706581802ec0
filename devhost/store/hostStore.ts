// The development host's store of labels, bookmarks, notes, StudyPads and saved view states.
// Every operation changes the store, writes the change through to the backend and answers
// with the events a host sends back to the page, in order.
import { shallowRef } from "vue"
import type { AnyBookmark, Bookmark, BookmarkToLabel, EditAction, GenericBookmark, Id, LabelRecord, OffsetRange, OrdinalRange, StudyPadTextItem } from "@/shell/bridge/records"
import type { BookmarkToLabelUpdate, OrderNumberUpdate, StudyPadUpdate } from "@/shell/bridge/protocol"
import type { StoreBackend } from "./backend"
import { bibleBookmarkRecord, bookmarkRecord, genericBookmarkRecord } from "./bookmarkRecords"
import { hostEvent, type HostEvent } from "./hostEvents"
import type { ModuleTexts } from "./moduleTexts"
import {
  entryHashCode, recordKey, type BookmarkKind, type SavedState, type StoredBookmark, type StoredLabel, type TableName,
  type TableRecords,
} from "./records"
import { PARAGRAPH_BREAK_ID, UNLABELED_ID, seedLabels } from "./seedLabels"

export interface HostStoreOptions {
  texts: ModuleTexts
  now?: () => number
  /** Labels that new bookmarks get; the unlabeled label when this gives none. */
  autoAssignLabels?: () => readonly Id[]
  /** The Bible the page shows, whose numbering Bible bookmarks are sent in; null when none. */
  shownBible?: () => string | null
  /** The StudyPad cursors the reader set (`studyPadCursors`): label id → index of the item it stands before. */
  studyPadCursors?: () => Readonly<Record<string, number>>
  /** Moves a cursor on, past a bookmark put in where it stood. */
  moveStudyPadCursor?: (labelId: number, index: number) => void
}

export interface NewBookmark {
  kind: BookmarkKind
  bookInitials: string
  /** Generic bookmarks: the key of the document. */
  key?: string | null
  startOrdinal: number
  /** -1 (or anything below 1 that is not a real end) means the start ordinal alone. */
  endOrdinal: number
  /** Open the new bookmark's note editor in the page. */
  withNote?: boolean
  /** A bookmark carrying the paragraph-break label only. */
  paragraphBreak?: boolean
  /** Offsets and text of the selection the bookmark is made from. */
  selection?: { offsetRange: OffsetRange; text: string } | null
}

/** Which kind an operation expects: the host members come in a Bible and a generic variant. */
export type KindExpected = BookmarkKind | "any"

type StudyPadItemType = BookmarkKind | "journal"
interface StudyPadItemRef {
  type: StudyPadItemType
  id: number
  orderNumber: number
  indentLevel: number
}

const MAX_INDENT = 2

function toId(value: unknown, what: string): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value
  if (typeof n !== "number" || !Number.isInteger(n)) throw new Error(`${what} ${JSON.stringify(value)} is not an id`)
  return n
}

function parseJson<T>(text: string, what: string): T {
  try {
    return JSON.parse(text) as T
  } catch (e) {
    throw new Error(`${what} is not JSON: ${(e as Error).message}`, { cause: e })
  }
}

function clampIndent(level: unknown): number {
  const n = Number(level)
  return Number.isFinite(n) ? Math.max(0, Math.min(MAX_INDENT, Math.round(n))) : 0
}

function linkKey(bookmarkId: number, labelId: number): string {
  return `${bookmarkId}/${labelId}`
}

function maxOf(values: Iterable<number>): number {
  let max = 0
  for (const v of values) max = Math.max(max, v)
  return max
}

export class HostStore {
  /** Raised after every change, so views of the store can follow it. */
  readonly revision = shallowRef(0)
  private readonly labels = new Map<number, StoredLabel>()
  private readonly bookmarks = new Map<number, StoredBookmark>()
  private readonly links = new Map<string, BookmarkToLabel>()
  private readonly entries = new Map<number, StudyPadTextItem>()
  private readonly states = new Map<string, SavedState>()
  private nextBookmarkId = 1
  private nextEntryId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly texts: ModuleTexts
  private readonly now: () => number

  private constructor(private readonly backend: StoreBackend, private readonly options: HostStoreOptions) {
    this.texts = options.texts
    this.now = options.now ?? Date.now
  }

  /** Loads the store from its backend; a store without labels gets the seed labels. */
  static async open(backend: StoreBackend, options: HostStoreOptions): Promise<HostStore> {
    const store = new HostStore(backend, options)
    await store.load()
    return store
  }

  private async load() {
    const contents = await this.backend.loadAll()
    this.labels.clear(); this.bookmarks.clear(); this.links.clear(); this.entries.clear(); this.states.clear()
    for (const l of contents.labels) this.labels.set(l.id, l)
    for (const b of contents.bookmarks) this.bookmarks.set(b.id, b)
    for (const l of contents.bookmarkToLabels) this.links.set(linkKey(l.bookmarkId, l.labelId), l)
    for (const e of contents.studyPadEntries) this.entries.set(e.id, e)
    for (const s of contents.savedStates) this.states.set(s.key, s)
    if (this.labels.size === 0) {
      for (const label of seedLabels()) await this.write("labels", label)
    }
    this.nextBookmarkId = maxOf(this.bookmarks.keys()) + 1
    this.nextEntryId = maxOf(this.entries.keys()) + 1
    this.revision.value++
  }

  /** Runs operations one after another, so each sees the changes of the one before. */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation)
    this.queue = result.catch(() => undefined)
    return result.finally(() => this.revision.value++)
  }

  private async write<T extends TableName>(table: T, record: TableRecords[T]) {
    this.cache(table, record)
    await this.backend.put(table, recordKey(table, record), record)
  }

  private cache<T extends TableName>(table: T, record: TableRecords[T]) {
    switch (table) {
      case "labels": this.labels.set((record as StoredLabel).id, record as StoredLabel); break
      case "bookmarks": this.bookmarks.set((record as StoredBookmark).id, record as StoredBookmark); break
      case "bookmarkToLabels": {
        const l = record as BookmarkToLabel
        this.links.set(linkKey(l.bookmarkId, l.labelId), l)
        break
      }
      case "studyPadEntries": this.entries.set((record as StudyPadTextItem).id, record as StudyPadTextItem); break
      case "savedStates": this.states.set((record as SavedState).key, record as SavedState); break
    }
  }

  private async remove(table: TableName, key: string) {
    await this.backend.delete(table, key)
  }

  // ---- Reading -------------------------------------------------------------------------------

  /** Every label as it is sent with `update_labels`. */
  labelRecords(): LabelRecord[] {
    return [...this.labels.values()].map((l) => structuredClone(l))
  }

  label(id: Id): StoredLabel | undefined {
    return this.labels.get(Number(id))
  }

  storedBookmarks(): StoredBookmark[] {
    return [...this.bookmarks.values()]
  }

  storedBookmark(id: Id): StoredBookmark | undefined {
    return this.bookmarks.get(Number(id))
  }

  studyPadEntries(labelId: Id): StudyPadTextItem[] {
    return [...this.entries.values()].filter((e) => e.labelId === Number(labelId)).sort((a, b) => a.orderNumber - b.orderNumber)
  }

  savedState(key: string): Record<string, unknown> | null {
    const saved = this.states.get(key)
    return saved ? parseJson<Record<string, unknown>>(saved.state, "Saved state") : null
  }

  private linksOf(bookmarkId: number): BookmarkToLabel[] {
    return this.bookmarks.get(bookmarkId)?.labels.flatMap((labelId) => this.links.get(linkKey(bookmarkId, labelId)) ?? []) ?? []
  }

  private shownBible(): string | null {
    return this.options.shownBible?.() ?? null
  }

  /** The full record of a bookmark as sent in events: in the shown Bible's numbering when it exists there. */
  async bookmarkRecord(id: Id): Promise<AnyBookmark> {
    const b = this.requireBookmark(id, "any")
    const links = this.linksOf(b.id)
    return (await bookmarkRecord(b, links, this.texts, this.shownBible())) ?? (await bibleBookmarkRecord(b, links, this.texts, null))!
  }

  /** The Bible bookmarks that touch an ordinal range of a Bible, in that Bible's numbering. */
  async bibleBookmarksIn(module: string, range: OrdinalRange): Promise<Bookmark[]> {
    // Chosen by their ordinals first: only the bookmarks that touch the range get their texts made.
    const touching = this.storedBookmarks().filter((b) => {
      if (b.kind !== "bookmark") return false
      const mapped = this.texts.mapRange(b.bookInitials, b.ordinalRange, module)
      return mapped !== null && mapped[0] <= range[1] && mapped[1] >= range[0]
    })
    const records = await Promise.all(touching.map((b) => bibleBookmarkRecord(b, this.linksOf(b.id), this.texts, module)))
    return records.filter((r): r is Bookmark => r !== null)
  }

  /** The generic bookmarks of one document. */
  async genericBookmarksIn(bookInitials: string, key: string): Promise<GenericBookmark[]> {
    return Promise.all(this.storedBookmarks()
      .filter((b) => b.kind === "generic-bookmark" && b.bookInitials === bookInitials && b.key === key)
      .map((b) => genericBookmarkRecord(b, this.linksOf(b.id), this.texts)))
  }

  /** Everything a StudyPad document of a label holds. */
  async studyPadContent(labelId: Id) {
    const label = this.requireLabel(labelId)
    const carrying = this.storedBookmarks().filter((b) => b.labels.includes(label.id))
    const bookmarks: Bookmark[] = []
    const genericBookmarks: GenericBookmark[] = []
    for (const b of carrying) {
      const links = this.linksOf(b.id)
      if (b.kind === "bookmark") bookmarks.push((await bibleBookmarkRecord(b, links, this.texts, null))!)
      else genericBookmarks.push(await genericBookmarkRecord(b, links, this.texts))
    }
    const linkFor = (b: { id: Id }): BookmarkToLabel => this.links.get(linkKey(Number(b.id), label.id))
      ?? { bookmarkId: Number(b.id), labelId: label.id, orderNumber: 0, indentLevel: 0, expandContent: false }
    return {
      label: structuredClone(label),
      bookmarks,
      genericBookmarks,
      journalTextEntries: this.studyPadEntries(label.id).map((e) => ({ ...e })),
      bookmarkToLabels: bookmarks.map(linkFor).map((l) => ({ ...l })),
      genericBookmarkToLabels: genericBookmarks.map(linkFor).map((l) => ({ ...l })),
    }
  }

  private requireBookmark(id: Id, kind: KindExpected): StoredBookmark {
    const b = this.bookmarks.get(toId(id, "Bookmark"))
    if (!b) throw new Error(`No bookmark ${id}`)
    if (kind !== "any" && b.kind !== kind) throw new Error(`Bookmark ${id} is a ${b.kind}, not a ${kind}`)
    return b
  }

  private requireLabel(id: Id): StoredLabel {
    const label = this.labels.get(toId(id, "Label"))
    if (!label) throw new Error(`No label ${id}`)
    return label
  }

  // ---- Bookmarks -----------------------------------------------------------------------------

  private defaultLabels(): number[] {
    const wanted = (this.options.autoAssignLabels?.() ?? []).map(Number).filter((id) => this.labels.has(id))
    return wanted.length > 0 ? [...new Set(wanted)] : [UNLABELED_ID]
  }

  /** Creates a bookmark; answers with the stored bookmark and the events. */
  addBookmark(input: NewBookmark): Promise<{ bookmark: StoredBookmark; events: HostEvent[] }> {
    return this.run(async () => {
      const start = toId(input.startOrdinal, "Start ordinal")
      const end = input.endOrdinal == null || input.endOrdinal < 1 ? start : toId(input.endOrdinal, "End ordinal")
      if (start < 0) throw new Error(`Start ordinal ${start} is negative`)
      if (end < start) throw new Error(`End ordinal ${end} lies before start ordinal ${start}`)
      if (input.kind === "generic-bookmark" && !input.key) throw new Error("A generic bookmark needs the key of its document")
      const labels = input.paragraphBreak ? [PARAGRAPH_BREAK_ID] : this.defaultLabels()
      const time = this.now()
      const bookmark: StoredBookmark = {
        id: this.nextBookmarkId++,
        kind: input.kind,
        bookInitials: input.bookInitials,
        key: input.kind === "generic-bookmark" ? input.key! : null,
        ordinalRange: [start, end],
        offsetRange: input.selection ? [input.selection.offsetRange[0], input.selection.offsetRange[1]] : null,
        selectedText: input.selection?.text ?? null,
        labels: [],
        primaryLabelId: null,
        notes: null,
        wholeVerse: !input.selection,
        customIcon: null,
        editAction: { mode: null, content: null },
        createdAt: time,
        lastUpdatedOn: time,
      }
      // Check that the text exists before anything is stored.
      await bookmarkRecord(bookmark, [], this.texts, null)
      await this.assignLabels(bookmark, labels, time)
      const moved = input.paragraphBreak ? [] : await this.placeAtCursors(bookmark.id, labels)
      const events: HostEvent[] = [hostEvent("add_or_update_bookmarks", [await this.bookmarkRecord(bookmark.id)])]
      // A shown StudyPad learns the places of the items below the new bookmark.
      for (const labelId of moved) events.push(hostEvent("add_or_update_study_pad", this.studyPadUpdate(labelId, null)))
      if (input.withNote) events.push(hostEvent("bookmark_clicked", bookmark.id, { openNotes: true }))
      return { bookmark, events }
    })
  }

  /**
   * A host keeps "Unlabeled" on a bookmark only while it has no real label: a real label takes
   * its place (and its primary role), and losing the last label brings it back.
   */
  private withSystemLabel(labels: number[]): number[] {
    const hasReal = labels.some((id) => this.labels.get(id)?.isRealLabel)
    const kept = hasReal ? labels.filter((id) => id !== UNLABELED_ID) : labels
    return kept.length > 0 ? kept : [UNLABELED_ID]
  }

  /** Gives a bookmark exactly these labels, keeping the StudyPad places of the labels it keeps. */
  private async assignLabels(b: StoredBookmark, wanted: number[], time = this.now()) {
    const labels = this.withSystemLabel([...new Set(wanted)])
    for (const labelId of b.labels.filter((l) => !labels.includes(l))) {
      this.links.delete(linkKey(b.id, labelId))
      await this.remove("bookmarkToLabels", linkKey(b.id, labelId))
    }
    for (const labelId of labels.filter((l) => !this.links.has(linkKey(b.id, l)))) {
      await this.write("bookmarkToLabels", {
        bookmarkId: b.id, labelId, orderNumber: this.nextOrderNumber(labelId), indentLevel: 0, expandContent: false,
      })
    }
    const primaryLabelId = b.primaryLabelId != null && labels.includes(b.primaryLabelId) ? b.primaryLabelId : labels[0]
    await this.write("bookmarks", { ...b, labels, primaryLabelId, lastUpdatedOn: time })
  }

  /** Applies a change to a bookmark and answers with its new record. */
  private change(id: Id, kind: KindExpected, apply: (b: StoredBookmark) => StoredBookmark | Promise<void>): Promise<HostEvent[]> {
    // Everything, checks included, runs in the queue: failures arrive as rejections, never as throws.
    return this.run(async () => {
      const b = this.requireBookmark(id, kind)
      const changed = await apply(b)
      if (changed) await this.write("bookmarks", { ...changed, lastUpdatedOn: this.now() })
      return [hostEvent("add_or_update_bookmarks", [await this.bookmarkRecord(b.id)])]
    })
  }

  removeBookmark(id: Id, kind: KindExpected): Promise<HostEvent[]> {
    return this.run(async () => {
      const b = this.requireBookmark(id, kind)
      for (const labelId of b.labels) {
        this.links.delete(linkKey(b.id, labelId))
        await this.remove("bookmarkToLabels", linkKey(b.id, labelId))
      }
      this.bookmarks.delete(b.id)
      await this.remove("bookmarks", String(b.id))
      return [hostEvent("delete_bookmarks", [b.id])]
    })
  }

  saveNote(id: Id, kind: KindExpected, notes: string | null): Promise<HostEvent[]> {
    return this.run(async () => {
      const b = this.requireBookmark(id, kind)
      const lastUpdatedOn = this.now()
      const text = notes == null || notes.trim() === "" ? null : notes
      await this.write("bookmarks", { ...b, notes: text, lastUpdatedOn })
      return [hostEvent("bookmark_note_modified", { id: b.id, notes: text, lastUpdatedOn })]
    })
  }

  toggleLabel(id: Id, kind: KindExpected, labelId: Id): Promise<HostEvent[]> {
    return this.change(id, kind, (b) => {
      const label = this.requireLabel(labelId)
      return this.assignLabels(b, b.labels.includes(label.id) ? b.labels.filter((l) => l !== label.id) : [...b.labels, label.id])
    })
  }

  removeLabel(id: Id, kind: KindExpected, labelId: Id): Promise<HostEvent[]> {
    return this.change(id, kind, (b) => {
      const label = this.requireLabel(labelId)
      return this.assignLabels(b, b.labels.filter((l) => l !== label.id))
    })
  }

  /** The answer of the host's label chooser. */
  setLabels(id: Id, labelIds: readonly Id[]): Promise<HostEvent[]> {
    return this.change(id, "any", (b) => this.assignLabels(b, labelIds.map((l) => this.requireLabel(l).id)))
  }

  setPrimaryLabel(id: Id, kind: KindExpected, labelId: Id): Promise<HostEvent[]> {
    return this.change(id, kind, async (b) => {
      const label = this.requireLabel(labelId)
      if (!b.labels.includes(label.id)) await this.assignLabels(b, [...b.labels, label.id])
      const stored = this.bookmarks.get(b.id)!
      // "Unlabeled" beside a real label is dropped, so it cannot become primary there.
      if (stored.labels.includes(label.id)) await this.write("bookmarks", { ...stored, primaryLabelId: label.id, lastUpdatedOn: this.now() })
    })
  }

  setWholeVerse(id: Id, kind: KindExpected, value: boolean): Promise<HostEvent[]> {
    return this.change(id, kind, (b) => ({ ...b, wholeVerse: Boolean(value) }))
  }

  setCustomIcon(id: Id, kind: KindExpected, icon: string | null): Promise<HostEvent[]> {
    return this.change(id, kind, (b) => ({ ...b, customIcon: icon || null }))
  }

  setEditAction(id: Id, json: string): Promise<HostEvent[]> {
    return this.change(id, "any", (b) => {
      const action = parseJson<Partial<EditAction> | null>(json, "Edit action")
      const mode = action?.mode ?? null
      if (mode !== null && mode !== "PREPEND" && mode !== "APPEND") throw new Error(`Unknown edit action mode ${JSON.stringify(mode)}`)
      return { ...b, editAction: { mode, content: action?.content ?? null } }
    })
  }

  // ---- StudyPads -----------------------------------------------------------------------------

  /** The items of a label's StudyPad in display order: bookmarks before entries on equal numbers. */
  private studyPadItems(labelId: number): StudyPadItemRef[] {
    const items: StudyPadItemRef[] = []
    for (const b of this.bookmarks.values()) {
      const link = this.links.get(linkKey(b.id, labelId))
      if (link) items.push({ type: b.kind, id: b.id, orderNumber: link.orderNumber, indentLevel: link.indentLevel })
    }
    for (const e of this.entries.values()) {
      if (e.labelId === labelId) items.push({ type: "journal", id: e.id, orderNumber: e.orderNumber, indentLevel: e.indentLevel })
    }
    return items.sort((a, b) => a.orderNumber - b.orderNumber)
  }

  private nextOrderNumber(labelId: number): number {
    const items = this.studyPadItems(labelId)
    return items.length === 0 ? 0 : Math.max(...items.map((i) => i.orderNumber)) + 1
  }

  private async setOrderNumber(labelId: number, item: { type: StudyPadItemType; id: number }, orderNumber: number) {
    if (item.type === "journal") {
      const entry = this.entries.get(item.id)
      if (entry && entry.labelId === labelId && entry.orderNumber !== orderNumber) await this.write("studyPadEntries", { ...entry, orderNumber })
    } else {
      const link = this.links.get(linkKey(item.id, labelId))
      if (link && link.orderNumber !== orderNumber) await this.write("bookmarkToLabels", { ...link, orderNumber })
    }
  }

  /**
   * A new bookmark goes into each of its StudyPads where the reader put that StudyPad's cursor,
   * the items from there on moving down, and the cursor moves past it so the next one follows it.
   * Answers the labels whose items moved.
   */
  private async placeAtCursors(bookmarkId: number, labels: readonly number[]): Promise<number[]> {
    const moved: number[] = []
    for (const labelId of labels) {
      const cursor = this.options.studyPadCursors?.()[String(labelId)]
      if (cursor == null || !Number.isInteger(cursor) || cursor < 0) continue
      const others = this.studyPadItems(labelId).filter((i) => !(i.type !== "journal" && i.id === bookmarkId))
      const at = Math.min(cursor, others.length)
      if (at < others.length) {
        const order = [...others.slice(0, at), { type: this.bookmarks.get(bookmarkId)!.kind, id: bookmarkId }, ...others.slice(at)]
        for (const [n, item] of order.entries()) await this.setOrderNumber(labelId, item, n)
        moved.push(labelId)
      }
      this.options.moveStudyPadCursor?.(labelId, at + 1)
    }
    return moved
  }

  /** The payload of `add_or_update_study_pad`: the label's whole order, and the entry if one changed. */
  private studyPadUpdate(labelId: number, entry: StudyPadTextItem | null): StudyPadUpdate {
    const ordered = (kind: BookmarkKind) => this.studyPadItems(labelId).filter((i) => i.type === kind)
      .map((i) => ({ ...this.links.get(linkKey(i.id, labelId))! }))
    return {
      studyPadTextEntry: entry ? { ...entry } : null,
      bookmarkToLabelsOrdered: ordered("bookmark"),
      genericBookmarkToLabelsOrdered: ordered("generic-bookmark"),
      studyPadItemsOrdered: this.studyPadEntries(labelId).map((e) => ({ id: e.id, orderNumber: e.orderNumber })),
    }
  }

  /** A new, empty text entry after the given item (at the start for "none"), later items moving down. */
  createStudyPadEntry(labelId: Id, afterType: string, afterId: Id | ""): Promise<HostEvent[]> {
    return this.run(async () => {
      const label = this.requireLabel(labelId)
      const items = this.studyPadItems(label.id)
      let index = -1
      if (afterType !== "none") {
        index = items.findIndex((i) => i.type === afterType && i.id === Number(afterId))
        // An item the host does not know: the entry goes to the end rather than being lost.
        if (index < 0) index = items.length - 1
      }
      const id = this.nextEntryId++
      const entry: StudyPadTextItem = {
        id, type: "journal", labelId: label.id, text: "", orderNumber: index + 1,
        indentLevel: index >= 0 ? items[index].indentLevel : 0, hashCode: entryHashCode(id),
      }
      await this.write("studyPadEntries", entry)
      const order = [...items.slice(0, index + 1), { type: "journal" as const, id }, ...items.slice(index + 1)]
      for (const [n, item] of order.entries()) await this.setOrderNumber(label.id, item, n)
      return [hostEvent("add_or_update_study_pad", this.studyPadUpdate(label.id, this.entries.get(id)!))]
    })
  }

  deleteStudyPadEntry(entryId: Id): Promise<HostEvent[]> {
    return this.run(async () => {
      const id = toId(entryId, "StudyPad entry")
      if (!this.entries.has(id)) throw new Error(`No StudyPad entry ${entryId}`)
      this.entries.delete(id)
      await this.remove("studyPadEntries", String(id))
      return [hostEvent("delete_study_pad_text_entry", id)]
    })
  }

  updateStudyPadEntryText(entryId: Id, text: string): Promise<HostEvent[]> {
    return this.run(async () => {
      const entry = this.requireEntry(entryId)
      await this.write("studyPadEntries", { ...entry, text: text ?? "" })
      return [hostEvent("add_or_update_study_pad", this.studyPadUpdate(entry.labelId, this.entries.get(entry.id)!))]
    })
  }

  /** The whole entry as the page sends it: text, order and indentation are taken over. */
  updateStudyPadEntry(json: string): Promise<HostEvent[]> {
    return this.run(async () => {
      const sent = parseJson<Partial<StudyPadTextItem>>(json, "StudyPad entry")
      const entry = this.requireEntry(sent?.id as Id)
      const updated: StudyPadTextItem = {
        ...entry,
        text: typeof sent.text === "string" ? sent.text : entry.text,
        orderNumber: Number.isInteger(sent.orderNumber) ? sent.orderNumber! : entry.orderNumber,
        indentLevel: sent.indentLevel == null ? entry.indentLevel : clampIndent(sent.indentLevel),
      }
      await this.write("studyPadEntries", updated)
      return [hostEvent("add_or_update_study_pad", this.studyPadUpdate(entry.labelId, updated))]
    })
  }

  private requireEntry(entryId: Id): StudyPadTextItem {
    const entry = this.entries.get(toId(entryId, "StudyPad entry"))
    if (!entry) throw new Error(`No StudyPad entry ${entryId}`)
    return entry
  }

  updateBookmarkToLabel(json: string, kind: KindExpected): Promise<HostEvent[]> {
    return this.run(async () => {
      const sent = parseJson<Partial<BookmarkToLabelUpdate>>(json, "Bookmark-to-label record")
      const b = this.requireBookmark(sent?.bookmarkId as Id, kind)
      const labelId = toId(sent.labelId, "Label")
      const link = this.links.get(linkKey(b.id, labelId))
      if (!link) throw new Error(`Bookmark ${b.id} does not carry label ${labelId}`)
      const updated: BookmarkToLabel = {
        ...link,
        indentLevel: sent.indentLevel == null ? link.indentLevel : clampIndent(sent.indentLevel),
        orderNumber: Number.isInteger(sent.orderNumber) ? sent.orderNumber! : link.orderNumber,
        expandContent: sent.expandContent == null ? link.expandContent : Boolean(sent.expandContent),
      }
      await this.write("bookmarkToLabels", updated)
      return [hostEvent("add_or_update_bookmark_to_label", { ...updated })]
    })
  }

  /** New order numbers after a drag; items the host does not know are skipped. */
  updateOrderNumbers(labelId: Id, json: string): Promise<HostEvent[]> {
    return this.run(async () => {
      const label = this.requireLabel(labelId)
      const sent = parseJson<Partial<OrderNumberUpdate>>(json, "Order numbers")
      const groups: [StudyPadItemType, OrderNumberUpdate["bookmarks"] | undefined][] = [
        ["bookmark", sent?.bookmarks], ["generic-bookmark", sent?.genericBookmarks], ["journal", sent?.studyPadTextItems],
      ]
      for (const [type, pairs] of groups) {
        for (const pair of pairs ?? []) {
          const id = Number(pair.first)
          if (!Number.isInteger(pair.second)) continue
          if (type !== "journal" && this.bookmarks.get(id)?.kind !== type) continue
          await this.setOrderNumber(label.id, { type, id }, pair.second)
        }
      }
      return [hostEvent("add_or_update_study_pad", this.studyPadUpdate(label.id, null))]
    })
  }

  // ---- Saved states and maintenance -----------------------------------------------------------

  saveState(key: string, json: string): Promise<void> {
    return this.run(async () => {
      parseJson(json, "Saved state")
      await this.write("savedStates", { key, state: json, savedAt: this.now() })
    })
  }

  /** Empties the store and seeds the labels again; answers with the events that bring a page up to date. */
  reset(): Promise<HostEvent[]> {
    return this.run(async () => {
      const gone = [...this.bookmarks.keys()]
      const goneLabels = [...this.labels.keys()]
      await this.backend.clear()
      await this.load()
      return [
        hostEvent("delete_bookmarks", gone),
        hostEvent("delete_labels", goneLabels.filter((id) => !this.labels.has(id))),
        hostEvent("update_labels", this.labelRecords()),
      ]
    })
  }
}
