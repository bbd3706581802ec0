/*
 * Feeds short plan texts to the parser and compares the days, passages and faults it gives back.
 * parseReadingPlan is tested on whole files and parseReading on single references; the last test
 * hands a parsed reading on to readingVerses. Expected end verses, such as 25 for Gen.2, come from
 * the versification tables, so these tests depend on those as well.
 */
import { describe, expect, it } from "vitest"
import { parseReading, parseReadingPlan, readingVerses, ReadingPlanError } from "./planFile"

const readingsOf = (text: string) => parseReadingPlan(text).map((d) => d.readings.map((r) => [r.book, r.from, r.to]))

describe("reading plan files", () => {
  it("skips a comment at the top without counting it as a day", () => {
    const days = parseReadingPlan("# From somewhere\n1=Gen.1\n2=Gen.2\n")
    expect(days.map((d) => d.day)).toEqual([1, 2])
  })

  it("reads whole books, chapter runs and single chapters, trimming blanks after commas", () => {
    // An end without a verse runs to the last verse of its chapter, and a book alone to the end of
    // its last chapter: Titus becomes 1:1 to 3:15. Day 3 shows that readings keep the order of the
    // file, not that of the Bible.
    expect(readingsOf("1=Gen.1-Gen.2, Matt.1\n2=Phlm, Titus\n3=Matt.1,Gen.1")).toEqual([
      [["Gen", { chapter: 1, verse: 1 }, { chapter: 2, verse: 25 }], ["Matt", { chapter: 1, verse: 1 }, { chapter: 1, verse: 25 }]],
      [["Phlm", { chapter: 1, verse: 1 }, { chapter: 1, verse: 25 }], ["Titus", { chapter: 1, verse: 1 }, { chapter: 3, verse: 15 }]],
      [["Matt", { chapter: 1, verse: 1 }, { chapter: 1, verse: 25 }], ["Gen", { chapter: 1, verse: 1 }, { chapter: 1, verse: 31 }]],
    ])
  })

  // A start without a verse begins at verse 1. A single reference serves as both ends, so
  // 3John.1.14 starts and stops at verse 14.
  it.each([
    ["Ps.3-Ps.5", { chapter: 3, verse: 1 }, { chapter: 5, verse: 12 }],
    ["Matt.5.1-Matt.5.26", { chapter: 5, verse: 1 }, { chapter: 5, verse: 26 }],
    ["Lam.1-Lam.3.36", { chapter: 1, verse: 1 }, { chapter: 3, verse: 36 }],
    ["2Sam.5.11-2Sam.6", { chapter: 5, verse: 11 }, { chapter: 6, verse: 23 }],
    ["Jude", { chapter: 1, verse: 1 }, { chapter: 1, verse: 25 }],
    ["3John.1.14", { chapter: 1, verse: 14 }, { chapter: 1, verse: 14 }],
  ])("reads %s", (text, from, to) => {
    expect(parseReading(text, 1)).toMatchObject({ text, from, to })
  })

  it("takes blank lines, comment lines anywhere and Windows or old Mac line ends", () => {
    // The text mixes CRLF with a lone CR after Gen.2. CRLF has to be matched as one line end, or
    // each would add an empty line and shift the line numbers in errors.
    const text = "# credit\r\n\r\n1=Gen.1\r\n   \r\n# a note between days\r\n2=Gen.2\r3=Gen.3\r\n"
    expect(parseReadingPlan(text).map((d) => d.readings[0].text)).toEqual(["Gen.1", "Gen.2", "Gen.3"])
  })

  it("does not assume a year: a two-year plan keeps its 730 days", () => {
    // The remainder keeps the psalm within 1 to 150, since a chapter beyond the book is refused:
    // day 150 reads Ps.150 and day 151 Ps.1 again.
    const text = Array.from({ length: 730 }, (_, i) => `${i + 1}=Ps.${(i % 150) + 1}`).join("\n")
    expect(parseReadingPlan(text)).toHaveLength(730)
  })

  it.each([
    ["a gap in the days", "1=Gen.1\n3=Gen.3", 2, "day 2 is missing before day 3"],
    ["a longer gap", "1=Gen.1\n5=Gen.3", 2, "days 2 to 4 are missing before day 5"],
    ["a day twice", "1=Gen.1\n2=Gen.2\n2=Gen.3", 3, "day 2 occurs twice"],
    ["a plan not starting at day 1", "2=Gen.1", 1, "day 1 is missing before day 2"],
    ["day 0", "# credit\n0=Gen.1", 2, "day 0 is out of order"],
    ["an empty day", "1=Gen.1\n2=", 2, "day 2 has no readings"],
    ["an empty day of blanks and commas", "1= , ", 1, "day 1 has no readings"],
    ["an empty reading", "1=Gen.1,,Gen.2", 1, "day 1 has an empty reading"],
    ["a range across books", "1=Gen.50-Exod.1", 1, "from Gen into Exod"],
    ["an unknown book", "1=Genesis.1", 1, "\"Genesis\" is not an OSIS book"],
    ["a chapter beyond the book", "1=Gen.51", 1, "Gen has 50 chapters, not 51"],
    ["a verse beyond the chapter", "1=3John.1.15", 1, "3John.1 has 14 verses, not 15"],
    ["a range ending before it starts", "1=Ps.5-Ps.3", 1, "ends before it starts"],
    ["a range with a whole book at one end", "1=Gen-Gen.3", 1, "both ends of a range need a chapter"],
    ["a line that is no day", "1=Gen.1\nGen.2", 2, "is not of the form day=readings"],
    ["a reading that is no reference", "1=Gen 1", 1, "\"Gen 1\" is not an OSIS reference"],
    ["a file without days", "# only a comment\n", 2, "the plan has no days"],
  ])("refuses %s, naming the line", (_what, text, line, message) => {
    // The error is caught by hand so that its line and its message can both be checked. If nothing
    // is thrown it stays undefined and the first expectation fails.
    let error: unknown
    try {
      parseReadingPlan(text)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(ReadingPlanError)
    expect((error as ReadingPlanError).line).toBe(line)
    expect((error as Error).message).toContain(`Line ${line}: `)
    expect((error as Error).message).toContain(message)
  })

  it("lists the verses of a reading across chapters", () => {
    const verses = readingVerses(parseReading("Gen.1.30-Gen.2.2", 1))
    // Only the first chapter starts late, at verse 30, and only the last stops early, at verse 2;
    // Gen.1 runs to its final verse, 31.
    expect(verses).toEqual(["Gen.1.30", "Gen.1.31", "Gen.2.1", "Gen.2.2"])
  })
})
