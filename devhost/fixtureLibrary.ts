// Turns the committed module-text fixtures (fixtures/, made by scripts/make-fixtures.mjs) into the
// records a host sends with `add_documents`. The index is bundled with this module; the text of
// each book is a separate lazily loaded chunk, so the development host loads only what it shows.

import type {
  BibleDocumentRecord, FragmentFeatures, MultiDocumentRecord, OrdinalRange, OsisDocumentRecord, OsisFragment,
} from "@/shell/bridge/records"

export type { FragmentFeatures, OrdinalRange, OsisFragment }

/** Bookmark records are passed through untouched; their shape belongs to the bookmark store. */
export type BookmarkRecord = Record<string, unknown>

// The host's records, with bookmarks as whatever the caller passes in.
export type BibleDocument = Omit<BibleDocumentRecord, "bookmarks"> & { bookmarks: BookmarkRecord[] }
export type OsisDocument = Omit<OsisDocumentRecord, "genericBookmarks"> & { genericBookmarks: BookmarkRecord[] }
export type MultiDocument = MultiDocumentRecord

export type ModuleCategory = "BIBLE" | "COMMENTARY" | "DICTIONARY"

export interface ModuleInfo {
  initials: string
  abbreviation: string
  description: string
  category: ModuleCategory
  /** Versification; null for dictionaries. */
  v11n: string | null
  language: string
  direction: string
  hasStrongs: boolean
}

export interface BookInfo {
  osisId: string
  name: string
  isNewTestament: boolean
  /** Chapters of the book in the module's versification (Bibles only; else the fixture chapters). */
  chapterCount: number
  /** Chapters present in the fixtures, ascending. */
  chapters: number[]
}

export interface ChapterLocation {
  bookOsisId: string
  chapter: number
}

export interface VerseLocation extends ChapterLocation {
  /** 0 for the chapter's introduction slot. */
  verse: number
}

export interface BibleChapterOptions {
  /** Document id; by default a new id unique among the documents this module made. */
  id?: string | number
  bookmarks?: BookmarkRecord[]
  originalOrdinalRange?: OrdinalRange | null
  /** Put a chapter heading before the text; by default only when the text has no chapter start of its own. */
  addChapter?: boolean
}

export interface OsisDocumentOptions {
  id?: string | number
  genericBookmarks?: BookmarkRecord[]
  highlightedOrdinalRange?: OrdinalRange | null
}

export interface MultiDocumentOptions {
  id?: string | number
  state?: Record<string, unknown> | null
}

/** A commentary entry as listed by `commentaryEntries`. */
export interface CommentaryEntryInfo {
  key: string
  osisRef: string
  verse: number
  /** Last verse the entry comments on (the verse before the next entry of the chapter). */
  lastVerse: number
}

// ---------------------------------------------------------------------------------------------
// Fixture file shapes (written by scripts/make-fixtures.mjs)

interface IndexModule {
  initials: string
  abbreviation: string
  description: string
  swordModule: string
  version: string
  language: string
}

interface IndexChapter {
  chapter: number
  ordinalRange: OrdinalRange
}

interface IndexBible extends IndexModule {
  v11n: string
  direction: string
  hasStrongs: boolean
  books: { osisId: string; name: string; isNewTestament: boolean; chapterCount: number; file: string; chapters: IndexChapter[] }[]
}

interface IndexCommentary extends IndexModule {
  v11n: string
  direction: string
  books: { osisId: string; name: string; isNewTestament: boolean; file: string; chapters: number[] }[]
}

interface IndexDictionary extends IndexModule {
  prefix: "H" | "G"
  featureType: string
  file: string
  count: number
}

interface FixtureIndex {
  bibles: IndexBible[]
  commentaries: IndexCommentary[]
  dictionaries: IndexDictionary[]
}

interface BibleBookFile {
  bookInitials: string
  bookOsisId: string
  bookName: string
  isNewTestament: boolean
  chapterCount: number
  introduction: { ordinal: number; xml: string }
  chapters: { chapter: number; ordinalRange: OrdinalRange; verseCount: number; emptyVerses: number[]; xml: string }[]
}

interface CommentaryBookFile {
  bookInitials: string
  bookOsisId: string
  bookName: string
  isNewTestament: boolean
  chapters: { chapter: number; entries: (CommentaryEntryInfo & { xml: string; ordinalRange: OrdinalRange })[] }[]
}

