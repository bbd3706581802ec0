/*
 * Follows reference texts through documentsFor into one document of Bible passages. Each call
 * opens a fresh store in memory and asks from the WEB; the fragments show what was read, the
 * remarks or the error what was not.
 */
import { describe, expect, it } from "vitest"
import type { MultiDocumentRecord } from "@/shell/bridge/records"
import { HostStore } from "../store/hostStore"
import { createMemoryBackend } from "../store/memoryBackend"
import { fixtureTexts } from "./fixtureTexts"
import { documentsFor } from "./places"

async function allOf(refs: string[], context: { book: string; chapter: number } | null = null) {
  const store = await HostStore.open(createMemoryBackend(), { texts: fixtureTexts, now: () => 1 })
  return documentsFor({ kind: "all-references", module: "WEB", refs, context }, { store, texts: fixtureTexts })
}

describe("Open all references", () => {
  it("reads OSIS, book-and-verse and relative references, in the named module or the one read", async () => {
    // "WEB:1:23" names no book and takes John from the context. In the second text "1:1" carries
    // on with the Psalms, and the third text's KJV overrides the WEB.
    const content = await allOf(["WEB:1:23", "Psalm 119:105; 1:1", "KJV:Gen.1.1-Gen.1.2"], { book: "John", chapter: 1 })
    const doc = content.documents[0] as MultiDocumentRecord
    expect(doc.osisFragments.map((f) => [f.bookInitials, f.osisRef])).toEqual([
      ["WEB", "John.1.23"], ["WEB", "Ps.119.105"], ["WEB", "Ps.1.1"], ["KJV", "Gen.1.1-Gen.1.2"],
    ])
    expect(content.remarks).toEqual([])
  })

  it("shows what the fixtures hold and says what they lack; fails only when they hold none of it", async () => {
    const content = await allOf(["Isaiah 40:3", "John.1.23"])
    expect((content.documents[0] as MultiDocumentRecord).osisFragments.map((f) => f.osisRef)).toEqual(["John.1.23"])
    expect(content.remarks).toEqual(['No book "Isa" of WEB in the fixtures'])
    // With no passage left to show, the remark itself becomes the error.
    await expect(allOf(["Isaiah 40:3"])).rejects.toThrow('No book "Isa" of WEB in the fixtures')
    // Unlike a missing book, an unreadable text fails the whole request.
    await expect(allOf(["no reference here"])).rejects.toThrow('"no reference here" is not a reference the host can read')
  })
})
