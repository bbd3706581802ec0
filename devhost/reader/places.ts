// The places the host can show in its window, and the documents it sends for each of them.
import type { AnyBookmark, Document, MultiDocumentRecord, OrdinalRange, OsisFragment } from "@/shell/bridge/records"
import type { SetupContentPayload } from "@/shell/bridge/protocol"
import {
  bibleChapterDocument, chapterOrdinalRange, commentaryDocument, listBooks, listModules, strongsDocument, strongsOccurrences,
} from "../fixtureLibrary"
import type { HostStore } from "../store/hostStore"
import type { ModuleTexts } from "../store/moduleTexts"
import { bookmarkHashCode } from "../store/records"
import { abbreviatedRange, genericDocument } from "./fixtureTexts"
import { readReferences, type ReferenceContext } from "./readReference"
import type { parseOsisReference } from "./references"

export type Place =
  | { kind: "bible"; module: string; book: string; chapter: number; verse: number | null; highlight?: OrdinalRange | null }
  | { kind: "commentary"; module: string; book: string; chapter: number; verse: number; anchor?: number | null }
  | { kind: "dictionary"; module: string; key: string; anchor?: number | null }
  | { kind: "strongs"; numbers: string[] }
  /** The verses of a Bible whose words carry a Strong's number: what "Find all occurrences" finds. */
  | { kind: "occurrences"; module: string; number: string }
  | { kind: "all-references"; module: string; refs: string[]; context?: ReferenceContext | null }
  | { kind: "compare"; module: string; range: OrdinalRange }
  | { kind: "memorize"; module: string; range: OrdinalRange }
  | { kind: "memorize-text"; title: string; lines: string[] }
  | { kind: "studypad"; labelId: number; bookmarkId: number | null }
  | { kind: "mynotes"; module: string; book: string; chapter: number; ordinal: number | null }

export interface PlaceContent {
  title: string
  documents: Document[]
  /** Bookmarks sent after the documents, for documents whose records carry none (comparisons). */
  bookmarks?: AnyBookmark[]
  jump: Omit<SetupContentPayload, "topOffset" | "bottomOffset">
  /** What the host could not include, said to the reader. */
  remarks?: string[]
}

export interface PlaceDeps {
  store: HostStore
  texts: ModuleTexts
}

/** Verses shown for "Find all occurrences"; the fixtures' common words occur in hundreds. */
const MAX_OCCURRENCES = 50

let nextId = 0
function documentId(prefix: string): string {
  return `${prefix}-${++nextId}`
}

function bookName(module: string, book: string): string {
  return listBooks(module).find((b) => b.osisId === book)?.name ?? book
}

function chapterRange(module: string, book: string, chapter: number): OrdinalRange {
  const range = chapterOrdinalRange(module, book, chapter)
  if (!range) throw new Error(`${bookName(module, book)} ${chapter} of ${module} is not in the fixtures`)
  return range
}

export function moduleCategory(initials: string): string | null {
  return listModules().find((m) => m.initials === initials)?.category ?? null
}

/** A Bible of the versification, the preferred one when it has it. */
export function bibleForV11n(v11n: string | null, preferred: string): string {
  const bibles = listModules().filter((m) => m.category === "BIBLE")
  if (!v11n || bibles.find((b) => b.initials === preferred)?.v11n === v11n) return preferred
  return bibles.find((b) => b.v11n === v11n)?.initials ?? preferred
}

/** A Bible chapter with the bookmarks that touch it; `highlight` verses are marked when first shown. */
export async function bibleChapter(store: HostStore, module: string, book: string, chapter: number, highlight: OrdinalRange | null = null) {
  const range = chapterRange(module, book, chapter)
  const bookmarks = await store.bibleBookmarksIn(module, range)
  const doc = await bibleChapterDocument(module, book, chapter, { bookmarks, originalOrdinalRange: highlight })
  return doc
}

/** The ordinals of a parsed OSIS reference in a Bible. */
export function referenceRange(module: string, ref: NonNullable<ReturnType<typeof parseOsisReference>>): OrdinalRange {
  const [c0, cLast] = chapterRange(module, ref.book, ref.chapter)
  const start = ref.verse == null ? c0 + 1 : c0 + ref.verse
  if (start > cLast) throw new Error(`${ref.book} ${ref.chapter}:${ref.verse} does not exist in ${module}`)
  if (!ref.end) return [start, ref.verse == null ? cLast : start]
  const [e0, eLast] = chapterRange(module, ref.end.book, ref.end.chapter)
  const end = ref.end.verse == null ? eLast : Math.min(e0 + ref.end.verse, eLast)
  return end < start ? [start, start] : [start, end]
}

