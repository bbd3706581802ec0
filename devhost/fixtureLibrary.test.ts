/*
 * Pins down the answers of the fixture library, partly by exact values and partly by rules checked
 * across whole modules. Bible positions are ordinals in which a chapter's first slot is its verse
 * 0, and the same arithmetic returns in the tests of ranges, chapter documents and word
 * occurrences. Documents carry their text as markup, which one parsing helper turns into a tree,
 * so that elements and numbers in the text can be compared with the record around them. Missing
 * fixtures and wrong requests are kept apart: the first often give null, the second throw or
 * reject.
 */
import { describe, expect, it } from "vitest"
import type { Bookmark } from "@/shell/bridge/records"
import { DomUtils, parseDocument } from "htmlparser2"
import {
  bibleChapterDocument, chapterOrdinalRange, commentaryDocument, commentaryEntries, dictionaryDocument, listBooks,
  listModules, locateOrdinal, neighbourChapter, strongsDocument, strongsOccurrences,
} from "./fixtureLibrary"

/**
 * Names keep their case, since the tests look up `LCA`, `entryFree` and `osisID` as written.
 * Self-closing tags must be recognised: outside XML mode an `<LCA/>` or paragraph marker would
 * otherwise stay open and swallow the verses after it, spoiling every check on parents.
 */
const PARSE = { xmlMode: false, recognizeSelfClosing: true, lowerCaseTags: false, lowerCaseAttributeNames: false }

function parse(xml: string) {
  const doc = parseDocument(xml, PARSE)
  // The search goes through the whole tree, so the parent test keeps just the top-level elements.
  // Text beside them is not reported.
  const roots = DomUtils.findAll((e) => e.parent === doc, doc.children)
  return { doc, roots, elements: (name: string) => DomUtils.findAll((e) => e.name === name, doc.children) }
}

describe("modules and books", () => {
  it("lists the fixture modules with their categories", () => {
    expect(listModules().map((m) => [m.initials, m.category, m.v11n])).toEqual([
      ["KJV", "BIBLE", "KJV"],
      ["WEB", "BIBLE", "NRSVA"],
      ["RV1909", "BIBLE", "KJV"],
      ["MHCC", "COMMENTARY", "KJV"],
      ["StrongsHebrew", "DICTIONARY", null],
      ["StrongsGreek", "DICTIONARY", null],
      ["StrongsHebrewHeadwords", "DICTIONARY", null],
    ])
    // `every` also passes on an empty list; the comparison above has already shown that there are
    // Bibles to check.
    expect(listModules().filter((m) => m.category === "BIBLE").every((m) => m.hasStrongs)).toBe(true)
  })

  it("lists books in canonical order with the testament and the chapters present", () => {
    const books = listBooks("KJV")
    expect(books.map((b) => [b.osisId, b.name, b.isNewTestament])).toEqual([
      ["Gen", "Genesis", false], ["Ruth", "Ruth", false], ["Ps", "Psalms", false],
      ["John", "John", true], ["3John", "3 John", true], ["Rev", "Revelation", true],
    ])
    const psalms = books.find((b) => b.osisId === "Ps")!
    // `chapterCount` is the length of the whole book, while `chapters` names what the fixtures
    // hold: 150 against the 11 listed here.
    expect(psalms.chapterCount).toBe(150)
    expect(psalms.chapters).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 119])
    expect(listBooks("MHCC").map((b) => [b.osisId, b.chapters])).toEqual([["Gen", [1, 2, 3]], ["Ps", [119]], ["John", [1, 3]]])
    expect(listBooks("RV1909").map((b) => [b.osisId, b.chapters])).toEqual([["Gen", [1, 2, 3]], ["John", [1, 3]]])
  })

  it("rejects unknown modules and books", () => {
    expect(() => listBooks("NIV")).toThrow(/NIV/)
    expect(() => chapterOrdinalRange("KJV", "Exod", 1)).toThrow(/Exod/)
    expect(() => neighbourChapter("WEB", "Tob", 1, 1)).toThrow(/Tob/)
  })
})

