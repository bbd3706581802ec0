// Documents whose text is shown in parts across several tasks, so that no single task keeps the
// page from answering input for long: a long chapter inserted above the text the reader is
// reading. Such a document takes its place in the page at once but stays hidden until all its
// text is there, so nobody sees it half done. Its views take part through `DocumentParts`; the
// endless page drives the parts.
import { ref, type Ref } from "vue"
import type { Document } from "@/shell/bridge/records"
import { fragmentTree } from "./fragment/fragmentTree"
import { treeWeight } from "./fragment/segmentParts"

/** Texts up to this weight (nodes of the parsed tree) are shown at once. */
export const WHOLE_WEIGHT = 1600
/** What the first part shows, before anything has been measured. */
export const FIRST_PART_WEIGHT = 400
/** The time one part may take to draw and lay out: well below what delays input noticeably. */
export const PART_BUDGET_MS = 24
const MIN_PART_WEIGHT = 300

/** One text (a fragment's segment) shown in parts. */
export interface PartsJob {
  /** Weight not shown yet. */
  remaining(): number
  /** Shows about `weight` more (at least one node); returns the weight shown. */
  showMore(weight: number): number
}

/** What the views of one document shown in parts share. */
export interface DocumentParts {
  /** The markup of the document's text, which its segment view shows in parts. */
  readonly markup: string
  /** Becomes true once all the text is there; drawings over the text wait for it. */
  readonly complete: Readonly<Ref<boolean>>
  /** Becomes true in the step after `complete`: the document is hidden before. */
  readonly shown: Readonly<Ref<boolean>>
  /** Registers the segment that shows the text in parts; the returned function ends it. */
  add(job: PartsJob): () => void
}

export interface PartsRendering {
  /**
   * Marks documents that are about to be inserted: those with a long text get their views'
   * parts. Parses their text now, ahead of the views. True when any will be shown in parts.
   */
  expect(docs: readonly Document[]): boolean
  /** The parts of a document's view, taken once, when the view is created; null when shown at once. */
  take(doc: Document): DocumentParts | null
  /** Whether a document is still being shown in parts. */
  pending(): boolean
  /**
   * Shows about `weight` more of the first unfinished text; once all texts are there, completes
   * the documents instead, and in the step after that reveals them. Returns the weight shown
   * (0 for the last two steps).
   */
  step(weight: number): number
  /** Shows everything at once, completes and reveals the documents. */
  showAll(): void
  /** Forgets every document (the page was cleared). */
  clear(): void
}

/**
 * The weight of the next part, from the last one: how much it showed, how long drawing it took
 * and how long laying out the text took after it. The text is laid out as a whole after every
 * part, so that time grows as the text does and leaves less room for drawing.
 */
export function nextPartWeight(shown: number, drawMs: number, layoutMs: number): number {
  if (shown <= 0) return FIRST_PART_WEIGHT
  const perWeight = Math.max(drawMs, 0.5) / shown
  const room = PART_BUDGET_MS - 1.25 * layoutMs
  return Math.round(Math.max(MIN_PART_WEIGHT, Math.min(room / perWeight, 2 * shown)))
}

interface DocumentEntry {
  readonly parts: DocumentParts
  readonly complete: Ref<boolean>
  readonly shown: Ref<boolean>
  readonly jobs: PartsJob[]
}

/** The markup a document's view shows as its text, with whether its tags are converted. */
function documentText(doc: Document): { text: string; convert: boolean } | null {
  if (doc.type !== "bible" && doc.type !== "osis") return null
  const text: unknown = doc.osisFragment?.xml
  if (typeof text !== "string") return null
  return { text, convert: !(doc.type === "osis" && doc.isEpub) }
}

export function createPartsRendering(): PartsRendering {
  let expected = new WeakMap<Document, DocumentEntry>()
  // Documents taken by their views and not complete yet, in document order.
  let entries: DocumentEntry[] = []

  function entryFor(markup: string): DocumentEntry {
    const complete = ref(false)
    const shown = ref(false)
    const jobs: PartsJob[] = []
    const parts: DocumentParts = {
      markup,
      complete,
      shown,
      add(job) {
        jobs.push(job)
        return () => {
          const at = jobs.indexOf(job)
          if (at >= 0) jobs.splice(at, 1)
        }
      },
    }
    return { parts, complete, shown, jobs }
  }

  function showEntries() {
    for (const entry of entries) {
      entry.complete.value = true
      entry.shown.value = true
    }
    entries = []
  }

  return {
    expect(docs) {
      let any = false
      for (const doc of docs) {
        const shown = documentText(doc)
        if (!shown || treeWeight(fragmentTree(shown.text, shown.convert)) <= WHOLE_WEIGHT) continue
        expected.set(doc, entryFor(shown.text))
        any = true
      }
      return any
    },
    take(doc) {
      const entry = expected.get(doc)
      if (!entry) return null
      expected.delete(doc)
      entries.push(entry)
      return entry.parts
    },
    pending: () => entries.length > 0,
    step(weight) {
      for (const entry of entries) {
        const job = entry.jobs.find((j) => j.remaining() > 0)
        if (job) return job.showMore(weight)
      }
      // Drawing over the text (bookmarks) and laying it out each take a task of their own.
      if (entries.some((entry) => !entry.complete.value)) {
        for (const entry of entries) entry.complete.value = true
      } else {
        showEntries()
      }
      return 0
    },
    showAll() {
      for (const entry of entries) {
        for (const job of entry.jobs) job.showMore(Infinity)
      }
      showEntries()
    },
    clear() {
      expected = new WeakMap()
      entries = []
    },
  }
}
