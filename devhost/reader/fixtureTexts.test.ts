/*
 * Runs the module texts against the real fixtures: verses by ordinal, ranges carried into another
 * Bible's numbering, and passages of a commentary. The ordinals are those of the named module, so
 * John 1:1 is 27089 in the KJV and 34001 in the WEB.
 */
import { describe, expect, it } from "vitest"
import { chapterOrdinalRange } from "../fixtureLibrary"
import { fixtureTexts } from "./fixtureTexts"

describe("Bible verses from the fixtures", () => {
  it("gives the verses' references, plain text and OSIS fragment", async () => {
    // Ordinal 4 is Genesis 1:1, so 4 to 6 are verses 1 to 3.
    const v = await fixtureTexts.bibleVerses("KJV", [4, 6])
    expect(v).toMatchObject({
      osisRef: "Gen.1.1-Gen.1.3", v11n: "KJV", bookName: "King James Version", bookAbbreviation: "KJV",
      verseRangeAbbreviated: "Gen 1:1-3", verseRangeOnlyNumber: "1:1-3",
    })
    expect(v.text).toMatch(/^In the beginning God created the heaven and the earth\. And the earth was without form, and void;/)
    expect(v.text).toMatch(/Let there be light: and there was light\.$/)
    expect(v.osisFragment).toMatchObject({ bookInitials: "KJV", osisRef: "Gen.1.1-Gen.1.3", key: "KJV--Gen.1.1-Gen.1.3", bookCategory: "BIBLE" })
    expect(v.osisFragment.xml.match(/<verse /g)).toHaveLength(3)
    // The `s` flag lets the dot match line breaks inside the verses.
    expect(v.osisFragment.xml).toMatch(/^<div><verse osisID="Gen\.1\.1" verseOrdinal="4">.*<\/verse><\/div>$/s)
  })

  it("leaves notes out of the text and follows a range into the next chapter", async () => {
    const john15 = await fixtureTexts.bibleVerses("WEB", [34005, 34005])
    expect(john15.text).toBe("The light shines in the darkness, and the darkness hasn’t overcome it.")
    expect(john15.osisFragment.xml).toContain("<note")
    // Ordinal 34 is Genesis 1:31, 35 is the introduction of chapter 2 and 36 is Genesis 2:1.
    const across = await fixtureTexts.bibleVerses("KJV", [34, 36])
    expect(across.verseRangeAbbreviated).toBe("Gen 1:31-2:1")
    expect(across.osisRef).toBe("Gen.1.31-Gen.2.1")
    // Gen 2:0 is the chapter's introduction: its milestone comes along, its text is empty.
    expect(across.osisFragment.xml).toContain('<chapter n="2" osisID="Gen.2" sID="Gen.2"/>')
  })

  it("rejects ordinals outside the fixtures", async () => {
    // Ordinal 4 exists, but both ends must be found.
    await expect(fixtureTexts.bibleVerses("KJV", [2, 4])).rejects.toThrow(/Ordinal 2 of KJV/)
    await expect(fixtureTexts.bibleVerses("MHCC", [4, 4])).rejects.toThrow(/not a Bible/)
  })

  it.each([
    ["KJV", [27089, 27090], "WEB", [34001, 34002]],
    ["WEB", [34001, 34001], "KJV", [27089, 27089]],
    ["KJV", [4, 4], "KJV", [4, 4]],
  ] as const)("maps %s %j into %s verse for verse", (from, range, to, expected) => {
    // The table is read-only through `as const`; the spread makes the mutable pair that mapRange
    // takes.
    expect(fixtureTexts.mapRange(from, [...range], to)).toEqual(expected)
  })

  it("maps a verse that the other versification lacks to nothing", () => {
    // The NRSVA has 3 John 1:15, the KJV ends the letter at verse 14.
    const [verse0] = chapterOrdinalRange("WEB", "3John", 1)!
    // Counted from verse 0, + 14 is verse 14, which both have. With + 15 the end has no
    // counterpart, and one missing end voids the whole range.
    expect(fixtureTexts.mapRange("WEB", [verse0 + 14, verse0 + 14], "KJV")).not.toBeNull()
    expect(fixtureTexts.mapRange("WEB", [verse0 + 14, verse0 + 15], "KJV")).toBeNull()
  })
})

describe("generic passages from the fixtures", () => {
  it("gives the text of the anchors with the bookmarked part marked in its context", async () => {
    const p = await fixtureTexts.genericPassage("MHCC", "Gen.1.1", [1, 1])
    expect(p.keyName).toBe("Genesis 1:1")
    expect(p.bookAbbreviation).toBe("MHCC")
    expect(p.text).toMatch(/^Genesis is a name taken from the Greek/)
    // The first "Genesis" stands under anchor 0, before the bookmarked anchor 1, so it is context
    // and stays outside the bold part.
    expect(p.highlightedText).toMatch(/^…Genesis <b>Genesis is a name taken from the Greek/)
    expect(p.highlightedText).not.toContain("<b>Chapter")
  })

  it("rejects keys that name no entry", async () => {
    await expect(fixtureTexts.genericPassage("MHCC", "Gen.1.999", [0, 0])).rejects.toThrow(/Gen\.1\.999/)
  })
})
