import { computed, watch, type Ref } from "vue"
import type { Document } from "@/shell/bridge/records"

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
  window?: Window
}

export interface InfiniteScroll {
  /** Whether the first document is of a kind that continues into neighbouring chapters. */
  enabled: Readonly<Ref<boolean>>
  /** Forgets outstanding requests (their answers will be discarded) and re-opens both directions. */
  documentsCleared(): void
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

  async function insertNow(docs: Document[]) {
    const heightBefore = pageBottom()
    const y = win.scrollY
    deps.prepend(...[...docs].reverse())
    await deps.nextRender()
    const added = pageBottom() - heightBefore
    const position = y + added
    // The page count moves with the text, so the page number reads the same as before.
    deps.scrollYAtStart.value += added
    lastScrollY = position
    win.scrollTo(win.scrollX, position)
  }

  function onTouchStart() {
    touching = true
  }

  async function onTouchEnd(event: TouchEvent) {
    // With several fingers down, the page is still held until the last one lifts.
    if (event.touches && event.touches.length > 0) return
    touching = false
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
