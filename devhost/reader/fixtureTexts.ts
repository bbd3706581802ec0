// The module texts of the development host: the committed fixtures, read through the fixture
// library. Turns ordinals back into verses and anchors, and verses and anchors into text.
import { Parser } from "htmlparser2"
import type { OrdinalRange } from "@/shell/bridge/records"
import {
  bibleChapterDocument, chapterOrdinalRange, commentaryDocument, dictionaryDocument, listBooks, listModules,
  locateOrdinal, type VerseLocation,
} from "../fixtureLibrary"
import type { BibleVerses, GenericPassage, ModuleTexts } from "../store/moduleTexts"
import { osisRefOf, parseOsisReference, verseRangeAbbreviated, verseRangeNumbers, type VersePoint } from "./references"

/**
 * Self-closing tags must be recognized, or an empty element such as `<chapter .../>` would stay
 * open until its parent ends. Names keep their case because textRuns compares them with "LCA".
 */
const PARSE = { xmlMode: false, recognizeSelfClosing: true, lowerCaseTags: false, lowerCaseAttributeNames: false }
/**
 * Group 1 is the ordinal, group 2 the verse's content. The match depends on exactly these two
 * attributes in this order, and the content ends at the first closing tag. matchAll requires the
 * `g` flag and works on a copy, so this shared constant keeps no position between calls.
 */
const VERSE = /<verse osisID="[^"]*" verseOrdinal="(\d+)">([\s\S]*?)<\/verse>/g
/**
 * Characters of context shown on either side of a bookmarked passage.
 */
const CONTEXT = 60
const MAX_HIGHLIGHT = 400

function moduleInfo(initials: string) {
  const module = listModules().find((m) => m.initials === initials)
  if (!module) throw new Error(`No module "${initials}" in the fixtures`)
  return module
}

/**
 * The strict lookup, for callers that cannot go on without a verse; abbreviatedRange calls
 * locateOrdinal itself because it has a fallback.
 */
function locate(module: string, ordinal: number): VerseLocation {
  const found = locateOrdinal(module, ordinal)
  if (!found) throw new Error(`Ordinal ${ordinal} of ${module} is not in the fixtures`)
  return found
}

function toPoint(l: VerseLocation): VersePoint {
  return { book: l.bookOsisId, chapter: l.chapter, verse: l.verse }
}

/** An ordinal range of a fixture Bible as the app abbreviates it ("Gen 1:4-6"); the bare ordinals where the fixtures lack it. */
export function abbreviatedRange(module: string, [start, end]: OrdinalRange): string {
  const from = locateOrdinal(module, start)
  const to = locateOrdinal(module, end)
  return from && to ? verseRangeAbbreviated(toPoint(from), toPoint(to)) : `${start}-${end}`
}

/** Text in document order, notes left out, each piece with the anchor (`LCA`) before it. */
function textRuns(xml: string): { anchor: number; text: string }[] {
  const runs: { anchor: number; text: string }[] = []
  // -1 marks text before the first anchor; genericPassage keeps it out of the context it shows.
  let anchor = -1
  // A depth rather than a flag, so that the end of a nested note does not let the outer note's
  // remaining text through.
  let noteDepth = 0
  const parser = new Parser({
    onopentag(name, attribs) {
      if (name === "note") noteDepth++
      else if (name === "LCA") anchor = Number(attribs.ordinal)
    },
    onclosetag(name) {
      if (name === "note") noteDepth--
    },
    ontext(text) {
      if (noteDepth === 0) runs.push({ anchor, text })
    },
  }, PARSE)
  // The parser runs through the whole string within this call, so the runs are complete when it
  // returns.
  parser.end(xml)
  return runs
}

function plain(text: string): string {
  return text.replace(/\s+/g, " ").trim()
}

/** Plain text of a piece of OSIS: tags dropped, notes left out, blanks collapsed. */
export function osisPlainText(xml: string): string {
  // Pieces are joined without a blank, so a word broken by a tag stays one word.
  return plain(textRuns(xml).map((r) => r.text).join(""))
}

function escapeHtml(text: string): string {
  // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")
}

/** The chapters from one verse's chapter to another's, in order, with the raw verses of each. */
async function chaptersBetween(module: string, from: VerseLocation, to: VerseLocation) {
  const books = listBooks(module)
  const startBook = books.findIndex((b) => b.osisId === from.bookOsisId)
  const endBook = books.findIndex((b) => b.osisId === to.bookOsisId)
  const wanted: { book: string; chapter: number }[] = []
  for (let i = startBook; i <= endBook; i++) {
    for (const chapter of books[i].chapters) {
      // Both bounds apply when the range stays in one book: from Genesis 1 to Genesis 2 only these
      // two chapters remain.
      if (i === startBook && chapter < from.chapter) continue
      if (i === endBook && chapter > to.chapter) continue
      wanted.push({ book: books[i].osisId, chapter })
    }
  }
  // The chapters load side by side, but Promise.all keeps the order of the list, on which the
  // joined text depends.
  return Promise.all(wanted.map((w) => bibleChapterDocument(module, w.book, w.chapter, { id: "text" })))
}

/**
 * Loads whole chapters from the first verse's to the last one's, cuts them down to the ordinals
 * asked for, and wraps the pieces in a new fragment. An end outside the fixtures throws before
 * anything is loaded.
 */
