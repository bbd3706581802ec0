import { computed, watch, type Ref } from "vue"
import type { Document } from "@/shell/bridge/records"
import { Deferred } from "@/shell/deferred"
import { FIRST_PART_WEIGHT, nextPartWeight, type PartsRendering } from "@/documents/partsRendering"

/** Categories of OSIS documents that continue into the next and previous chapter. */
export const INFINITE_CATEGORIES: ReadonlySet<string> = new Set(["BIBLE", "GENERAL_BOOK"])

const TOP_THRESHOLD = 2
const BOTTOM_MARGIN = 200
const REFILL_FRACTION = 0.1
const EMPTY_LOAD_LIMIT = 3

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
  parts?: Pick<PartsRendering, "expect" | "pending" | "step" | "showAll" | "clear">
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
  /** Listens to scrolling and touches while the root view is attached. */
  attach(): void
  detach(): void
}

/** Whether a document list with this first document grows at both ends. */
export function continuesIntoChapters(first: Document | undefined): boolean {
  if (!first) return false
  if (first.type === "bible") return true
  return first.type === "osis" && INFINITE_CATEGORIES.has(first.bookCategory)
}

function isDocument(value: unknown): value is Document {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string"
}

/**
 * The endless page: asks the host for the next chapter near the end and for the previous one at
 * the very top, and adds the answers without moving the text under the reader's eyes.
 */
