// The plan files the app carries: each parses, has its length and readings per day, and reads
// what its description promises, counted verse by verse over the KJV versification.
import { readdirSync, readFileSync } from "node:fs"
import { resolve } from "node:path"
import { describe, expect, it } from "vitest"
import { parseReadingPlan, readingVerses, type PlanDay } from "./planFile"
import { BOOKS, chapterCount, isNewTestament, verseCount } from "./versification"

/**
 * Resolved from this file's own folder, so the tests find the plans whatever directory they are
 * started from.
 */
const FOLDER = resolve(import.meta.dirname, "../../readingplan")

function load(code: string): PlanDay[] {
  return parseReadingPlan(readFileSync(resolve(FOLDER, `${code}.properties`), "utf8"))
}

/** How often every verse of the books is read; verses of other books must not be read at all. */
function verseReads(days: PlanDay[]): Map<string, number> {
  const reads = new Map<string, number>()
  for (const day of days) {
    for (const reading of day.readings) {
      // A verse covered by two readings is counted twice, even within one day, so overlapping
      // ranges show up as well as gaps.
      for (const verse of readingVerses(reading)) reads.set(verse, (reads.get(verse) ?? 0) + 1)
    }
  }
  return reads
}

function allVerses(books: readonly string[]): string[] {
  // Array.from counts from 0 while chapters and verses count from 1, hence the added ones. The
  // names must have exactly the form readingVerses gives, "Gen.1.1", because the two are matched
  // as text.
  return books.flatMap((book) =>
    Array.from({ length: chapterCount(book) }, (_, c) =>
      Array.from({ length: verseCount(book, c + 1) }, (_, v) => `${book}.${c + 1}.${v + 1}`)).flat())
}

/** Books whose verses are read `times` times, every other verse not at all. */
function expectCoverage(days: PlanDay[], times: (book: string) => number) {
  const reads = verseReads(days)
  const wrong: string[] = []
  for (const verse of allVerses(BOOKS)) {
    const expected = times(verse.split(".")[0])
    const got = reads.get(verse) ?? 0
    if (got !== expected) wrong.push(`${verse} read ${got} times, not ${expected}`)
  }
  // Only the first five faults are compared, which keeps the failure message readable when a plan
  // is off by whole books.
  expect(wrong.slice(0, 5)).toEqual([])
  // The loop looks only at verses of BOOKS; equal sizes show that nothing outside that list was
  // read either.
  expect(reads.size).toBe(allVerses(BOOKS).filter((v) => times(v.split(".")[0]) > 0).length)
}

const readingsPerDay = (days: PlanDay[]) => days.map((d) => d.readings.length)
const OT = BOOKS.filter((b) => !isNewTestament(b))
const NT = BOOKS.filter(isNewTestament)
const bookOf = (day: PlanDay, i: number) => day.readings[i].book

