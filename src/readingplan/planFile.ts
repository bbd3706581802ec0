// Reads a reading-plan file: one line per day, "day=reading, reading", with comment lines
// beginning with "#". Every reading is checked against the KJV versification, and any fault is
// reported with the line it is on, so a broken plan is refused as a whole rather than half read.
import { chapterCount, isBook, verseCount } from "./versification"

export interface VersePoint {
  chapter: number
  verse: number
}

/** One reading: a passage of one book, with both ends given down to the verse. */
export interface Reading {
  /** The reading as written in the file, trimmed. */
  text: string
  book: string
  from: VersePoint
  to: VersePoint
}

export interface PlanDay {
  day: number
  readings: Reading[]
}

export class ReadingPlanError extends Error {
  constructor(readonly line: number, problem: string) {
    super(`Line ${line}: ${problem}`)
    this.name = "ReadingPlanError"
  }
}

const DAY_LINE = /^(\d+)\s*=(.*)$/
const END = /^([1-4]?[A-Z][A-Za-z]*)(?:\.(\d+)(?:\.(\d+))?)?$/

interface End {
  book: string
  chapter: number | null
  verse: number | null
}

/** Splits a plan file into its days. Throws a `ReadingPlanError` naming the line of the first fault. */
export function parseReadingPlan(text: string): PlanDay[] {
  const days: PlanDay[] = []
  const lines = text.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/)
  lines.forEach((raw, index) => {
    const lineNumber = index + 1
    const line = raw.trim()
    if (line === "" || line.startsWith("#")) return
    const match = DAY_LINE.exec(line)
    if (!match) throw new ReadingPlanError(lineNumber, `"${line}" is not of the form day=readings`)
    const day = Number(match[1])
    checkDayOrder(days, day, lineNumber)
    const pieces = match[2].split(",").map((p) => p.trim())
    if (pieces.every((p) => p === "")) throw new ReadingPlanError(lineNumber, `day ${day} has no readings`)
    if (pieces.some((p) => p === "")) throw new ReadingPlanError(lineNumber, `day ${day} has an empty reading`)
    days.push({ day, readings: pieces.map((p) => parseReading(p, lineNumber)) })
  })
  if (days.length === 0) throw new ReadingPlanError(lines.length, "the plan has no days")
  return days
}

function checkDayOrder(days: PlanDay[], day: number, lineNumber: number) {
  const expected = days.length + 1
  if (day === expected) return
  if (days.some((d) => d.day === day)) throw new ReadingPlanError(lineNumber, `day ${day} occurs twice`)
  if (day > expected) {
    const missing = day === expected + 1 ? `day ${expected} is missing` : `days ${expected} to ${day - 1} are missing`
    throw new ReadingPlanError(lineNumber, `${missing} before day ${day}`)
  }
  throw new ReadingPlanError(lineNumber, `day ${day} is out of order, day ${expected} was expected`)
}

/** One reading, in any of the OSIS forms the plans use. Throws a `ReadingPlanError` for the line. */
export function parseReading(text: string, lineNumber: number): Reading {
  const fail = (problem: string): never => {
    throw new ReadingPlanError(lineNumber, `"${text}": ${problem}`)
  }
  const parts = text.split("-")
  if (parts.length > 2) fail("a reading has at most one \"-\"")
  const ends = parts.map((part) => {
    const m = END.exec(part)
    if (!m) return fail(`"${part}" is not an OSIS reference`)
    return { book: m[1], chapter: m[2] ? Number(m[2]) : null, verse: m[3] ? Number(m[3]) : null }
  })
  const [start, end = start] = ends
  for (const e of ends) checkEnd(e, fail)
  if (end.book !== start.book) fail(`the range runs from ${start.book} into ${end.book}; both ends must name the same book`)
  if (ends.length === 2 && (start.chapter == null || end.chapter == null)) fail("both ends of a range need a chapter")

  const lastChapter = chapterCount(start.book)
  const from = { chapter: start.chapter ?? 1, verse: start.verse ?? 1 }
  const toChapter = end.chapter ?? lastChapter
  const to = { chapter: toChapter, verse: end.verse ?? verseCount(start.book, toChapter) }
  if (to.chapter < from.chapter || (to.chapter === from.chapter && to.verse < from.verse)) fail("the range ends before it starts")
  return { text, book: start.book, from, to }
}

function checkEnd({ book, chapter, verse }: End, fail: (problem: string) => never) {
  if (!isBook(book)) fail(`"${book}" is not an OSIS book`)
  if (chapter == null) return
  const chapters = chapterCount(book)
  if (chapter < 1 || chapter > chapters) fail(`${book} has ${chapters} chapter${chapters === 1 ? "" : "s"}, not ${chapter}`)
  if (verse == null) return
  const verses = verseCount(book, chapter)
  if (verse < 1 || verse > verses) fail(`${book}.${chapter} has ${verses} verses, not ${verse}`)
}

/** Every verse of a reading, as "Book.C.V", in order. */
export function readingVerses(reading: Reading): string[] {
  const out: string[] = []
  for (let c = reading.from.chapter; c <= reading.to.chapter; c++) {
    const first = c === reading.from.chapter ? reading.from.verse : 1
    const last = c === reading.to.chapter ? reading.to.verse : verseCount(reading.book, c)
    for (let v = first; v <= last; v++) out.push(`${reading.book}.${c}.${v}`)
  }
  return out
}
