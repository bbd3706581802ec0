// The highlight renderer of one Bible or OSIS document: keeps the drawing of the document's
// bookmarks in step with the store. Every change of what is drawn undoes the whole drawing and
// draws it again, which keeps the drawing exactly a function of
// its inputs. Where only some segments change and nothing else touched the text meanwhile, just
// the verses of those segments are undone and drawn again, with the same result.
import { computed, getCurrentInstance, onMounted, onUnmounted, ref, toRaw, watch, type ComputedRef, type Ref } from "vue"
import type { AnyBookmark, Id, PositionRange } from "@/shell/bridge/records"
import type { BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { unwrapAll } from "@/bookmarks/positions"
import { primaryLabelIdOf } from "@/bookmarks/store/labelRules"
import type { AppSettings, Config } from "@/shell/config/types"
import { bookmarkLook } from "./classify"
import { documentBookmarkSplitter, drawnForeignBookmarks, type DocumentBookmarks, type DocumentIdentity } from "./documentBookmarks"
import { drawForeignBookmarks } from "./drawForeign"
import { drawStyleRanges } from "./drawSegments"
import { drawnTapListener } from "./drawnTaps"
import { planRedraw, segmentKeyMaker, type DrawnSegment } from "./partialRedraw"
import type { DrawContext, Undo } from "./drawSupport"
import { drawnRange } from "./segments"
import { styleRangeBuilder, type SegmentInput, type StyleRange } from "./styleRanges"
import "./highlight.css"

export interface HighlightRendererOptions extends DocumentIdentity {
  documentId: Id
  /** The page's bookmark store (null: nothing to draw). */
  store: BookmarkStore | null
  config: Pick<Config, "showBookmarks" | "showMyNotes" | "bookmarksHideLabels">
  appSettings: Pick<AppSettings, "nightMode" | "monochromeMode">
  /** The document's root element; by default the element `doc-<documentId>`. */
  root?: () => Element | null
  /** False while the document's text is still arriving: nothing is drawn before all of it is there. */
  ready?: Readonly<Ref<boolean>> | null
}

export interface HighlightRenderer {
  /** The document's drawing segments; empty while the document view is not mounted. */
  styleRanges: ComputedRef<StyleRange[]>
  /** Takes the whole drawing off. */
  removeHighlights(): void
  /** Draws everything anew (after taking off what is drawn). */
  addHighlights(): void
}

// The mounted renderers of the page, for the inspection handles.
const mountedRenderers = new Set<HighlightRenderer>()

function publishForInspection(): void {
  const debug = (globalThis as { lecternDebug?: Record<string, unknown> }).lecternDebug
  if (!debug || typeof debug !== "object") return
  debug.removeHighLights = () => mountedRenderers.forEach((r) => r.removeHighlights())
  debug.addHighLights = () => mountedRenderers.forEach((r) => r.addHighlights())
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]))
}

function runUndo(steps: Undo[]): void {
  for (const step of steps.splice(0)) {
    try {
      step()
    } catch (e) {
      console.error("Removing a bookmark drawing failed", String((e as Error)?.stack ?? e))
    }
  }
}

/**
 * Starts the highlight renderer of a document. Call it while the document view is set up: it
 * draws once the view is mounted, redraws after every update of its inputs (the document's
 * bookmarks and their notes, labels, hidden labels and display modes) once the view has been
 * updated, and stops with the view.
 */
