// The verse actions of the tap menu: which are offered, how many fit in one row, and what each
// asks of the host.
import type { AppSettings } from "@/shell/config/types"
import { isExperimentalFeatureOn } from "@/shell/config/types"
import type { HostBridge } from "@/shell/bridge/hostBridge"
import type { TapOrdinalInfo, TapVerseInfo } from "@/bookmarks/tapRegistry"

export type VerseAction =
  | "BOOKMARK" | "BOOKMARK_NOTES" | "MY_NOTES" | "SHARE" | "COMPARE" | "SPEAK" | "MEMORIZE" | "ADD_PARAGRAPH_BREAK"

const BIBLE_ACTIONS: readonly VerseAction[] = [
  "BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "SHARE", "COMPARE", "SPEAK", "MEMORIZE", "ADD_PARAGRAPH_BREAK",
]
const GENERIC_ACTIONS: readonly VerseAction[] = ["BOOKMARK", "BOOKMARK_NOTES", "SPEAK", "ADD_PARAGRAPH_BREAK"]

/** Experimental feature that offers paragraph-break bookmarks. */
export const PARAGRAPH_BREAK_FEATURE = "add_paragraph_break"

/** The selection the actions act on. A null end ordinal means the start verse alone. */
export interface SelectionInfo {
  verseInfo: TapVerseInfo | null
  ordinalInfo: TapOrdinalInfo | null
  startOrdinal: number
  endOrdinal: number | null
}

type ActionSettings = Pick<AppSettings, "enabledExperimentalFeatures" | "disableBibleModalButtons" | "disableGenericModalButtons">

/** The actions offered for a Bible verse (`bible`) or an anchor of another document. */
export function offeredActions(bible: boolean, settings: ActionSettings): VerseAction[] {
  const disabled = new Set((bible ? settings.disableBibleModalButtons : settings.disableGenericModalButtons) ?? [])
  const paragraphBreaks = isExperimentalFeatureOn(settings, PARAGRAPH_BREAK_FEATURE)
  return (bible ? BIBLE_ACTIONS : GENERIC_ACTIONS).filter(
    (action) => (action !== "ADD_PARAGRAPH_BREAK" || paragraphBreaks) && !disabled.has(action),
  )
}

/** Width kept free for the More button when not every action fits. */
export const MORE_BUTTON_WIDTH = 70
/** What is shown before anything could be measured. */
export const UNMEASURED_BUTTON_COUNT = 4

/**
 * How many action buttons fit in a row `rowWidth` wide, judged by the widths of the buttons
 * shown now. With no button to measure, the unmeasured count.
 */
export function fittingButtonCount(rowWidth: number, shownWidths: readonly number[], actionCount: number): number {
  if (shownWidths.length === 0) return UNMEASURED_BUTTON_COUNT
  const average = shownWidths.reduce((sum, w) => sum + w, 0) / shownWidths.length
  if (!(average > 0)) return actionCount
  if (Math.floor(rowWidth / average) >= actionCount) return actionCount
  return Math.max(1, Math.floor((rowWidth - MORE_BUTTON_WIDTH) / average))
}

/** What the menu does after an action: end its wait, close every non-blocking dialog, or stay. */
export type AfterAction = "close" | "closeModals" | null

type ActionHost = Pick<
  HostBridge,
  | "addBookmark" | "addGenericBookmark" | "openMyNotes" | "shareVerse" | "compare" | "memorize" | "speak"
  | "speakGeneric" | "addParagraphBreakBookmark" | "addGenericParagraphBreakBookmark"
>

/**
 * Asks the host for an action on the selection. Verse actions go to the Bible calls; for an
 * anchor of another document the generic calls take its reference, and actions that only
 * exist for Bible verses do nothing.
 */
export function performAction(action: VerseAction, selection: SelectionInfo, host: ActionHost): AfterAction {
  const { verseInfo, ordinalInfo, startOrdinal: s, endOrdinal: e } = selection
  if (!verseInfo && !ordinalInfo) return null
  const v11n = verseInfo ? verseInfo.v11n ?? verseInfo.bibleDocumentInfo?.v11n ?? "" : ""
  switch (action) {
    case "BOOKMARK":
    case "BOOKMARK_NOTES": {
      const withNote = action === "BOOKMARK_NOTES"
      if (verseInfo) host.addBookmark(verseInfo.bookInitials, s, e, withNote)
      else host.addGenericBookmark(ordinalInfo!.bookInitials, ordinalInfo!.osisRef, s, e, withNote)
      return "close"
    }
    case "MY_NOTES":
      if (verseInfo) host.openMyNotes(v11n, s)
      return null
    case "SHARE":
      if (verseInfo) host.shareVerse(verseInfo.bookInitials, s, e)
      return null
    case "COMPARE":
      if (verseInfo) host.compare(verseInfo.bookInitials, s, e)
      return null
    case "MEMORIZE":
      if (verseInfo) host.memorize(verseInfo.bookInitials, s, e)
      return null
    case "SPEAK":
      if (verseInfo) host.speak(verseInfo.bookInitials, v11n, s, e)
      else host.speakGeneric(ordinalInfo!.bookInitials, ordinalInfo!.osisRef, s, e)
      return "closeModals"
    case "ADD_PARAGRAPH_BREAK":
      if (verseInfo) host.addParagraphBreakBookmark(verseInfo.bookInitials, s, e)
      else host.addGenericParagraphBreakBookmark(ordinalInfo!.bookInitials, ordinalInfo!.osisRef, s, e)
      return "close"
  }
}
