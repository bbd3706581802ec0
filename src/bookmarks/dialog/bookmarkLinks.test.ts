/*
 * Checks the links built for a bookmark's origin, its My Notes page and its StudyPads, using plain
 * records and a label map without mounting anything.
 */
import { describe, expect, it } from "vitest"
import type { AnyBookmark, Label } from "@/shell/bridge/records"
import { myNotesHref, originHref, studyPadLines } from "./bookmarkLinks"

const bible = {
  id: 7, type: "bookmark", bookInitials: "KJV", osisRef: "Gen.1.13", v11n: "KJV", ordinalRange: [16, 17],
  originalOrdinalRange: [15, 17], labels: [3, 1, 9, 2],
} as unknown as AnyBookmark
const generic = {
  id: 70, type: "generic-bookmark", bookInitials: "MHCC", key: "Gen 1:1 Commentary", ordinalRange: [2, 2], labels: [],
} as unknown as AnyBookmark

describe("bookmark dialog links", () => {
  // A missing module leaves the part before the colon empty. Encoding turns the spaces of a key
  // into `%20` but keeps its colon.
  it.each([
    ["a Bible bookmark", bible, "osis://?osis=KJV:Gen.1.13&v11n=KJV"],
    ["a Bible bookmark without a module", { ...bible, bookInitials: null }, "osis://?osis=:Gen.1.13&v11n=KJV"],
    ["a generic bookmark, encoded", generic, "osis://?osis=Gen%201:1%20Commentary&doc=MHCC&ordinal=2"],
  ])("origin of %s", (_name, bookmark, href) => {
    expect(originHref(bookmark as AnyBookmark)).toBe(href)
  })

  it("refuses a record of another type", () => {
    expect(() => originHref({ ...bible, type: "journal" } as unknown as AnyBookmark)).toThrow("Illegal type")
  })

  it("My Notes opens at the first original verse, for Bible bookmarks only", () => {
    // The original range starts at 15 and the current one at 16, so 15 shows that the original is
    // preferred.
    expect(myNotesHref(bible)).toBe("my-notes://?ordinal=15&v11n=KJV")
    expect(myNotesHref(generic)).toBeNull()
  })

  it("lists the user labels the store knows, by name with capitals first", () => {
    const labels = new Map<number, Label>([
      [1, { id: 1, name: "beta", isRealLabel: true }],
      [2, { id: 2, name: "Zeta", isRealLabel: true }],
      [3, { id: 3, name: "Unlabeled", isRealLabel: false }],
    ])
    // Of the labels 3, 1, 9 and 2, label 9 is not in the map and label 3 is not a real label. The
    // other two are sorted by name, and the capital Z comes before the small b.
    expect(studyPadLines(bible, labels).map((line) => [line.label.name, line.href])).toEqual([
      ["Zeta", "journal://?id=2&bookmarkId=7"],
      ["beta", "journal://?id=1&bookmarkId=7"],
    ])
  })
})