describe("shipped reading plans", () => {
  it("are exactly the seven plans", () => {
    // The default sort puts capitals before small letters, so the two OT names come before
    // "chronological". Adding a plan to the folder means adding it here in its sorted place.
    expect(readdirSync(FOLDER).sort()).toEqual([
      "y1ntpspr.properties", "y1ot1nt1_OTandNT.properties", "y1ot1nt1_OTthenNT.properties",
      "y1ot1nt1_chronological.properties", "y1ot1nt2_fourfold.properties", "y1ot6nt4_tenlists.properties",
      "y2ot1ntps2.properties",
    ])
  })

  it("begin with one comment line crediting their source, and name only real books, chapters and verses", () => {
    for (const file of readdirSync(FOLDER)) {
      const lines = readFileSync(resolve(FOLDER, file), "utf8").split("\n")
      expect(lines[0]).toMatch(/^# \S/)
      expect(lines.slice(1).filter((l) => l.startsWith("#"))).toEqual([])
      // Parsing checks every book, chapter and verse against the versification.
      expect(() => parseReadingPlan(lines.join("\n"))).not.toThrow()
    }
  })

  it("y1ntpspr: one reading a day, the New Testament, Psalms and Proverbs once each", () => {
    const days = load("y1ntpspr")
    expect(days).toHaveLength(365)
    // A set holding just 1 means that every day has exactly one reading; a single day with two
    // would add a second member.
    expect(new Set(readingsPerDay(days))).toEqual(new Set([1]))
    expectCoverage(days, (b) => (isNewTestament(b) || b === "Ps" || b === "Prov" ? 1 : 0))
    // Interleaved, not one after the other: Psalms turn up within the first ten days.
    expect(days.slice(0, 10).some((d) => bookOf(d, 0) === "Ps")).toBe(true)
  })

  it("y1ot1nt1_OTandNT: an Old and a New Testament passage each day, the whole Bible once", () => {
    const days = load("y1ot1nt1_OTandNT")
    expect(days).toHaveLength(365)
    expect(new Set(readingsPerDay(days))).toEqual(new Set([2]))
    // The position matters: the Old Testament passage comes first and the New Testament one
    // second.
    expect(days.every((d) => OT.includes(bookOf(d, 0)) && NT.includes(bookOf(d, 1)))).toBe(true)
    expectCoverage(days, () => 1)
  })

  it("y1ot1nt1_OTthenNT: the Bible once in canonical order, two readings on four days", () => {
    const days = load("y1ot1nt1_OTthenNT")
    expect(days).toHaveLength(365)
    expect(readingsPerDay(days).filter((n) => n === 2)).toHaveLength(4)
    expect(readingsPerDay(days).every((n) => n === 1 || n === 2)).toBe(true)
    expectCoverage(days, () => 1)
    // Book and chapter become one number that sorts by book first: chapter 3 of the book at index
    // 1 gives 1003, above chapter 50 of the book at index 0, which gives 50. This works as long as
    // no book reaches 1000 chapters.
    const order = days.flatMap((d) => d.readings.map((r) => BOOKS.indexOf(r.book) * 1000 + r.from.chapter))
    // A copy is sorted because sort works in place; sorting the list itself would make it equal to
    // itself in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b))
  })

  it("y1ot1nt1_chronological: the Bible once, one to six readings a day, not in canonical order", () => {
    const days = load("y1ot1nt1_chronological")
    expect(days).toHaveLength(365)
    expect(readingsPerDay(days).every((n) => n >= 1 && n <= 6)).toBe(true)
    expectCoverage(days, () => 1)
    // findIndex gives -1 for a book that is never read, which would pass as earlier than any day.
    // The coverage check before it rules that out by proving that every verse is read.
    const firstDayOf = (book: string) => days.findIndex((d) => d.readings.some((r) => r.book === book))
    expect(firstDayOf("Job")).toBeLessThan(firstDayOf("Exod"))
    expect(firstDayOf("Jas")).toBeLessThan(firstDayOf("Rom"))
    expect(firstDayOf("Mal")).toBeLessThan(firstDayOf("Matt"))
    // The pattern accepts Rev.22 alone as well as a range ending in that chapter.
    expect(days.at(-1)!.readings.at(-1)!.text).toMatch(/^Rev\..*22$/)
  })

  it("y1ot1nt2_fourfold: four lists from Genesis, Matthew, Ezra and Acts; the Old Testament once, the New twice", () => {
    const days = load("y1ot1nt2_fourfold")
    expect(days).toHaveLength(365)
    expect(new Set(readingsPerDay(days))).toEqual(new Set([4]))
    expect(days[0].readings.map((r) => r.book)).toEqual(["Gen", "Matt", "Ezra", "Acts"])
    expectCoverage(days, (b) => (isNewTestament(b) ? 2 : 1))
  })

  it("y1ot6nt4_tenlists: ten single chapters a day from ten lists, every chapter at least once", () => {
    const days = load("y1ot6nt4_tenlists")
    expect(days).toHaveLength(365)
    expect(new Set(readingsPerDay(days))).toEqual(new Set([10]))
    expect(days[0].readings.map((r) => r.book)).toEqual(["Matt", "Gen", "Rom", "1Thess", "Job", "Ps", "Prov", "Josh", "Isa", "Acts"])
    expect(days.every((d) => d.readings.every((r) => r.from.chapter === r.to.chapter && r.from.verse === 1))).toBe(true)
    // The lists differ in length and start over when they run out, so read counts vary and an
    // exact coverage check would not fit; it is enough that no verse is missing.
    const reads = verseReads(days)
    expect(allVerses(BOOKS).filter((v) => !reads.has(v))).toEqual([])
    // Proverbs, the shortest list, starts again after its 31 chapters.
    expect(days[31].readings[6].text).toBe("Prov.1")
  })

  it("y2ot1ntps2: 730 days of a New Testament or Psalms reading and an Old Testament one", () => {
    const days = load("y2ot1ntps2")
    expect(days).toHaveLength(730)
    expect(new Set(readingsPerDay(days))).toEqual(new Set([2]))
    // Psalms belongs to the first reading here, so it is let in there and kept out of the second.
    expect(days.every((d) => (NT.includes(bookOf(d, 0)) || bookOf(d, 0) === "Ps") && OT.includes(bookOf(d, 1)) && bookOf(d, 1) !== "Ps")).toBe(true)
    // Over the 730 days the first reading goes through its books twice, while the rest of the Old
    // Testament is read once.
    expectCoverage(days, (b) => (isNewTestament(b) || b === "Ps" ? 2 : 1))
  })
})