export function startHighlightRenderer(options: HighlightRendererOptions): HighlightRenderer {
  if (!getCurrentInstance()) throw new Error("startHighlightRenderer must be called while a view is set up")
  const { store, config, appSettings } = options
  const doc: DocumentIdentity = {
    ordinalRange: options.ordinalRange,
    bookInitials: options.bookInitials,
    genericBookmarkKey: options.genericBookmarkKey ?? null,
    isBible: options.isBible,
    ownModuleOnly: options.ownModuleOnly ?? false,
  }
  const findRoot = options.root ?? (() => document.getElementById(`doc-${options.documentId}`))

  // A change of another document's bookmarks leaves this one's lists as they were: keeping the
  // same lists then keeps this renderer from working out and checking its drawing again.
  const splitBookmarks = documentBookmarkSplitter(doc)
  const split = computed<DocumentBookmarks>((previous) => {
    const next = splitBookmarks(store?.bookmarks.value ?? [])
    if (previous && sameItems(previous.textDrawn, next.textDrawn) && sameItems(previous.foreign, next.foreign)) return previous
    return next
  })
  const hideLabels = computed(() => config.bookmarksHideLabels ?? [])

  // Each record's segmenting input, kept while the label styles and the hidden labels stay.
  let inputsOf = { labels: -1, hidden: null as readonly Id[] | null, inputs: new WeakMap<AnyBookmark, { input: SegmentInput; labelKnown: boolean }>() }
  const classified = computed(() => {
    // Label styles decide the looks; the counter marks every change of them.
    const labels = store?.labelsUpdated.value ?? 0
    const hidden = hideLabels.value
    if (inputsOf.labels !== labels || inputsOf.hidden !== hidden) inputsOf = { labels, hidden, inputs: new WeakMap() }
    const known = inputsOf.inputs
    const ranges = new Map<Id, PositionRange>()
    const unlabelled: AnyBookmark[] = []
    // A record's positions and labels change only with the record itself, which the split
    // notices; reading them untracked spares every later check of this list a look at each.
    const inputs: SegmentInput[] = split.value.textDrawn.map((tracked) => {
      const bookmark = toRaw(tracked)
      let entry = known.get(bookmark)
      if (!entry) {
        const primary = store?.primaryLabel(bookmark)
        const range = drawnRange(bookmark, doc.ordinalRange, doc.bookInitials)
        const input = { id: bookmark.id, range, labelId: primaryLabelIdOf(bookmark), look: bookmarkLook(bookmark, primary, hidden) }
        entry = { input, labelKnown: !!primary }
        known.set(bookmark, entry)
      }
      if (!entry.labelKnown) unlabelled.push(bookmark)
      ranges.set(bookmark.id, entry.input.range)
      return entry.input
    })
    return { inputs, ranges, unlabelled }
  })
  // After a change of a few bookmarks, only the segments around them are cut anew.
  const buildSegments = styleRangeBuilder()
  const segments = computed(() => buildSegments(classified.value.inputs))
  const foreign = computed(() => drawnForeignBookmarks(split.value.foreign, doc, config))

  const mounted = ref(false)
  const styleRanges = computed(() => (mounted.value ? segments.value : []))
  const segmentKeys = segmentKeyMaker()
  let drawnSegments: DrawnSegment[] = []
  // What the last segment drawing was made on; anything else changes the whole drawing.
  let drawnOn: { root: Element; settings: string } | null = null
  // Notices any change of the document's tree that is not the drawing's own. Our own observer:
  // it watches from each drawing to the first change after it and reads records on demand,
  // which VueUse's observer (started once, stopped once) does not offer.
  let treeTouched = false
  const treeWatch = typeof MutationObserver === "undefined" ? null : new MutationObserver(() => {
    treeTouched = true
    treeWatch?.disconnect()
  })
  const foreignUndo: Undo[] = []
  const listening = new AbortController()
  const listenForTaps = drawnTapListener(listening.signal)

  function context(root: Element): DrawContext | null {
    if (!store) return null
    return {
      root,
      listenForTaps,
      documentId: options.documentId,
      // A drawing reads thousands of times from these and tracks nothing.
      labels: toRaw(store.bookmarkLabels),
      bookmarkMap: toRaw(store.bookmarkMap),
      drawnRanges: classified.value.ranges,
      hideLabels: hideLabels.value,
      showBookmarks: !!config.showBookmarks,
      showMyNotes: !!config.showMyNotes,
      mode: { nightMode: !!appSettings.nightMode, monochromeMode: !!appSettings.monochromeMode },
      primaryLabel: (b) => store.primaryLabel(b),
      markerIcon: (b) => store.markerIcon(b),
    }
  }

  function reportUnknownLabels(bookmarks: readonly AnyBookmark[]): void {
    for (const bookmark of bookmarks) {
      console.error("Label is not found!", options.documentId, bookmark.id, primaryLabelIdOf(bookmark))
    }
  }

  function drawingRoot(): Element | null {
    const root = findRoot()
    if (!root) console.error("Element is not found!", `doc-${options.documentId}`)
    return root
  }

  /** Undoes segments but for their wrappers, which it gives: a drawing that follows may keep them. */
  function undoSegments(segments: readonly DrawnSegment[]): Set<Element> {
    runUndo(segments.flatMap((segment) => segment.marks))
    runUndo(segments.flatMap((segment) => segment.decorations))
    return new Set(segments.flatMap((segment) => segment.wrappers))
  }

  function removeSegments(): void {
    treeWatch?.disconnect()
    unwrapAll(undoSegments(drawnSegments))
    drawnSegments = []
    drawnOn = null
  }

  function redrawSegments(): void {
    const unchangedTree = !treeTouched && (treeWatch?.takeRecords().length ?? 1) === 0
    treeWatch?.disconnect()
    treeTouched = false
    if (!mounted.value || segments.value.length === 0) return removeSegments()
    const root = drawingRoot()
    const ctx = root && context(root)
    if (!ctx) return removeSegments()
    const settings = JSON.stringify([displayInputs(), ctx.showBookmarks, ctx.showMyNotes, ctx.mode, ctx.hideLabels])
    const ranges = segments.value
    const keys = ranges.map(segmentKeys(ctx.drawnRanges, ctx.bookmarkMap, store?.notesModified.value ?? 0))
    const partial = unchangedTree && drawnOn?.root === root && drawnOn.settings === settings
    const plan = partial ? planRedraw(drawnSegments, ranges, keys) : { undo: drawnSegments, kept: ranges.map(() => null) }
    const leaving = undoSegments(plan.undo)
    reportUnknownLabels(classified.value.unlabelled)
    const fresh = ranges.filter((_, index) => !plan.kept[index])
    const drawnElsewhere = () => new Set(plan.kept.flatMap((segment) => (segment?.marked ? segment.styleRange.bookmarks : [])))
    const drawn = drawStyleRanges(ctx, fresh, drawnElsewhere, leaving)
    let next = 0
    drawnSegments = ranges.map((styleRange, index) => {
      const kept = plan.kept[index]
      if (kept) return kept.styleRange === styleRange ? kept : { ...kept, styleRange }
      const at = next++
      return {
        styleRange, key: keys[index], marks: drawn.marks[at], wrappers: drawn.wrappers[at], decorations: drawn.decorations[at],
        marked: drawn.marked[at],
      }
    })
    drawnOn = { root, settings }
    treeWatch?.observe(root, { subtree: true, childList: true, characterData: true, attributes: true })
  }

  // The foreign drawing shares the tree with the segment drawing; its changes are its own too.
  function asOwnChange(step: () => void): void {
    if ((treeWatch?.takeRecords().length ?? 0) > 0) treeTouched = true
    step()
    treeWatch?.takeRecords()
  }

  function redrawForeign(): void {
    asOwnChange(() => {
      runUndo(foreignUndo)
      if (!mounted.value || foreign.value.length === 0) return
      const root = drawingRoot()
      const ctx = root && context(root)
      if (!ctx) return
      foreignUndo.push(...drawForeignBookmarks(ctx, foreign.value, doc.ordinalRange ?? null))
    })
  }

  // What a drawing reads besides the segments: notes, icons and edit actions of the bookmarks
  // (which change with the records, or in place for a note), label styles and the display
  // settings. Any change redraws.
  const displayInputs = () => [
    store?.labelsUpdated.value, hideLabels.value, config.showBookmarks, config.showMyNotes,
    appSettings.nightMode, appSettings.monochromeMode,
  ]
  watch(() => [segments.value, split.value, store?.notesModified.value, ...displayInputs()], redrawSegments, { flush: "post" })
  watch(() => [foreign.value, store?.notesModified.value, ...displayInputs()], redrawForeign, { flush: "post" })

  const renderer: HighlightRenderer = {
    styleRanges,
    removeHighlights() {
      removeSegments()
      asOwnChange(() => runUndo(foreignUndo))
    },
    addHighlights() {
      redrawSegments()
      redrawForeign()
    },
  }

  let unregister: (() => void) | null = null
  let viewMounted = false
  function start() {
    mounted.value = true
    unregister = store?.registerStyleRanges(() => styleRanges.value) ?? null
    mountedRenderers.add(renderer)
    publishForInspection()
    renderer.addHighlights()
  }
  const { ready } = options
  onMounted(() => {
    viewMounted = true
    if (!ready || ready.value) start()
  })
  if (ready) {
    watch(ready, (isReady) => {
      if (isReady && viewMounted && !mounted.value) start()
    }, { flush: "post" })
  }
  onUnmounted(() => {
    viewMounted = false
    mounted.value = false
    unregister?.()
    mountedRenderers.delete(renderer)
    listening.abort()
    // The drawn elements leave with the view; undoing would only touch detached nodes.
    treeWatch?.disconnect()
    drawnSegments = []
    drawnOn = null
    foreignUndo.length = 0
  })
  return renderer
}