describe("ordinals", () => {
  // Module heading 0, Old Testament heading 1, Genesis introduction 2, Genesis 1:0 is 3.
  it("counts every slot of the versification from the start of the Bible", () => {
    // Slot 3 is verse 0 and slot 34 is verse 31, so last minus first gives the number of verses.
    // Chapter 2 follows without a gap: 35 for its verse 0, and 35 + 25 = 60 for its last verse.
    expect(chapterOrdinalRange("KJV", "Gen", 1)).toEqual([3, 34])
    expect(chapterOrdinalRange("KJV", "Gen", 2)).toEqual([35, 60])
    // Psalm 11 exists in the versification but has no fixture, which gives null; an unknown book
    // throws instead.
    expect(chapterOrdinalRange("KJV", "Ps", 11)).toBeNull()
    expect(locateOrdinal("KJV", 4)).toEqual({ bookOsisId: "Gen", chapter: 1, verse: 1 })
    // The slot after Genesis 1:31 belongs to the next chapter as its verse 0, not to chapter 1.
    expect(locateOrdinal("KJV", 35)).toEqual({ bookOsisId: "Gen", chapter: 2, verse: 0 })
    // Slot 2 is the book's introduction and lies in no chapter, so there is no verse to name.
    expect(locateOrdinal("KJV", 2)).toBeNull()
  })

  it("numbers each Bible by its own versification", () => {
    // The WEB's NRSVA versification puts the deuterocanonical books before the New Testament.
    expect(chapterOrdinalRange("WEB", "Ps", 119)).toEqual(chapterOrdinalRange("KJV", "Ps", 119))
    // Psalms come before the added books, so both Bibles agree there; by John the difference has
    // grown to 34000 - 27088 = 6912 slots.
    expect(chapterOrdinalRange("KJV", "John", 1)![0]).toBe(27088)
    expect(chapterOrdinalRange("WEB", "John", 1)![0]).toBe(34000)
  })

  it.each([
    ["KJV", "Gen", 1, 31, []],
    ["KJV", "Ps", 119, 176, []],
    ["KJV", "3John", 1, 14, []],
    ["WEB", "3John", 1, 15, [15]],
    ["KJV", "Rev", 12, 17, []],
    ["WEB", "Rev", 12, 18, [18]],
    ["WEB", "Ruth", 4, 22, []],
  ])("%s %s %i has %i verse slots, empty ones %j left out of the text", async (module, book, chapter, slots, empty) => {
    const doc = await bibleChapterDocument(module, book, chapter)
    const [first, last] = doc.ordinalRange
    // Counts verse slots, with or without text. Revelation 12 in the WEB has 18 slots but only 17
    // verse elements, as verse 18 is empty.
    expect(last - first).toBe(slots)
    const verses = parse(doc.osisFragment.xml).elements("verse")
    const expected = Array.from({ length: slots }, (_, i) => i + 1).filter((v) => !empty.includes(v))
    expect(verses.map((v) => v.attribs.osisID)).toEqual(expected.map((v) => `${book}.${chapter}.${v}`))
    // The first ordinal is verse 0, so verse v must carry first + v. A missing verse must not
    // shift the numbers of the others.
    expect(verses.map((v) => Number(v.attribs.verseOrdinal))).toEqual(expected.map((v) => first + v))
  })
})

