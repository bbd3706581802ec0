import { nextTick, onMounted, onUnmounted, provide, ref, watch } from "vue"
import { eventBus } from "../eventBus"
import { servicesKey } from "../services"
import { footnoteCountKey } from "../keys"
import { usePageStyles } from "../config/pageStyles"
import { pageLanguage } from "../strings"
import { registerIcons } from "@/bookmarks/icons/registerIcons"
import { createServices } from "./createServices"
import { pageTitle } from "./pageNumber"

/**
 * The root view's set-up: builds the services, provides them to every view, and owns their
 * listeners, which all stop when the root unmounts (a hot reload mounts a new root).
 */
export function setupLectern() {
  console.log("Lectern setup")
  registerIcons()
  const root = createServices({ bus: eventBus, android: window.android, window, language: pageLanguage() })
  const { services, documentList } = root
  const { documents } = documentList
  const { config, appSettings, calculatedConfig } = services

  const owner = new AbortController()
  root.listen(owner.signal)
  // The page's fonts are asked for before the first render.
  root.applyQuery(new URLSearchParams(window.location.search))
  services.android.install(window.lectern, eventBus)
  window.lecternDebug.documents = documents
  window.lecternDebug.customCssPromises = services.moduleStyles.customCssPromises

  provide(servicesKey, services)
  provide(footnoteCountKey, root.footnoteCounter)

  const mounted = ref(false)
  onMounted(() => {
    mounted.value = true
    console.log("Lectern mounted")
    root.attach()
    services.android.setClientReady()
  })
  onUnmounted(() => {
    mounted.value = false
    owner.abort()
    root.detach()
  })

  watch(() => [...documents], () => {
    if (documents.length > 0) window.document.title = pageTitle(root.title.value, documents[0])
  })

  const { contentElement } = root
  function measureLineHeight() {
    const el = contentElement.value
    root.lineHeight.value = el ? parseFloat(window.getComputedStyle(el).lineHeight) || 1 : 1
  }
  const styles = usePageStyles(root.configStore)
  // Whatever sets the content's font size (the size and its multiplier), family or spacing changes the line.
  watch(() => {
    const { fontSize, fontFamily, lineHeight } = styles.contentStyle.value
    return [fontSize, fontFamily, lineHeight, contentElement.value]
  }, () => nextTick(measureLineHeight))

  return {
    documents,
    config,
    appSettings,
    calculatedConfig,
    styles,
    loading: root.loading,
    mounted,
    modal: services.modal,
    scroller: services.scroller,
    currentVerse: root.currentVerse,
    contentElement,
    pageStep: root.pageStep,
    pageForward: root.pageForward,
    pageBack: root.pageBack,
  }
}
