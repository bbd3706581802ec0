// How a bookmark looks: decided by its primary label's style flags, read in their whole-verse
// form for bookmarks styled as whole verses.
import type { Id, Label } from "@/shell/bridge/records"

export type BookmarkLook = "hidden" | "underline" | "highlight"

type StyleFlag = "hideStyle" | "markerStyle" | "underline"

const wholeVerseForm: Record<StyleFlag, keyof Label> = {
  hideStyle: "hideStyleWholeVerse",
  markerStyle: "markerStyleWholeVerse",
  underline: "underlineWholeVerse",
}

/** A style flag of a label, in its whole-verse form when `wholeVerse` is set. */
export function labelFlag(label: Label | undefined, flag: StyleFlag, wholeVerse: boolean): boolean {
  if (!label) return false
  return !!label[wholeVerse ? wholeVerseForm[flag] : flag]
}

export interface LookInput {
  labels: readonly Id[]
  wholeVerse: boolean
}

/**
 * The look of a bookmark in text: hidden when its primary label hides it or shows it as a
 * marker only, or when any of its labels is one the reader chose to hide; else underlined or
 * highlighted as the primary label says. A bookmark whose primary label is not known is hidden:
 * without the label there is no colour to draw it in.
 */
export function bookmarkLook(bookmark: LookInput, primary: Label | undefined, hideLabels: readonly Id[]): BookmarkLook {
  const wholeVerse = !!bookmark.wholeVerse
  if (!primary) return "hidden"
  if (labelFlag(primary, "hideStyle", wholeVerse) || labelFlag(primary, "markerStyle", wholeVerse)) return "hidden"
  if ((bookmark.labels ?? []).some((id) => hideLabels.includes(id))) return "hidden"
  return labelFlag(primary, "underline", wholeVerse) ? "underline" : "highlight"
}