describe("Bible chapter documents", () => {
  it("builds the complete host record", async () => {
    const doc = await bibleChapterDocument("KJV", "John", 3)
    // The long markup is split off so that the other fields can be compared as a whole: `toEqual`
    // also fails on an unexpected field, which `toMatchObject` lets pass.
    const { xml, ...fragment } = doc.osisFragment
    expect(doc).toMatchObject({
      type: "bible", bibleBookName: "John", bookInitials: "KJV", bookmarks: [], originalOrdinalRange: null,
      v11n: "KJV", osisRef: "John.3", addChapter: false, chapterNumber: 3,
    })
    expect(doc.ordinalRange).toEqual(chapterOrdinalRange("KJV", "John", 3))
    expect(fragment).toEqual({
      key: "KJV--John.3", keyName: "John 3", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
      osisRef: "John.3", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: true, isNewTestament: true, features: {},
    })
    // Paragraph and chapter starts are empty marker elements standing before the verse, not
    // wrappers around it. That lets verses stay direct children of the outer `div`, even where a
    // paragraph runs across several.
    expect(xml).toMatch(/^<div><div sID="[^"]+" type="x-p"\/> <chapter n="3" osisID="John.3" sID="John.3"\/><verse /)
  })

  it("gives every document a new id unless one is given, and passes the options through", async () => {
    const a = await bibleChapterDocument("WEB", "Gen", 1)
    const b = await bibleChapterDocument("WEB", "Gen", 1)
    expect(a.id).not.toEqual(b.id)
    // A stand-in: the library passes bookmarks through without reading them.
    const bookmarks = [{ id: 7, type: "bookmark" }] as unknown as Bookmark[]
    const c = await bibleChapterDocument("WEB", "Gen", 1, { id: 42, bookmarks, originalOrdinalRange: [5, 6], addChapter: true })
    expect(c).toMatchObject({ id: 42, bookmarks, originalOrdinalRange: [5, 6], addChapter: true, v11n: "NRSVA" })
    expect(c.osisFragment.isNewTestament).toBe(false)
  })

  it("rejects a chapter that is not in the fixtures", async () => {
    // Psalm 50 lies within the book's 150 chapters. For a document a missing fixture is an error,
    // where the ordinal range of such a chapter is just null.
    await expect(bibleChapterDocument("KJV", "Ps", 50)).rejects.toThrow(/Ps 50/)
  })

  it("keeps the verse text with its markup and whitespace", async () => {
    const { xml } = (await bibleChapterDocument("KJV", "Gen", 1)).osisFragment
    const { elements } = parse(xml)
    const first = elements("verse")[0]
    expect(DomUtils.textContent(first)).toBe("In the beginning God created the heaven and the earth.")
    // Searching from the first verse alone keeps out the words of the others. The items come in
    // text order, with their leading zeros kept.
    expect(DomUtils.findAll((e) => e.name === "w", [first]).map((w) => w.attribs.lemma)).toEqual([
      "strong:H7225", "strong:H0430", "strong:H1254", "strong:H8064", "strong:H0853", "strong:H0776",
    ])
    // Verse 2 ends with two blanks before the end of its paragraph.
    expect(xml).toContain('<w lemma="strong:H4325">waters</w>.  <div eID="gen3" type="x-p"/></verse>')
  })

  // It parses every fixture chapter, seconds of work that a busy machine stretches past the default limit.
  it("gives every fixture chapter one tree with one verse element per non-empty verse", { timeout: 30_000 }, async () => {
    for (const module of ["KJV", "WEB", "RV1909"]) {
      for (const book of listBooks(module)) {
        for (const chapter of book.chapters) {
          const doc = await bibleChapterDocument(module, book.osisId, chapter)
          const { roots, elements } = parse(doc.osisFragment.xml)
          // Passed to each expectation as its message, since a failure inside three nested loops
          // would not otherwise tell which chapter it came from.
          const where = `${module} ${book.osisId} ${chapter}`
          expect(roots.map((r) => r.name), where).toEqual(["div"])
          const verses = elements("verse")
          expect(verses.every((v) => v.parent === roots[0]), where).toBe(true)
          const ordinals = verses.map((v) => Number(v.attribs.verseOrdinal))
          expect(ordinals[0], where).toBe(doc.ordinalRange[0] + 1)
          // No gap is allowed between verses, so an empty verse can pass only at the end of a
          // chapter; one in the middle would fail here.
          expect(ordinals.every((o, i) => i === 0 || o === ordinals[i - 1] + 1), where).toBe(true)
          // At most, not equal: where the last verse is empty, as Revelation 12:18 in the WEB, the
          // range ends one slot after the last element.
          expect(ordinals.at(-1)! <= doc.ordinalRange[1], where).toBe(true)
          // The closing dot matters: without it the prefix `Gen.1` would also accept verses of
          // `Gen.10`.
          expect(verses.every((v) => v.attribs.osisID.startsWith(`${book.osisId}.${chapter}.`)), where).toBe(true)
        }
      }
    }
  })
})

describe("neighbourChapter", () => {
  // Steps lead from one fixture chapter to the next and pass over what is absent: after Psalm 10
  // comes 119, and after Psalm 119 in the WEB comes John 1. Null marks the two ends of a module.
  it.each([
    ["KJV", "Gen", 1, -1, null],
    ["KJV", "Gen", 1, 1, { bookOsisId: "Gen", chapter: 2 }],
    ["KJV", "Gen", 50, 1, { bookOsisId: "Ruth", chapter: 1 }],
    ["KJV", "Ruth", 1, -1, { bookOsisId: "Gen", chapter: 50 }],
    ["WEB", "Ps", 10, 1, { bookOsisId: "Ps", chapter: 119 }],
    ["WEB", "Ps", 119, -1, { bookOsisId: "Ps", chapter: 10 }],
    ["WEB", "Ps", 119, 1, { bookOsisId: "John", chapter: 1 }],
    ["KJV", "3John", 1, 1, { bookOsisId: "Rev", chapter: 1 }],
    ["KJV", "Rev", 22, 1, null],
  ] as const)("%s %s %i step %i", (module, book, chapter, step, expected) => {
    expect(neighbourChapter(module, book, chapter, step)).toEqual(expected)
  })
})

