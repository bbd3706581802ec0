/*
 * Exercises the documents for comparisons and Strong's numbers, and the short descriptions of
 * places. It uses the real fixture texts with a store in memory. Ordinals belong to the module
 * named beside them, so the same verse can need a different number in each Bible.
 */
import { describe, expect, it } from "vitest"
import type { Bookmark, MultiDocumentRecord } from "@/shell/bridge/records"
import { HostStore } from "../store/hostStore"
import { createMemoryBackend } from "../store/memoryBackend"
import { fixtureTexts } from "./fixtureTexts"
import { describePlace, documentsFor, type Place } from "./places"

// John 3:16 in each fixture Bible's own numbering.
const JOHN_3_16 = { KJV: 27182, WEB: 34094, RV1909: 27182 }

/**
 * A new backend for each call keeps one test's bookmarks out of the next, and the fixed clock
 * keeps times the same.
 */
async function openStore() {
  return HostStore.open(createMemoryBackend(), { texts: fixtureTexts, now: () => 1 })
}

describe("a comparison", () => {
  it("shows the verse in every Bible that has it, each with its own bookmarks in its own numbering", async () => {
    const store = await openStore()
    // The RV1909 gives this verse the same number, 27182, so this bookmark also shows that equal
    // ordinals do not carry it into another Bible.
    await store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: JOHN_3_16.KJV, endOrdinal: JOHN_3_16.KJV })
    await store.addBookmark({ kind: "bookmark", bookInitials: "WEB", startOrdinal: JOHN_3_16.WEB, endOrdinal: JOHN_3_16.WEB })
    const content = await documentsFor({ kind: "compare", module: "KJV", range: [JOHN_3_16.KJV, JOHN_3_16.KJV] }, { store, texts: fixtureTexts })
    const doc = content.documents[0] as MultiDocumentRecord
    expect(doc).toMatchObject({ type: "multi", compare: true })
    // The fragments follow the order in which the fixture library lists its Bibles.
    expect(doc.osisFragments.map((f) => [f.bookInitials, f.keyName, f.osisRef])).toEqual([
      ["KJV", "John 3:16", "John.3.16"], ["WEB", "John 3:16", "John.3.16"], ["RV1909", "John 3:16", "John.3.16"],
    ])
    // Two entries, not three: the RV1909 has no bookmark of its own and must not borrow the KJV's.
    expect((content.bookmarks as Bookmark[]).map((b) => [b.bookInitials, b.ordinalRange])).toEqual([
      ["KJV", [JOHN_3_16.KJV, JOHN_3_16.KJV]], ["WEB", [JOHN_3_16.WEB, JOHN_3_16.WEB]],
    ])
  })

  it("leaves out a Bible whose fixtures lack the chapter", async () => {
    const store = await openStore()
    // 27091 is John 1:3, which the three Bibles have; the second request is for a chapter missing
    // from the RV1909.
    const content = await documentsFor({ kind: "compare", module: "KJV", range: [27091, 27091] }, { store, texts: fixtureTexts })
    expect((content.documents[0] as MultiDocumentRecord).osisFragments.map((f) => f.bookInitials)).toEqual(["KJV", "WEB", "RV1909"])
    const ruth = await documentsFor({ kind: "compare", module: "KJV", range: [7371, 7371] }, { store, texts: fixtureTexts })
    expect((ruth.documents[0] as MultiDocumentRecord).osisFragments.map((f) => f.bookInitials)).toEqual(["KJV", "WEB"])
  })
})

describe("a Strong's page", () => {
  it("answers a number without fixtures with a notice instead of an empty page", async () => {
    // The store is empty and the number has no entry, so the notice takes the place of the
    // dictionary document.
    const content = await documentsFor({ kind: "strongs", numbers: ["H8674"] }, { store: await openStore(), texts: fixtureTexts })
    expect(content.documents[0]).toMatchObject({ type: "error", severity: "NORMAL", errorMessage: expect.stringMatching(/^No dictionary entry for H8674/) })
  })
})

describe("a place's description", () => {
  // Only label 5 has a name, so StudyPad 9 falls back to its id.
  const names = new Map([[5, "Prayer"]])
  // Verse 0 and a null verse both read as the bare chapter. Ordinal 7 is Genesis 1:4 because 4 is
  // verse 1, and 27182 to 27184 are John 3:16 to 18.
  it.each<[Place, string]>([
    [{ kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: 0 }, "KJV Genesis 1"],
    [{ kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null }, "KJV Genesis 1"],
    [{ kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: 5 }, "KJV Genesis 1:5"],
    [{ kind: "commentary", module: "MHCC", book: "Gen", chapter: 1, verse: 3 }, "MHCC Genesis 1:3"],
    [{ kind: "compare", module: "KJV", range: [7, 7] }, "Compare KJV Gen 1:4"],
    [{ kind: "memorize", module: "KJV", range: [JOHN_3_16.KJV, JOHN_3_16.KJV + 2] }, "Memorize KJV John 3:16-18"],
    [{ kind: "mynotes", module: "KJV", book: "Gen", chapter: 1, ordinal: null }, "My Notes KJV Genesis 1"],
    [{ kind: "studypad", labelId: 5, bookmarkId: null }, 'StudyPad "Prayer"'],
    [{ kind: "studypad", labelId: 9, bookmarkId: null }, "StudyPad 9"],
  ])("%j reads %s", (place, text) => {
    expect(describePlace(place, (id) => names.get(id))).toBe(text)
  })
})
