/*
 * Checks the verse table from two sides: against fixed totals for the whole canon, and against the
 * counts recorded in six fixture files. A last test covers names and chapters that are not in the
 * table.
 */
import { readFileSync } from "node:fs"
import { resolve } from "node:path"
import { describe, expect, it } from "vitest"
import { BOOKS, chapterCount, isNewTestament, verseCount } from "./versification"

describe("KJV versification", () => {
  it("has the 66 books with 1 189 chapters and 31 102 verses", () => {
    expect(BOOKS).toHaveLength(66)
    // Indexes 38 and 39 lie on either side of the testament border, which isNewTestament takes
    // from the position alone.
    expect([BOOKS[0], BOOKS[38], BOOKS[39], BOOKS[65]]).toEqual(["Gen", "Mal", "Matt", "Rev"])
    const chapters = BOOKS.reduce((n, b) => n + chapterCount(b), 0)
    let verses = 0
    for (const b of BOOKS) for (let c = 1; c <= chapterCount(b); c++) verses += verseCount(b, c)
    expect([chapters, verses]).toEqual([1189, 31102])
    expect(BOOKS.filter(isNewTestament)).toHaveLength(27)
  })

  it("agrees with the KJV module's own counts for every chapter of the fixtures", () => {
    for (const book of ["Gen", "Ruth", "Ps", "John", "3John", "Rev"]) {
      const file = JSON.parse(readFileSync(resolve(import.meta.dirname, `../../fixtures/KJV/${book}.json`), "utf8")) as {
        chapterCount: number
        chapters: { chapter: number; verseCount: number }[]
      }
      expect(chapterCount(book)).toBe(file.chapterCount)
      // Book and chapter stand in both arrays so that a failure names the chapter that differs.
      for (const c of file.chapters) expect([book, c.chapter, verseCount(book, c.chapter)]).toEqual([book, c.chapter, c.verseCount])
    }
  })

  it("answers 0 for what does not exist", () => {
    // "toString" is inherited by plain objects, so only an own-property check gives 0 here;
    // chapter 0 would read index -1.
    expect([chapterCount("Tob"), verseCount("Gen", 51), verseCount("Gen", 0), chapterCount("toString")]).toEqual([0, 0, 0, 0])
  })
})
