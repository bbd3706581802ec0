// Context keys under which the root view (and a few enclosing views) hand shared services
// and records down to every view. Strings rather than symbols keep them stable across hot reloads.
import type { InjectionKey, Ref } from "vue"
import type { HostBridge } from "./bridge/hostBridge"
import type { AppSettings, CalculatedConfig, Config } from "./config/types"
import type { Strings } from "./strings"
import type { ModuleStyleService } from "./addons/moduleStyles"
import type { FeatureService } from "./addons/features"
import type { BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import type { VerseHighlightSet } from "@/navigation/verseHighlight"
import type { Scroller } from "@/navigation/scroller"
import type { KeyboardService } from "@/navigation/keyboard"
import type { ModalRegistry } from "@/dialogs/modalRegistry"
import type { BibleDocumentInfo, OsisDocumentInfo, OsisFragment, VerseInfo } from "@/documents/model"
import type { ReferenceCollector } from "@/documents/links/referenceCollector"

/** Counts footnotes for their letters: returns the current value, then adds one. */
export interface FootnoteCounter {
  getFootNoteCount(): number
}

function key<T>(name: string): InjectionKey<T> {
  return name as unknown as InjectionKey<T>
}

export const androidKey = key<HostBridge>("android")
export const configKey = key<Config>("config")
export const appSettingsKey = key<AppSettings>("appSettings")
export const calculatedConfigKey = key<CalculatedConfig>("calculatedConfig")
export const stringsKey = key<Strings>("strings")
export const globalBookmarksKey = key<BookmarkStore>("globalBookmarks")
export const verseHighlightKey = key<VerseHighlightSet>("verseHighlight")
export const scrollKey = key<Scroller>("scroll")
export const modalKey = key<ModalRegistry>("modal")
export const keyboardKey = key<KeyboardService>("keyboard")
export const footnoteCountKey = key<FootnoteCounter>("footnoteCount")
export const customCssKey = key<ModuleStyleService>("customCss")
export const customFeaturesKey = key<FeatureService>("customFeatures")
export const exportModeKey = key<Ref<boolean>>("exportMode")
export const osisFragmentKey = key<OsisFragment>("osisFragment")
export const bibleDocumentInfoKey = key<BibleDocumentInfo>("bibleDocumentInfo")
export const osisDocumentInfoKey = key<OsisDocumentInfo>("osisDocumentInfo")
export const verseInfoKey = key<VerseInfo>("verseInfo")
export const referenceCollectorKey = key<ReferenceCollector>("referenceCollector")
export const locateTopKey = key<Ref<boolean> | boolean>("locateTop")
export const hideTitlesKey = key<boolean>("hideTitles")
export const activeTabKey = key<Ref<string | number | null>>("activeTab")
export const setActiveTabKey = key<(tab: string | number) => void>("setActiveTab")
