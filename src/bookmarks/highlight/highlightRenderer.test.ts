/*
 * Mounts a small chapter of five verses in a real document, starts the highlight renderer on it
 * and checks the resulting elements, the published style ranges and the entries a tap collects.
 * `mountChapter` fills the store first, then lets a component insert the text and start the
 * renderer. Later changes go through the reactive `config`, `appSettings` or the store, and a test
 * awaits `nextTick` before it looks, because redrawing follows such changes asynchronously. Fresh
 * state is made before each test, and the page is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, nextTick, onMounted, reactive, ref, type Ref } from "vue"
import { mount, type VueWrapper } from "@vue/test-utils"
import type { AnyBookmark, Bookmark, Id, LabelRecord, OffsetRange, OrdinalRange } from "@/shell/bridge/records"
import { isCountedNode } from "@/bookmarks/positions"
import { verseMarkup } from "@/bookmarks/positions/verseFixtures"
import { createBookmarkStore, type BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import type { TapEvent } from "@/bookmarks/tapRegistry"
import { startHighlightRenderer, type HighlightRenderer } from "./highlightRenderer"

const VERSES: Record<number, string> = {
  5: "In the beginning God created the heaven and the earth.",
  6: "And the earth was without form, and void;",
  7: "And God said, Let there be light: and there was light.",
  8: "And God saw the light, that it was good:",
  9: "And God called the light Day.",
}
const CHAPTER = Object.entries(VERSES).map(([n, text]) => verseMarkup(Number(n), text)).join("")

/**
 * Most of these labels switch on one style flag, so a test picks a behaviour by label id: 1 is a
 * plain highlight, 2 underlines, 3 asks for a marker, 4 is for speaking, 5 breaks the paragraph, 6
 * hides its style. `| 0` turns the colour into a signed 32-bit number.
 */
const LABELS: LabelRecord[] = [
  { id: 1, name: "red", style: { color: 0xffff0000 | 0 } },
  { id: 2, name: "blue", style: { color: 0xff0000ff | 0, underline: true } },
  { id: 3, name: "marker", style: { color: 0xff00aa00 | 0, markerStyle: true } },
  { id: 4, name: "speak", style: { color: 0xff888888 | 0, isSpeak: true } },
  { id: 5, name: "paragraph", style: { color: 0xffaaaa00 | 0, isParagraphBreak: true } },
  { id: 6, name: "hidden", style: { color: 0xff000000 | 0, hideStyle: true } },
]

/**
 * `extra` is spread last and so overrides the positional arguments too. Unless told otherwise a
 * bookmark belongs to the document's own book, KJV, and has the plain red label, no note and no
 * icon, so it gives a band and no marker.
 */
function bookmark(id: Id, ordinalRange: OrdinalRange, offsetRange: OffsetRange | null, extra: Partial<Bookmark> = {}): Bookmark {
  return {
    id, type: "bookmark", ordinalRange, originalOrdinalRange: ordinalRange, offsetRange, bookInitials: "KJV",
    bookAbbreviation: "KJV", v11n: "KJVA", osisRef: "Gen.1.5", verseRangeAbbreviated: "", verseRangeOnlyNumber: "",
    labels: [1], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false, customIcon: null,
    editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, text: "", hashCode: 0,
    osisFragment: {} as Bookmark["osisFragment"], ...extra,
  }
}

let store: BookmarkStore
let config: { disableBookmarking: boolean; showBookmarks: boolean; showMyNotes: boolean; bookmarksHideLabels: Id[] }
let appSettings: { nightMode: boolean; monochromeMode: boolean }
let renderer: HighlightRenderer
let wrapper: VueWrapper | null = null

