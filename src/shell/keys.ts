// Context keys of the records that enclosing views (documents, fragments, verses, notes, tabs)
// hand down to the views inside them; the root's services travel as one record (`servicesKey`).
// Strings rather than symbols keep them stable across hot reloads.
import type { InjectionKey, Ref } from "vue"
import type { OsisFragment } from "@/shell/bridge/records"
import type { BibleDocumentInfo, OsisDocumentInfo, VerseInfo } from "@/documents/model"
import type { ReferenceCollector } from "@/documents/links/referenceCollector"
import type { StudyPadStore } from "@/notes/studypad/studyPadStore"
import type { DocumentParts } from "@/documents/partsRendering"

/** Counts footnotes for their letters: returns the current value, then adds one. */
export interface FootnoteCounter {
  getFootNoteCount(): number
}

function key<T>(name: string): InjectionKey<T> {
  return name as unknown as InjectionKey<T>
}

export const footnoteCountKey = key<FootnoteCounter>("footnoteCount")
export const osisFragmentKey = key<OsisFragment>("osisFragment")
export const bibleDocumentInfoKey = key<BibleDocumentInfo>("bibleDocumentInfo")
export const osisDocumentInfoKey = key<OsisDocumentInfo>("osisDocumentInfo")
export const verseInfoKey = key<VerseInfo>("verseInfo")
export const referenceCollectorKey = key<ReferenceCollector>("referenceCollector")
export const locateTopKey = key<Ref<boolean> | boolean>("locateTop")
export const hideTitlesKey = key<boolean>("hideTitles")
export const activeTabKey = key<Ref<string | number | null>>("activeTab")
export const setActiveTabKey = key<(tab: string | number) => void>("setActiveTab")
/** The store of the StudyPad being shown. */
export const studyPadStoreKey = key<StudyPadStore>("journal")
/** Opens the editor of a StudyPad row, by the key of its item. */
export const studyPadEditorsKey = key<Map<string, () => void>>("studyPadEditors")
/** Folds the button row a button sits in, after the button has acted. */
export const foldButtonRowKey = key<() => void>("foldButtonRow")
/** Given to the views of a document whose text is shown in parts. */
export const documentPartsKey = key<DocumentParts>("documentParts")
