// Chapters inserted above the text the reader is reading. The page scrolls by what was added, so
// the text on screen stays where it was; a long chapter is shown in parts, one per task, and
// finished at once when the reader reaches it before it is complete.
import type { Ref } from "vue"
import type { Document } from "@/shell/bridge/records"
import { Deferred } from "@/shell/deferred"
import { FIRST_PART_WEIGHT, nextPartWeight, type PartsRendering } from "@/documents/partsRendering"

export type TopParts = Pick<PartsRendering, "expect" | "pending" | "step" | "showAll" | "clear">

export interface TopInsertionDeps {
  documents: readonly Document[]
  prepend(...docs: Document[]): void
  scrollYAtStart: Ref<number>
  nextRender(): Promise<void>
  nextFrame(): Promise<void>
  nextTask(): Promise<void>
  parts?: TopParts
  textMoved?(from: number, to: number): void
  /** Where the page ends, for an insertion into a page without documents. */
  pageBottom(): number
  /** Told where the page scrolled to itself, so that it is not taken for the reader's scroll. */
  scrolledTo(y: number): void
  /** Identifies the page shown; an insertion begun for an earlier page stops. */
  generation(): number
  touching(): boolean
  window: Window
}

export interface TopInsertion {
  /** Inserts documents given in request order (the first is nearest to the text shown). */
  insert(docs: Document[]): Promise<void>
  /** The finger lifted: the parts go on, and what was held for it is inserted (null when nothing was). */
  fingerLifted(): Promise<void> | null
  /** Finishes a chapter still arriving once any of it is within the viewport. */
  revealIfReached(): void
  afterInsertion(action: () => void): void
  /** The page was cleared: nothing held or arriving belongs to it. */
  cleared(): void
}

interface Place {
  y: number
  top: number
}

/** An insertion whose documents are still arriving in parts. */
interface Arrival {
  parts: TopParts
  /** The first document shown before, which the text arriving above pushes down. */
  anchor: Element | null
  /** Where the anchor is kept in the viewport while the reader does not move. */
  visibleTop: number
  startedIn: number
  ids: Document["id"][]
  /**
   * How far down the viewport the documents reach before the reader sees any of them: where the
   * text began when they were inserted. Above it was the page's top margin, blank before as well.
   */
  seenBelow: number
}

