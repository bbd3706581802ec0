// Mounts element views the way the fragment pipeline shows them: inside the context records
// that the root view, the document views and the fragment view provide. Every record is a plain
// reactive object, so a test can change the configuration and see the views follow.
import { defineComponent, h, reactive, ref, type Component, type VNodeChild } from "vue"
import { mount } from "@vue/test-utils"
import {
  androidKey, appSettingsKey, bibleDocumentInfoKey, calculatedConfigKey, configKey, exportModeKey, hideTitlesKey,
  osisDocumentInfoKey, osisFragmentKey, stringsKey, verseHighlightKey,
} from "@/shell/keys"
import { defaultAppSettings, defaultConfig, type AppSettings, type Config } from "@/shell/config/types"
import { buildBaseTable } from "@/shell/strings"
import { createVerseHighlightSet } from "@/navigation/verseHighlight"
import type { BibleDocumentInfo, OsisDocumentInfo, OsisFragment } from "@/documents/model"

export function testFragment(overrides: Partial<OsisFragment> = {}): OsisFragment {
  return {
    xml: "",
    key: "Gen.1",
    keyName: "Genesis 1",
    bookInitials: "KJV",
    bookAbbreviation: "Gen",
    bookCategory: "BIBLE",
    osisRef: "Gen.1",
    v11n: "KJV",
    language: "en",
    direction: "ltr",
    hasStrongs: true,
    isNewTestament: false,
    features: {},
    ...overrides,
  }
}

export function testBibleDocumentInfo(overrides: Partial<BibleDocumentInfo> = {}): BibleDocumentInfo {
  return {
    bibleBookName: "Genesis",
    bookInitials: "KJV",
    ordinalRange: [1, 31],
    originalOrdinalRange: null,
    v11n: "KJV",
    ...overrides,
  }
}

export interface ElementContext {
  config?: Partial<Config>
  appSettings?: Partial<AppSettings>
  /** The fragment record; a Bible fragment unless given. */
  fragment?: Partial<OsisFragment>
  /** Provided only when given: the view then lies in a Bible document. */
  bibleDocumentInfo?: BibleDocumentInfo
  osisDocumentInfo?: OsisDocumentInfo
  exportMode?: boolean
  hideTitles?: boolean
  /** Set false to leave the verse highlights out, as outside the root view. */
  withVerseHighlight?: boolean
}

/**
 * Mounts `content` (a render function, so that views can nest as the pipeline nests them)
 * inside the given context. Returns the wrapper and the live records.
 */
export function mountElements(content: () => VNodeChild, context: ElementContext = {}) {
  const config = reactive({ ...defaultConfig(), ...context.config })
  const appSettings = reactive({ ...defaultAppSettings(), ...context.appSettings })
  const calculatedConfig = reactive({ topOffset: 0, topMargin: 0, marginLeft: 0, marginRight: 0, pageHeight: 600 })
  const strings = reactive(buildBaseTable())
  const exportMode = ref(context.exportMode ?? false)
  const verseHighlight = context.withVerseHighlight === false ? null : createVerseHighlightSet()
  const provide: Record<string | symbol, unknown> = {
    [configKey as symbol]: config,
    [appSettingsKey as symbol]: appSettings,
    [calculatedConfigKey as symbol]: calculatedConfig,
    [stringsKey as symbol]: strings,
    [androidKey as symbol]: {},
    [exportModeKey as symbol]: exportMode,
    [osisFragmentKey as symbol]: testFragment(context.fragment),
  }
  if (verseHighlight) provide[verseHighlightKey as symbol] = verseHighlight
  if (context.bibleDocumentInfo) provide[bibleDocumentInfoKey as symbol] = context.bibleDocumentInfo
  if (context.osisDocumentInfo) provide[osisDocumentInfoKey as symbol] = context.osisDocumentInfo
  if (context.hideTitles) provide[hideTitlesKey as symbol] = true
  const Host = defineComponent({ name: "ElementHost", render: () => h("div", { class: "host" }, content() as never) })
  const wrapper = mount(Host, { global: { provide }, attachTo: document.body })
  return { wrapper, config, appSettings, calculatedConfig, exportMode, verseHighlight }
}

/** A view with its XML attributes and content, as the pipeline creates it. */
export function el(view: Component, attrs: Record<string, string> = {}, ...children: VNodeChild[]) {
  return h(view as never, attrs, children.length ? { default: () => children } : undefined)
}