interface DictionaryFile {
  bookInitials: string
  entries: Record<string, string>
}

const index = Object.values(
  import.meta.glob<FixtureIndex>("/fixtures/index.json", { eager: true, import: "default" }),
)[0]
if (!index) throw new Error("fixtures/index.json is missing; run npm run fixtures")

const loaders = import.meta.glob(["/fixtures/**/*.json", "!/fixtures/index.json"], { import: "default" })
const loaded = new Map<string, Promise<unknown>>()

function loadFile<T>(file: string): Promise<T> {
  const path = `/fixtures/${file}`
  let promise = loaded.get(path)
  if (!promise) {
    const loader = loaders[path]
    if (!loader) return Promise.reject(new Error(`Fixture file ${file} is missing`))
    promise = loader()
    loaded.set(path, promise)
  }
  return promise as Promise<T>
}

let documentCount = 0

function newId(prefix: string): string {
  documentCount += 1
  return `${prefix}-${documentCount}`
}

function bibleInfo(module: string): IndexBible {
  const bible = index.bibles.find((b) => b.initials === module)
  if (!bible) throw new Error(`No Bible "${module}" in the fixtures`)
  return bible
}

function commentaryInfo(module: string): IndexCommentary {
  const commentary = index.commentaries.find((c) => c.initials === module)
  if (!commentary) throw new Error(`No commentary "${module}" in the fixtures`)
  return commentary
}

function bookOf(bible: IndexBible, bookOsisId: string) {
  const book = bible.books.find((b) => b.osisId === bookOsisId)
  if (!book) throw new Error(`No book "${bookOsisId}" of ${bible.initials} in the fixtures`)
  return book
}

// ---------------------------------------------------------------------------------------------
// Modules and books

/** Every module in the fixtures: Bibles first, then commentaries, then dictionaries. */
export function listModules(): ModuleInfo[] {
  return [
    ...index.bibles.map((b): ModuleInfo => ({
      initials: b.initials, abbreviation: b.abbreviation, description: b.description, category: "BIBLE",
      v11n: b.v11n, language: b.language, direction: b.direction, hasStrongs: b.hasStrongs,
    })),
    ...index.commentaries.map((c): ModuleInfo => ({
      initials: c.initials, abbreviation: c.abbreviation, description: c.description, category: "COMMENTARY",
      v11n: c.v11n, language: c.language, direction: c.direction, hasStrongs: false,
    })),
    ...STRONGS_DICTIONARIES.map((d): ModuleInfo => ({
      initials: d.initials, abbreviation: d.abbreviation, description: d.description, category: "DICTIONARY",
      v11n: null, language: d.language, direction: "ltr", hasStrongs: false,
    })),
  ]
}

/** The books of a Bible or commentary present in the fixtures, in canonical order. */
export function listBooks(module: string): BookInfo[] {
  const bible = index.bibles.find((b) => b.initials === module)
  if (bible) {
    return bible.books.map((b) => ({
      osisId: b.osisId, name: b.name, isNewTestament: b.isNewTestament, chapterCount: b.chapterCount,
      chapters: b.chapters.map((c) => c.chapter),
    }))
  }
  const commentary = commentaryInfo(module)
  return commentary.books.map((b) => ({
    osisId: b.osisId, name: b.name, isNewTestament: b.isNewTestament,
    chapterCount: b.chapters.length, chapters: [...b.chapters],
  }))
}

/** The ordinal range of a Bible chapter (verse 0 to its last verse), or null when it is not in the fixtures. */
export function chapterOrdinalRange(module: string, bookOsisId: string, chapter: number): OrdinalRange | null {
  const found = bookOf(bibleInfo(module), bookOsisId).chapters.find((c) => c.chapter === chapter)
  return found ? [found.ordinalRange[0], found.ordinalRange[1]] : null
}

/** The verse that has this ordinal in a Bible, or null when its chapter is not in the fixtures. */
export function locateOrdinal(module: string, ordinal: number): VerseLocation | null {
  for (const book of bibleInfo(module).books) {
    for (const c of book.chapters) {
      if (ordinal >= c.ordinalRange[0] && ordinal <= c.ordinalRange[1]) {
        return { bookOsisId: book.osisId, chapter: c.chapter, verse: ordinal - c.ordinalRange[0] }
      }
    }
  }
  return null
}

