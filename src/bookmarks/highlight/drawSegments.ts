// Drawing the segments of a document into its rendered text: backgrounds on whole verses or on
// wrapped text, then markers, edit-action texts and paragraph breaks around each segment.
import type { AnyBookmark, Id, PositionRange } from "@/shell/bridge/records"
import {
  countedLength, endOfFollowingText, nodeTypes, positionEquals, positionToPoint, unwrapAll, wrapByCloning,
} from "@/bookmarks/positions"
import { TapPriority } from "@/bookmarks/tapRegistry"
import { labelFlag } from "./classify"
import { markerColor, SPEAK_COLOR } from "./colors"
import { markerEntries, ordinalElement, place, type DrawContext, type Undo } from "./drawSupport"
import { attachTap, detachTap, setTaps, type DrawnTapEntries } from "./drawnTaps"
import { styleGradient } from "./gradient"
import { createEditAction, createMarker, createParagraphBreak, customMarkerIcon, defaultMarkerIcons } from "./insertedElements"
import { isWholeVerseSegment } from "./segments"
import { colorTextCache, drawingRange, releaseDrawingRange, wrapperTemplates } from "./sharedDrawing"
import type { StyleRange } from "./styleRanges"

const BOOKMARKED = "bookmarked"

/** What one drawing reuses from segment to segment. */
interface DrawingState {
  /** One range for every segment: the browser updates each live range on every change of the tree. */
  range: Range
  /** Colour texts per label colour and count, kept by the page for the drawing's colour mode. */
  colors: Map<string, string>
  /** Backgrounds per combination of labels and counts. */
  gradients: Map<string, string>
  /** Wrappers of the drawing before, to be kept where they fit or else taken out. */
  leaving: Set<Element>
}

/** A segment whose text has been marked, with the elements its decorations are placed against. */
interface MarkedSegment {
  styleRange: StyleRange
  first: Element
  last: Element
}

function segmentTapEntries(styleRange: StyleRange): DrawnTapEntries {
  return styleRange.bookmarks.map((bookmarkId) => {
    const hidden = !styleRange.highlightedBookmarkIds.has(bookmarkId)
    return { bookmarkId, hidden, priority: hidden ? TapPriority.HIDDEN_BOOKMARK : TapPriority.VISIBLE_BOOKMARK }
  })
}

function markWholeVerses(ctx: DrawContext, styleRange: StyleRange, gradient: string, undo: Undo[]): MarkedSegment | null {
  const [[start], [end]] = styleRange.ordinalAndOffsetRange
  const entries = segmentTapEntries(styleRange)
  let first: Element | null = null
  let last: Element | null = null
  for (let ordinal = start; ordinal <= end; ordinal++) {
    // Slots without a verse element (a chapter's verse 0, empty verses) have nothing to mark.
    const element = ordinalElement(ctx.root, ordinal)
    if (!element) continue
    const oldBackground = element.style.backgroundImage
    element.classList.add(BOOKMARKED)
    element.style.backgroundImage = gradient
    attachTap(element, entries)
    undo.push(() => {
      element.style.backgroundImage = oldBackground
      element.classList.remove(BOOKMARKED)
      detachTap(element, entries)
    })
    first ??= element
    last = element
  }
  return first && last ? { styleRange, first, last } : null
}

// A segment that starts at the beginning of a slot without a verse element (the chapter's verse
// 0, where a bookmark from the chapter before is cut off) begins at the next verse that is
// there; one that ends at the end of such a slot ends at the last verse before it.
function presentStart(ctx: DrawContext, start: number, offset: number | null, end: number): [Element, number | null] | null {
  const element = ordinalElement(ctx.root, start)
  if (element) return [element, offset]
  if (offset !== 0) return null
  for (let ordinal = start + 1; ordinal <= end; ordinal++) {
    const next = ordinalElement(ctx.root, ordinal)
    if (next) return [next, 0]
  }
  return null
}

function presentEnd(ctx: DrawContext, end: number, offset: number | null, start: number): [Element, number | null] | null {
  const element = ordinalElement(ctx.root, end)
  if (element) return [element, offset]
  if (offset !== null) return null
  for (let ordinal = end - 1; ordinal >= start; ordinal--) {
    const previous = ordinalElement(ctx.root, ordinal)
    if (previous) return [previous, null]
  }
  return null
}

