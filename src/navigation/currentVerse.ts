import { ref, type Ref } from "vue"
import { throttle } from "lodash-es"
import type { CalculatedConfig } from "@/shell/config/types"
import { findCurrentItem, type WritingDirection } from "./findCurrentItem"

export interface CurrentVerseTracker {
  /** Ordinal of the item at the top of the visible text; null until one was first found. */
  currentVerse: Ref<number | null>
  /** `data-osis-ref` of the document holding the current item ("" when none). */
  currentOsisRef: Ref<string>
  /** Searches now, unthrottled (also what every scroll event leads to). */
  update(): void
  /** Follows the page's scrolling while the root view is attached. */
  attach(): void
  detach(): void
}

export interface CurrentVerseDeps {
  calculatedConfig: CalculatedConfig
  /** True while the page is being moved by the program (animation or jump). */
  isScrolling: Ref<boolean>
  lineHeight(): number
  scrolledToOrdinal(osisRef: string, ordinal: number): void
  window?: Window
}

const SEARCH_INTERVAL_MS = 50

/** Keeps the host told which verse (or note row) is at the top of the visible text. */
export function createCurrentVerseTracker(deps: CurrentVerseDeps): CurrentVerseTracker {
  const win = deps.window ?? window
  const currentVerse = ref<number | null>(null)
  const currentOsisRef = ref("")
  let direction: WritingDirection = "ltr"

  function update() {
    // Positions passed through while the program moves the page are not the reader's.
    if (deps.isScrolling.value) return
    const { topOffset, marginLeft, marginRight } = deps.calculatedConfig
    const result = findCurrentItem(win, { topOffset, marginLeft, marginRight, lineHeight: deps.lineHeight() }, direction)
    direction = result.direction
    if (!result.item) return
    currentOsisRef.value = result.item.osisRef
    if (result.item.ordinal === currentVerse.value) return
    currentVerse.value = result.item.ordinal
    deps.scrolledToOrdinal(result.item.osisRef, result.item.ordinal)
  }

  // Leading and trailing: at most one search per interval, and always one after the last event.
  const onScroll = throttle(update, SEARCH_INTERVAL_MS)

  return {
    currentVerse,
    currentOsisRef,
    update,
    attach() {
      win.addEventListener("scroll", onScroll, { passive: true })
    },
    detach() {
      win.removeEventListener("scroll", onScroll)
      onScroll.cancel()
    },
  }
}
