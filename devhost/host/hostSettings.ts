import { reactive, watch } from "vue"
import type { AppSettings, Config } from "@/shell/config/types"

// A new key whenever defaults change that a saved record would otherwise keep (offsets, error box).
const STORAGE_KEY = "devhost.settings.3"

function defaults() {
  return {
    // What only a page load changes. Night mode and direction are not here: they are app
    // settings sent with `set_config`, and the page address only repeats them for the first paint.
    // `activeLanguages`: what `getActiveLanguages` reports, the languages of the reader's
    // modules; with `refParser` the page gets the reference-parser add-on for them. `lang` is the
    // phone's language, as an app names it in the page address; "" leaves the parameter out.
    page: { lang: "en-US", refParser: true, activeLanguages: "en,de,es" },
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
      nightMode: false as boolean,
      monochromeMode: false as boolean,
      rightToLeft: false,
      // Off: the fixtures' own unhandled attributes would be counted over the text while one reads.
      errorBox: false,
      disableAnimations: false,
      topOffset: 0,
      // A phone with a navigation bar: with no bottom offset the page's invisible strip at the
      // bottom of a bottom window would swallow taps on the last line.
      bottomOffset: 48,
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
  const { lang, refParser, activeLanguages } = { ...initial.page, ...saved.page }
  const settings = reactive({
    page: { lang, refParser, activeLanguages },
    config: { ...initial.config, ...saved.config },
    appSettings: { ...initial.appSettings, ...saved.appSettings },
  })
  watch(settings, () => localStorage.setItem(STORAGE_KEY, JSON.stringify(settings)), { deep: true })
  return settings
}

export type HostSettings = ReturnType<typeof createHostSettings>