function mountChapter(
  bookmarks: AnyBookmark[], ordinalRange: OrdinalRange = [5, 9],
  doc: { html: string; isBible: boolean; genericBookmarkKey: string | null } = { html: CHAPTER, isBible: true, genericBookmarkKey: null },
  ready: Ref<boolean> | null = null,
) {
  // The store is filled before mounting, so the first drawing already finds these bookmarks.
  store.updateBookmarks(bookmarks)
  const Chapter = defineComponent({
    setup() {
      // Text exists before the renderer draws, as the fragment view's does.
      onMounted(() => {
        const root = document.getElementById("doc-1")!
        root.innerHTML = doc.html
        // The end mark of a verse becomes a real space here. That is why the expected text of a
        // whole verse is its string plus one blank.
        for (const end of Array.from(root.querySelectorAll("wbr.end"))) end.replaceWith(document.createTextNode(" "))
      })
      // Called inside `setup` and after the `onMounted` above: Vue runs mounted hooks in the order
      // they were registered, so one registered from here on finds the text in place.
      renderer = startHighlightRenderer({
        documentId: 1, ordinalRange, store, bookInitials: "KJV", genericBookmarkKey: doc.genericBookmarkKey, isBible: doc.isBible,
        config, appSettings, ready,
      })
      // The div is rendered without children and its render function reads no reactive state, so
      // Vue does not re-render it over the inserted text.
      return () => h("div", { id: "doc-1" })
    },
  })
  // Attached to the body because the elements are looked up through `document`, which does not
  // find a detached tree.
  wrapper = mount(Chapter, { attachTo: document.body })
}

const byId = (id: string) => document.getElementById(id)!

/**
 * Joins just the text nodes that `isCountedNode` accepts. Comparing this before and after drawing
 * shows whether inserted markers or texts would shift the offsets of bookmarks.
 */
function countedText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
  let text = ""
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (isCountedNode(node)) text += (node as Text).data
  return text
}

/** The counted text of a verse that lies inside marked elements. */
function markedText(ordinal: number): string {
  const verse = byId(`o-${ordinal}`)
  // A wholly marked verse carries the class itself and has no wrapped pieces to collect, so its
  // full text is returned.
  if (verse.classList.contains("bookmarked")) return countedText(verse)
  return Array.from(verse.querySelectorAll(".bookmarked")).map(countedText).join("")
}

function tap(element: Element): TapEvent {
  // The click must bubble, since drawn elements have no listeners of their own and their entries
  // are registered by one on the root. `dispatchEvent` runs listeners synchronously, so the
  // returned event already holds them.
  const event = new MouseEvent("click", { bubbles: true }) as TapEvent
  element.dispatchEvent(event)
  return event
}

function entries(event: TapEvent) {
  // An event that met no entries may have no `eventFunctions`, which gives an empty list. The
  // priority is kept beside each entry, because the tests tell marked text (0) from markers (5) by
  // it.
  return [...(event.eventFunctions ?? new Map()).entries()].flatMap(([priority, list]) =>
    list.map((e: { options: { bookmarkId?: Id; hidden?: boolean } }) => ({ priority, id: e.options.bookmarkId, hidden: e.options.hidden })))
}

/** The children of a verse's text, as kinds, with the marked text shown. */
function layout(ordinal: number): string[] {
  const container = byId(`o-${ordinal}`).querySelector(".highlight-transition")!
  return Array.from(container.childNodes).map((node) => {
    if (node instanceof Text) return node.data.trim() ? "text" : "blank"
    const el = node as Element
    if (el.classList.contains("bookmarked")) return `marked:${el.textContent}`
    if (el.classList.contains("bookmark-marker")) return `marker${el.textContent ? `:${el.textContent}` : ""}`
    if (el.classList.contains("bookmark-edit-action")) return `edit:${el.textContent}`
    if (el.classList.contains("paragraphBreak")) return "break"
    // Plain text, blanks, unclassed spans and the verse number are dropped, so a layout lists what
    // the drawing put in, in document order.
    return el.className || el.tagName.toLowerCase()
  }).filter((kind) => kind !== "blank" && kind !== "text" && kind !== "span" && kind !== "skip-offset verseNumber")
}

beforeEach(() => {
  // The store and the renderer share this one reactive object, so a test that sets a field on it
  // reaches both.
  config = reactive({ disableBookmarking: false, showBookmarks: true, showMyNotes: true, bookmarksHideLabels: [] })
  appSettings = reactive({ nightMode: false, monochromeMode: false })
  store = createBookmarkStore(config)
  store.updateBookmarkLabels(LABELS)
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so the renderer ends while its elements still
  // exist. `wrapper` is null when a test has already unmounted it.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ""
  vi.restoreAllMocks()
})

