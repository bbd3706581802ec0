import { reactive, watch } from "vue"

/** What the development host sends with `set_config`, as a host would keep it. */
export function createHostSettings() {
  const saved = JSON.parse(localStorage.getItem("devhost.settings") ?? "{}")
  const settings = reactive({
    page: { lang: "", night: false, rtl: false, ...saved.page },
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
      ...saved.config,
    },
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
      ...saved.appSettings,
    },
  })
  watch(settings, () => localStorage.setItem("devhost.settings", JSON.stringify(settings)), { deep: true })
  return settings
}

export type HostSettings = ReturnType<typeof createHostSettings>