async function bibleVerses(module: string, [start, end]: OrdinalRange): Promise<BibleVerses> {
  const info = moduleInfo(module)
  if (info.category !== "BIBLE") throw new Error(`${module} is not a Bible`)
  const from = locate(module, start)
  const to = locate(module, end)
  const pieces: string[] = []
  const texts: string[] = []
  let fragment = null
  for (const chapter of await chaptersBetween(module, from, to)) {
    // The first chapter's fragment lends the result the fields that are not replaced at the end.
    fragment ??= chapter.osisFragment
    const xml = chapter.osisFragment.xml
    const firstVerse = xml.search(/<verse /)
    // Verse 0 (the chapter's introduction) is whatever comes before the first verse element.
    if (chapter.ordinalRange[0] >= start && chapter.ordinalRange[0] <= end) {
      // Without a verse element the search gives -1, and the negative end index cuts off the
      // closing tag instead. For ordinals 34 to 36 of the KJV this takes the introduction of
      // Genesis 2, ordinal 35, but not that of Genesis 1.
      const intro = xml.slice("<div>".length, firstVerse < 0 ? -"</div>".length : firstVerse)
      pieces.push(intro)
      texts.push(osisPlainText(intro))
    }
    for (const m of xml.matchAll(VERSE)) {
      const ordinal = Number(m[1])
      if (ordinal < start || ordinal > end) continue
      pieces.push(m[0])
      texts.push(osisPlainText(m[2]))
    }
  }
  const osisRef = osisRefOf(toPoint(from), toPoint(to))
  const abbreviated = verseRangeAbbreviated(toPoint(from), toPoint(to))
  // Empty texts, as from an introduction holding only a milestone, are dropped before joining so
  // they add no blanks; their markup stays in the fragment.
  return {
    osisRef,
    v11n: info.v11n ?? "",
    bookName: info.description,
    bookAbbreviation: info.abbreviation,
    verseRangeAbbreviated: abbreviated,
    verseRangeOnlyNumber: verseRangeNumbers(toPoint(from), toPoint(to)),
    text: texts.filter(Boolean).join(" "),
    osisFragment: { ...fragment!, xml: `<div>${pieces.join("")}</div>`, key: `${module}--${osisRef}`, keyName: abbreviated, osisRef },
  }
}

/**
 * Maps by book, chapter and verse number: KJV 27089 is John 1:1, and in the WEB, where verse 0 of
 * that chapter is 34000, it becomes 34001. Only the two ends are mapped.
 */
function mapRange(fromModule: string, range: OrdinalRange, toModule: string): OrdinalRange | null {
  // Returns a new pair without checking that the ordinals exist.
  if (fromModule === toModule) return [range[0], range[1]]
  const mapOne = (ordinal: number) => {
    const verse = locateOrdinal(fromModule, ordinal)
    if (!verse) return null
    let chapter: OrdinalRange | null
    try {
      chapter = chapterOrdinalRange(toModule, verse.bookOsisId, verse.chapter)
    } catch {
      // A lookup that throws counts as a chapter the other module lacks, so a comparison can skip
      // that Bible.
      return null
    }
    // Verse 15 in a chapter that ends at verse 14 would otherwise run into the ordinals after it.
    if (!chapter || chapter[0] + verse.verse > chapter[1]) return null
    return chapter[0] + verse.verse
  }
  const start = mapOne(range[0])
  const end = mapOne(range[1])
  return start == null || end == null ? null : [start, end]
}

/** The non-Bible document that a generic bookmark's key names. */
export async function genericDocument(bookInitials: string, key: string) {
  const info = moduleInfo(bookInitials)
  if (info.category === "COMMENTARY") {
    const ref = parseOsisReference(key)
    if (!ref || ref.verse == null) throw new Error(`"${key}" is not a commentary key`)
    const doc = await commentaryDocument(bookInitials, ref.book, ref.chapter, ref.verse, { id: "text" })
    // An entry with another reference than the key is refused, since the bookmark's anchors would
    // count in the wrong text.
    if (!doc || doc.osisRef !== key) throw new Error(`No entry "${key}" in ${bookInitials}`)
    return doc
  }
  if (info.category === "DICTIONARY") {
    // The key carries no language letter, so "0430" is tried as H0430 and then as G0430; the first
    // entry found wins.
    for (const prefix of ["H", "G"]) {
      const doc = await dictionaryDocument(prefix + key, { id: "text", module: bookInitials })
      if (doc) return doc
    }
    throw new Error(`No entry "${key}" in ${bookInitials}`)
  }
  throw new Error(`${bookInitials} has no generic documents`)
}

/**
 * Sorts the entry's text by anchor into the bookmarked part and what stands before and after it.
 * Both ends of the range are included.
 */
async function genericPassage(bookInitials: string, key: string, [start, end]: OrdinalRange): Promise<GenericPassage> {
  const info = moduleInfo(bookInitials)
  const doc = await genericDocument(bookInitials, key)
  const runs = textRuns(doc.osisFragment.xml)
  const join = (pick: (anchor: number) => boolean) => plain(runs.filter((r) => pick(r.anchor)).map((r) => r.text).join(""))
  const text = join((a) => a >= start && a <= end)
  // The context is cut by characters and may begin in the middle of a word.
  const before = join((a) => a >= 0 && a < start).slice(-CONTEXT)
  const after = join((a) => a > end).slice(0, CONTEXT)
  // Only the highlighted version is shortened; `text` stays whole. Escaping comes after the cut,
  // so no entity is split.
  const marked = text.length > MAX_HIGHLIGHT ? text.slice(0, MAX_HIGHLIGHT) + "…" : text
  return {
    keyName: doc.osisFragment.keyName,
    bookName: info.description,
    bookAbbreviation: info.abbreviation,
    text,
    highlightedText: [before && `…${escapeHtml(before)} `, `<b>${escapeHtml(marked)}</b>`, after && ` ${escapeHtml(after)}…`].join(""),
  }
}

export const fixtureTexts: ModuleTexts = {
  isBible: (initials) => listModules().some((m) => m.initials === initials && m.category === "BIBLE"),
  bibleVerses,
  mapRange,
  genericPassage,
}