describe("marking", () => {
  it("draws verse 5 offset 10 to verse 8 offset 4 as a piece, two whole verses and a piece", async () => {
    mountChapter([bookmark("a", [5, 8], [10, 4])])
    await nextTick()
    // Offset 10 counts from the start of verse 5, so "In the beg" stays unmarked and the piece
    // begins with "inning God". It runs through the verse's closing blank.
    expect(markedText(5)).toBe(`${VERSES[5]} `.slice(10))
    for (const n of [6, 7]) {
      expect(byId(`o-${n}`).classList.contains("bookmarked")).toBe(true)
      expect(byId(`o-${n}`).style.backgroundImage).toContain("linear-gradient")
    }
    // The end offset is exclusive: 4 covers characters 0 to 3, which are "And" and the blank after
    // it.
    expect(markedText(8)).toBe("And ")
    expect(markedText(9)).toBe("")
    // A null end offset means up to the end of that verse. Verses 6 and 7 are marked as elements
    // of their own, yet they make up one range.
    expect(renderer.styleRanges.value.map((s) => s.ordinalAndOffsetRange))
      .toEqual([[[5, 10], [5, null]], [[6, 0], [7, null]], [[8, 0], [8, 4]]])
  })

  it("gives touching bookmarks their own segments and leaves the counted text as it was", async () => {
    const before = Object.keys(VERSES).map((n) => `${VERSES[Number(n)]} `)
    // `a` ends at 10 where `b` starts. As ends are exclusive they touch without overlapping, and
    // no segment holds both.
    mountChapter([
      bookmark("a", [5, 5], [3, 10]), bookmark("b", [5, 5], [10, 16], { labels: [2] }),
      bookmark("c", [6, 7], null), bookmark("d", [7, 7], [0, 5], { labels: [2] }),
    ])
    await nextTick()
    expect(Object.keys(VERSES).map((n) => countedText(byId(`o-${n}`)))).toEqual(before)
    expect(layout(5)).toEqual([`marked:${VERSES[5].slice(3, 10)}`, `marked:${VERSES[5].slice(10, 16)}`])
    // Verse 7 is marked by c as a whole and by d in its first five characters: pieces of c and d.
    expect(renderer.styleRanges.value.map((s) => [s.ordinalAndOffsetRange, s.bookmarks])).toEqual([
      [[[5, 3], [5, 10]], ["a"]], [[[5, 10], [5, 16]], ["b"]], [[[6, 0], [6, null]], ["c"]],
      [[[7, 0], [7, 5]], ["c", "d"]], [[[7, 5], [7, null]], ["c"]],
    ])
  })

  it("takes everything off when the bookmark goes and draws again when it comes back", async () => {
    mountChapter([])
    await nextTick()
    // Taken after the renderer has started with no bookmarks, so the later comparison covers what
    // drawing adds and not what mounting does.
    const clean = document.body.innerHTML
    // Offsets 4 in verse 5 and 9 in verse 7 leave verse 6 whole, so wrapped pieces, a verse marked
    // as an element and a marker all have to be removed again.
    store.updateBookmarks([bookmark("a", [5, 7], [4, 9], { labels: [3], customIcon: "star" })])
    await nextTick()
    expect(document.querySelectorAll(".bookmarked, .bookmark-marker").length).toBeGreaterThan(0)
    store.deleteBookmarks(["a"])
    await nextTick()
    byId("doc-1").normalize()
    expect(document.body.innerHTML).toBe(clean)
    expect(renderer.styleRanges.value).toEqual([])
  })

  it("takes everything off while bookmarking is disabled", async () => {
    mountChapter([bookmark("a", [6, 6], null, { notes: "note" })])
    await nextTick()
    expect(document.querySelectorAll(".bookmarked").length).toBe(1)
    // No bookmark changes here; the setting alone has to trigger both the removal and, further
    // down, the redrawing.
    config.disableBookmarking = true
    await nextTick()
    expect(document.querySelectorAll(".bookmarked, .bookmark-marker").length).toBe(0)
    config.disableBookmarking = false
    await nextTick()
    expect(document.querySelectorAll(".bookmarked").length).toBe(1)
    expect(document.querySelectorAll(".bookmark-marker").length).toBe(1)
  })

  it("registers its segments with the store while mounted", async () => {
    mountChapter([bookmark("a", [6, 6], null)])
    await nextTick()
    expect(store.allStyleRanges.value).toHaveLength(1)
    wrapper!.unmount()
    // Cleared so that the shared clean-up does not unmount the same wrapper twice.
    wrapper = null
    expect(store.allStyleRanges.value).toHaveLength(0)
  })
})

