/*
 * Mounts the text of a bookmark, collapsed or expanded, and checks which text appears and which
 * state a tap asks for. The `expanded` flag belongs to the parent: `show` collects the requested
 * values but does not feed them back, so the view keeps the state it was mounted with.
 */
import { afterEach, describe, expect, it } from "vitest"
import { h, nextTick } from "vue"
import type { AnyBookmark } from "@/shell/bridge/records"
import { testContext, type TestContext } from "@/testing/testContext"
import BookmarkText from "./BookmarkText.vue"

let context: TestContext | null = null
afterEach(() => {
  context?.dispose()
  context = null
})

/**
 * `text` and `highlightedText` differ, so a test can tell which of them is shown.
 */
const generic = {
  id: 70, type: "generic-bookmark", text: "the whole anchor", highlightedText: "<div>the <b>marked</b> part</div>",
  wholeVerse: false, labels: [], ordinalRange: [2, 2], offsetRange: null,
} as unknown as AnyBookmark

function show(bookmark: AnyBookmark, expanded: boolean) {
  context = testContext()
  const changes: boolean[] = []
  context.mount(() => h(BookmarkText, { bookmark, expanded, "onChange-expanded": (value: boolean) => changes.push(value) }))
  return changes
}

describe("BookmarkText", () => {
  it("collapsed: the text on one line; a tap asks to expand", async () => {
    const changes = show(generic, false)
    const line = document.querySelector(".bookmark-text.one-liner q.bible-text")!
    expect(line.textContent).toBe("the whole anchor")
    ;(line as HTMLElement).click()
    await nextTick()
    expect(changes).toEqual([true])
  })

  it("expanded generic bookmark: its marked passage, or its text when it covers whole anchors; a tap collapses", async () => {
    const changes = show(generic, true)
    expect(document.querySelector(".generic-text b")?.textContent).toBe("marked")
    ;(document.querySelector(".generic-text") as HTMLElement).click()
    expect(changes).toEqual([false])
    // `show` overwrites `context` and the teardown disposes only the last one. Without this call
    // the first view would stay in the document, and the query below could find its text.
    context!.dispose()
    show({ ...generic, wholeVerse: true } as AnyBookmark, true)
    expect(document.querySelector(".generic-text")?.textContent).toBe("the whole anchor")
  })

  it("shows nothing for a bookmark without text", () => {
    // Only `text` is emptied; the marked passage is still there, and yet nothing is shown.
    show({ ...generic, text: "" } as AnyBookmark, false)
    expect(document.querySelector(".bookmark-text, .generic-text")).toBeNull()
  })
})
