// The display preferences and window state that the host pushes with `set_config`, and the
// page geometry derived from them. Defaults are the values before the first `set_config`.
import type { Id } from "@/shell/bridge/records"

/** A colour in the host's form: a signed 32-bit ARGB integer (-1 white, -16777216 black). */
export type ArgbColor = number

/** Page colours. A background may be null: the page then shows no colour of its own. */
export interface ColorsConfig {
  dayBackground: ArgbColor | null
  /** Percent. */
  dayNoise: number
  dayTextColor: ArgbColor
  nightBackground: ArgbColor | null
  /** Percent. */
  nightNoise: number
  nightTextColor: ArgbColor
}

/** Text width and side margins, in millimetres. */
export interface MarginSize {
  marginLeft: number
  marginRight: number
  maxWidth: number
}

/** What the reader chose: features shown, fonts, colours and margins. */
export interface Config {
  developmentMode: boolean
  testMode: boolean
  showAnnotations: boolean
  /** Always equal to `showVerseNumbers` after a `set_config`. */
  showChapterNumbers: boolean
  showVerseNumbers: boolean
  /** 0 hidden (tap target only), 2 links after the word, anything else the word is a dotted link. */
  strongsMode: number
  showMorphology: boolean
  showRedLetters: boolean
  showVersePerLine: boolean
  showNonCanonical: boolean
  makeNonCanonicalItalic: boolean
  showSectionTitles: boolean
  showStrongsSeparately: boolean
  showFootNotes: boolean
  showFootNotesInline: boolean
  showXrefs: boolean
  expandXrefs: boolean
  fontFamily: string
  /** Pixels, multiplied by `fontSizeMultiplier` of the `AppSettings`. */
  fontSize: number
  disableBookmarking: boolean
  showBookmarks: boolean
  showMyNotes: boolean
  bookmarksHideLabels: Id[]
  bookmarksAssignLabels: Id[]
  colors: ColorsConfig
  hyphenation: boolean
  /** Tenths of the font size. */
  lineSpacing: number
  justifyText: boolean
  marginSize: MarginSize
  /** Millimetres; extra space above Bible documents only. */
  topMargin: number
  showPageNumber: boolean
  nonStrongsWordItalic: boolean
  showTitleScrollButton: boolean
}

/** The window's and the app's state. */
export interface AppSettings {
  /** Pixels covered by the host's toolbars at the top. */
  topOffset: number
  isBottomWindow: boolean
  /** Pixels covered at the bottom. */
  bottomOffset: number
  imeOpen: boolean
  nightMode: boolean
  errorBox: boolean
  favouriteLabels: Id[]
  recentLabels: Id[]
  /** Label id to cursor position. */
  studyPadCursors: Record<string, number>
  autoAssignLabels: Id[]
  frequentLabels: Id[]
  hideCompareDocuments: string[]
  rightToLeft: boolean
  activeWindow: boolean
  actionMode: boolean
  hasActiveIndicator: boolean
  /** Milliseconds of the page's clock when the window last became active. */
  activeSince: number
  limitAmbiguousModalSize: boolean
  windowId: string
  disableBibleModalButtons: string[]
  disableGenericModalButtons: string[]
  monochromeMode: boolean
  disableAnimations: boolean
  disableClickToEdit: boolean
  fontSizeMultiplier: number
  enabledExperimentalFeatures: string[]
}

/** Page geometry derived from the records and the window size, all in pixels. */
export interface CalculatedConfig {
  topOffset: number
  topMargin: number
  marginLeft: number
  marginRight: number
  pageHeight: number
}

/** What the host sends with `set_config`. */
export interface SetConfigPayload {
  config?: Partial<Config> | null
  appSettings?: Partial<AppSettings> | null
  initial?: boolean
}

/** What the host sends with `set_active`. */
export interface SetActivePayload {
  hasActiveIndicator: boolean
  isActive: boolean
}

export const WHITE: ArgbColor = -1
export const BLACK: ArgbColor = -16777216