function wrapperFor(gradient: string): Element {
  let wrapper = wrapperTemplates.get(gradient)
  if (!wrapper) {
    wrapper = document.createElement("span")
    if (gradient) wrapper.setAttribute("style", `background-image: ${gradient};`)
    wrapper.setAttribute("class", BOOKMARKED)
    wrapperTemplates.set(gradient, wrapper)
  }
  return wrapper
}

function markPartOfVerse(
  ctx: DrawContext, styleRange: StyleRange, gradient: string, state: DrawingState, wrappers: Element[],
): MarkedSegment | null {
  const [[start, rangeStartOffset], [end, rangeEndOffset]] = styleRange.ordinalAndOffsetRange
  const from = presentStart(ctx, start, rangeStartOffset, end)
  const to = presentEnd(ctx, end, rangeEndOffset, start)
  if (!from || !to) {
    console.error("Element is not found!", ctx.documentId, start, end)
    return null
  }
  const [startElement, startOffset] = from
  const [endElement, endOffset] = to
  const startPoint = positionToPoint(startElement, startOffset)
  const endPoint = positionToPoint(endElement, endOffset)
  if (!startPoint || !endPoint) {
    console.error("Node not found!", startPoint, endPoint, startElement, endElement, startOffset, endOffset)
    return null
  }
  const { range } = state
  const { node, offset } = startPoint
  // A start at the very end of a text node (where the previous segment ended) is the same place
  // as just after that node; starting there keeps the wrapping from splitting off an empty node
  // on every redraw.
  if (node instanceof Text && offset === node.length && node.parentNode) range.setStartAfter(node)
  else range.setStart(node, offset)
  range.setEnd(endPoint.node, endPoint.offset)
  const wrapped = range.collapsed ? null : wrapByCloning(range, wrapperFor(gradient), state.leaving)
  if (!wrapped || wrapped.highlightElements.length === 0) return { styleRange, first: startElement, last: endElement }
  const entries = segmentTapEntries(styleRange)
  // Unwrapping takes the wrappers, and with them their entries, out of the tree; a kept wrapper
  // has only the new ones.
  for (const element of wrapped.highlightElements) setTaps(element, entries)
  wrappers.push(...wrapped.highlightElements)
  const elements = wrapped.highlightElements
  return { styleRange, first: elements[0], last: elements[elements.length - 1] }
}

// Anchors of OSIS documents are often empty and number the text after them: a background on
// such an anchor would show nothing, so its whole-anchor segments mark that text instead.
function marksOrdinalElements(ctx: DrawContext, range: PositionRange): boolean {
  if (!isWholeVerseSegment(range)) return false
  const first = ordinalElement(ctx.root, range[0][0])
  return !first || countedLength(first) > 0 || !endOfFollowingText(first)
}

function markSegment(
  ctx: DrawContext, styleRange: StyleRange, state: DrawingState, undo: Undo[], wrappers: Element[],
): MarkedSegment | null {
  const gradient = styleGradient(styleRange, {
    labels: ctx.labels, showBookmarks: ctx.showBookmarks, mode: ctx.mode, colorCache: state.colors, gradientCache: state.gradients,
  })
  return marksOrdinalElements(ctx, styleRange.ordinalAndOffsetRange)
    ? markWholeVerses(ctx, styleRange, gradient, undo)
    : markPartOfVerse(ctx, styleRange, gradient, state, wrappers)
}

function startsHere(ctx: DrawContext, bookmark: AnyBookmark, segment: PositionRange): boolean {
  const range = ctx.drawnRanges.get(bookmark.id)
  return !!range && positionEquals(range[0], segment[0])
}

/** Words that take taps of their own (Strong's and morphology); the sign of either class is enough. */
const TAP_TAKING_WORD = ".has-strongs, .link-style"

/**
 * The element beside which what a segment carries at one end (markers, edit-action texts,
 * paragraph breaks) is put: a segment that ends (or starts) with the end (or start) of a
 * tap-taking word puts it outside the word, so that a tap on it is its bookmark's alone and the
 * word's look does not run through it.
 */