/**
 * The chapter before (step -1) or after (step +1) the given one among the chapters present in the
 * fixtures, crossing into the previous or next fixture book; null at either end.
 */
export function neighbourChapter(module: string, bookOsisId: string, chapter: number, step: 1 | -1): ChapterLocation | null {
  const bible = bibleInfo(module)
  const bookIndex = bible.books.indexOf(bookOf(bible, bookOsisId))
  const all = bible.books.flatMap((b, i) => b.chapters.map((c) => ({ bookIndex: i, chapter: c.chapter })))
  const before = (x: { bookIndex: number; chapter: number }) =>
    x.bookIndex < bookIndex || (x.bookIndex === bookIndex && x.chapter < chapter)
  const after = (x: { bookIndex: number; chapter: number }) =>
    x.bookIndex > bookIndex || (x.bookIndex === bookIndex && x.chapter > chapter)
  const found = step > 0 ? all.find(after) : all.filter(before).at(-1)
  return found ? { bookOsisId: bible.books[found.bookIndex].osisId, chapter: found.chapter } : null
}

// ---------------------------------------------------------------------------------------------
// Documents

const CHAPTER_START = /<chapter\b[^>]*\bsID="/

/** A Bible chapter as the host sends it: one document of type "bible" holding the whole chapter. */
export async function bibleChapterDocument(
  module: string, bookOsisId: string, chapter: number, opts: BibleChapterOptions = {},
): Promise<BibleDocument> {
  const bible = bibleInfo(module)
  const book = bookOf(bible, bookOsisId)
  const file = await loadFile<BibleBookFile>(book.file)
  const record = file.chapters.find((c) => c.chapter === chapter)
  if (!record) throw new Error(`Chapter ${bookOsisId} ${chapter} of ${module} is not in the fixtures`)
  const osisRef = `${bookOsisId}.${chapter}`
  return {
    id: opts.id ?? newId(`${module}-${osisRef}`),
    type: "bible",
    bibleBookName: book.name,
    bookInitials: bible.initials,
    bookmarks: opts.bookmarks ?? [],
    ordinalRange: [record.ordinalRange[0], record.ordinalRange[1]],
    originalOrdinalRange: opts.originalOrdinalRange ?? null,
    v11n: bible.v11n,
    osisRef,
    addChapter: opts.addChapter ?? !CHAPTER_START.test(record.xml),
    chapterNumber: chapter,
    osisFragment: {
      xml: record.xml,
      key: `${bible.initials}--${osisRef}`,
      keyName: `${book.name} ${chapter}`,
      bookInitials: bible.initials,
      bookAbbreviation: bible.abbreviation,
      bookCategory: "BIBLE",
      osisRef,
      v11n: bible.v11n,
      language: bible.language,
      direction: bible.direction,
      hasStrongs: bible.hasStrongs,
      isNewTestament: book.isNewTestament,
      features: {},
    },
  }
}

async function commentaryChapter(module: string, bookOsisId: string, chapter: number) {
  const commentary = commentaryInfo(module)
  const book = commentary.books.find((b) => b.osisId === bookOsisId)
  if (!book || !book.chapters.includes(chapter)) return null
  const file = await loadFile<CommentaryBookFile>(book.file)
  const found = file.chapters.find((c) => c.chapter === chapter)
  return found ? { commentary, file, entries: found.entries } : null
}

/** The entries of a commentary chapter, or null when the chapter is not in the fixtures. */
export async function commentaryEntries(module: string, bookOsisId: string, chapter: number): Promise<CommentaryEntryInfo[] | null> {
  const found = await commentaryChapter(module, bookOsisId, chapter)
  return found ? found.entries.map(({ key, osisRef, verse, lastVerse }) => ({ key, osisRef, verse, lastVerse })) : null
}

/**
 * The commentary entry on a verse, as a document of type "osis" whose text holds anchor elements
 * (`LCA`, numbered from 0). The entry is the last one of the chapter that starts at or before the
 * verse; null when the chapter is not in the fixtures.
 */
