import { reactive, watch } from "vue"
import type { AppSettings, Config } from "@/shell/config/types"

const STORAGE_KEY = "devhost.settings"

function defaults() {
  return {
    // `activeLanguages`: what `getActiveLanguages` reports, the languages of the reader's
    // modules; with `refParser` the page gets the reference-parser add-on for them.
    page: { lang: "", night: false, rtl: false, refParser: true, activeLanguages: "en,de,es" },
    config: {
      fontSize: 16,
      fontFamily: "serif",
      strongsMode: 0,
      showMorphology: false,
      showVerseNumbers: true,
      showRedLetters: true,
      showVersePerLine: false,
      showFootNotes: true,
      showFootNotesInline: false,
      showXrefs: true,
      expandXrefs: false,
      showSectionTitles: true,
      showNonCanonical: true,
      showBookmarks: true,
      showMyNotes: true,
      justifyText: false,
      hyphenation: true,
      lineSpacing: 14,
      showPageNumber: false,
      developmentMode: false,
      marginSize: { marginLeft: 2, marginRight: 2, maxWidth: 170 },
      topMargin: 0,
    } satisfies Partial<Config>,
    appSettings: {
      nightMode: false,
      monochromeMode: false,
      rightToLeft: false,
      errorBox: true,
      disableAnimations: false,
      topOffset: 0,
      bottomOffset: 0,
      isBottomWindow: true,
      hasActiveIndicator: false,
      activeWindow: true,
      enabledExperimentalFeatures: [] as string[],
      disableClickToEdit: false,
      favouriteLabels: [2, 3] as number[],
      recentLabels: [] as number[],
      frequentLabels: [] as number[],
      autoAssignLabels: [] as number[],
      studyPadCursors: {} as Record<string, number>,
      hideCompareDocuments: [] as string[],
    } satisfies Partial<AppSettings>,
  }
}

/** What the development host sends with `set_config`, as a host would keep it; kept across reloads. */
export function createHostSettings() {
  const initial = defaults()
  let saved: Partial<typeof initial> = {}
  try {
    saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "{}")
  } catch {
    // Unreadable settings are replaced by the defaults.
  }
  const settings = reactive({
    page: { ...initial.page, ...saved.page },
    config: { ...initial.config, ...saved.config },
    appSettings: { ...initial.appSettings, ...saved.appSettings },
  })
  watch(settings, () => localStorage.setItem(STORAGE_KEY, JSON.stringify(settings)), { deep: true })
  return settings
}

export type HostSettings = ReturnType<typeof createHostSettings>
