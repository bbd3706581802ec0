import { computed, watch, type Ref } from "vue"
import type { Document } from "@/shell/bridge/records"
import { continuesIntoChapters } from "./chapterContinuation"
import { createChapterCollector } from "./chapterCollector"
import { createTopInsertion, type TopParts } from "./topInsertion"

export { continuesIntoChapters, INFINITE_CATEGORIES } from "./chapterContinuation"

const TOP_THRESHOLD = 2
const BOTTOM_MARGIN = 200
const REFILL_FRACTION = 0.1

export interface InfiniteScrollDeps {
  /** The root view's document list (observable). */
  documents: readonly Document[]
  append(...docs: Document[]): void
  prepend(...docs: Document[]): void
  requestPreviousChapter(): Promise<Document | null>
  requestNextChapter(): Promise<Document | null>
  /** The page count's zero position, shifted when chapters are inserted above. */
  scrollYAtStart: Ref<number>
  /** Completes when pending view updates have been applied. */
  nextRender(): Promise<void>
  /** Completes at the next display frame. */
  nextFrame(): Promise<void>
  /** Long documents inserted at the top arrive in parts; without it they are shown at once. */
  parts?: TopParts
  /** Told when an insertion moved the page together with the text on screen. */
  textMoved?(from: number, to: number): void
  /** Completes in a task of its own, after the frame that is due has been drawn. */
  nextTask?(): Promise<void>
  window?: Window
}

export interface InfiniteScroll {
  /** Whether the first document is of a kind that continues into neighbouring chapters. */
  enabled: Readonly<Ref<boolean>>
  /** Forgets outstanding requests (their answers will be discarded) and re-opens both directions. */
  documentsCleared(): void
  /**
   * Runs `action` once every document inserted at the top is shown in full: at once when none is
   * arriving in parts, else as soon as the rest has been shown (at once, in one go).
   */
  afterInsertion(action: () => void): void
  /** Listens to scrolling, resizing and touches while the root view is attached. */
  attach(): void
  detach(): void
}

/**
 * The endless page: asks the host for the next chapter near the end and for the previous one at
 * the very top, and adds the answers without moving the text under the reader's eyes.
 */
export function createInfiniteScroll(deps: InfiniteScrollDeps): InfiniteScroll {
  const win = deps.window ?? window
  const doc = win.document
  const enabled = computed(() => continuesIntoChapters(deps.documents[0]))

  let touching = false
  let startPostponed = false
  let lastScrollY = win.scrollY
  let bottomMarker: HTMLElement | null = null

  /** Position of the bottom marker's top edge in the page, or the page's full height without it. */
  function pageBottom(): number {
    const marker = bottomMarker?.isConnected ? bottomMarker : doc.getElementById("bottom")
    if (marker) return marker.getBoundingClientRect().top + win.scrollY
    return doc.documentElement.scrollHeight
  }

  const top = createTopInsertion({
    documents: deps.documents,
    prepend: deps.prepend,
    scrollYAtStart: deps.scrollYAtStart,
    nextRender: deps.nextRender,
    nextFrame: deps.nextFrame,
    nextTask: deps.nextTask ?? (() => new Promise<void>((resolve) => win.setTimeout(resolve, 0))),
    parts: deps.parts,
    textMoved: deps.textMoved,
    pageBottom,
    scrolledTo: (y) => (lastScrollY = y),
    generation: () => chapters.generation,
    touching: () => touching,
    window: win,
  })
  const chapters = createChapterCollector({
    documents: deps.documents,
    append: deps.append,
    insertAtTop: (docs) => top.insert(docs),
    requestPreviousChapter: deps.requestPreviousChapter,
    requestNextChapter: deps.requestNextChapter,
    nextRender: deps.nextRender,
  })

  function onScroll() {
    const previous = lastScrollY
    const y = win.scrollY
    lastScrollY = y
    top.revealIfReached()
    if (y > previous && y >= pageBottom() - win.innerHeight - BOTTOM_MARGIN) void nearEnd()
    else if (y < previous && y < TOP_THRESHOLD) nearStart()
  }

  async function nearEnd() {
    if (!enabled.value || chapters.processing || chapters.reachedEnd) return
    const requestedIn = chapters.generation
    chapters.ask(true, false)
    await chapters.collect()
    await deps.nextFrame()
    // Keep filling while the page still ends close below the viewport.
    const stillShort = pageBottom() - win.scrollY - win.innerHeight < REFILL_FRACTION * win.innerHeight
    if (requestedIn === chapters.generation && enabled.value && stillShort && !chapters.processing && !chapters.reachedEnd) {
      void nearEnd()
    }
  }

  function nearStart() {
    if (!enabled.value || chapters.processing || chapters.reachedStart) return
    if (touching) {
      startPostponed = true
      return
    }
    chapters.ask(false, true)
    void chapters.collect()
  }

  function onTouchStart() {
    touching = true
  }

  async function onTouchEnd(event: TouchEvent) {
    // With several fingers down, the page is still held until the last one lifts.
    if (event.touches && event.touches.length > 0) return
    touching = false
    const inserting = top.fingerLifted()
    if (inserting) await inserting
    if (startPostponed) {
      startPostponed = false
      nearStart()
    }
  }

  /** A page no taller than the window and the bottom margin cannot be scrolled to either end. */
  function isShort(): boolean {
    return pageBottom() <= win.innerHeight + BOTTOM_MARGIN
  }

  /**
   * Grows a short page in both directions until it is tall enough to be scrolled, or until both
   * directions have ended: its reader has no scroll that could ask for more.
   */
  async function fillShortPage() {
    if (!enabled.value || chapters.processing || !isShort()) return
    const requestedIn = chapters.generation
    const heightBefore = pageBottom()
    const next = !chapters.reachedEnd
    const previous = !chapters.reachedStart && !touching
    if (!chapters.reachedStart && touching) startPostponed = true
    if (!next && !previous) return
    chapters.ask(next, previous)
    await chapters.collect()
    await deps.nextFrame()
    // A pass that added nothing (answers already shown) would ask again for ever.
    if (requestedIn === chapters.generation && pageBottom() !== heightBefore) void fillShortPage()
  }

  // Measuring right after the first chapter mounts would force a layout in the middle of that
  // render; the next frame lays the page out anyway.
  watch(enabled, async (isEnabled) => {
    if (!isEnabled) return
    await deps.nextFrame()
    if (!enabled.value) return
    onScroll()
    void fillShortPage()
  })

  // A taller window may uncover text still arriving above.
  const onResize = () => top.revealIfReached()

  return {
    enabled,
    documentsCleared() {
      chapters.cleared()
      startPostponed = false
      top.cleared()
    },
    afterInsertion: (action) => top.afterInsertion(action),
    attach() {
      bottomMarker = doc.getElementById("bottom")
      lastScrollY = win.scrollY
      win.addEventListener("scroll", onScroll, { passive: true })
      win.addEventListener("resize", onResize, { passive: true })
      win.addEventListener("touchstart", onTouchStart, { passive: true })
      win.addEventListener("touchend", onTouchEnd, { passive: true })
      win.addEventListener("touchcancel", onTouchEnd, { passive: true })
    },
    detach() {
      win.removeEventListener("scroll", onScroll)
      win.removeEventListener("resize", onResize)
      win.removeEventListener("touchstart", onTouchStart)
      win.removeEventListener("touchend", onTouchEnd)
      win.removeEventListener("touchcancel", onTouchEnd)
    },
  }
}