describe("markers, edit actions and paragraph breaks", () => {
  it("puts speak markers, prepended text, the text, breaks with appended text in reverse, and the end marker in that order", async () => {
    // All five cover offsets 3 to 10, so there is one marked piece and the order around it is all
    // that varies. The speak label of `s` gives the marker in front and label 3 of `m` the one at
    // the end. `y` is stored after `x`, but its break and text come out nearer to the marked
    // piece.
    mountChapter([
      bookmark("s", [5, 5], [3, 10], { labels: [4, 1], primaryLabelId: 1 }),
      bookmark("p", [5, 5], [3, 10], { editAction: { mode: "PREPEND", content: "before" } }),
      bookmark("x", [5, 5], [3, 10], { labels: [5], editAction: { mode: "APPEND", content: "after x" } }),
      bookmark("y", [5, 5], [3, 10], { labels: [5], editAction: { mode: "APPEND", content: "after y" } }),
      bookmark("m", [5, 5], [3, 10], { labels: [3] }),
    ])
    await nextTick()
    expect(layout(5)).toEqual([
      "marker", "edit:before", `marked:${VERSES[5].slice(3, 10)}`,
      "break", "edit:after y", "break", "edit:after x", "marker",
    ])
  })

  it("shows one end marker with the count of the bookmarks ending there, tappable for all of them", async () => {
    // The four start at different offsets but all end at 8. `a` earns a marker by its label, `b`
    // by its icon and `c` by its note; `d` has none of these, so the count is 3 and `d` is also
    // missing from the tap's entries.
    mountChapter([
      bookmark("a", [6, 6], [0, 8], { labels: [3] }),
      bookmark("b", [6, 6], [2, 8], { customIcon: "star" }),
      bookmark("c", [6, 6], [4, 8], { notes: "a note" }),
      bookmark("d", [6, 6], [4, 8]),
    ])
    await nextTick()
    const markers = document.querySelectorAll(".bookmark-marker")
    expect(markers).toHaveLength(1)
    expect(markers[0].textContent).toBe("×3")
    // The first kept bookmark has the marker style but no icon of its own: the note icon stands in.
    expect(markers[0].querySelector("svg")?.getAttribute("data-icon")).toBe("note-sticky")
    // The main icon is already the note icon, so no note badge is added to it.
    expect(markers[0].querySelector(".bookmark-marker-note")).toBeNull()
    expect(entries(tap(markers[0]))).toEqual(["a", "b", "c"].map((id) => ({ priority: 5, id, hidden: undefined })))
  })

  it("adds the note badge to a custom icon when a kept bookmark has a note", async () => {
    mountChapter([bookmark("a", [6, 6], null, { customIcon: "star", notes: "n" })])
    await nextTick()
    const marker = document.querySelector(".bookmark-marker")!
    expect(marker.querySelector("svg")?.getAttribute("data-icon")).toBe("star")
    expect(marker.querySelector(".bookmark-marker-note svg")?.getAttribute("data-icon")).toBe("note-sticky")
    // For a whole verse the marker is a direct child of `v-6`; for part of a verse it goes into
    // the text container, as the layout tests show.
    expect(marker.parentElement).toBe(byId("v-6"))
  })

  it("parses edit-action content into text, breaks and subtitles, all outside the counted text", async () => {
    // The unclosed `<b>` is not part of the small markup, so it must come out as escaped
    // characters and not as a bold element.
    mountChapter([bookmark("a", [6, 6], null, { editAction: { mode: "APPEND", content: "one<br/><subtitle>Sub</subtitle>two <b>" } })])
    await nextTick()
    const edit = document.querySelector(".bookmark-edit-action")!
    expect(edit.className).toBe("bookmark-edit-action skip-offset")
    expect(edit.innerHTML).toBe('one<span class="paragraphBreak skip-offset"></span><h3 class="titleStyle skip-offset">Sub</h3>two &lt;b&gt;')
    // The inserted pieces carry `skip-offset`. If they counted as text, later offsets in the verse
    // would move by the length of the user's addition.
    expect(countedText(byId("v-6"))).toBe(`${VERSES[6]} `)
  })

  it("logs an edit action with a mode and no content and draws the rest", async () => {
    // The spy keeps the expected message out of the test output and records its arguments;
    // `restoreAllMocks` puts the real function back.
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    mountChapter([bookmark("a", [6, 6], null, { labels: [3], editAction: { mode: "PREPEND", content: null } })])
    await nextTick()
    expect(error).toHaveBeenCalledWith("Edit action is missing mode or content", "a", { mode: "PREPEND", content: null })
    expect(document.querySelector(".bookmark-edit-action")).toBeNull()
    expect(document.querySelectorAll(".bookmark-marker")).toHaveLength(1)
  })
})

