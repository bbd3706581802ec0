// The host's reading window: which place it shows, the documents it sends for it, the chapters
// it adds at either end while the reader scrolls, and the reading position the page reports.
import { reactive } from "vue"
import type { LecternFrame } from "../host/lecternFrame"
import type { HostUi } from "../host/hostUi"
import { listBooks, locateOrdinal, neighbourChapter, type ChapterLocation } from "../fixtureLibrary"
import type { HostStore } from "../store/hostStore"
import type { ModuleTexts } from "../store/moduleTexts"
import { chaptersBetween } from "./canon"
import type { ReferenceContext } from "./readReference"
import { bibleChapter, describePlace, documentsFor, placeBible, stateKey, verseText, type Place } from "./places"

export interface ReaderDeps {
  store: HostStore
  texts: ModuleTexts
  frame: LecternFrame
  ui: HostUi
  /** The toolbar offsets sent with `setup_content`. */
  offsets(): { topOffset: number; bottomOffset: number }
  /** The page has called `setClientReady` and takes events. */
  isReady(): boolean
}

export const DEFAULT_PLACE: Place = { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null }
const PLACE_KEY = "devhost.place"
const DELAY_KEY = "devhost.loadDelay"
export const MAX_DELAY_MS = 3000

function savedPlace(): Place {
  try {
    const place = JSON.parse(localStorage.getItem(PLACE_KEY) ?? "null") as Place | null
    return place && typeof place.kind === "string" ? place : DEFAULT_PLACE
  } catch {
    return DEFAULT_PLACE
  }
}

/** The chapters of the Bible text on the page, grown by the answers to the page's requests. */
interface BiblePage {
  module: string
  first: ChapterLocation
  last: ChapterLocation
}

export interface ReadingPosition {
  /** The verse as a reader says it, or the document and item when the page shows no Bible. */
  text: string
  osisRef: string
  ordinal: number
}

