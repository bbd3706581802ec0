// The host's answers for the next and previous chapters, collected by one loop at a time and added
// to the page in request order; answers for a page that has since been cleared are dropped.
import type { Document } from "@/shell/bridge/records"
import { answersOf, newDocuments } from "./chapterAnswers"

const EMPTY_LOAD_LIMIT = 3

export interface ChapterCollectorDeps {
  documents: readonly Document[]
  append(...docs: Document[]): void
  /** Inserts documents given in request order above the text shown. */
  insertAtTop(docs: Document[]): Promise<void>
  requestPreviousChapter(): Promise<Document | null>
  requestNextChapter(): Promise<Document | null>
  nextRender(): Promise<void>
}

export interface ChapterCollector {
  /** The loop is running: requests made now are taken by it. */
  readonly processing: boolean
  readonly reachedEnd: boolean
  readonly reachedStart: boolean
  /** Counts the pages shown; increased by every clear. */
  readonly generation: number
  /** Queues requests for the next and/or previous chapter. */
  ask(next: boolean, previous: boolean): void
  /** Collects every queued answer; completes when the loop that takes them ends. */
  collect(): Promise<void>
  /** Forgets outstanding requests (their answers will be discarded) and re-opens both directions. */
  cleared(): void
}

export function createChapterCollector(deps: ChapterCollectorDeps): ChapterCollector {
  let endQueue: Promise<Document | null>[] = []
  let startQueue: Promise<Document | null>[] = []
  let processing = false
  // Identifies the running loop, so that a loop abandoned by a clear cannot end its successor.
  let loopId = 0
  let generation = 0
  let reachedEnd = false
  let reachedStart = false

  /** Adds one direction's answers; false when none of them added anything. */
  async function add(taken: number, docs: Document[], atEnd: boolean): Promise<boolean> {
    if (taken === 0) return false
    if (docs.length === 0) {
      if (atEnd) reachedEnd = true
      else reachedStart = true
      console.log(atEnd ? "inf: Reached end of content" : "inf: Reached start of content")
      return false
    }
    const fresh = newDocuments(docs, deps.documents)
    if (fresh.length === 0) return false
    if (atEnd) {
      deps.append(...fresh)
      await deps.nextRender()
    } else {
      await deps.insertAtTop(fresh)
    }
    return true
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
        const addedAtEnd = await add(endTaken.length, endDocs, true)
        const addedAtStart = await add(startTaken.length, startDocs, false)
        if (addedAtEnd || addedAtStart) {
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

  return {
    get processing() {
      return processing
    },
    get reachedEnd() {
      return reachedEnd
    },
    get reachedStart() {
      return reachedStart
    },
    get generation() {
      return generation
    },
    ask(next, previous) {
      if (next) endQueue.push(deps.requestNextChapter())
      if (previous) startQueue.push(deps.requestPreviousChapter())
    },
    collect,
    cleared() {
      endQueue = []
      startQueue = []
      generation++
      reachedEnd = false
      reachedStart = false
      // A loop still waiting for the old page's answers must not block the new page's requests;
      // it discards what it gets when it resumes.
      processing = false
    },
  }
}