describe("what is shown and what answers taps", () => {
  it("does not colour a bookmark with a hidden label, but it still answers taps and gets its marker", async () => {
    config.bookmarksHideLabels = [7]
    // Label 1 would colour this text by itself; one hidden label among a bookmark's labels is
    // enough to suppress the colour.
    mountChapter([bookmark("a", [6, 6], [0, 8], { labels: [1, 7], customIcon: "star" })])
    await nextTick()
    const marked = document.querySelector(".bookmarked") as HTMLElement
    expect(marked.textContent).toBe(VERSES[6].slice(0, 8))
    // There is no style attribute at all, not merely an empty background.
    expect(marked.getAttribute("style")).toBeNull()
    expect(entries(tap(marked))).toEqual([{ priority: 0, id: "a", hidden: true }])
    expect(document.querySelector(".bookmark-marker svg")?.getAttribute("data-icon")).toBe("star")
  })

  it("keeps a wrapper that looks the same through a redraw, answering taps for its new bookmark alone", async () => {
    mountChapter([bookmark("a", [6, 6], [0, 8]), bookmark("b", [6, 6], [12, 20])])
    await nextTick()
    // The element itself is held here, not looked up again after the change, so the checks below
    // show that this very node survived the redraw.
    const kept = [...document.querySelectorAll(".bookmarked")].find((e) => e.textContent === VERSES[6].slice(12, 20))!
    // The same look on the same text, now of another bookmark; the verse is redrawn.
    store.deleteBookmarks(["b"])
    // `c` takes over the range of the deleted `b`, while `a` grows from 8 to 9 characters, so the
    // verse does need redrawing although one of its pieces looks the same.
    store.updateBookmarks([bookmark("c", [6, 6], [12, 20]), bookmark("a", [6, 6], [0, 9])])
    await nextTick()
    expect(kept.isConnected).toBe(true)
    // Adding to the kept element's entries, as `attachTap` does, would still list `b` here; they
    // have to be replaced.
    expect(entries(tap(kept))).toEqual([{ priority: 0, id: "c", hidden: false }])
    expect(markedText(6)).toBe(VERSES[6].slice(0, 9) + VERSES[6].slice(12, 20))
  })

  it("marks a shown bookmark's verse as visible for taps", async () => {
    mountChapter([bookmark("a", [6, 6], null)])
    await nextTick()
    expect(entries(tap(byId("o-6")))).toEqual([{ priority: 0, id: "a", hidden: false }])
  })

  it("with bookmarks off and notes on shows only note markers, without colours or edit actions", async () => {
    config.showBookmarks = false
    // `a` has a note, so it keeps its marker but loses colour and appended text. `b` has a marker
    // label and an icon but no note, so it gets no marker and answers taps as hidden.
    mountChapter([
      bookmark("a", [6, 6], null, { notes: "n", editAction: { mode: "APPEND", content: "x" } }),
      bookmark("b", [7, 7], null, { labels: [3], customIcon: "star" }),
      bookmark("c", [8, 8], null, { labels: [4] }),
    ])
    await nextTick()
    expect(byId("o-6").classList.contains("bookmarked")).toBe(true)
    expect(byId("o-6").style.backgroundImage).toBe("")
    const markers = Array.from(document.querySelectorAll(".bookmark-marker"))
    expect(markers.map((m) => m.querySelector("svg")?.getAttribute("data-icon"))).toEqual(["note-sticky"])
    expect(document.querySelector(".bookmark-edit-action")).toBeNull()
    expect(entries(tap(byId("o-7")))).toEqual([{ priority: 0, id: "b", hidden: true }])
  })

  it("draws a bookmark from another translation without offsets over whole verses", async () => {
    // The null in `extra` replaces the offsets 5 and 9 given before it, so this foreign bookmark
    // has no offsets.
    mountChapter([bookmark("a", [6, 7], [5, 9], { bookInitials: "WEB", offsetRange: null })])
    await nextTick()
    expect(byId("o-6").classList.contains("bookmarked")).toBe(true)
    expect(byId("o-7").classList.contains("bookmarked")).toBe(true)
  })

  // Offsets count characters of the bookmark's own translation, so they do not fit this text, and
  // no piece is marked by them.
  it("shows a foreign bookmark with offsets only as a marker after its last verse, its verses answering taps as hidden", async () => {
    mountChapter([
      bookmark("f", [6, 7], [5, 9], { bookInitials: "WEB" }),
      bookmark("g", [7, 7], [1, 2], { bookInitials: "WEB", notes: "n" }),
      bookmark("h", [8, 8], [1, 2], { bookInitials: "WEB", labels: [6] }),
    ])
    await nextTick()
    expect(document.querySelectorAll(".bookmarked")).toHaveLength(0)
    const markers = Array.from(document.querySelectorAll(".bookmark-marker"))
    // `f` and `g` both end in verse 7 and share a marker there, placed right after the verse
    // element. `f` needs neither note nor icon for this, while the hidden style of `h` leaves
    // verse 8 without one.
    expect(markers.map((m) => [m.previousElementSibling?.id, m.textContent])).toEqual([["o-7", "×2"]])
    expect(entries(tap(byId("o-6")))).toEqual([{ priority: 0, id: "f", hidden: true }])
    expect(entries(tap(byId("o-8")))).toEqual([{ priority: 0, id: "h", hidden: true }])
    expect(entries(tap(markers[0]))).toEqual([
      { priority: 5, id: "f", hidden: undefined }, { priority: 5, id: "g", hidden: undefined },
    ])
  })

  it("redraws when a note is added, labels change or the night mode changes", async () => {
    mountChapter([bookmark("a", [6, 6], null)])
    await nextTick()
    expect(document.querySelector(".bookmark-marker")).toBeNull()
    // This bookmark has no marker label or icon, so the note is the sole reason for a marker to
    // appear.
    store.modifyBookmarkNote({ id: "a", notes: "new note", lastUpdatedOn: 1 })
    await nextTick()
    expect(document.querySelectorAll(".bookmark-marker")).toHaveLength(1)
    const day = byId("o-6").style.backgroundImage
    appSettings.nightMode = true
    await nextTick()
    const night = byId("o-6").style.backgroundImage
    expect(night).not.toBe(day)
    // Label 1 is replaced under the same id. The bookmark itself is untouched, so the new
    // background shows that label changes are followed too.
    store.updateBookmarkLabels([{ id: 1, name: "red", style: { color: 0xff00ff00 | 0, underline: true } }])
    await nextTick()
    expect(byId("o-6").style.backgroundImage).not.toBe(night)
    // Still one marker after several redraws: each has to remove the earlier one before drawing
    // its own.
    expect(document.querySelectorAll(".bookmark-marker")).toHaveLength(1)
  })
})

