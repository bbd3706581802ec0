import { computed, nextTick, onMounted, onUnmounted, provide, ref, watch } from "vue"
import { eventBus } from "../eventBus"
import {
  androidKey, appSettingsKey, calculatedConfigKey, configKey, customCssKey, customFeaturesKey, exportModeKey,
  footnoteCountKey, globalBookmarksKey, keyboardKey, modalKey, scrollKey, stringsKey, verseHighlightKey,
} from "../keys"
import { createFontAddons } from "../addons/fonts"
import { createModuleStyles } from "../addons/moduleStyles"
import { createFeatures } from "../addons/features"
import { createConfigStore } from "../config/configStore"
import { usePageStyles } from "../config/pageStyles"
import { createStringTable, pageLanguage } from "../strings"
import { createHostBridge } from "../bridge/hostBridge"
import { startSelectionListener } from "../bridge/selectionListener"
import type { Android } from "../bridge/protocol"
import { setLogForwarding } from "../diagnostics/logging"
import { clearLog } from "../diagnostics/logEntries"
import { createDocumentList } from "./documentList"
import { registerIcons } from "@/bookmarks/icons/registerIcons"
import { createLoadingCount } from "./loadingCount"
import { createDocumentAdder } from "./addDocuments"
import { pageStep, pageTitle } from "./pageNumber"
import { createVerseHighlightSet } from "@/navigation/verseHighlight"
import { createScroller, type ScrollToIdOptions, type SetOffsetsOptions, type SetupContentRecord } from "@/navigation/scroller"
import { createBookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { createSelectionQuery } from "@/bookmarks/selection/querySelection"
import { createModalRegistry } from "@/dialogs/modalRegistry"
import { createKeyboardService } from "@/navigation/keyboard"
import { createCurrentVerseTracker } from "@/navigation/currentVerse"
import { createInfiniteScroll } from "@/navigation/infiniteScroll"
import { waitAnimationFrame } from "../waits"
import { createHtmlExport } from "../export/htmlExport"
import type { Deferred } from "../deferred"
import type { Document } from "@/documents/model"

/**
 * Creates the root view's services in their fixed order (the order also fixes the order in which
 * listeners of one event run) and provides them to every view.
 */
export function setupLectern() {
  console.log("Lectern setup")
  const query = new URLSearchParams(window.location.search)
  const on = eventBus.on

  // Font add-ons: the page's fonts are asked for before the first render.
  const fonts = createFontAddons()
  on("reload_addons", (p: { fontModuleNames?: string[] }) => fonts.apply(p?.fontModuleNames ?? []))
  fonts.applyQuery(query)

  registerIcons()

  const documentList = createDocumentList()
  const { documents, documentType } = documentList

  const configStore = createConfigStore({ documentType: () => documentType.value, setLogForwarding })
  const { config, appSettings, calculatedConfig } = configStore
  configStore.registerListeners()

  const contentElement = ref<HTMLElement | null>(null)
  const lineHeight = ref(1)
  const { strings } = createStringTable(pageLanguage())
  window.lecternDebug.documents = documents

  const verseHighlight = createVerseHighlightSet()
  provide(verseHighlightKey, verseHighlight)

  const moduleStyles = createModuleStyles()
  provide(customCssKey, moduleStyles)
  on("reload_addons", (p: { styleModuleNames?: string[] }) => moduleStyles.applyPageStyles(p?.styleModuleNames ?? []))
  moduleStyles.applyQuery(query)
  window.lecternDebug.customCssPromises = moduleStyles.customCssPromises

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
  provide(scrollKey, scroller)
  on("set_offsets", (top: number, bottom: number, options?: SetOffsetsOptions) => scroller.setOffsets(top, bottom, options))
  on("scroll_to_verse", (id: string | null, options?: ScrollToIdOptions) => scroller.scrollToId(id, options))
  on("setup_content", (record: SetupContentRecord) => scroller.setupContent(record))

  const store = createBookmarkStore(config)
  store.registerListeners(eventBus)

  const android = (window as unknown as { android: Android }).android
  const bridge = createHostBridge({
    android,
    developmentMode: config.developmentMode,
    querySelection: createSelectionQuery(store),
  })
  bridge.install(window.lectern)

  const modal = createModalRegistry({ android: bridge })
  provide(modalKey, modal)
  modal.registerListeners(eventBus)

  // The keyboard service, provided as "keyboard".
  const keyboard = createKeyboardService({
    onKeyDown: (name) => bridge.onKeyDown(name),
    setEditing: (value) => bridge.setEditing(value),
    doScrolling: (target, duration) => scroller.doScrolling(target, duration),
    lineHeight: () => lineHeight.value,
  })
  provide(keyboardKey, keyboard)
  onMounted(() => keyboard.attach())
  onUnmounted(() => keyboard.detach())

  let footnoteCount = 0
  provide(footnoteCountKey, { getFootNoteCount: () => footnoteCount++ })

  const mounted = ref(false)
  let stopSelectionListener: (() => void) | null = null
  const onWindowError = (event: ErrorEvent) => {
    console.error("Error caught", event.message, `on ${event.filename}:${event.colno}`)
  }
  onMounted(() => {
    mounted.value = true
    console.log("Lectern mounted")
    scroller.attach()
    configStore.attach?.()
    window.addEventListener("error", onWindowError)
    if (!config.developmentMode) {
      stopSelectionListener = startSelectionListener(android, document)
    }
    bridge.setClientReady()
  })
  onUnmounted(() => {
    mounted.value = false
    scroller.detach()
    configStore.detach?.()
    window.removeEventListener("error", onWindowError)
    stopSelectionListener?.()
  })

  // Current-verse tracking (reading position).
  const tracker = createCurrentVerseTracker({
    calculatedConfig,
    isScrolling: scroller.isScrolling,
    isAnimating: scroller.isAnimating,
    lineHeight: () => lineHeight.value,
    scrolledToOrdinal: (osisRef, ordinal) => bridge.scrolledToOrdinal(osisRef, ordinal),
  })
  const currentVerse = tracker.currentVerse
  onMounted(() => tracker.attach())
  onUnmounted(() => tracker.detach())

  const features = createFeatures({ getActiveLanguages: () => bridge.getActiveLanguages() })
  provide(customFeaturesKey, features)
  on("reload_addons", (p: { featureModuleNames?: string[] }) => features.apply(p?.featureModuleNames ?? []))
  features.applyQuery(query)

  // Infinite scroll.
  const infiniteScroll = createInfiniteScroll({
    documents,
    append: (...docs) => documentList.append(...docs),
    prepend: (...docs) => documentList.prepend(...docs),
    requestPreviousChapter: () => bridge.requestPreviousChapter(),
    requestNextChapter: () => bridge.requestNextChapter(),
    scrollYAtStart: scroller.scrollYAtStart,
    nextRender: () => nextTick(),
    nextFrame: () => waitAnimationFrame(),
  })
  onMounted(() => infiniteScroll.attach())
  onUnmounted(() => infiniteScroll.detach())

  on("config_changed", async (deferred: Deferred<void>) => {
    const verse = currentVerse.value
    await deferred.wait()
    if (verse != null) scroller.scrollToId(`o-${verse}`, { now: true })
  })
  on("clear_document", () => {
    loading.reset()
    footnoteCount = 0
    infiniteScroll.documentsCleared()
    verseHighlight.resetHighlights()
    modal.closeModals()
    clearLog()
    store.clearBookmarks()
    documentList.clear()
    scroller.scrollToId("top", { now: true })
  })
  on("add_documents", (...docs: Document[]) => adder.add(...docs))

  const title = ref("")
  on("set_title", (text: string) => {
    title.value = text
  })
  watch(() => [...documents], () => {
    if (documents.length > 0) window.document.title = pageTitle(title.value, documents[0])
  })

  provide(globalBookmarksKey, store)
  provide(configKey, config)
  provide(appSettingsKey, appSettings)
  provide(calculatedConfigKey, calculatedConfig)
  provide(stringsKey, strings)
  provide(androidKey, bridge)

  const styles = usePageStyles(configStore)
  on("adjust_loading_count", (step: number) => loading.adjust(step))
  const step = computed(() =>
    pageStep(calculatedConfig.pageHeight, lineHeight.value, documentType.value, config.topMargin))
  const pageForward = () => scroller.doScrolling(window.scrollY + step.value, 0)
  const pageBack = () => scroller.doScrolling(window.scrollY - step.value, 0)
  on("scroll_down", pageForward)
  on("scroll_up", pageBack)

  function measureLineHeight() {
    const el = contentElement.value
    lineHeight.value = el ? parseFloat(window.getComputedStyle(el).lineHeight) || 1 : 1
  }
  watch(() => [config.fontSize, config.fontFamily, config.lineSpacing, contentElement.value], () => nextTick(measureLineHeight))

  const htmlExport = createHtmlExport({
    exportMode: ref(false),
    content: () => contentElement.value,
    shareHtml: (html) => bridge.shareHtml(html),
  })
  provide(exportModeKey, htmlExport.exportMode)
  on("export_html", () => htmlExport.exportHtml())

  return {
    documents,
    documentType,
    config,
    appSettings,
    calculatedConfig,
    strings,
    styles,
    loading: computed(() => documents.length === 0 || loading.count.value > 0),
    mounted,
    modal,
    scroller,
    currentVerse,
    contentElement,
    lineHeight,
    pageStep: step,
    pageForward,
    pageBack,
  }
}
