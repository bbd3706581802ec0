// Bible references as the host writes and reads them: OSIS references ("Gen.1.1-Gen.1.3"),
// short display forms ("Gen 1:1-3") and the references typed by a user ("John 3:16").

/** Short book names as the host shows them; other books show their OSIS id. */
const ABBREVIATIONS: Record<string, string> = {
  Gen: "Gen", Ruth: "Ruth", Ps: "Ps", John: "John", "3John": "3 John", Rev: "Rev",
}

export function bookAbbreviation(osisId: string): string {
  return ABBREVIATIONS[osisId] ?? osisId
}

export interface VersePoint {
  book: string
  chapter: number
  verse: number
}

/** "Gen.1.1", or "Gen.1.1-Gen.1.3" for a range. */
export function osisRefOf(start: VersePoint, end: VersePoint = start): string {
  const one = (p: VersePoint) => `${p.book}.${p.chapter}.${p.verse}`
  return samePoint(start, end) ? one(start) : `${one(start)}-${one(end)}`
}

function samePoint(a: VersePoint, b: VersePoint): boolean {
  return a.book === b.book && a.chapter === b.chapter && a.verse === b.verse
}

/** "1:1", "1:1-3" or "1:31-2:2": the range without the book. */
export function verseRangeNumbers(start: VersePoint, end: VersePoint = start): string {
  if (samePoint(start, end)) return `${start.chapter}:${start.verse}`
  if (start.book !== end.book) return `${start.chapter}:${start.verse}-${bookAbbreviation(end.book)} ${end.chapter}:${end.verse}`
  if (start.chapter === end.chapter) return `${start.chapter}:${start.verse}-${end.verse}`
  return `${start.chapter}:${start.verse}-${end.chapter}:${end.verse}`
}

/** "Gen 1:1-3". */
export function verseRangeAbbreviated(start: VersePoint, end: VersePoint = start): string {
  return `${bookAbbreviation(start.book)} ${verseRangeNumbers(start, end)}`
}

/** A reference read from an OSIS reference text. */
export interface ParsedReference {
  /** Module initials given as a prefix ("KJV:Gen.1.1"), else null. */
  module: string | null
  book: string
  chapter: number
  /** Null when the reference names a whole chapter. */
  verse: number | null
  end: { book: string; chapter: number; verse: number | null } | null
}

const POINT = /^([1-4]?[A-Za-z]+)\.(\d+)(?:\.(\d+))?$/

function point(text: string) {
  const m = text.match(POINT)
  return m ? { book: m[1], chapter: Number(m[2]), verse: m[3] == null ? null : Number(m[3]) } : null
}

/**
 * Reads "Gen.1", "Gen.1.1", "Gen.1.1-Gen.1.3" or "KJV:Gen.1.1"; of several references separated
 * by blanks only the first is read. Null when the text is not an OSIS reference.
 */
export function parseOsisReference(text: string): ParsedReference | null {
  const first = text.trim().split(/\s+/)[0] ?? ""
  const colon = first.indexOf(":")
  const module = colon > 0 ? first.slice(0, colon) : null
  const [from, to] = first.slice(colon + 1).split("-")
  const start = point(from ?? "")
  if (!start) return null
  let end: ParsedReference["end"] = null
  if (to) {
    end = point(to)
    // "Gen.1.1-3" is a short form some modules write: the verse alone.
    if (!end && /^\d+$/.test(to)) end = { book: start.book, chapter: start.chapter, verse: Number(to) }
    if (!end) return null
  }
  return { module, ...start, end }
}

type Parser = {
  parse(text: string): { osis(): string }
  /** Reads the text as if it followed the OSIS reference `context` ("1:23" after "John.1.1"). */
  parse_with_context(text: string, context: string): { osis(): string }
}
let parser: Promise<Parser> | null = null

/** The English reference parser, loaded on first use. */
export function referenceParser(): Promise<Parser> {
  parser ??= Promise.all([
    import("bible-passage-reference-parser/esm/bcv_parser.js"),
    import("bible-passage-reference-parser/esm/lang/en.js"),
  ]).then(([{ bcv_parser }, en]) => new bcv_parser(en) as unknown as Parser)
  return parser
}

/** The OSIS reference of a reference typed in English ("John 3:16" gives "John.3.16"), or null. */
export async function parseTypedReference(text: string): Promise<string | null> {
  const osis = (await referenceParser()).parse(text).osis()
  return osis === "" ? null : osis
}