describe("commentary documents", () => {
  it("finds the entry that covers a verse and builds the host record", async () => {
    // Verse 4 has no entry of its own; the one for verses 3 to 5 answers, and the record carries
    // that entry's first verse, not the verse asked for.
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 4))!
    expect(doc).toMatchObject({
      type: "osis", bookCategory: "COMMENTARY", bookInitials: "MHCC", osisRef: "Gen.1.3", annotateRef: "Gen.1.3",
      genericBookmarks: [], highlightedOrdinalRange: null, isEpub: false, v11n: "KJV",
    })
    expect(doc.osisFragment).toMatchObject({
      key: "MHCC--Gen.1.3", keyName: "Genesis 1:3", bookCategory: "COMMENTARY", bookInitials: "MHCC", osisRef: "Gen.1.3",
      hasStrongs: false, isNewTestament: false, features: {},
    })
    const entries = (await commentaryEntries("MHCC", "Gen", 1))!
    // Each of these entries starts right after the last verse of the one before: 0, then 1 to 2,
    // then 3 to 5. Verse 0 has an entry of its own.
    expect(entries.slice(0, 3)).toEqual([
      { key: "Genesis 1:0", osisRef: "Gen.1.0", verse: 0, lastVerse: 0 },
      { key: "Genesis 1:1", osisRef: "Gen.1.1", verse: 1, lastVerse: 2 },
      { key: "Genesis 1:3", osisRef: "Gen.1.3", verse: 3, lastVerse: 5 },
    ])
    expect(entries.at(-1)).toMatchObject({ verse: 31, lastVerse: 31 })
  })

  it("numbers the anchors of every entry consecutively from 0 and puts them outside other elements", async () => {
    for (const book of listBooks("MHCC")) {
      for (const chapter of book.chapters) {
        for (const entry of (await commentaryEntries("MHCC", book.osisId, chapter))!) {
          // Asking with the first verse of each listed entry must lead back to that same entry,
          // which ties the list and the document lookup together.
          const doc = (await commentaryDocument("MHCC", book.osisId, chapter, entry.verse))!
          expect(doc.osisRef).toBe(entry.osisRef)
          const { roots, elements } = parse(doc.osisFragment.xml)
          expect(roots.map((r) => r.name)).toEqual(["div"])
          const anchors = elements("LCA")
          expect(anchors.map((a) => Number(a.attribs.ordinal)), entry.key).toEqual(anchors.map((_, i) => i))
          expect(anchors.every((a) => a.parent === roots[0] && a.children.length === 0), entry.key).toBe(true)
          // The range counts anchors here, not Bible slots: three anchors give [0, 2].
          expect(doc.ordinalRange).toEqual([0, anchors.length - 1])
        }
      }
    }
  })

  it("anchors each paragraph that holds text", async () => {
    const { xml } = (await commentaryDocument("MHCC", "John", 3, 16))!.osisFragment
    // The paragraph marker is optional in the pattern, so an anchor without one is matched too and
    // can fail the check below. Just the first anchor may stand without a paragraph.
    const paragraphs = [...xml.matchAll(/<LCA ordinal="\d+"\/>(?:<div sID="[^"]+" type="x-p"\/>)?/g)]
    // With a single match the slice below would be empty and its check would pass without testing
    // anything.
    expect(paragraphs.length).toBeGreaterThan(1)
    expect(paragraphs.slice(1).every((m) => m[0].includes('type="x-p"'))).toBe(true)
  })

  it("returns null for chapters without commentary fixtures", async () => {
    expect(await commentaryDocument("MHCC", "Gen", 4, 1)).toBeNull()
    // The commentary has no Revelation at all, yet the answer is null, not an error; only the
    // unknown module rejects.
    expect(await commentaryEntries("MHCC", "Rev", 1)).toBeNull()
    await expect(commentaryDocument("TSK", "Gen", 1, 1)).rejects.toThrow(/TSK/)
  })
})

