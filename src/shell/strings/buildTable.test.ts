/*
 * Checks that merging replaces a text only with a non-empty one: "Lesezeichen" wins, while "" and
 * undefined leave the English in place.
 */
import { describe, expect, it } from "vitest"
import { buildBaseTable, mergeTexts } from "./buildTable"

describe("mergeTexts", () => {
  it("takes non-empty texts and leaves the others in force", () => {
    const table = buildBaseTable()
    mergeTexts(table, { bookmarks: "Lesezeichen", cancel: "", ok: undefined })
    expect(table.bookmarks).toBe("Lesezeichen")
    expect(table.cancel).toBe("Cancel")
    expect(table.ok).toBe("OK")
  })
})
