/*
 * Checks how bookmarks are sorted for a document: drawn in its text, set apart as foreign because
 * their offsets count in another translation, or left out. It then checks which foreign ones are
 * drawn under the display settings. `record` supplies a KJV Bible bookmark at ordinal 10 without
 * offsets, and the cases override only the fields they are about.
 */
import { describe, expect, it, vi } from "vitest"
import type { AnyBookmark } from "@/shell/bridge/records"
import { documentBookmarks, drawnForeignBookmarks, type DocumentIdentity } from "./documentBookmarks"

type Fields = Record<string, unknown>

function record(id: string, fields: Fields): AnyBookmark {
  // `fields` is spread last so that it can replace any default, even `type`. The cast lets tests
  // build incomplete or broken records.
  return { id, type: "bookmark", ordinalRange: [10, 10], offsetRange: null, bookInitials: "KJV", labels: [], ...fields } as unknown as AnyBookmark
}

describe("documentBookmarks", () => {
  const bible: DocumentIdentity = { ordinalRange: [10, 20], bookInitials: "KJV", isBible: true }
  const osis: DocumentIdentity = { ordinalRange: [1, 50], bookInitials: "MHCC", genericBookmarkKey: "12", isBible: false }

  // Ranges overlap with both ends included: 5 to 10 touches a chapter starting at 10, 5 to 9 does
  // not. For another translation the offsets decide between text and foreign, but a comparison
  // (`ownModuleOnly`) leaves it out either way. A generic bookmark must match module and key, and
  // the number 12 matches the key "12".
  it.each<[string, Fields, DocumentIdentity, "text" | "foreign" | "none"]>([
    ["a Bible bookmark inside the chapter", {}, bible, "text"],
    ["one touching the chapter's first verse from before", { ordinalRange: [5, 10] }, bible, "text"],
    ["one ending before the chapter", { ordinalRange: [5, 9] }, bible, "none"],
    ["another translation without offsets", { bookInitials: "WEB" }, bible, "text"],
    ["another translation with offsets", { bookInitials: "WEB", offsetRange: [1, 4] }, bible, "foreign"],
    ["a generic bookmark in a Bible document", { type: "generic-bookmark", key: "12" }, bible, "none"],
    ["a generic bookmark of the key, as a number", { type: "generic-bookmark", key: 12, bookInitials: "MHCC", offsetRange: [1, 4] }, osis, "text"],
    ["a generic bookmark of another key", { type: "generic-bookmark", key: "13", bookInitials: "MHCC" }, osis, "none"],
    ["a generic bookmark of another module", { type: "generic-bookmark", key: "12", bookInitials: "KJV" }, osis, "none"],
    ["a Bible bookmark in an OSIS document", { bookInitials: "MHCC" }, osis, "none"],
    ["a comparison's own translation", {}, { ...bible, ownModuleOnly: true }, "text"],
    ["another translation in a comparison, without offsets", { bookInitials: "WEB" }, { ...bible, ownModuleOnly: true }, "none"],
    ["another translation in a comparison, with offsets", { bookInitials: "WEB", offsetRange: [1, 4] }, { ...bible, ownModuleOnly: true }, "none"],
  ])("%s", (_, fields, doc, expected) => {
    const { textDrawn, foreign } = documentBookmarks([record("b", fields)], doc)
    expect(textDrawn.length ? "text" : foreign.length ? "foreign" : "none").toBe(expected)
  })

  it("matches a missing key only with a missing key", () => {
    const generic = record("g", { type: "generic-bookmark", bookInitials: "MHCC" })
    // The record has no `key` field and the document's key is null: both count as missing and
    // match each other, but not the key "12" below.
    expect(documentBookmarks([generic], { ...osis, genericBookmarkKey: null }).textDrawn).toHaveLength(1)
    expect(documentBookmarks([generic], osis).textDrawn).toHaveLength(0)
  })

  it("logs bookmarks whose positions cannot be drawn and leaves them out", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    // In turn: a range that ends before it starts, a negative offset, an end offset before the
    // start offset within one ordinal, and a fractional offset.
    const broken = [
      record("a", { ordinalRange: [12, 11] }), record("b", { offsetRange: [-1, 3] }),
      record("c", { ordinalRange: [12, 12], offsetRange: [5, 2] }), record("d", { offsetRange: [1, 2.5] as never }),
    ]
    // An end offset of null is valid, so `[5, null]` is drawn while the broken records around it
    // are skipped.
    expect(documentBookmarks([...broken, record("ok", { offsetRange: [5, null] })], bible).textDrawn.map((b) => b.id)).toEqual(["ok"])
    expect(error.mock.calls.map((c) => c[1])).toEqual(["a", "b", "c", "d"])
    error.mockRestore()
  })
})

describe("drawnForeignBookmarks", () => {
  // All of these overlap ordinals 10 to 20, but "ends later" runs on to 25, past the end of the
  // document, and is therefore not drawn under any setting.
  const foreign = [
    record("in", { ordinalRange: [15, 18], bookInitials: "WEB", offsetRange: [1, 2] }),
    record("noted", { ordinalRange: [15, 15], bookInitials: "WEB", offsetRange: [1, 2], hasNote: true }),
    record("ends later", { ordinalRange: [15, 25], bookInitials: "WEB", offsetRange: [1, 2] }),
  ]
  // `showBookmarks` draws the fitting ones with or without a note; `showMyNotes` alone draws only
  // those with a note.
  it.each([
    [true, false, ["in", "noted"]],
    [false, true, ["noted"]],
    [false, false, []],
  ])("showBookmarks %s, showMyNotes %s", (showBookmarks, showMyNotes, ids) => {
    expect(drawnForeignBookmarks(foreign, { ordinalRange: [10, 20] }, { showBookmarks, showMyNotes }).map((b) => b.id)).toEqual(ids)
  })
})
