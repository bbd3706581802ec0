// The highlight renderer of one Bible or OSIS document: keeps the drawing of the document's
// bookmarks in step with the store. Every change of what is drawn undoes the whole drawing and
// draws it again; there is no incremental update, which keeps the drawing exactly a function of
// its inputs.
import { computed, getCurrentInstance, inject, onMounted, onUnmounted, ref, watch, type ComputedRef } from "vue"
import type { AnyBookmark, Id, PositionRange } from "@/bookmarks/model"
import type { BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { primaryLabelIdOf } from "@/bookmarks/store/labelRules"
import { appSettingsKey, configKey, globalBookmarksKey } from "@/shell/keys"
import { defaultAppSettings, defaultConfig, type AppSettings, type Config } from "@/shell/config/types"
import { bookmarkLook } from "./classify"
import { documentBookmarks, drawnForeignBookmarks, type DocumentIdentity } from "./documentBookmarks"
import { drawForeignBookmarks } from "./drawForeign"
import { drawStyleRanges } from "./drawSegments"
import type { DrawContext, Undo } from "./drawSupport"
import { drawnRange } from "./segments"
import { buildStyleRanges, type SegmentInput, type StyleRange } from "./styleRanges"
import "./highlight.css"

export interface HighlightRendererOptions extends DocumentIdentity {
  documentId: Id
  /** The page's bookmark store; by default the one under the context key "globalBookmarks". */
  store?: BookmarkStore | null
  /** By default the page's configuration ("config"). */
  config?: Pick<Config, "showBookmarks" | "showMyNotes" | "bookmarksHideLabels">
  /** By default the page's app settings ("appSettings"). */
  appSettings?: Pick<AppSettings, "nightMode" | "monochromeMode">
  /** The document's root element; by default the element `doc-<documentId>`. */
  root?: () => Element | null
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
  const store = options.store === undefined ? inject(globalBookmarksKey, null) : options.store
  const config = options.config ?? inject(configKey, null) ?? defaultConfig()
  const appSettings = options.appSettings ?? inject(appSettingsKey, null) ?? defaultAppSettings()
  const doc: DocumentIdentity = {
    ordinalRange: options.ordinalRange,
    bookInitials: options.bookInitials,
    genericBookmarkKey: options.genericBookmarkKey ?? null,
    isBible: options.isBible,
  }
  const findRoot = options.root ?? (() => document.getElementById(`doc-${options.documentId}`))

  const split = computed(() => documentBookmarks(store?.bookmarks.value ?? [], doc))
  const hideLabels = computed(() => config.bookmarksHideLabels ?? [])

  const classified = computed(() => {
    // Label styles decide the looks; the counter marks every change of them.
    void store?.labelsUpdated.value
    const ranges = new Map<Id, PositionRange>()
    const inputs: SegmentInput[] = split.value.textDrawn.map((bookmark) => {
      const range = drawnRange(bookmark, doc.ordinalRange, doc.bookInitials)
      ranges.set(bookmark.id, range)
      const look = bookmarkLook(bookmark, store?.primaryLabel(bookmark), hideLabels.value)
      return { id: bookmark.id, range, labelId: primaryLabelIdOf(bookmark), look }
    })
    return { inputs, ranges }
  })
  const segments = computed(() => buildStyleRanges(classified.value.inputs))
  const foreign = computed(() => drawnForeignBookmarks(split.value.foreign, doc, config))

  const mounted = ref(false)
  const styleRanges = computed(() => (mounted.value ? segments.value : []))
  const segmentUndo: Undo[] = []
  const foreignUndo: Undo[] = []

  function context(root: Element): DrawContext | null {
    if (!store) return null
    return {
      root,
      documentId: options.documentId,
      labels: store.bookmarkLabels,
      bookmarkMap: store.bookmarkMap,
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
      if (!store?.primaryLabel(bookmark)) {
        console.error("Label is not found!", options.documentId, bookmark.id, primaryLabelIdOf(bookmark))
      }
    }
  }

  function drawingRoot(): Element | null {
    const root = findRoot()
    if (!root) console.error("Element is not found!", `doc-${options.documentId}`)
    return root
  }

  function redrawSegments(): void {
    runUndo(segmentUndo)
    if (!mounted.value || segments.value.length === 0) return
    const root = drawingRoot()
    const ctx = root && context(root)
    if (!ctx) return
    reportUnknownLabels(split.value.textDrawn)
    segmentUndo.push(...drawStyleRanges(ctx, segments.value))
  }

  function redrawForeign(): void {
    runUndo(foreignUndo)
    if (!mounted.value || foreign.value.length === 0) return
    const root = drawingRoot()
    const ctx = root && context(root)
    if (!ctx) return
    foreignUndo.push(...drawForeignBookmarks(ctx, foreign.value, doc.ordinalRange ?? null))
  }

  // What a drawing reads besides the segments: notes, icons and edit actions of the bookmarks,
  // label styles and the display settings. Any change redraws.
  const looks = (bookmarks: readonly AnyBookmark[]) =>
    bookmarks.map((b) => [b.notes, b.hasNote, b.customIcon, b.editAction, b.primaryLabelId, b.labels])
  const displayInputs = () => [
    store?.labelsUpdated.value, hideLabels.value, config.showBookmarks, config.showMyNotes,
    appSettings.nightMode, appSettings.monochromeMode,
  ]
  watch(() => [segments.value, looks(split.value.textDrawn), ...displayInputs()], redrawSegments, { flush: "post" })
  watch(() => [foreign.value, looks(foreign.value), ...displayInputs()], redrawForeign, { flush: "post" })

  const renderer: HighlightRenderer = {
    styleRanges,
    removeHighlights() {
      runUndo(segmentUndo)
      runUndo(foreignUndo)
    },
    addHighlights() {
      redrawSegments()
      redrawForeign()
    },
  }

  let unregister: (() => void) | null = null
  onMounted(() => {
    mounted.value = true
    unregister = store?.registerStyleRanges(() => styleRanges.value) ?? null
    mountedRenderers.add(renderer)
    publishForInspection()
    renderer.addHighlights()
  })
  onUnmounted(() => {
    mounted.value = false
    unregister?.()
    mountedRenderers.delete(renderer)
    // The drawn elements leave with the view; undoing would only touch detached nodes.
    segmentUndo.length = 0
    foreignUndo.length = 0
  })
  return renderer
}