export function defaultConfig(): Config {
  return {
    developmentMode: false,
    testMode: false,
    showAnnotations: true,
    showChapterNumbers: true,
    showVerseNumbers: true,
    strongsMode: 0,
    showMorphology: false,
    showRedLetters: false,
    showVersePerLine: false,
    showNonCanonical: true,
    makeNonCanonicalItalic: true,
    showSectionTitles: true,
    showStrongsSeparately: false,
    showFootNotes: true,
    showFootNotesInline: false,
    showXrefs: true,
    expandXrefs: false,
    fontFamily: "sans-serif",
    fontSize: 16,
    disableBookmarking: false,
    showBookmarks: true,
    showMyNotes: true,
    bookmarksHideLabels: [],
    bookmarksAssignLabels: [],
    colors: {
      dayBackground: WHITE,
      dayNoise: 0,
      dayTextColor: BLACK,
      nightBackground: BLACK,
      nightNoise: 0,
      nightTextColor: WHITE,
    },
    hyphenation: true,
    lineSpacing: 10,
    justifyText: false,
    marginSize: { marginLeft: 0, marginRight: 0, maxWidth: 300 },
    topMargin: 0,
    showPageNumber: false,
    nonStrongsWordItalic: false,
    showTitleScrollButton: false,
  }
}

function pageQuery(): URLSearchParams {
  return new URLSearchParams(typeof location === "undefined" ? "" : location.search)
}

/** Defaults of the window state; `nightMode` and `rightToLeft` come from the page's `night` and `rtl` parameters. */
export function defaultAppSettings(query: URLSearchParams = pageQuery()): AppSettings {
  return {
    topOffset: 0,
    isBottomWindow: false,
    bottomOffset: 100,
    imeOpen: false,
    nightMode: query.get("night") === "true",
    errorBox: false,
    favouriteLabels: [],
    recentLabels: [],
    studyPadCursors: {},
    autoAssignLabels: [],
    frequentLabels: [],
    hideCompareDocuments: [],
    rightToLeft: query.get("rtl") === "true",
    activeWindow: false,
    actionMode: false,
    hasActiveIndicator: false,
    activeSince: 0,
    limitAmbiguousModalSize: false,
    windowId: "",
    disableBibleModalButtons: [],
    disableGenericModalButtons: [],
    monochromeMode: false,
    disableAnimations: false,
    disableClickToEdit: false,
    fontSizeMultiplier: 1,
    enabledExperimentalFeatures: [],
  }
}

/** Settings whose change means the displayed text has to be laid out again. */
export const layoutKeys: readonly (keyof Config)[] = [
  "showAnnotations",
  "showChapterNumbers",
  "showVerseNumbers",
  "strongsMode",
  "showMorphology",
  "showRedLetters",
  "showVersePerLine",
  "showNonCanonical",
  "showSectionTitles",
  "showStrongsSeparately",
  "showFootNotes",
  "showFootNotesInline",
  "showXrefs",
  "showBookmarks",
  "showMyNotes",
  "fontSize",
  "fontFamily",
  "hyphenation",
  "justifyText",
  "marginSize",
  "topMargin",
  "showTitleScrollButton",
]

/** Settings whose change means bookmark highlights have to be taken off and drawn again. */
export const highlightKeys: readonly (keyof Config)[] = [
  "showAnnotations",
  "showChapterNumbers",
  "showVerseNumbers",
  "strongsMode",
  "showMorphology",
  "showRedLetters",
  "showVersePerLine",
  "showNonCanonical",
  "makeNonCanonicalItalic",
  "showSectionTitles",
  "showStrongsSeparately",
  "showFootNotes",
  "showFootNotesInline",
  "showXrefs",
  "showBookmarks",
  "showMyNotes",
  "bookmarksHideLabels",
  "nonStrongsWordItalic",
  "showTitleScrollButton",
]

/** Experimental features in use: "bookmark_edit_actions", "add_paragraph_break". */
export function isExperimentalFeatureOn(appSettings: Pick<AppSettings, "enabledExperimentalFeatures">, name: string): boolean {
  // The host may send null for an empty list.
  return (appSettings.enabledExperimentalFeatures ?? []).includes(name)
}