export async function commentaryDocument(
  module: string, bookOsisId: string, chapter: number, verse: number, opts: OsisDocumentOptions = {},
): Promise<OsisDocument | null> {
  const found = await commentaryChapter(module, bookOsisId, chapter)
  if (!found) return null
  const entry = found.entries.filter((e) => e.verse <= verse).at(-1) ?? found.entries[0]
  const { commentary, file } = found
  return {
    id: opts.id ?? newId(`${module}-${entry.osisRef}`),
    type: "osis",
    osisFragment: {
      xml: entry.xml,
      key: `${commentary.initials}--${entry.osisRef}`,
      keyName: `${file.bookName} ${chapter}:${entry.verse}`,
      bookInitials: commentary.initials,
      bookAbbreviation: commentary.abbreviation,
      bookCategory: "COMMENTARY",
      osisRef: entry.osisRef,
      v11n: commentary.v11n,
      language: commentary.language,
      direction: commentary.direction,
      hasStrongs: false,
      isNewTestament: file.isNewTestament,
      features: {},
    },
    bookCategory: "COMMENTARY",
    bookInitials: commentary.initials,
    osisRef: entry.osisRef,
    annotateRef: entry.osisRef,
    ordinalRange: [entry.ordinalRange[0], entry.ordinalRange[1]],
    genericBookmarks: opts.genericBookmarks ?? [],
    highlightedOrdinalRange: opts.highlightedOrdinalRange ?? null,
    isEpub: false,
    v11n: commentary.v11n,
  }
}

interface StrongsEntry {
  dictionary: StrongsDictionary
  key: string
  number: number
  xml: string
}

/** A Strong's dictionary: one of the fixture files, or one made from another (`derive`). */
interface StrongsDictionary {
  initials: string
  abbreviation: string
  description: string
  language: string
  prefix: "H" | "G"
  featureType: string
  file: string
  /** Makes this dictionary's entry from the fixture file's; the file's own entry when absent. */
  derive?: (xml: string) => string
}

const HEADWORD = /<(orth|pron)\b[^>]*>[\s\S]*?<\/\1>/g

/**
 * Debian packages one source of each Strong's dictionary. So that a page can offer two dictionaries
 * of a kind, a second Hebrew one is made from the same entries: their headwords alone, marked as made
 * here. It is no module of its own, only a development fixture.
 */
const DERIVED_DICTIONARIES: StrongsDictionary[] = index.dictionaries
  .filter((d) => d.prefix === "H")
  .map((d) => ({
    initials: `${d.initials}Headwords`,
    abbreviation: `${d.abbreviation} (headwords)`,
    description: `${d.description}, headwords only (made from ${d.initials} for the development host)`,
    language: d.language,
    prefix: d.prefix,
    featureType: d.featureType,
    file: d.file,
    derive: (xml) => {
      const n = xml.match(/^<entryFree n="([^"]*)"/)?.[1] ?? ""
      const headwords = [...xml.matchAll(HEADWORD)].map((m) => m[0]).join(" ")
      return `<entryFree n="${n}">${headwords}<lb/><hi rend="italic">Headwords only: made from ${d.initials} for the development host.</hi></entryFree>`
    },
  }))

const STRONGS_DICTIONARIES: StrongsDictionary[] = [...index.dictionaries, ...DERIVED_DICTIONARIES]

const STRONGS_NUMBER = /^(?:strong:)?([HG])0*(\d+)$/

/** Reads "H430", "H0430", "strong:H0430" or "G3056"; throws on anything else. */
function parseStrongsNumber(text: string): { prefix: "H" | "G"; number: number } {
  const m = text.trim().match(STRONGS_NUMBER)
  if (!m) throw new Error(`Not a Strong's number: "${text}"`)
  return { prefix: m[1] as "H" | "G", number: Number(m[2]) }
}

/** The entries of a number in every dictionary of its kind (or in the one named), in dictionary order. */
async function strongsEntries(text: string, module?: string): Promise<StrongsEntry[]> {
  const { prefix, number } = parseStrongsNumber(text)
  const key = String(number).padStart(5, "0")
  const found: StrongsEntry[] = []
  for (const dictionary of STRONGS_DICTIONARIES) {
    if (dictionary.prefix !== prefix || (module !== undefined && dictionary.initials !== module)) continue
    const xml = (await loadFile<DictionaryFile>(dictionary.file)).entries[key]
    if (xml != null) found.push({ dictionary, key, number, xml: dictionary.derive ? dictionary.derive(xml) : xml })
  }
  return found
}

