// The decisions the tap dispatcher takes before it shows anything, kept free of views so that
// each rule can be checked on its own.
import type { AppSettings } from "@/shell/config/types"
import type { TapEntry } from "@/bookmarks/tapRegistry"

/** Taps this soon after the window became active only activate it, unless they hit something shown. */
export const ACTIVATION_GRACE_MS = 250

/** The window is active and has been for longer than the grace time. */
export function isActiveForTaps(settings: Pick<AppSettings, "activeWindow" | "activeSince">, now: number): boolean {
  return settings.activeWindow && now - settings.activeSince > ACTIVATION_GRACE_MS
}

/** The entries the menu offers: bookmark entries go while bookmarks are not shown. */
export function menuEntries(all: readonly TapEntry[], showBookmarks: boolean): TapEntry[] {
  return showBookmarks ? [...all] : all.filter((entry) => entry.options.bookmarkId == null)
}

/** Whether the top entries hold one that is shown at the tapped place. */
export function hasVisibleEntry(top: readonly TapEntry[]): boolean {
  return top.some((entry) => !entry.options.hidden)
}

export interface TapState {
  /** A verse highlight was present before this tap reset them. */
  hadHighlights: boolean
  /** This dispatcher's menu is shown. */
  menuShown: boolean
  active: boolean
  topVisible: boolean
}

/**
 * Such a tap only clears highlights or activates the window: it does nothing else. A tap on a
 * shown entry always goes on.
 */
export function onlyClearsOrActivates({ hadHighlights, menuShown, active, topVisible }: TapState): boolean {
  if (topVisible) return false
  return (hadHighlights && !menuShown) || !active
}

/**
 * The entry to run at once without a menu, or null: a single top entry that asks for the tap
 * (priority above 0) and is not a Strong's word, or a dotted Strong's word that is the only thing
 * under the tap. `all` is the list the menu would offer.
 */
export function runAtOnceEntry(top: readonly TapEntry[], all: readonly TapEntry[]): TapEntry | null {
  const first = top[0]
  if (!first) return null
  const { priority = 0, dottedStrongs, hiddenStrongs } = first.options
  if (top.length === 1 && priority > 0 && !dottedStrongs && !hiddenStrongs) return first
  if (all.length === 1 && dottedStrongs && !hiddenStrongs) return all[0]
  return null
}