describe("Strong's documents", () => {
  it("builds a Strong's page with one fragment per number and dictionary, in the order asked", async () => {
    // The `strong:` prefix is optional. The Hebrew number is found in two dictionaries and the
    // Greek one in one, so two numbers give three fragments.
    const doc = (await strongsDocument(["strong:H0430", "G3056"]))!
    expect(doc).toMatchObject({ type: "multi", compare: false, contentType: "strongs", state: null })
    // Keys are padded to five digits while the features drop leading zeros: `H0430` becomes
    // `00430` and `430`.
    expect(doc.osisFragments.map((f) => [f.bookInitials, f.keyName, f.features, f.isNewTestament])).toEqual([
      ["StrongsHebrew", "00430", { type: "hebrew", keyName: "430" }, false],
      ["StrongsHebrewHeadwords", "00430", { type: "hebrew", keyName: "430" }, false],
      ["StrongsGreek", "03056", { type: "greek", keyName: "3056" }, true],
    ])
    // The second Hebrew dictionary is made from the first and says so.
    expect(doc.osisFragments[1].bookAbbreviation).toBe("StrongsHebrew (headwords)")
    expect(doc.osisFragments[1].xml).toMatch(/^<entryFree n="430"><orth>אלהים<\/orth> <orth rend="bold" type="trans">'ĕlôhîym<\/orth> <pron/)
    expect(doc.osisFragments[1].xml).toContain("made from StrongsHebrew")
    expect(doc.osisFragments[1].xml).not.toContain("<def>")
    expect(doc.osisFragments[0]).toMatchObject({ bookCategory: "DICTIONARY", osisRef: "00430", v11n: "", hasStrongs: false })
    expect(doc.osisFragments[0].xml).toMatch(/^<entryFree n="430">/)
    expect(doc.osisFragments[2].xml).toContain("λόγος")
  })

  it("has an entry for every Strong's number of Genesis 1 and John 1 in the KJV", async () => {
    const numbers = new Set<string>()
    for (const [book, chapter] of [["Gen", 1], ["John", 1]] as const) {
      const { elements } = parse((await bibleChapterDocument("KJV", book, chapter)).osisFragment.xml)
      // One word can carry several numbers separated by blanks. A word without a lemma splits into
      // a single empty string, which the last test drops.
      for (const w of elements("w")) for (const item of (w.attribs.lemma ?? "").split(/\s+/)) if (item) numbers.add(item)
    }
    expect(numbers.size).toBeGreaterThan(100)
    // `packagedOnly` leaves one fragment for each number; otherwise Hebrew numbers would count
    // twice. Numbers without an entry are left out silently, so a gap shows as a shorter list.
    const doc = (await strongsDocument([...numbers], { packagedOnly: true }))!
    expect(doc.osisFragments).toHaveLength(numbers.size)
  })

  it("finds the verses whose words carry a number, in text order, up to a limit", async () => {
    // The limit cuts the list of ordinals but not the total. Genesis 1:0 is slot 3, so verses 1 to
    // 3 are 4, 5 and 6.
    const { ordinals, total } = await strongsOccurrences("KJV", "strong:H0430", 3)
    // "God" in Genesis 1:1, 1:2 and 1:3, and in many verses more.
    expect(ordinals).toEqual([4, 5, 6])
    expect(total).toBeGreaterThan(30)
    expect((await strongsOccurrences("KJV", "H8674", 3)).total).toBe(0)
  })

  it("leaves out numbers without fixtures and rejects text that is not a number", async () => {
    expect(await strongsDocument("H8674")).toBeNull()
    // The number without a fixture disappears and the other remains, listed twice because both
    // Hebrew dictionaries have it.
    expect((await strongsDocument(["H8674", "H7225"]))!.osisFragments.map((f) => f.keyName)).toEqual(["07225", "07225"])
    await expect(strongsDocument("X12")).rejects.toThrow(/X12/)
    // The digits alone are refused: the letter decides between the Hebrew and the Greek
    // dictionary.
    await expect(dictionaryDocument("430")).rejects.toThrow(/430/)
  })

  it("builds one dictionary entry as an OSIS document with one anchor", async () => {
    const doc = (await dictionaryDocument("G3056", { id: "d" }))!
    expect(doc).toMatchObject({
      id: "d", type: "osis", bookCategory: "DICTIONARY", bookInitials: "StrongsGreek", osisRef: "03056",
      annotateRef: "03056", ordinalRange: [0, 0], v11n: null, isEpub: false,
    })
    // Unlike the same entry on a Strong's page, which names its type and key here, a plain
    // dictionary document has no features.
    expect(doc.osisFragment.features).toEqual({})
    const { roots, elements } = parse(doc.osisFragment.xml)
    expect(roots).toHaveLength(1)
    // The single anchor 0 agrees with the record's range of [0, 0].
    expect(elements("LCA").map((a) => a.attribs.ordinal)).toEqual(["0"])
    expect(elements("entryFree")).toHaveLength(1)
  })
})
