import { ref, watch, type Ref } from "vue"
import { throttle } from "lodash-es"
import type { CalculatedConfig } from "@/shell/config/types"
import { findCurrentItem, type WritingDirection } from "./findCurrentItem"

export interface CurrentVerseTracker {
  /** Ordinal of the item at the top of the visible text; null until one was first found. */
  currentVerse: Ref<number | null>
  /** `data-osis-ref` of the document holding the current item ("" when none). */
  currentOsisRef: Ref<string>
  /**
   * Element id of the document holding the current item ("" when none): anchors of general books
   * and EPUBs count from 0 again in every document, so the ordinal alone does not name a place.
   */
  currentDocumentId: Ref<string>
  /** Searches now, unthrottled (also what every scroll event leads to). */
  update(): void
  /**
   * The program moved the page from `from` to `to` together with its text (content arrived
   * above it): the scroll event that follows needs no search when the tracker had seen the text at `from`.
   */
  textMoved(from: number, to: number): void
  /** Follows the page's scrolling while the root view is attached. */
  attach(): void
  detach(): void
}

export interface CurrentVerseDeps {
  calculatedConfig: CalculatedConfig
  /** True while the page is being moved by the program (animation or jump). */
  isScrolling: Ref<boolean>
  /** True while an animated movement runs. */
  isAnimating?: Ref<boolean>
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
  const currentDocumentId = ref("")
  let direction: WritingDirection = "ltr"
  let skippedWhileAnimating = false

  function update() {
    // Positions passed through while the program moves the page are not the reader's.
    if (deps.isScrolling.value) {
      if (deps.isAnimating?.value) skippedWhileAnimating = true
      return
    }
    skippedWhileAnimating = false
    const { topOffset, marginLeft, marginRight } = deps.calculatedConfig
    const result = findCurrentItem(win, { topOffset, marginLeft, marginRight, lineHeight: deps.lineHeight() }, direction)
    direction = result.direction
    if (!result.item) return
    currentOsisRef.value = result.item.osisRef
    const sameDocument = result.item.documentId === currentDocumentId.value
    currentDocumentId.value = result.item.documentId
    if (result.item.ordinal === currentVerse.value && sameDocument) return
    currentVerse.value = result.item.ordinal
    deps.scrolledToOrdinal(result.item.osisRef, result.item.ordinal)
  }

  // Leading and trailing: at most one search per interval, and always one after the last event.
  const onScroll = throttle(update, SEARCH_INTERVAL_MS)

  // The position of the last scroll event, and where the program has moved the page since
  // together with the text on screen (null when it has not).
  let seenY = win.scrollY
  let movedTo: number | null = null
  function onScrollEvent() {
    const y = win.scrollY
    const sameText = y === movedTo
    seenY = y
    movedTo = null
    if (!sameText) onScroll()
  }

  // The last frame of an animation often lands on the pixel the frame before reached, and then
  // the page sends no scroll event after the movement has ended; search once where it ended.
  // A jump is left alone: where the program jumps to is not where the reader has read to.
  if (deps.isAnimating) {
    watch(deps.isAnimating, (animating) => {
      if (animating || deps.isScrolling.value || !skippedWhileAnimating) return
      skippedWhileAnimating = false
      onScroll()
    }, { flush: "sync" })
  }

  return {
    currentVerse,
    currentOsisRef,
    currentDocumentId,
    update,
    textMoved(from, to) {
      // When the reader has moved since the last event, that event is still to come and searches.
      movedTo = from === (movedTo ?? seenY) ? to : null
    },
    attach() {
      seenY = win.scrollY
      movedTo = null
      win.addEventListener("scroll", onScrollEvent, { passive: true })
    },
    detach() {
      win.removeEventListener("scroll", onScrollEvent)
      onScroll.cancel()
    },
  }
}