describe("documents", () => {
  it("draws nothing into a text still arriving, and everything once it is there", async () => {
    const ready = ref(false)
    mountChapter([bookmark(1, [5, 6], null), bookmark(2, [8, 8], null)], [5, 9], undefined, ready)
    await nextTick()
    expect(document.querySelectorAll(".bookmarked")).toHaveLength(0)
    expect(renderer.styleRanges.value).toEqual([])
    ready.value = true
    await nextTick()
    // Trimmed because a wholly marked verse includes its closing blank. Verse 7 lies between the
    // two bookmarks and stays empty.
    expect([5, 6, 7, 8].map((n) => markedText(n).trim())).toEqual([VERSES[5], VERSES[6], "", VERSES[8]])
  })

  it("draws generic bookmarks of its key in an OSIS document, counting on past an anchor into its paragraphs", async () => {
    // The ordinal spans are empty anchors and the text follows in sibling paragraphs, so offsets
    // of ordinal 12 have to be counted beyond its own element.
    const html = `<span id="o-12" class="ordinal" data-ordinal="12"></span><p>First para.</p><p>Second <b>bold</b> end.</p>`
      + `<span id="o-13" class="ordinal" data-ordinal="13"></span><p>Next.</p>`
    const generic = (id: Id, key: unknown, offsets: OffsetRange) => ({
      ...bookmark(id, [12, 12], offsets), type: "generic-bookmark", key, keyName: "", highlightedText: "",
    }) as unknown as AnyBookmark
    // The number 7 matches the document's key "7", so keys are compared regardless of type. `b`
    // fails by its key and `c`, with the right key, by its book.
    mountChapter([generic("a", 7, [6, 17]), generic("b", "8", [0, 3]), { ...generic("c", 7, [0, 3]), bookInitials: "WEB" }],
      [12, 13], { html, isBible: false, genericBookmarkKey: "7" })
    await nextTick()
    // "First para." is 11 characters: offsets 6-17 are "para." and "Second".
    expect(Array.from(document.querySelectorAll(".bookmarked")).map((e) => e.textContent)).toEqual(["para.", "Second"])
    expect(renderer.styleRanges.value.map((r) => r.bookmarks)).toEqual([["a"]])
  })

  it("publishes taking off and drawing again for inspection", async () => {
    const debug: Record<string, () => void> = {}
    ;(globalThis as { lecternDebug?: unknown }).lecternDebug = debug
    // The debug object is in place before mounting, ready for the renderer to put its two
    // functions on it.
    mountChapter([bookmark("a", [6, 6], null, { notes: "n" })])
    await nextTick()
    debug.removeHighLights()
    expect(document.querySelectorAll(".bookmarked, .bookmark-marker")).toHaveLength(0)
    // These calls are checked without awaiting a tick, so both must work synchronously. The two
    // elements are the marked verse and its note marker.
    debug.addHighLights()
    expect(document.querySelectorAll(".bookmarked, .bookmark-marker")).toHaveLength(2)
    delete (globalThis as { lecternDebug?: unknown }).lecternDebug
  })
})