/** The Strong's dictionaries of the fixtures: the packaged ones, then those made from them. */
export function listStrongsDictionaries(): { initials: string; abbreviation: string; prefix: "H" | "G"; derived: boolean }[] {
  return STRONGS_DICTIONARIES.map((d) => ({ initials: d.initials, abbreviation: d.abbreviation, prefix: d.prefix, derived: !!d.derive }))
}

function dictionaryFragment(entry: StrongsEntry, xml: string, withFeatures: boolean): OsisFragment {
  const { dictionary, key } = entry
  return {
    xml,
    key: `${dictionary.initials}--${key}`,
    keyName: key,
    bookInitials: dictionary.initials,
    bookAbbreviation: dictionary.abbreviation,
    bookCategory: "DICTIONARY",
    osisRef: key,
    v11n: "",
    language: dictionary.language,
    direction: "ltr",
    hasStrongs: false,
    isNewTestament: dictionary.prefix === "G",
    features: withFeatures ? { type: dictionary.featureType, keyName: String(entry.number) } : {},
  }
}

/**
 * A Strong's page, as the host sends it for a tapped word: a document of type "multi" with
 * `contentType` "strongs" and, in the order given, one fragment per number and dictionary that
 * has it (`packagedOnly` leaves out the dictionaries made here). Numbers not in the fixtures are
 * left out; null when none is found. Throws on text that is not a Strong's number.
 */
export async function strongsDocument(
  numbers: string | readonly string[], opts: MultiDocumentOptions & { packagedOnly?: boolean } = {},
): Promise<MultiDocument | null> {
  const list = typeof numbers === "string" ? [numbers] : [...numbers]
  const entries = (await Promise.all(list.map((n) => strongsEntries(n))))
    .flat()
    .filter((e) => !(opts.packagedOnly && e.dictionary.derive))
  if (entries.length === 0) return null
  return {
    id: opts.id ?? newId("strongs"),
    type: "multi",
    osisFragments: entries.map((e) => dictionaryFragment(e, e.xml, true)),
    compare: false,
    contentType: "strongs",
    state: opts.state ?? null,
  }
}

/**
 * One Strong's dictionary entry as a document of type "osis" (category "DICTIONARY"), with a
 * single anchor at its start: from the packaged dictionary of its kind, or from `module`; null
 * when the number is not in the fixtures.
 */
export async function dictionaryDocument(
  number: string, opts: OsisDocumentOptions & { module?: string } = {},
): Promise<OsisDocument | null> {
  const entry = (await strongsEntries(number, opts.module))[0]
  if (!entry) return null
  const fragment = dictionaryFragment(entry, `<div><LCA ordinal="0"/>${entry.xml}</div>`, false)
  return {
    id: opts.id ?? newId(`${entry.dictionary.initials}-${entry.key}`),
    type: "osis",
    osisFragment: fragment,
    bookCategory: "DICTIONARY",
    bookInitials: entry.dictionary.initials,
    osisRef: entry.key,
    annotateRef: entry.key,
    ordinalRange: [0, 0],
    genericBookmarks: opts.genericBookmarks ?? [],
    highlightedOrdinalRange: opts.highlightedOrdinalRange ?? null,
    isEpub: false,
    v11n: null,
  }
}

const VERSE_ELEMENT = /<verse osisID="[^"]*" verseOrdinal="(\d+)">([\s\S]*?)<\/verse>/g
const LEMMA = /\blemma="([^"]*)"/g

/**
 * The verses of a Bible's fixture chapters whose words carry a Strong's number ("H430",
 * "strong:G3056"), as ordinals in text order, at most `limit` of them; with the total found.
 */
export async function strongsOccurrences(module: string, number: string, limit: number): Promise<{ ordinals: number[]; total: number }> {
  const { prefix, number: n } = parseStrongsNumber(number)
  const wanted = new RegExp(`^strong:${prefix}0*${n}$`)
  const ordinals: number[] = []
  let total = 0
  for (const book of bibleInfo(module).books) {
    const file = await loadFile<BibleBookFile>(book.file)
    for (const chapter of file.chapters) {
      for (const verse of chapter.xml.matchAll(VERSE_ELEMENT)) {
        const lemmas = [...verse[2].matchAll(LEMMA)].flatMap((m) => m[1].split(/\s+/))
        if (!lemmas.some((item) => wanted.test(item))) continue
        total += 1
        if (ordinals.length < limit) ordinals.push(Number(verse[1]))
      }
    }
  }
  return { ordinals, total }
}