function outsideWord(element: Element, side: "start" | "end"): Element {
  const word = element.parentElement?.closest(TAP_TAKING_WORD)
  if (!word) return element
  // Whether any text lies between the element and the word's edge. A walk rather than a Range:
  // every Range the page has made slows each later change of the tree until it is collected.
  for (let node: Node = element; node !== word; node = node.parentNode!) {
    for (let sibling = side === "end" ? node.nextSibling : node.previousSibling; sibling;
      sibling = side === "end" ? sibling.nextSibling : sibling.previousSibling) {
      if (hasText(sibling)) return element
    }
  }
  return word
}

function hasText(node: Node): boolean {
  if (node.nodeType === nodeTypes.TEXT_NODE) return (node as Text).length > 0
  return node.nodeType === nodeTypes.ELEMENT_NODE && node.textContent !== ""
}

const endAnchor = (last: Element) => outsideWord(last, "end")
const startAnchor = (first: Element) => outsideWord(first, "start")

function endsHere(ctx: DrawContext, bookmark: AnyBookmark, segment: PositionRange): boolean {
  const range = ctx.drawnRanges.get(bookmark.id)
  return !!range && positionEquals(range[1], segment[1])
}

function iconOf(ctx: DrawContext, bookmark: AnyBookmark) {
  const name = ctx.markerIcon(bookmark)
  return name ? customMarkerIcon(name) : null
}

function drawSpeakMarkers(ctx: DrawContext, segment: MarkedSegment, bookmarks: AnyBookmark[], undo: Undo[]): void {
  const range = segment.styleRange.ordinalAndOffsetRange
  for (const bookmark of bookmarks) {
    if (!startsHere(ctx, bookmark, range)) continue
    if (!(bookmark.labels ?? []).some((id) => ctx.labels.get(id)?.isSpeak)) continue
    const marker = createMarker({
      icon: iconOf(ctx, bookmark) ?? defaultMarkerIcons.speak,
      color: markerColor(SPEAK_COLOR, ctx.mode),
    })
    undo.push(place(marker, (m) => startAnchor(segment.first).before(m), markerEntries([bookmark])))
  }
}

function drawEndMarker(ctx: DrawContext, segment: MarkedSegment, bookmarks: AnyBookmark[], undo: Undo[]): void {
  const range = segment.styleRange.ordinalAndOffsetRange
  const kept = bookmarks.filter((bookmark) => {
    if (!endsHere(ctx, bookmark, range)) return false
    const label = ctx.primaryLabel(bookmark)
    if (labelFlag(label, "hideStyle", bookmark.wholeVerse)) return false
    const asMarker = labelFlag(label, "markerStyle", bookmark.wholeVerse) || ctx.markerIcon(bookmark) !== null
    return (ctx.showBookmarks && asMarker) || (ctx.showMyNotes && !!bookmark.hasNote)
  })
  if (kept.length === 0) return
  const [first] = kept
  const anyNote = kept.some((b) => b.hasNote)
  const custom = iconOf(ctx, first)
  const marker = createMarker({
    icon: custom ?? (anyNote ? defaultMarkerIcons.note : defaultMarkerIcons.bookmark),
    color: markerColor(ctx.primaryLabel(first)?.color, ctx.mode),
    noteBadge: custom !== null && anyNote,
    count: kept.length,
  })
  undo.push(place(marker, (m) => endAnchor(segment.last).after(m), markerEntries(kept)))
}

function drawEditActions(ctx: DrawContext, segment: MarkedSegment, bookmarks: AnyBookmark[], undo: Undo[]): void {
  const range = segment.styleRange.ordinalAndOffsetRange
  for (const bookmark of bookmarks) {
    const entries = markerEntries([bookmark])
    const { mode, content } = bookmark.editAction ?? { mode: null, content: null }
    const prepend = mode === "PREPEND" && startsHere(ctx, bookmark, range)
    const append = !prepend && mode === "APPEND" && endsHere(ctx, bookmark, range)
    if (prepend || append) {
      if (!content) {
        console.error("Edit action is missing mode or content", bookmark.id, bookmark.editAction)
      } else {
        const element = createEditAction(content)
        undo.push(place(element, (e) => (prepend ? startAnchor(segment.first).before(e) : endAnchor(segment.last).after(e)), entries))
      }
    }
    if (ctx.primaryLabel(bookmark)?.isParagraphBreak && endsHere(ctx, bookmark, range)) {
      undo.push(place(createParagraphBreak(), (e) => endAnchor(segment.last).after(e), entries))
    }
  }
}