describe("bad input", () => {
  it.each<[string, AnyBookmark, string]>([
    ["a verse that is not on the page", bookmark("a", [4, 4], null), "none"],
    ["an offset beyond the verse", bookmark("a", [6, 6], [2, 400]), "Node not found!"],
    ["a label that is not stored", bookmark("a", [6, 6], [2, 4], { labels: [99] }), "Label is not found!"],
    ["unreadable ordinals", bookmark("a", [6, 6], null, { ordinalRange: [7, "x" as unknown as number] }), "Bookmark with invalid positions"],
    ["offsets in reverse", bookmark("a", [6, 6], [9, 4]), "Bookmark with invalid positions"],
  ])("%s is logged and the other bookmarks are drawn", async (_, bad, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    // The document starts at ordinal 4, which no verse element on the page has, so the first case
    // falls inside the range and still finds nothing to draw on. The good bookmark comes second,
    // so a failure in the bad one must not end the drawing.
    mountChapter([bad, bookmark("ok", [8, 8], [0, 3])], [4, 9])
    await nextTick()
    expect(markedText(8)).toBe("And")
    if (message === "none") {
      // The arguments after the message are the document's id and the first and last ordinal that
      // were looked for.
      expect(error).toHaveBeenCalledWith("Element is not found!", 1, 4, 4)
    } else {
      expect(error.mock.calls.map((c) => c[0])).toContain(message)
    }
  })
})

describe("bookmarks reaching in from the chapter before", () => {
  // The chapter's first ordinal is its verse 0, which has no verse element of its own.
  it.each<[string, OffsetRange | null, string]>([
    ["whole verses", null, `${VERSES[5]} `],
    ["part of a verse", [2, 2], "In"],
  ])("%s are drawn from the first verse on the page without an error", async (_, offsets, expected) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    // The start offset 2 belongs to verse 3, outside the document, and must not be applied to
    // verse 5. The end offset 2 does belong to verse 5 and leaves "In".
    mountChapter([bookmark("across", [3, 5], offsets)], [4, 9])
    await nextTick()
    expect(markedText(5)).toBe(expected)
    // Ordinal 4 has no element here either, but the bookmark reaches verse 5, so unlike the case
    // of a bookmark on 4 alone nothing is logged.
    expect(error).not.toHaveBeenCalled()
  })
})