export function createInfiniteScroll(deps: InfiniteScrollDeps): InfiniteScroll {
  const win = deps.window ?? window
  const doc = win.document
  const enabled = computed(() => continuesIntoChapters(deps.documents[0]))

  let endQueue: Promise<Document | null>[] = []
  let startQueue: Promise<Document | null>[] = []
  let processing = false
  // Identifies the running loop, so that a loop abandoned by a clear cannot end its successor.
  let loopId = 0
  let generation = 0
  let reachedEnd = false
  let reachedStart = false
  let touching = false
  let startPostponed = false
  let heldStartDocuments: Document[] | null = null
  let lastScrollY = win.scrollY
  let bottomMarker: HTMLElement | null = null
  // Insertions at the top measure the page before and after; two at once would measure each other.
  let insertions: Promise<void> = Promise.resolve()

  /** Position of the bottom marker's top edge in the page, or the page's full height without it. */
  function pageBottom(): number {
    const marker = bottomMarker?.isConnected ? bottomMarker : doc.getElementById("bottom")
    if (marker) return marker.getBoundingClientRect().top + win.scrollY
    return doc.documentElement.scrollHeight
  }

  function onScroll() {
    const previous = lastScrollY
    const y = win.scrollY
    lastScrollY = y
    if (y > previous && y >= pageBottom() - win.innerHeight - BOTTOM_MARGIN) void nearEnd()
    else if (y < previous && y < TOP_THRESHOLD) nearStart()
  }

  async function nearEnd() {
    if (!enabled.value || processing || reachedEnd) return
    const requestedIn = generation
    endQueue.push(deps.requestNextChapter())
    await collect()
    await deps.nextFrame()
    // Keep filling while the page still ends close below the viewport.
    const stillShort = pageBottom() - win.scrollY - win.innerHeight < REFILL_FRACTION * win.innerHeight
    if (requestedIn === generation && enabled.value && stillShort && !processing && !reachedEnd) void nearEnd()
  }

  function nearStart() {
    if (!enabled.value || processing || reachedStart) return
    if (touching) {
      startPostponed = true
      return
    }
    startQueue.push(deps.requestPreviousChapter())
    void collect()
  }

  async function answersOf(requests: Promise<Document | null>[]): Promise<Document[]> {
    const settled = await Promise.allSettled(requests)
    const docs: Document[] = []
    for (const result of settled) {
      if (result.status === "rejected") {
        console.error("inf: Request failed", String(result.reason))
      } else if (result.value != null) {
        if (isDocument(result.value)) docs.push(result.value)
        else console.error("inf: Answer is not a document", JSON.stringify(result.value))
      }
    }
    return docs
  }

  /** Leaves out documents that the page already shows (a document appears at most once). */
  function newDocuments(docs: Document[]): Document[] {
    const shown = new Set(deps.documents.map((d) => d.id))
    return docs.filter((d) => {
      if (shown.has(d.id)) {
        console.warn("inf: Document already shown, skipping", d.id)
        return false
      }
      shown.add(d.id)
      return true
    })
  }

  async function collect() {
    if (processing) return
    processing = true
    const id = ++loopId
    const startedIn = generation
    let emptyPasses = 0
    try {
      do {
        const endTaken = endQueue
        const startTaken = startQueue
        endQueue = []
        startQueue = []
        const [endDocs, startDocs] = await Promise.all([answersOf(endTaken), answersOf(startTaken)])
        if (generation !== startedIn) {
          console.log("inf: Document cleared in between, stopping")
          return
        }
        let added = false
        if (endTaken.length > 0) {
          const docs = newDocuments(endDocs)
          if (endDocs.length > 0) {
            if (docs.length > 0) {
              deps.append(...docs)
              await deps.nextRender()
              added = true
            }
          } else {
            reachedEnd = true
            console.log("inf: Reached end of content")
          }
        }
        if (startTaken.length > 0) {
          const docs = newDocuments(startDocs)
          if (startDocs.length > 0) {
            if (docs.length > 0) {
              await insertAtTop(docs)
              added = true
            }
          } else {
            reachedStart = true
            console.log("inf: Reached start of content")
          }
        }
        if (added) {
          emptyPasses = 0
        } else if (++emptyPasses >= EMPTY_LOAD_LIMIT) {
          console.log("inf: Too many consecutive empty loads, stopping")
          return
        }
      } while (endQueue.length > 0 || startQueue.length > 0)
    } finally {
      if (id === loopId) processing = false
    }
  }

  /** Documents in request order: the first is the chapter nearest to the text already shown. */
  function insertAtTop(docs: Document[]): Promise<void> {
    if (touching) {
      // Inserting above while the finger moves the page would make the text jump under it.
      heldStartDocuments = [...(heldStartDocuments ?? []), ...docs]
      return Promise.resolve()
    }
    const run = insertions.then(() => insertNow(docs))
    insertions = run.catch(() => undefined)
    return run
  }

  /** The element of the first document shown, which the text inserted above pushes down. */
  function firstShownElement(): Element | null {
    const first = deps.documents[0]
    return first ? doc.getElementById(`doc-${first.id}`) : null
  }

  /** Where the text on screen is: the page position of an element below the insertion, and the scroll position. */
  function place(anchor: Element | null) {
    const y = win.scrollY
    const top = anchor?.isConnected ? anchor.getBoundingClientRect().top + y : pageBottom()
    return { y, top }
  }

  /**
   * Scrolls by what was added above since `before` (as measured `after`), so that the text on
   * screen stays where it was. `visibleTop` is where the anchor stood in the viewport when the
   * insertion began: kept while the reader has not moved, so that rounding of scroll positions
   * does not add up over several parts. Returns where the anchor is to stay.
   */
  function restorePlace(before: { y: number; top: number }, visibleTop: number, after: { y: number; top: number }): number {
    const added = after.top - before.top
    const shownAt = before.top - before.y
    const wanted = Math.abs(shownAt - visibleTop) < 1 ? visibleTop : shownAt
    const position = after.top - wanted
    // The page count moves with the text, so the page number reads the same as before.
    deps.scrollYAtStart.value += added
    lastScrollY = position
    win.scrollTo(win.scrollX, position)
    deps.textMoved?.(before.y, win.scrollY)
    return wanted
  }

  const nextTask = deps.nextTask ?? (() => new Promise<void>((resolve) => win.setTimeout(resolve, 0)))
  // Actions waiting for the documents arriving in parts to be complete, and whether to hurry them.
  let afterParts: (() => void)[] = []
  let hurry = false
  let fingerLifted: Deferred<void> | null = null

  function runAfterParts() {
    const actions = afterParts
    afterParts = []
    hurry = false
    for (const action of actions) action()
  }

  async function insertNow(docs: Document[]) {
    const startedIn = generation
    const parts = deps.parts
    // The text is parsed in a task of its own, ahead of the first part.
    if (parts?.expect(docs)) {
      await nextTask()
      if (startedIn !== generation) return
    }
    const anchor = firstShownElement()
    const before = place(anchor)
    const started = performance.now()
    deps.prepend(...[...docs].reverse())
    await deps.nextRender()
    if (startedIn !== generation) return
    const drawn = performance.now()
    const after = place(anchor)
    const visibleTop = restorePlace(before, before.top - before.y, after)
    if (parts?.pending()) {
      await showParts(parts, anchor, visibleTop, startedIn, { drawMs: drawn - started, layoutMs: performance.now() - drawn })
    }
  }

  async function showParts(
    parts: NonNullable<InfiniteScrollDeps["parts"]>, anchor: Element | null, visibleTop: number, startedIn: number,
    first: { drawMs: number; layoutMs: number },
  ) {
    // The first part was drawn with the documents themselves.
    let shown = FIRST_PART_WEIGHT
    let { drawMs, layoutMs } = first
    try {
      while (parts.pending()) {
        // One part per task, each after a frame, so that input and drawing come in between.
        await deps.nextFrame()
        await nextTask()
        if (startedIn !== generation) return
        if (touching && !hurry) {
          // Text arriving above while the finger moves the page would jump under the finger.
          fingerLifted ??= new Deferred<void>()
          await fingerLifted.wait()
          continue
        }
        const weight = nextPartWeight(shown, drawMs, layoutMs)
        const before = place(anchor)
        const started = performance.now()
        if (hurry) parts.showAll()
        else shown = parts.step(weight)
        await deps.nextRender()
        if (startedIn !== generation) return
        const drawn = performance.now()
        // Measuring lays the page out.
        const after = place(anchor)
        layoutMs = performance.now() - drawn
        drawMs = drawn - started
        visibleTop = restorePlace(before, visibleTop, after)
      }
    } finally {
      if (startedIn === generation) {
        // Whatever stopped the parts, nothing may wait for them for ever.
        if (parts.pending()) parts.showAll()
        runAfterParts()
      }
    }
  }

  function onTouchStart() {
    touching = true
  }

  function releaseFinger() {
    fingerLifted?.resolve()
    fingerLifted = null
  }

  async function onTouchEnd(event: TouchEvent) {
    // With several fingers down, the page is still held until the last one lifts.
    if (event.touches && event.touches.length > 0) return
    touching = false
    releaseFinger()
    if (heldStartDocuments) {
      const docs = heldStartDocuments
      heldStartDocuments = null
      await insertAtTop(docs)
    }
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
    if (!enabled.value || processing || !isShort()) return
    const requestedIn = generation
    const heightBefore = pageBottom()
    let asked = false
    if (!reachedEnd) {
      endQueue.push(deps.requestNextChapter())
      asked = true
    }
    if (!reachedStart) {
      if (touching) {
        startPostponed = true
      } else {
        startQueue.push(deps.requestPreviousChapter())
        asked = true
      }
    }
    if (!asked) return
    await collect()
    await deps.nextFrame()
    // A pass that added nothing (answers already shown) would ask again for ever.
    if (requestedIn === generation && pageBottom() !== heightBefore) void fillShortPage()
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

  return {
    enabled,
    documentsCleared() {
      endQueue = []
      startQueue = []
      generation++
      reachedEnd = false
      reachedStart = false
      // Chapters of the old page that wait for the finger to lift belong to nothing any more.
      heldStartDocuments = null
      startPostponed = false
      // A loop still waiting for the old page's answers must not block the new page's requests;
      // it discards what it gets when it resumes.
      processing = false
      // Parts of the old page's documents will not come; what waited for them had the old page in mind.
      deps.parts?.clear()
      afterParts = []
      hurry = false
      releaseFinger()
    },
    afterInsertion(action) {
      if (!deps.parts?.pending()) return action()
      afterParts.push(action)
      hurry = true
      releaseFinger()
    },
    attach() {
      bottomMarker = doc.getElementById("bottom")
      lastScrollY = win.scrollY
      win.addEventListener("scroll", onScroll, { passive: true })
      win.addEventListener("touchstart", onTouchStart, { passive: true })
      win.addEventListener("touchend", onTouchEnd, { passive: true })
      win.addEventListener("touchcancel", onTouchEnd, { passive: true })
    },
    detach() {
      win.removeEventListener("scroll", onScroll)
      win.removeEventListener("touchstart", onTouchStart)
      win.removeEventListener("touchend", onTouchEnd)
      win.removeEventListener("touchcancel", onTouchEnd)
    },
  }
}
