import { computed, ref, shallowRef } from "vue"
import type { AppSettings, CalculatedConfig } from "@/shell/config/types"
import { findById } from "@/bookmarks/positions/ordinalElements"
import type { ScrollToVerseOptions, SetOffsetsOptions, SetupContentPayload } from "@/shell/bridge/protocol"
import type { VerseHighlightSet } from "./verseHighlight"

export const DEFAULT_SCROLL_DURATION = 1000
const TOOLBAR_SCROLL_DURATION = 500
const JUMP_SETTLE_MS = 100
const ANIMATION_LIMIT_PHYSICAL_PX = 800

type ScrollState = { kind: "idle" } | { kind: "animating"; frame: number } | { kind: "jumping" }

export interface ScrollerDeps {
  appSettings: AppSettings
  calculatedConfig: CalculatedConfig
  verseHighlight: VerseHighlightSet
  /** Completes when the most recent `add_documents` has rendered. */
  documentsAdded: () => Promise<void>
  nextRender: () => Promise<void>
  window?: Window
}

/** Every programmatic movement of the page, and the small linear animation behind them. */
export function createScroller(deps: ScrollerDeps) {
  const win = deps.window ?? window
  const doc = win.document
  const state = shallowRef<ScrollState>({ kind: "idle" })
  const isScrolling = computed(() => state.value.kind !== "idle")
  const isAnimating = computed(() => state.value.kind === "animating")
  const scrollY = ref(win.scrollY)
  const scrollYAtStart = ref(0)

  const onTouchStart = () => stopScrolling()

  function setState(next: ScrollState) {
    const wasIdle = state.value.kind === "idle"
    state.value = next
    const idle = next.kind === "idle"
    // The touch listener only exists while something moves, so idle pages pay nothing for it.
    if (wasIdle && !idle) win.addEventListener("touchstart", onTouchStart, { passive: true })
    if (!wasIdle && idle) win.removeEventListener("touchstart", onTouchStart)
  }

  // Set once the page has gone (detached): a request still on its way then scrolls nothing.
  let gone = false

  function stopScrolling(toIdle = true) {
    const current = state.value
    if (current.kind === "idle") return
    if (current.kind === "animating") win.cancelAnimationFrame(current.frame)
    setState(toIdle ? { kind: "idle" } : { kind: "jumping" })
  }

  function doScrolling(target: number, duration = DEFAULT_SCROLL_DURATION) {
    if (gone) return
    const immediate = duration === 0 || deps.appSettings.disableAnimations
    stopScrolling(!immediate)
    const start = win.scrollY
    const distance = target - start
    if (immediate) {
      win.scrollTo(win.scrollX, target)
      return
    }
    let startTime: number | null = null
    const step = (time: number) => {
      if (startTime == null) startTime = time
      const elapsed = time - startTime
      const fraction = Math.min(elapsed / duration, 1)
      win.scrollTo(win.scrollX, start + distance * fraction)
      if (elapsed < duration) setState({ kind: "animating", frame: win.requestAnimationFrame(step) })
      else stopScrolling()
    }
    setState({ kind: "animating", frame: win.requestAnimationFrame(step) })
  }

  // Pending settle timers, cleared when the page goes so none fires on a torn-down window.
  const settleTimers = new Set<number>()

  function jumpTo(destination: number) {
    if (gone) return
    const jump: ScrollState = { kind: "jumping" }
    setState(jump)
    win.scrollTo(win.scrollX, destination)
    // Only this jump settles itself: a later jump within the 100 ms has its own time to settle.
    const timer = win.setTimeout(() => {
      settleTimers.delete(timer)
      if (state.value === jump) setState({ kind: "idle" })
    }, JUMP_SETTLE_MS)
    settleTimers.add(timer)
  }

  /** The element with this id, looked for first inside the given document element when there is one. */
  function findTarget(id: string, documentId?: string): Element | null {
    const scope = documentId ? doc.getElementById(documentId) : null
    return (scope ? findById(scope, id) : null) ?? doc.getElementById(id)
  }

  /**
   * `documentId` names the document element to look in first: anchor ids repeat in every document
   * of a general book or EPUB.
   */
  function scrollToId(id: string | null | undefined, given?: ScrollToVerseOptions | null, documentId?: string) {
    const options = given ?? {}
    const { onlyIfInvisible = false, highlight = false, force = false, ordinalStart, bookInitials, osisRef } = options
    let now = options.now ?? false
    if (deps.appSettings.disableAnimations) now = true
    stopScrolling()
    let offset = deps.calculatedConfig.topOffset

    if (highlight && ordinalStart) {
      deps.verseHighlight.resetHighlights()
      const end = options.ordinalEnd ?? ordinalStart
      for (let ordinal = ordinalStart; ordinal <= end; ordinal++) {
        deps.verseHighlight.highlightOrdinal(ordinal, bookInitials, osisRef)
      }
    }

    let element = id ? findTarget(id, documentId) : null
    if (onlyIfInvisible && element) {
      const rect = element.getBoundingClientRect()
      if (rect.top <= win.innerHeight && rect.bottom >= 0) return
    }
    if (force && !element) element = doc.getElementById("top")
    if (!element) return

    const elementTop = element.getBoundingClientRect().top + win.scrollY
    if (Math.abs(elementTop - win.scrollY) > ANIMATION_LIMIT_PHYSICAL_PX / win.devicePixelRatio) now = true

    // Aim at the top of the glyphs rather than the top of the line box.
    const style = win.getComputedStyle(element)
    const lineHeight = parseFloat(style.lineHeight)
    const fontSize = parseFloat(style.fontSize)
    if (Number.isFinite(lineHeight) && Number.isFinite(fontSize)) offset += (lineHeight - fontSize) / 2

    const destination = elementTop - offset
    if (now) jumpTo(destination)
    else doScrolling(destination, options.duration ?? DEFAULT_SCROLL_DURATION)
  }

  /** Where the text starts on screen: the content follows the top spacer that the offsets size. */
  function textTop(): number | null {
    return doc.getElementById("content")?.getBoundingClientRect().top ?? null
  }

  /**
   * Keeps the text where it is on screen while the top spacer changes height. The browser's scroll
   * anchoring may already have made up for the spacer during the re-layout, or not (at the top of
   * the page, or where anchoring is off), so the text's move is measured after the re-layout
   * rather than taken from the offsets.
   */
  async function setOffsets(topOffset: number, bottomOffset: number, options?: SetOffsetsOptions | null) {
    const { doNotScroll = false, immediate = false, imeOpen = false } = options ?? {}
    const changed = deps.appSettings.topOffset !== topOffset
    const before = changed && !doNotScroll ? textTop() : null
    deps.appSettings.topOffset = topOffset
    deps.appSettings.bottomOffset = bottomOffset
    deps.appSettings.imeOpen = imeOpen
    if (before == null) return
    await deps.nextRender()
    const after = textTop()
    if (after == null || after === before) return
    doScrolling(win.scrollY + after - before, immediate ? 0 : TOOLBAR_SCROLL_DURATION)
  }

  async function setupContent(given: Partial<SetupContentPayload> | null) {
    const record = given ?? {}
    await deps.documentsAdded()
    // Offsets the host leaves out stay as they are.
    const { topOffset = deps.appSettings.topOffset, bottomOffset = deps.appSettings.bottomOffset } = record
    void setOffsets(topOffset, bottomOffset, { immediate: true, doNotScroll: true })
    await deps.nextRender()
    let id: string | null = null
    if (record.jumpToOrdinal != null) id = `o-${record.jumpToOrdinal}`
    else if (record.jumpToAnchor != null) id = `o-${record.jumpToAnchor}`
    else if (record.jumpToId != null) id = record.jumpToId
    scrollToId(id, { now: true, force: true })
    scrollYAtStart.value = win.scrollY
  }

  const onScroll = () => {
    scrollY.value = win.scrollY
  }

  return {
    isScrolling,
    /** True while an animated movement runs (not during a jump). */
    isAnimating,
    scrollY,
    scrollYAtStart,
    doScrolling,
    stopScrolling,
    scrollToId,
    setOffsets,
    setupContent,
    /** Follows the page's scroll position while the root view is attached. */
    attach() {
      gone = false
      scrollY.value = win.scrollY
      win.addEventListener("scroll", onScroll, { passive: true })
    },
    detach() {
      win.removeEventListener("scroll", onScroll)
      gone = true
      for (const timer of settleTimers) win.clearTimeout(timer)
      settleTimers.clear()
      stopScrolling()
    },
  }
}

export type Scroller = ReturnType<typeof createScroller>