async function placeContent(place: Place, { store, texts }: PlaceDeps): Promise<PlaceContent> {
  switch (place.kind) {
    case "bible": {
      const doc = await bibleChapter(store, place.module, place.book, place.chapter, place.highlight ?? null)
      const [verse0] = chapterRange(place.module, place.book, place.chapter)
      return {
        title: `${bookName(place.module, place.book)} ${place.chapter}`,
        documents: [doc],
        jump: { jumpToOrdinal: place.verse == null ? null : verse0 + place.verse },
      }
    }
    case "commentary": {
      const doc = await commentaryDocument(place.module, place.book, place.chapter, place.verse, {
        highlightedOrdinalRange: place.anchor == null ? null : [place.anchor, place.anchor],
      })
      if (!doc) throw new Error(`${bookName(place.module, place.book)} ${place.chapter} of ${place.module} is not in the fixtures`)
      doc.genericBookmarks = await store.genericBookmarksIn(doc.bookInitials, doc.annotateRef)
      return { title: `${doc.osisFragment.keyName} (${place.module})`, documents: [doc], jump: { jumpToAnchor: place.anchor ?? null } }
    }
    case "dictionary": {
      const doc = {
        ...(await genericDocument(place.module, place.key)),
        id: documentId(place.module),
        highlightedOrdinalRange: place.anchor == null ? null : [place.anchor, place.anchor] as OrdinalRange,
        genericBookmarks: await store.genericBookmarksIn(place.module, place.key),
      }
      return { title: `${place.module} ${place.key}`, documents: [doc], jump: { jumpToAnchor: place.anchor ?? null } }
    }
    case "strongs": {
      const doc = await strongsDocument(place.numbers, { state: store.savedState(stateKey(place)) })
      // The fixtures hold only the numbers of a few chapters; the others get a notice, as a host
      // tells of a dictionary that lacks a key, rather than no page at all.
      const missing: Document = {
        id: documentId("strongs"), type: "error", severity: "NORMAL",
        errorMessage: `No dictionary entry for ${place.numbers.join(", ")}: the fixtures hold the Strong's numbers of Genesis 1, Psalm 119, John 1 and John 3 only.`,
      }
      return { title: place.numbers.join(" "), documents: [doc ?? missing], jump: {} }
    }
    case "all-references": {
      const fragments: OsisFragment[] = []
      // The fixtures hold a few books only: what they lack is left out and said, the rest is shown.
      const remarks: string[] = []
      for (const text of place.refs) {
        const refs = await readReferences(text, place.context ?? null)
        if (refs.length === 0) throw new Error(`"${text}" is not a reference the host can read`)
        for (const ref of refs) {
          const module = ref.module && moduleCategory(ref.module) === "BIBLE" ? ref.module : place.module
          try {
            fragments.push((await texts.bibleVerses(module, referenceRange(module, ref))).osisFragment)
          } catch (e) {
            remarks.push((e as Error).message)
          }
        }
      }
      if (fragments.length === 0) throw new Error(remarks.join("; "))
      const doc: MultiDocumentRecord = { id: documentId("all"), type: "multi", osisFragments: fragments, compare: false, state: null }
      return { title: fragments.map((f) => f.keyName).join("; "), documents: [doc], jump: {}, remarks }
    }
    case "compare": {
      const own = await texts.bibleVerses(place.module, place.range)
      const fragments: OsisFragment[] = []
      const bookmarks: AnyBookmark[] = []
      for (const bible of listModules().filter((m) => m.category === "BIBLE")) {
        const range = texts.mapRange(place.module, place.range, bible.initials)
        if (!range) continue
        fragments.push((await texts.bibleVerses(bible.initials, range)).osisFragment)
        // Each Bible's own bookmarks, in its own numbering: a comparison shows them in that Bible only.
        bookmarks.push(...(await store.bibleBookmarksIn(bible.initials, range)).filter((b) => b.bookInitials === bible.initials))
      }
      const doc: MultiDocumentRecord = { id: documentId("compare"), type: "multi", osisFragments: fragments, compare: true, state: null }
      return { title: own.verseRangeAbbreviated, documents: [doc], bookmarks, jump: {} }
    }
    case "occurrences": {
      const { ordinals, total } = await strongsOccurrences(place.module, place.number, MAX_OCCURRENCES)
      if (ordinals.length === 0) throw new Error(`${place.number} does not occur in the fixture chapters of ${place.module}`)
      const fragments: OsisFragment[] = []
      for (const ordinal of ordinals) fragments.push((await texts.bibleVerses(place.module, [ordinal, ordinal])).osisFragment)
      const doc: MultiDocumentRecord = { id: documentId("occurrences"), type: "multi", osisFragments: fragments, compare: false, state: null }
      const shown = total > ordinals.length ? `, first ${ordinals.length}` : ""
      return { title: `${place.number}: ${total} verses in ${place.module}${shown}`, documents: [doc], jump: {} }
    }
    case "memorize": {
      const all = await texts.bibleVerses(place.module, place.range)
      const items = []
      for (let o = place.range[0]; o <= place.range[1]; o++) {
        const verse = await texts.bibleVerses(place.module, [o, o])
        if (verse.text) items.push({ key: verse.osisRef, text: verse.text })
      }
      return {
        title: all.verseRangeAbbreviated,
        documents: [{ id: documentId("memorize"), type: "memorize", title: `${all.verseRangeAbbreviated} (${place.module})`, texts: items, state: store.savedState(stateKey(place)) }],
        jump: {},
      }
    }
    case "memorize-text": {
      const texts = place.lines.map((text, i) => ({ key: `line-${i + 1}`, text }))
      return {
        title: place.title,
        documents: [{ id: documentId("memorize"), type: "memorize", title: place.title, texts, state: store.savedState(stateKey(place)) }],
        jump: {},
      }
    }
    case "studypad": {
      const content = await store.studyPadContent(place.labelId)
      // The label goes as the host keeps it, with its style also laid flat as Lectern's store does.
      const label = { ...content.label, ...content.label.style }
      return {
        title: content.label.name,
        documents: [{ id: `journal-${place.labelId}`, type: "journal", ...content, label }],
        jump: { jumpToId: place.bookmarkId == null ? null : `o-${bookmarkHashCode(place.bookmarkId)}` },
      }
    }
    case "mynotes": {
      const range = chapterRange(place.module, place.book, place.chapter)
      const bookmarks = await store.bibleBookmarksIn(place.module, range)
      const verseRange = `${bookName(place.module, place.book)} ${place.chapter}`
      return {
        title: `My Notes: ${verseRange}`,
        documents: [{ id: documentId("notes"), type: "notes", bookmarks, ordinalRange: range, verseRange }],
        jump: { jumpToOrdinal: place.ordinal },
      }
    }
  }
}

