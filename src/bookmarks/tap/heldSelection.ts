// The tap menu's current selection, kept with the verse highlights that show it: every change
// of the selection marks exactly its verses.
import { shallowRef, type ShallowRef } from "vue"
import {
  extendTo, highlightPlace, selectedOrdinals, stopExtending, type TapSelection,
} from "./tapSelection"

type Highlights = {
  resetHighlights(keepCustom?: boolean): void
  highlightOrdinal(ordinal: number, bookInitials?: string | null, osisRef?: string | null): void
}

export interface HeldSelection {
  readonly current: Readonly<ShallowRef<TapSelection | null>>
  /** Takes `next` and marks its verses. */
  select(next: TapSelection): void
  /** Applies a step (`extendByOne`, `shrink`) to the selection, when there is one. */
  step(change: (current: TapSelection) => TapSelection): void
  /** A tap at `ordinal` while extending: true when it moved the end (the tap is consumed). */
  extendWithTap(ordinal: number | undefined): boolean
  /** The selection stays, a later tap opens a menu of its own again. */
  stopExtending(): void
  /** Nothing is left to act on (the document went). */
  clear(): void
}

export function holdSelection(highlights: Highlights): HeldSelection {
  const current = shallowRef<TapSelection | null>(null)

  function select(next: TapSelection) {
    current.value = next
    highlights.resetHighlights()
    const { bookInitials, osisRef } = highlightPlace(next)
    for (const ordinal of selectedOrdinals(next)) highlights.highlightOrdinal(ordinal, bookInitials, osisRef)
  }

  return {
    current,
    select,
    step(change) {
      if (current.value) select(change(current.value))
    },
    extendWithTap(ordinal) {
      const held = current.value
      if (!held?.extending || ordinal == null) return false
      const { selection, consumed } = extendTo(held, ordinal)
      if (consumed) select(selection)
      else current.value = selection
      return consumed
    },
    stopExtending() {
      if (current.value) current.value = stopExtending(current.value)
    },
    clear() {
      current.value = null
    },
  }
}