export function createTopInsertion(deps: TopInsertionDeps): TopInsertion {
  const win = deps.window
  const doc = win.document
  // Insertions measure the page before and after; two at once would measure each other.
  let insertions: Promise<void> = Promise.resolve()
  let held: Document[] | null = null
  let arrival: Arrival | null = null
  // Actions waiting for the documents arriving in parts to be complete, and whether to hurry them.
  let afterParts: (() => void)[] = []
  let hurry = false
  let fingerDown: Deferred<void> | null = null

  function firstShownElement(): Element | null {
    const first = deps.documents[0]
    return first ? doc.getElementById(`doc-${first.id}`) : null
  }

  /** Where the text on screen is: the page position of an element below the insertion, and the scroll position. */
  function place(anchor: Element | null): Place {
    const y = win.scrollY
    const top = anchor?.isConnected ? anchor.getBoundingClientRect().top + y : deps.pageBottom()
    return { y, top }
  }

  /**
   * Scrolls by what was added above since `before` (as measured `after`), so that the text on
   * screen stays where it was. `visibleTop` is where the anchor stood in the viewport when the
   * insertion began: kept while the reader has not moved, so that rounding of scroll positions
   * does not add up over several parts. Returns where the anchor is to stay.
   */
  function restorePlace(before: Place, visibleTop: number, after: Place): number {
    const added = after.top - before.top
    const shownAt = before.top - before.y
    const wanted = Math.abs(shownAt - visibleTop) < 1 ? visibleTop : shownAt
    const position = after.top - wanted
    // The page count moves with the text, so the page number reads the same as before.
    deps.scrollYAtStart.value += added
    deps.scrolledTo(position)
    win.scrollTo(win.scrollX, position)
    deps.textMoved?.(before.y, win.scrollY)
    return wanted
  }

  function releaseFinger() {
    fingerDown?.resolve()
    fingerDown = null
  }

  function runAfterParts() {
    const actions = afterParts
    afterParts = []
    hurry = false
    for (const action of actions) action()
  }

  /** Shows the rest of the arriving documents, in the task that asks, keeping the text on screen in place. */
  async function finishArrival(current: Arrival) {
    const before = place(current.anchor)
    current.parts.showAll()
    await deps.nextRender()
    if (current.startedIn !== deps.generation()) return
    current.visibleTop = restorePlace(before, current.visibleTop, place(current.anchor))
  }

  /** Whether the reader can see any of the documents arriving: they are hidden until complete. */
  function arrivalOnScreen(current: Arrival): boolean {
    return current.ids.some((id) => {
      const box = doc.getElementById(`doc-${id}`)?.getBoundingClientRect()
      return !!box && box.height > 0 && box.bottom > current.seenBelow + 1 && box.top < win.innerHeight
    })
  }

  async function insertNow(docs: Document[]) {
    const startedIn = deps.generation()
    const parts = deps.parts
    // The text is parsed in a task of its own, ahead of the first part.
    if (parts?.expect(docs)) {
      await deps.nextTask()
      if (startedIn !== deps.generation()) return
    }
    const anchor = firstShownElement()
    const before = place(anchor)
    const started = performance.now()
    deps.prepend(...[...docs].reverse())
    await deps.nextRender()
    if (startedIn !== deps.generation()) return
    const drawn = performance.now()
    const visibleTop = restorePlace(before, before.top - before.y, place(anchor))
    if (parts?.pending()) {
      const seenBelow = Math.max(0, before.top - before.y)
      const current: Arrival = { parts, anchor, visibleTop, startedIn, ids: docs.map((d) => d.id), seenBelow }
      await showParts(current, { drawMs: drawn - started, layoutMs: performance.now() - drawn })
    }
  }

  async function showParts(current: Arrival, first: { drawMs: number; layoutMs: number }) {
    const { parts, anchor, startedIn } = current
    arrival = current
    // The first part was drawn with the documents themselves.
    let shown = FIRST_PART_WEIGHT
    let { drawMs, layoutMs } = first
    try {
      // The reader may already be looking where the text arrives.
      if (arrivalOnScreen(current)) await finishArrival(current)
      while (parts.pending()) {
        // One part per task, each after a frame, so that input and drawing come in between.
        await deps.nextFrame()
        await deps.nextTask()
        if (startedIn !== deps.generation() || !parts.pending()) return
        if (deps.touching() && !hurry) {
          // Text arriving above while the finger moves the page would jump under the finger.
          fingerDown ??= new Deferred<void>()
          await fingerDown.wait()
          continue
        }
        if (hurry) {
          await finishArrival(current)
          continue
        }
        const weight = nextPartWeight(shown, drawMs, layoutMs)
        const before = place(anchor)
        const started = performance.now()
        shown = parts.step(weight)
        await deps.nextRender()
        if (startedIn !== deps.generation()) return
        const drawn = performance.now()
        // Measuring lays the page out.
        const after = place(anchor)
        layoutMs = performance.now() - drawn
        drawMs = drawn - started
        current.visibleTop = restorePlace(before, current.visibleTop, after)
      }
    } finally {
      if (arrival === current) arrival = null
      if (startedIn === deps.generation()) {
        // Whatever stopped the parts, nothing may wait for them for ever.
        if (parts.pending()) parts.showAll()
        runAfterParts()
      }
    }
  }

  function insert(docs: Document[]): Promise<void> {
    if (deps.touching()) {
      // Inserting above while the finger moves the page would make the text jump under it.
      held = [...(held ?? []), ...docs]
      return Promise.resolve()
    }
    const run = insertions.then(() => insertNow(docs))
    insertions = run.catch(() => undefined)
    return run
  }

  return {
    insert,
    fingerLifted() {
      releaseFinger()
      if (!held) return null
      const docs = held
      held = null
      return insert(docs)
    },
    revealIfReached() {
      const current = arrival
      // Nothing to do while the rest is already being shown.
      if (!current || hurry || !current.parts.pending() || !arrivalOnScreen(current)) return
      // Blank space where the reader expects text is worse than one longer task.
      void finishArrival(current).then(() => {
        if (arrival === current) runAfterParts()
      })
      releaseFinger()
    },
    afterInsertion(action) {
      if (!deps.parts?.pending()) return action()
      afterParts.push(action)
      hurry = true
      releaseFinger()
    },
    cleared() {
      // Chapters of the old page that wait for the finger to lift belong to nothing any more.
      held = null
      arrival = null
      // Parts of the old page's documents will not come; what waited for them had the old page in mind.
      deps.parts?.clear()
      afterParts = []
      hurry = false
      releaseFinger()
    },
  }
}