function decorate(ctx: DrawContext, segment: MarkedSegment, undo: Undo[]): void {
  const bookmarks = segment.styleRange.bookmarks
    .map((id) => ctx.bookmarkMap.get(id))
    .filter((b): b is AnyBookmark => b !== undefined)
  if (ctx.showBookmarks) drawSpeakMarkers(ctx, segment, bookmarks, undo)
  if (ctx.showBookmarks || ctx.showMyNotes) drawEndMarker(ctx, segment, bookmarks, undo)
  if (ctx.showBookmarks) drawEditActions(ctx, segment, bookmarks, undo)
}

function guarded(what: string, styleRange: StyleRange, step: () => void): void {
  try {
    step()
  } catch (e) {
    // A broken piece of tree must not keep the rest of the bookmarks from being drawn.
    console.error(what, JSON.stringify(styleRange.ordinalAndOffsetRange), String((e as Error)?.stack ?? e))
  }
}

/**
 * The drawing of a list of segments: per segment, the undo steps of its marking and of its
 * decorations, and the wrappers its text was put in (taken out by `unwrapAll`).
 */
export interface DrawnSegments {
  marks: Undo[][]
  wrappers: Element[][]
  decorations: Undo[][]
  /** Whether the segment's text was found and marked. */
  marked: boolean[]
}

/**
 * Draws every segment; gives the undo steps of each. All text is marked before anything is
 * inserted, so that no segment's wrapping takes in a marker or an edit-action text of a
 * neighbouring segment. `drawnElsewhere` gives the bookmarks already drawn by segments that
 * stay in place, so that missing verses are reported just as in a whole drawing (asked only
 * when a verse is missing). `leaving` holds the wrappers of undone segments, still in the tree:
 * those that fit the new drawing stay, the others are taken out before anything is inserted.
 */
export function drawStyleRanges(
  ctx: DrawContext, styleRanges: readonly StyleRange[], drawnElsewhere: () => ReadonlySet<Id> = () => new Set(),
  leaving: Set<Element> = new Set(),
): DrawnSegments {
  const result: DrawnSegments = {
    marks: styleRanges.map(() => []), wrappers: styleRanges.map(() => []), decorations: styleRanges.map(() => []),
    marked: styleRanges.map(() => false),
  }
  const marked: [number, MarkedSegment][] = []
  ctx.listenForTaps(ctx.root)
  // A range per segment would make the wrapping cost grow with the square of the segments.
  const state: DrawingState = {
    range: drawingRange(ctx.root.ownerDocument), colors: colorTextCache(ctx.mode), gradients: new Map(), leaving,
  }
  const unmarkedVerses: StyleRange[] = []
  styleRanges.forEach((styleRange, index) => {
    guarded("Drawing a bookmark segment failed", styleRange, () => {
      const segment = markSegment(ctx, styleRange, state, result.marks[index], result.wrappers[index])
      if (segment) {
        marked.push([index, segment])
        result.marked[index] = true
      } else if (isWholeVerseSegment(styleRange.ordinalAndOffsetRange)) unmarkedVerses.push(styleRange)
    })
  })
  unwrapAll(leaving)
  leaving.clear()
  // Whole verses without an element are normal where a bookmark crosses slots that have no
  // verse (a chapter's verse 0); only bookmarks that found no verse at all are worth a report.
  const drawn = new Set(unmarkedVerses.length > 0 ? drawnElsewhere() : [])
  if (unmarkedVerses.length > 0) for (const [, segment] of marked) segment.styleRange.bookmarks.forEach((id) => drawn.add(id))
  for (const styleRange of unmarkedVerses) {
    if (styleRange.bookmarks.some((id) => drawn.has(id))) continue
    const [[start], [end]] = styleRange.ordinalAndOffsetRange
    console.error("Element is not found!", ctx.documentId, start, end)
  }
  for (const [index, segment] of marked) {
    guarded("Drawing bookmark markers failed", segment.styleRange, () => decorate(ctx, segment, result.decorations[index]))
  }
  releaseDrawingRange(ctx.root.ownerDocument)
  return result
}
