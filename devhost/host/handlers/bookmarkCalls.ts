// Bookmark and label calls: the store changes and the page gets the events back.
import type { Id } from "@/shell/bridge/records"
import type { HostEvent } from "../../store/hostEvents"
import type { NewBookmark } from "../../store/hostStore"
import type { BookmarkKind } from "../../store/records"
import { UNLABELED_ID, cssColor } from "../../store/seedLabels"
import type { HostContext } from "../context"

/** The offsets and text of the page's selection when it is exactly the range being bookmarked. */
function selectionFor(ctx: HostContext, input: NewBookmark): NewBookmark["selection"] {
  const selection = ctx.frame.querySelection()
  if (selection == null || typeof selection === "string") return null
  // An end below 1 means the start verse alone: start 5 with end -1 is compared as 5 to 5.
  const end = input.endOrdinal < 1 ? input.startOrdinal : input.endOrdinal
  if (selection.bookInitials !== input.bookInitials || selection.startOrdinal !== input.startOrdinal || selection.endOrdinal !== end) return null
  if (input.kind === "generic-bookmark" && selection.osisRef !== input.key) return null
  return { offsetRange: [selection.startOffset, selection.endOffset], text: selection.text }
}

/**
 * `selection` has three states: undefined looks for a matching one on the page, null says there is
 * none and leaves the page unasked, and a value is used as given.
 */
async function addBookmark(ctx: HostContext, input: NewBookmark) {
  // Read before the store is awaited, while the page still has the selection the call was made
  // from.
  const selection = input.selection === undefined ? selectionFor(ctx, input) : input.selection
  const { bookmark, events } = await ctx.store.addBookmark({ ...input, selection })
  ctx.frame.send(events)
  // The host's text-selection mode ends once the selection has become a bookmark.
  if (selection) ctx.frame.emit("remove_ranges")
  return bookmark
}

/** What the app's long-press menu does with "Bookmark": the page's selection becomes a bookmark. */
export async function bookmarkSelection(ctx: HostContext): Promise<void> {
  const selection = ctx.frame.querySelection()
  if (selection == null) return ctx.ui.toast("Select some text in the page first")
  if (typeof selection === "string") return ctx.ui.toast("The selection is not inside a Bible or OSIS document")
  if (selection.startOrdinal == null || selection.endOrdinal == null) return ctx.ui.toast("The selection starts or ends outside a verse")
  const kind: BookmarkKind = ctx.texts.isBible(selection.bookInitials) ? "bookmark" : "generic-bookmark"
  // Passing the selection along spares a second query and the range check in `selectionFor`; being
  // set, it also makes `addBookmark` send `remove_ranges`.
  const bookmark = await addBookmark(ctx, {
    kind, bookInitials: selection.bookInitials, key: selection.osisRef,
    startOrdinal: selection.startOrdinal, endOrdinal: selection.endOrdinal,
    selection: { offsetRange: [selection.startOffset, selection.endOffset], text: selection.text },
  })
  ctx.ui.announce(`Bookmark ${bookmark.id} made from the selection`, `"${selection.text}"`)
}

/** The host's own label chooser: real labels to tick; system labels the bookmark has are kept. */
async function chooseLabels(ctx: HostContext, id: Id, kind: BookmarkKind) {
  const b = ctx.store.storedBookmark(id)
  if (!b) throw new Error(`No bookmark ${id}`)
  // The lookup goes by id alone, so the kind is checked here. Both errors reject the promise of
  // this async function, and the host reports them.
  if (b.kind !== kind) throw new Error(`Bookmark ${id} is a ${b.kind}, not a ${kind}`)
  const real = ctx.store.labelRecords().filter((l) => l.isRealLabel)
  const chosen = await ctx.ui.ask({
    kind: "labels",
    title: `Labels of bookmark ${b.id}`,
    labels: real.map((l) => ({ id: Number(l.id), name: l.name, color: cssColor(l.style?.color ?? l.color) })),
    chosen: b.labels.filter((l) => real.some((r) => r.id === l)),
  })
  // Null means the chooser was closed without a choice. An empty list is truthy and goes on, which
  // takes away every real label.
  if (!chosen) return
  // The chooser offers real labels only, so the others must be added back or `setLabels` would not
  // get them. If a bookmark has labels 2, 7 and `UNLABELED_ID`, only 2 of them is real and the
  // reader ticks 5, the store gets 5 and 7.
  const kept = b.labels.filter((l) => l !== UNLABELED_ID && !real.some((r) => r.id === l))
  ctx.frame.send(await ctx.store.setLabels(b.id, [...chosen, ...kept]))
}