export function createReader(deps: ReaderDeps) {
  const { store, frame, ui } = deps
  const state = reactive({
    place: savedPlace(),
    history: [] as Place[],
    delayMs: Math.min(MAX_DELAY_MS, Math.max(0, Number(localStorage.getItem(DELAY_KEY) ?? 300) || 0)),
    position: null as ReadingPosition | null,
    /** Where a reload reopens: the place shown, moved to the verse the page reports reading. */
    resume: savedPlace(),
    /** Chapter requests received and not answered yet. */
    pendingRequests: 0,
    loading: false,
  })
  let page: BiblePage | null = null
  let generation = 0

  /** A place as the reader knows it: a StudyPad by its label's name. */
  function describe(place: Place): string {
    return describePlace(place, (id) => store.label(id)?.name)
  }

  /** Sends a place the way a host opens a window's content. Answers false when it could not be shown. */
  async function show(place: Place, remember: boolean): Promise<boolean> {
    const mine = ++generation
    state.loading = true
    try {
      const content = await documentsFor(place, { store, texts: deps.texts })
      if (mine !== generation) return false
      if (remember && describePlace(place) !== describePlace(state.place)) state.history.push(state.place)
      state.place = place
      state.position = null
      keepResume(place)
      ui.clearNotices("skip:")
      page = place.kind === "bible"
        ? { module: place.module, first: { bookOsisId: place.book, chapter: place.chapter }, last: { bookOsisId: place.book, chapter: place.chapter } }
        : null
      for (const remark of content.remarks ?? []) ui.toast(remark, 4000)
      if (!deps.isReady()) return true
      const [first, ...rest] = content.documents
      frame.emit("clear_document")
      frame.emit("set_title", content.title)
      frame.emit("update_labels", store.labelRecords())
      frame.emit("add_documents", first, ...rest)
      if (content.bookmarks?.length) frame.emit("add_or_update_bookmarks", content.bookmarks)
      frame.emit("setup_content", { jumpToOrdinal: null, jumpToAnchor: null, jumpToId: null, ...content.jump, ...deps.offsets() })
      return true
    } catch (e) {
      if (mine === generation) ui.error(`Opening ${describe(place)}`, e)
      return false
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function keepResume(place: Place) {
    state.resume = place
    localStorage.setItem(PLACE_KEY, JSON.stringify(place))
  }

  /** Says beside the phone when of two neighbouring chapters, in reading order, the second is not the next one of the canon. */
  function noteSkipped(module: string, from: ChapterLocation, to: ChapterLocation) {
    const skipped = chaptersBetween(from, to)
    if (!skipped) return
    const name = (p: ChapterLocation) => `${listBooks(module).find((b) => b.osisId === p.bookOsisId)?.name ?? p.bookOsisId} ${p.chapter}`
    ui.notice(`skip:${name(from)}-${name(to)}`, `${name(from)} is followed by ${name(to)}: the fixtures hold none of the ${skipped} chapters between them.`)
  }

  function delay(ms: number) {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  /** Answers `requestMoreToBeginning` (step -1) or `requestMoreToEnd` (step +1) after the chosen delay. */
  async function answerMore(callId: number, step: 1 | -1) {
    // The neighbour is taken at once, so that two requests never get the same chapter.
    const current = page
    let next: ChapterLocation | null = null
    if (current) {
      const edge = step > 0 ? current.last : current.first
      next = neighbourChapter(current.module, edge.bookOsisId, edge.chapter, step)
      if (next) {
        current[step > 0 ? "last" : "first"] = next
        if (step > 0) noteSkipped(current.module, edge, next)
        else noteSkipped(current.module, next, edge)
      }
    }
    state.pendingRequests++
    // The page shows its loading sign while the host is fetching, as the app's host has it do.
    frame.emit("adjust_loading_count", 1)
    try {
      await delay(state.delayMs)
      const doc = current && next ? await bibleChapter(store, current.module, next.bookOsisId, next.chapter) : null
      frame.response(callId, doc)
    } catch (e) {
      ui.error("Loading the next chapter", e)
      frame.response(callId, null)
    } finally {
      state.pendingRequests--
      frame.emit("adjust_loading_count", -1)
    }
  }

  function reportPosition(osisRef: string, ordinal: number) {
    const bible = placeBible(state.place)
    const verse = bible ? locateOrdinal(bible, ordinal) : null
    if (bible && verse) {
      state.position = { text: `${verseText(bible, verse.bookOsisId, verse.chapter, verse.verse)} (${bible})`, osisRef, ordinal }
      const place = state.place
      if (place.kind === "bible") keepResume({ kind: "bible", module: place.module, book: verse.bookOsisId, chapter: verse.chapter, verse: verse.verse })
      else if (place.kind === "mynotes") keepResume({ ...place, ordinal })
    } else {
      state.position = { text: `${osisRef || describe(state.place)}, item ${ordinal}`, osisRef, ordinal }
    }
  }

  return {
    state,
    open: (place: Place) => show(place, true),
    describe,
    /** Sends the current place again, at the reading position, as after the page has been (re)loaded. */
    async reopen() {
      const place = state.resume
      if (!(await show(place, false)) && describePlace(place) !== describePlace(DEFAULT_PLACE)) await show(DEFAULT_PLACE, false)
    },
    async back() {
      const previous = state.history.pop()
      if (previous) await show(previous, false)
    },
    answerMore,
    reportPosition,
    setDelay(ms: number) {
      state.delayMs = Math.min(MAX_DELAY_MS, Math.max(0, Math.round(ms)))
      localStorage.setItem(DELAY_KEY, String(state.delayMs))
    },
    /** The Bible whose numbering the page uses, or null. */
    shownBible: () => placeBible(state.place),
    /** The Bible to open references in: the one shown, else the first one. */
    readingBible: () => {
      const place = state.place
      const shown = place.kind === "compare" || place.kind === "memorize" || place.kind === "occurrences" ? place.module : null
      return placeBible(place) ?? shown ?? "KJV"
    },
    /** The chapter that references relative to "this chapter" are read against: the one being read. */
    readingChapter(): ReferenceContext | null {
      const bible = placeBible(state.place)
      const verse = bible && state.position ? locateOrdinal(bible, state.position.ordinal) : null
      if (verse) return { book: verse.bookOsisId, chapter: verse.chapter }
      const place = state.place
      return place.kind === "bible" || place.kind === "commentary" || place.kind === "mynotes" ? { book: place.book, chapter: place.chapter } : null
    },
    /** Under which key `saveState` keeps the state of what is shown. */
    stateKey: () => stateKey(state.place),
  }
}

export type Reader = ReturnType<typeof createReader>