/** What the host sends for a place. Throws, with a reader's explanation, when the place is not in the fixtures. */
export function documentsFor(place: Place, deps: PlaceDeps): Promise<PlaceContent> {
  return placeContent(place, deps)
}

/** Under which key the view state of a place is saved. */
export function stateKey(place: Place): string {
  if (place.kind === "strongs") return "strongs"
  if (place.kind === "memorize") return `memorize:${place.module}:${place.range[0]}-${place.range[1]}`
  if (place.kind === "memorize-text") return `memorize-text:${place.lines.join("\n")}`
  return place.kind
}

/** The Bible whose numbering the page uses, or null when the page shows no Bible text of its own. */
export function placeBible(place: Place): string | null {
  return place.kind === "bible" || place.kind === "mynotes" ? place.module : null
}

/** A verse as the app names it. Verse 0 holds the chapter's heading and introduction: that is the chapter itself. */
export function verseText(module: string, book: string, chapter: number, verse: number | null): string {
  return `${bookName(module, book)} ${chapter}${verse ? `:${verse}` : ""}`
}

/**
 * A short description of a place for the host's panels. `labelName` names a StudyPad by its
 * label; without it, or for a label the store lacks, the label's id stands in.
 */
export function describePlace(place: Place, labelName?: (id: number) => string | undefined): string {
  switch (place.kind) {
    case "bible": return `${place.module} ${verseText(place.module, place.book, place.chapter, place.verse)}`
    case "commentary": return `${place.module} ${verseText(place.module, place.book, place.chapter, place.verse)}`
    case "dictionary": return `${place.module} ${place.key}`
    case "strongs": return `Strong's ${place.numbers.join(" ")}`
    case "occurrences": return `Occurrences of ${place.number} in ${place.module}`
    case "all-references": return `All of ${place.refs.join("; ")}`
    case "compare": return `Compare ${place.module} ${abbreviatedRange(place.module, place.range)}`
    case "memorize": return `Memorize ${place.module} ${abbreviatedRange(place.module, place.range)}`
    case "memorize-text": return `Memorize "${place.title}"`
    case "studypad": {
      const name = labelName?.(place.labelId)
      return name ? `StudyPad "${name}"` : `StudyPad ${place.labelId}`
    }
    case "mynotes": return `My Notes ${place.module} ${verseText(place.module, place.book, place.chapter, null)}`
  }
}
