// The verse actions of the tap menu: which are offered, how many fit in one row, and what each
// asks of the host.
import type { AppSettings } from "@/shell/config/types"
import { isExperimentalFeatureOn } from "@/shell/config/types"
import type { HostBridge } from "@/shell/bridge/hostBridge"
import type { TapSelection } from "./tapSelection"

export type VerseAction =
  | "BOOKMARK" | "BOOKMARK_NOTES" | "MY_NOTES" | "SHARE" | "COMPARE" | "SPEAK" | "MEMORIZE" | "ADD_PARAGRAPH_BREAK"

const BIBLE_ACTIONS: readonly VerseAction[] = [
  "BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "SHARE", "COMPARE", "SPEAK", "MEMORIZE", "ADD_PARAGRAPH_BREAK",
]
const GENERIC_ACTIONS: readonly VerseAction[] = ["BOOKMARK", "BOOKMARK_NOTES", "SPEAK", "ADD_PARAGRAPH_BREAK"]

/** Experimental feature that offers paragraph-break bookmarks. */
export const PARAGRAPH_BREAK_FEATURE = "add_paragraph_break"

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
export function performAction(action: VerseAction, selection: TapSelection, host: ActionHost): AfterAction {
  const { startOrdinal: s, endOrdinal: e } = selection
  if (selection.kind === "anchor") {
    const { bookInitials, osisRef } = selection.anchor
    switch (action) {
      case "BOOKMARK":
      case "BOOKMARK_NOTES":
        host.addGenericBookmark(bookInitials, osisRef, s, e, action === "BOOKMARK_NOTES")
        return "close"
      case "SPEAK":
        host.speakGeneric(bookInitials, osisRef, s, e)
        return "closeModals"
      case "ADD_PARAGRAPH_BREAK":
        host.addGenericParagraphBreakBookmark(bookInitials, osisRef, s, e)
        return "close"
      default:
        return null
    }
  }
  const { bookInitials } = selection.verse
  const v11n = selection.verse.v11n ?? selection.verse.bibleDocumentInfo?.v11n ?? ""
  switch (action) {
    case "BOOKMARK":
    case "BOOKMARK_NOTES":
      host.addBookmark(bookInitials, s, e, action === "BOOKMARK_NOTES")
      return "close"
    case "MY_NOTES":
      host.openMyNotes(v11n, s)
      return null
    case "SHARE":
      host.shareVerse(bookInitials, s, e)
      return null
    case "COMPARE":
      host.compare(bookInitials, s, e)
      return null
    case "MEMORIZE":
      host.memorize(bookInitials, s, e)
      return null
    case "SPEAK":
      host.speak(bookInitials, v11n, s, e)
      return "closeModals"
    case "ADD_PARAGRAPH_BREAK":
      host.addParagraphBreakBookmark(bookInitials, s, e)
      return "close"
  }
}