/**
 * Handlers here return their promise, which is how the host hears of a failure that comes later.
 * The page never gets that promise as an answer; it learns of a change from the events sent to the
 * frame.
 */
export function registerBookmarkCalls(ctx: HostContext) {
  const { host, store, frame } = ctx
  // Events go out only once the store's change has succeeded; a rejection passes through and
  // nothing is sent.
  const send = async (events: Promise<HostEvent[]>) => frame.send(await events)
  // The second item is only a flag for choosing between two full member names. They cannot be
  // built from one pattern, as `setAsPrimaryLabelGeneric` and `genericAssignLabels` show.
  const kinds = [["bookmark", ""], ["generic-bookmark", "Generic"]] as const

  host.handle("addBookmark", (bookInitials, startOrdinal, endOrdinal, withNote) =>
    addBookmark(ctx, { kind: "bookmark", bookInitials, startOrdinal, endOrdinal, withNote }))
  host.handle("addGenericBookmark", (bookInitials, osisRef, startOrdinal, endOrdinal, withNote) =>
    addBookmark(ctx, { kind: "generic-bookmark", bookInitials, key: osisRef, startOrdinal, endOrdinal, withNote }))
  host.handle("addParagraphBreakBookmark", (bookInitials, startOrdinal, endOrdinal) =>
    addBookmark(ctx, { kind: "bookmark", bookInitials, startOrdinal, endOrdinal, paragraphBreak: true, selection: null }))
  host.handle("addGenericParagraphBreakBookmark", (bookInitials, osisRef, startOrdinal, endOrdinal) =>
    addBookmark(ctx, { kind: "generic-bookmark", bookInitials, key: osisRef, startOrdinal, endOrdinal, paragraphBreak: true, selection: null }))

  for (const [kind, generic] of kinds) {
    host.handle(generic ? "removeGenericBookmark" : "removeBookmark", (id) => send(store.removeBookmark(id, kind)))
    host.handle(generic ? "saveGenericBookmarkNote" : "saveBookmarkNote", (id, notes) => send(store.saveNote(id, kind, notes)))
    host.handle(generic ? "toggleGenericBookmarkLabel" : "toggleBookmarkLabel", (id, labelId) => send(store.toggleLabel(id, kind, labelId)))
    host.handle(generic ? "removeGenericBookmarkLabel" : "removeBookmarkLabel", (id, labelId) => send(store.removeLabel(id, kind, labelId)))
    host.handle(generic ? "setAsPrimaryLabelGeneric" : "setAsPrimaryLabel", (id, labelId) => send(store.setPrimaryLabel(id, kind, labelId)))
    host.handle(generic ? "setGenericBookmarkWholeVerse" : "setBookmarkWholeVerse", (id, value) => send(store.setWholeVerse(id, kind, value)))
    host.handle(generic ? "setGenericBookmarkCustomIcon" : "setBookmarkCustomIcon", (id, icon) => send(store.setCustomIcon(id, kind, icon)))
    host.handle(generic ? "genericAssignLabels" : "assignLabels", (id) => chooseLabels(ctx, id, kind))
  }
  // One member for both kinds.
  host.handle("setBookmarkEditAction", (id, json) => send(store.setEditAction(id, json)))
}
