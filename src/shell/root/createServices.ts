// The one place where the page's services are built, wired to the bus and started. A plain
// function, so tests build the same services (with fakes where a host or browser would be).
import { computed, nextTick, ref } from "vue"
import type { EventBus } from "../eventBus"
import { textHelpers, type Services } from "../services"
import type { FootnoteCounter } from "../keys"
import { createFontAddons } from "../addons/fonts"
import { createModuleStyles } from "../addons/moduleStyles"
import { createFeatures, type FeatureDeps } from "../addons/features"
import { createConfigStore } from "../config/configStore"
import { createStringTable } from "../strings"
import { createHostBridge, type HostBridge } from "../bridge/hostBridge"
import { startSelectionListener } from "../bridge/selectionListener"
import type { Android } from "../bridge/protocol"
import { setLogForwarding } from "../diagnostics/logging"
import { clearLog } from "../diagnostics/logEntries"
import { waitAnimationFrame } from "../waits"
import { createHtmlExport } from "../export/htmlExport"
import { createDocumentList } from "./documentList"
import { createLoadingCount } from "./loadingCount"
import { createDocumentAdder } from "./addDocuments"
import { pageStep } from "./pageNumber"
import { createVerseHighlightSet } from "@/navigation/verseHighlight"
import { createScroller } from "@/navigation/scroller"
import { createKeyboardService } from "@/navigation/keyboard"
import { createCurrentVerseTracker } from "@/navigation/currentVerse"
import { createInfiniteScroll } from "@/navigation/infiniteScroll"
import { createBookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { createSelectionQuery } from "@/bookmarks/selection/querySelection"
import { createModalRegistry } from "@/dialogs/modalRegistry"
import { createPartsRendering } from "@/documents/partsRendering"

export interface ServiceDeps {
  bus: EventBus
  /** The host's bridge object; unused when `fakes.android` stands in for the bridge. */
  android?: Android
  /** The page's window (its document, size, scrolling, keys). */
  window?: Window
  /** The page's language code ("" for English). */
  language?: string
  /** Replacements for services a test cannot run for real. */
  fakes?: Partial<Pick<Services, "android" | "features" | "moduleStyles">>
  /** Loads the bundled English reference parser (tests give a stand-in). */
  loadEnglishParser?: FeatureDeps["loadEnglish"]
}

/** A service that follows the page (listeners on the window or document) while the root is attached. */
interface Attachable {
  attach(): void
  detach(): void
}

/**
 * Builds every service in the fixed order the root has always used; the order of `listen`
 * below also fixes the order in which the listeners of one event run. Nothing listens or
 * follows the page until `listen` and `attach` are called.
 */
export function createServices(deps: ServiceDeps) {
  const { bus } = deps
  const win = deps.window ?? window
  const doc = win.document

  const fonts = createFontAddons(doc)
  const documentList = createDocumentList()
  const { documents, documentType } = documentList
  const configStore = createConfigStore({
    documentType: () => documentType.value, setLogForwarding, window: win, eventBus: bus,
  })
  const { config, appSettings, calculatedConfig } = configStore
  const { strings } = createStringTable(deps.language ?? "")
  const verseHighlight = createVerseHighlightSet()
  const moduleStyles = deps.fakes?.moduleStyles ?? createModuleStyles(doc)
  const loading = createLoadingCount()
  const adder = createDocumentAdder({
    append: (...docs) => documentList.append(...docs),
    loading,
    waitForStyles: () => moduleStyles.waitForLoads(),
  })
  const scroller = createScroller({
    appSettings,
    calculatedConfig,
    verseHighlight,
    documentsAdded: () => adder.latest(),
    nextRender: () => nextTick(),
  })
  const store = createBookmarkStore(config)
  const android = deps.fakes?.android ?? createHostBridge({
    // Only development mode, where the bridge never calls the host, runs without one.
    android: deps.android as Android,
    developmentMode: config.developmentMode,
    querySelection: createSelectionQuery(store),
  })
  const modal = createModalRegistry({ android })
  const lineHeight = ref(1)
  const keyboard = createKeyboardService({
    onKeyDown: (name) => android.onKeyDown(name),
    setEditing: (value) => android.setEditing(value),
    doScrolling: (target, duration) => scroller.doScrolling(target, duration),
    lineHeight: () => lineHeight.value,
    window: win,
  })
  let footnoteCount = 0
  const footnoteCounter: FootnoteCounter = { getFootNoteCount: () => footnoteCount++ }
  const tracker = createCurrentVerseTracker({
    calculatedConfig,
    isScrolling: scroller.isScrolling,
    isAnimating: scroller.isAnimating,
    lineHeight: () => lineHeight.value,
    scrolledToOrdinal: (osisRef, ordinal) => android.scrolledToOrdinal(osisRef, ordinal),
    window: win,
  })
  const features = deps.fakes?.features ?? createFeatures({
    getActiveLanguages: () => android.getActiveLanguages(),
    loadEnglish: deps.loadEnglishParser,
  })
  const parts = createPartsRendering()
  const infiniteScroll = createInfiniteScroll({
    documents,
    append: (...docs) => documentList.append(...docs),
    prepend: (...docs) => documentList.prepend(...docs),
    requestPreviousChapter: () => android.requestPreviousChapter(),
    requestNextChapter: () => android.requestNextChapter(),
    scrollYAtStart: scroller.scrollYAtStart,
    nextRender: () => nextTick(),
    nextFrame: () => waitAnimationFrame(),
    parts,
    textMoved: (from, to) => tracker.textMoved(from, to),
    window: win,
  })
  const title = ref("")
  const step = computed(() =>
    pageStep(calculatedConfig.pageHeight, lineHeight.value, documentType.value, config.topMargin))
  const pageForward = () => scroller.doScrolling(win.scrollY + step.value, 0)
  const pageBack = () => scroller.doScrolling(win.scrollY - step.value, 0)
  // The content element (id "content") is the root view's; the export copies it.
  const contentElement = ref<HTMLElement | null>(null)
  const htmlExport = createHtmlExport({
    exportMode: ref(false),
    content: () => contentElement.value,
    shareHtml: (html) => android.shareHtml(html),
  })

  const services: Services = {
    bus,
    emit: bus.emit,
    config,
    appSettings,
    calculatedConfig,
    strings,
    android,
    store,
    verseHighlight,
    scroller,
    modal,
    keyboard,
    moduleStyles,
    features,
    parts,
    exportMode: htmlExport.exportMode,
    ...textHelpers,
  }

  /** Registers every listener of the root's services until `signal` aborts. */
  function listen(signal: AbortSignal): void {
    const options = { signal }
    bus.on("reload_addons", (p) => fonts.apply(p?.fontModuleNames ?? []), options)
    configStore.registerListeners(signal)
    bus.on("reload_addons", (p) => moduleStyles.applyPageStyles(p?.styleModuleNames ?? []), options)
    bus.on("set_offsets", (top, bottom, o) => scroller.setOffsets(top, bottom, o), options)
    // A place in a chapter still arriving above may not be there yet.
    bus.on("scroll_to_verse", (id, o) => infiniteScroll.afterInsertion(() => scroller.scrollToId(id, o)), options)
    bus.on("setup_content", (record) => scroller.setupContent(record), options)
    store.registerListeners(bus, signal)
    modal.registerListeners(bus, signal)
    bus.on("reload_addons", (p) => features.apply(p?.featureModuleNames ?? []), options)
    bus.on("config_changed", async (applied) => {
      const verse = tracker.currentVerse.value
      const documentId = tracker.currentDocumentId.value
      await applied.wait()
      if (verse != null) scroller.scrollToId(`o-${verse}`, { now: true }, documentId)
    }, options)
    bus.on("clear_document", () => {
      adder.cancelPending()
      loading.reset()
      footnoteCount = 0
      infiniteScroll.documentsCleared()
      verseHighlight.resetHighlights()
      modal.closeModals()
      clearLog()
      store.clearBookmarks()
      documentList.clear()
      scroller.scrollToId("top", { now: true })
    }, options)
    bus.on("add_documents", (...docs) => adder.add(...docs), options)
    bus.on("set_title", (text) => {
      title.value = text
    }, options)
    bus.on("adjust_loading_count", (step) => loading.adjust(step), options)
    bus.on("scroll_down", pageForward, options)
    bus.on("scroll_up", pageBack, options)
    bus.on("export_html", () => infiniteScroll.afterInsertion(() => void htmlExport.exportHtml()), options)
  }

  const windowErrors: Attachable = {
    attach: () => win.addEventListener("error", onWindowError),
    detach: () => win.removeEventListener("error", onWindowError),
  }
  function onWindowError(event: ErrorEvent) {
    console.error("Error caught", event.message, `on ${event.filename}:${event.colno}`)
  }
  let stopSelection: (() => void) | null = null
  // In development mode no host acts on a cleared selection.
  const selection: Attachable = {
    attach() {
      if (!config.developmentMode && deps.android) stopSelection = startSelectionListener(deps.android, doc)
    },
    detach() {
      stopSelection?.()
      stopSelection = null
    },
  }
  const attachables: Attachable[] = [keyboard, scroller, configStore, windowErrors, selection, tracker, infiniteScroll]

  return {
    services,
    fonts,
    configStore,
    documentList,
    loading: computed(() => documents.length === 0 || loading.count.value > 0),
    footnoteCounter,
    currentVerse: tracker.currentVerse,
    title,
    lineHeight,
    contentElement,
    pageStep: step,
    pageForward,
    pageBack,
    listen,
    /** Takes the add-ons named in the page's query: fonts, module styles, features. */
    applyQuery(query: URLSearchParams) {
      fonts.applyQuery(query)
      moduleStyles.applyQuery(query)
      features.applyQuery(query)
    },
    /** Starts following the page, in order. */
    attach() {
      for (const service of attachables) service.attach()
    },
    /** Stops following the page, in reverse order. */
    detach() {
      for (const service of [...attachables].reverse()) service.detach()
    },
  }
}

export type RootServices = ReturnType<typeof createServices>

export type { HostBridge }
