// Bookmark drawing on real chapters in Chromium: whatever is drawn, the counted text of every
// verse stays as it was (offsets are a stored format), the marked characters are exactly those
// the bookmarks' offsets name, and taking the drawing off leaves the text as it was rendered.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { blankFragment, type BibleBookmark } from "./hostRecords"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

/**
 * Shared with afterEach, so that a test that fails halfway still has its page closed.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Ids run from 1 without gaps, because randomBookmarks picks a label as 1 plus a random index. The
 * "| 0" turns an ARGB value into a signed 32-bit number: 0xffe53935 becomes -1754827.
 */
const LABELS = [
  { id: 1, name: "Red", style: { color: 0xffe53935 | 0 } },
  { id: 2, name: "Blue", style: { color: 0xff1e88e5 | 0 } },
  { id: 3, name: "Underline", style: { color: 0xff43a047 | 0, underline: true, underlineWholeVerse: true } },
  { id: 4, name: "Marker", style: { color: 0xff8e24aa | 0, markerStyle: true, customIcon: "star" } },
  { id: 5, name: "Hidden", style: { color: 0xff000000 | 0, hideStyle: true, hideStyleWholeVerse: true } },
  { id: 6, name: "Speak", style: { color: 0xff777777 | 0, isSpeak: true } },
  { id: 7, name: "Paragraph", style: { color: 0xfffdd835 | 0, isParagraphBreak: true } },
]

// What the drawing logs when something cannot be drawn.
const DRAWING_ERRORS = /not found!|failed|Edit action is missing|invalid positions/

/**
 * First counted character in the range's first verse, then the exclusive end in its last verse. An
 * end of null means up to the end of that verse, and null for the whole pair means whole verses.
 */
type Offsets = [number, number | null] | null
type TestBookmark = BibleBookmark

/**
 * The members in extra are spread last and so win over the defaults. Without them the bookmark has
 * label 1, no note and no edit action.
 */
function bookmark(id: number, ordinalRange: [number, number], offsetRange: Offsets, extra: Partial<TestBookmark> = {}): TestBookmark {
  return {
    id, type: "bookmark", ordinalRange, originalOrdinalRange: ordinalRange, offsetRange, bookInitials: "KJV",
    bookAbbreviation: "KJV", v11n: "KJV", osisRef: "", verseRangeAbbreviated: "", verseRangeOnlyNumber: "",
    labels: [1], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false, customIcon: null,
    editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, text: "", hashCode: id,
    osisFragment: blankFragment({ bookInitials: "KJV", v11n: "KJV" }), ...extra,
  }
}

interface VerseState {
  ordinal: number
  text: string
  /** One character per counted character: "1" when it lies inside marked text. */
  marked: string
}

/** Counted text and marking of every verse of a document, read from the live tree. */
function readVerses(l: LecternPage, docId: number): Promise<VerseState[]> {
  // The callback runs inside the page and cannot see variables of the test, which is why the
  // document's id is passed as an argument.
  return l.page.evaluate((id) => {
    const root = document.getElementById(`doc-${id}`)!
    return Array.from(root.querySelectorAll<HTMLElement>(".ordinal[id^='o-']")).map((verse) => {
      const walker = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT)
      let text = ""
      let marked = ""
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!
        // Text under .skip-offset adds to neither string, so the index of a character here is the
        // number a bookmark offset uses.
        if (parent.closest(".skip-offset")) continue
        const data = (node as Text).data
        text += data
        // A .bookmarked ancestor counts only inside this document's root. Repeating the digit by
        // the node's length keeps marked exactly as long as text, in UTF-16 units, however drawing
        // has split the nodes.
        marked += (parent.closest(".bookmarked") && root.contains(parent.closest(".bookmarked")) ? "1" : "0").repeat(data.length)
      }
      return { ordinal: Number(verse.dataset.ordinal), text, marked }
    })
  }, docId)
}

/** The document's markup with the traces of drawing that carry no meaning removed. */
function cleanMarkup(l: LecternPage, docId: number): Promise<string> {
  return l.page.evaluate((id) => {
    // Works on a copy, because normalize() merges text nodes and would otherwise change the live
    // tree that the page goes on drawing in.
    const root = document.getElementById(`doc-${id}`)!.cloneNode(true) as HTMLElement
    root.normalize()
    return root.innerHTML.replace(/ style=""/g, "")
  }, docId)
}

/**
 * Labels are sent before the document, so the page has received them before any bookmark that
 * names them.
 */
async function showKjvChapter(l: LecternPage, book: string, chapter: number, id: number, bookmarks: TestBookmark[] = []) {
  await l.emit("update_labels", LABELS)
  const doc = await bibleChapterDocument("KJV", book, chapter, { id, bookmarks })
  await l.emit("add_documents", doc)
  // Waits for the verses to exist, not to be visible, which would be Playwright's default.
  await l.page.waitForSelector(`#doc-${id} .ordinal`, { state: "attached" })
  await l.waitLoaded()
  await l.frames()
  return doc
}

/** The characters of each verse a set of bookmarks marks, as the "marked" strings of `readVerses`. */
function expectedMarking(verses: VerseState[], bookmarks: TestBookmark[], range: [number, number]): Record<number, string> {
  const marks: Record<number, boolean[]> = {}
  // Ordinals without a verse element get no entry here, and the loop below passes over them.
  for (const v of verses) marks[v.ordinal] = Array(v.text.length).fill(false)
  for (const b of bookmarks) {
    // Offsets count characters of the bookmark's own translation, so with offsets from another one
    // nothing is expected to be drawn. A WEB bookmark without offsets still marks its whole
    // verses.
    const foreign = b.offsetRange && b.bookInitials !== "KJV"
    if (foreign) continue
    const offsets = b.bookInitials === "KJV" && b.offsetRange ? b.offsetRange : [0, null]
    let [s, so] = [b.ordinalRange[0], offsets[0] as number]
    let [e, eo] = [b.ordinalRange[1], offsets[1]]
    // An offset belongs to the verse it was made in and is dropped when that verse lies outside
    // the chapter. With a chapter of 500 to 530, a bookmark on 310 to 510 with offsets [7, 12]
    // marks 500 to 509 fully and the first 12 characters of 510.
    if (s < range[0]) [s, so] = [range[0], 0]
    if (e > range[1]) [e, eo] = [range[1], null]
    for (let n = s; n <= e; n++) {
      const verse = marks[n]
      if (!verse) continue
      // Offsets apply at the two ends only. For verses 5 to 7 with [4, 9], verse 5 is marked from
      // its fifth character on, verse 6 fully and verse 7 for nine characters.
      const from = n === s ? so : 0
      const to = n === e && eo !== null ? eo : verse.length
      // Overlapping bookmarks set the same flag again, so order and number do not matter. An end
      // offset beyond the verse would lengthen the array and the expected string with it, so
      // offsets have to stay within the text.
      for (let i = from; i < to; i++) verse[i] = true
    }
  }
  return Object.fromEntries(Object.entries(marks).map(([n, m]) => [n, m.map((x) => (x ? "1" : "0")).join("")]))
}

/**
 * The same seed and verses give the same bookmarks, so a failing round can be repeated. Every draw
 * advances the one state: adding, removing or reordering a call changes all bookmarks drawn after
 * it.
 */
function randomBookmarks(verses: VerseState[], count: number, seed: number, firstId: number): TestBookmark[] {
  let state = seed
  const random = (n: number) => {
    // The seed must not be zero or a multiple of the modulus, or the state would stay zero.
    // Products stay below 2^53 and are therefore exact. State 8038 is followed by 388002298, for
    // which random(4) gives 2.
    state = (state * 48271) % 2147483647
    return state % n
  }
  const lengths = new Map(verses.map((v) => [v.ordinal, v.text.length]))
  const ordinals = verses.map((v) => v.ordinal)
  const contents = ["Note:", "<br/>", "<subtitle>Heading</subtitle>rest", "a <b> b"]
  const icons = [null, null, null, "star", "heart", "not-an-icon"]
  return Array.from({ length: count }, (_, i) => {
    const startIndex = random(ordinals.length)
    const s = ordinals[startIndex]
    // One bookmark in about four may reach up to three verses further, cut off at the chapter's
    // last verse.
    const e = ordinals[Math.min(ordinals.length - 1, startIndex + (random(4) === 0 ? random(4) : 0))]
    let offsets: Offsets = null
    if (random(3) > 0) {
      // Needs a verse with text, since a remainder by zero is NaN.
      const so = random(lengths.get(s)!)
      const min = s === e ? so + 1 : 1
      // Within one verse the end lies at least one past the start, so the range is never empty,
      // and it is at most the verse's length. For 50 characters and a start of 20, min is 21 and
      // random(30) gives ends from 21 to 50.
      const eo = random(4) === 0 ? null : min + random(lengths.get(e)! - min + 1)
      offsets = [so, eo]
    }
    const labels = [1 + random(LABELS.length)]
    // The second draw is independent of the first, so a bookmark can carry the same label twice.
    if (random(3) === 0) labels.push(1 + random(LABELS.length))
    const mode = (["PREPEND", "APPEND", null, null] as const)[random(4)]
    // Some start before the chapter, some come from another translation.
    const ordinalRange: [number, number] = random(15) === 0 ? [s - 200, e] : [s, e]
    // expectedMarking looks at ordinals, offsets and the translation alone. Labels, icons, notes
    // and edit actions vary the drawing but must not move a mark, which holds for the hidden label
    // and the unknown icon too.
    return bookmark(firstId + i, ordinalRange, offsets, {
      labels,
      primaryLabelId: random(2) ? labels[labels.length - 1] : null,
      bookInitials: random(8) === 0 ? "WEB" : "KJV",
      notes: random(4) === 0 ? "<p>a note</p>" : null,
      wholeVerse: random(4) === 0,
      customIcon: icons[random(icons.length)],
      editAction: { mode, content: mode ? contents[random(contents.length)] : null },
    })
  })
}

describe("drawing bookmarks on real chapters", () => {
  const chapters: [string, number][] = [["Ps", 119], ["Gen", 1], ["John", 3], ["Ps", 3], ["Rev", 22], ["Ruth", 2]]

  it.each(chapters)("never changes counted text and marks exactly the bookmarked characters (%s %i)", async (book, chapter) => {
    lectern = await LecternPage.open({ device: "desktop" })
    const id = 70
    const doc = await showKjvChapter(lectern, book, chapter, id)
    const original = await readVerses(lectern, id)
    const originalMarkup = await cleanMarkup(lectern, id)
    expect(original.length).toBeGreaterThan(0)
    // Starting without any mark makes sure that what is found later comes from this test's
    // bookmarks.
    expect(original.every((v) => v.marked === "0".repeat(v.text.length))).toBe(true)

    let nextId = 1
    for (const [round, count] of [[1, 5], [2, 40], [3, 150]]) {
      // Each round and chapter has its own seed, for example 15839 for round 2 of Genesis 1. Ids
      // continue over the rounds as 1 to 5, 6 to 45 and 46 to 195.
      const bookmarks = randomBookmarks(original, count, round * 7919 + chapter, nextId)
      nextId += count
      await lectern.emit("add_or_update_bookmarks", bookmarks)
      await lectern.frames()
      const drawn = await readVerses(lectern, id)
      expect(drawn.map((v) => v.text)).toEqual(original.map((v) => v.text))
      const expected = expectedMarking(original, bookmarks, doc.ordinalRange)
      // The ordinal is compared along with the marking so that a failure names the verse.
      for (const verse of drawn) expect([verse.ordinal, verse.marked]).toEqual([verse.ordinal, expected[verse.ordinal]])

      await lectern.emit("delete_bookmarks", bookmarks.map((b) => b.id))
      await lectern.frames()
      // Checked in every round, so the next one starts from the markup as first rendered.
      expect(await cleanMarkup(lectern, id)).toBe(originalMarkup)
    }
    // Bookmarks reaching into the chapter from before it name its heading slot, which has no
    // verse element: that one is reported and skipped, nothing else may go wrong.
    const pageErrors = lectern.logs.filter((line) => line.type === "pageerror"
      || (DRAWING_ERRORS.test(line.text) && !line.text.startsWith(`Element is not found! ${id} ${doc.ordinalRange[0]}`)))
    expect(pageErrors).toEqual([])
  })

  it("redraws after events and configuration changes, and offsets survive every round", async () => {
    lectern = await LecternPage.open({ device: "desktop" })
    const id = 71
    await showKjvChapter(lectern, "Ps", 119, id)
    // The third verse, which needs three more after it for bookmark 2.
    const target = (await readVerses(lectern, id))[2].ordinal
    const markingOf = async () => (await readVerses(lectern!, id)).find((x) => x.ordinal === target)!.marked

    await lectern.emit("add_or_update_bookmarks", [bookmark(1, [target, target], [4, 20]), bookmark(2, [target + 1, target + 3], null)])
    await lectern.frames()
    const marked = await markingOf()
    // The end is exclusive, so [4, 20] marks 16 characters. The length of this string is used
    // again below, as the counted text must not change.
    expect(marked).toBe("0".repeat(4) + "1".repeat(16) + "0".repeat(marked.length - 20))

    // Moved and restyled by the host: drawn at the new place only, as an underline.
    await lectern.emit("add_or_update_bookmarks", [bookmark(1, [target, target], [10, 12], { labels: [3] })])
    await lectern.frames()
    expect(await markingOf()).toBe("0".repeat(10) + "11" + "0".repeat(marked.length - 12))
    // The first wrapper in the page belongs to bookmark 1, since bookmark 2 covers later verses
    // only.
    const underline = await lectern.page.evaluate(() => document.querySelector("span.bookmarked")!.getAttribute("style"))
    expect(underline).toMatch(/^background-image: linear-gradient\(to bottom, transparent 64% 66%, /)

    // Carries the note alone, not the whole bookmark, so the page has to combine it with the
    // record it already holds.
    await lectern.emit("bookmark_note_modified", { id: 1, notes: "<p>new</p>", lastUpdatedOn: 5 })
    await lectern.frames()
    expect(await lectern.page.locator(`#o-${target} .bookmark-marker`).count()).toBe(1)

    // Settings that change the text take the drawing off and put it on the new text.
    await lectern.emit("set_config", { config: { showVerseNumbers: false, showBookmarks: false }, appSettings: {}, initial: false })
    await lectern.frames()
    expect(await markingOf()).toBe("0".repeat(10) + "11" + "0".repeat(marked.length - 12))
    // With showBookmarks off the wrapper and its class stay, which is why the marking above still
    // reads the same, but the style attribute has to be gone altogether. The marker remains.
    const style = await lectern.page.evaluate(() => document.querySelector("span.bookmarked")!.getAttribute("style"))
    expect(style).toBeNull()
    expect(await lectern.page.locator(`#o-${target} .bookmark-marker`).count()).toBe(1)
    await lectern.emit("set_config", { config: { showVerseNumbers: true, showBookmarks: true }, appSettings: {}, initial: false })
    await lectern.frames()
    expect(await markingOf()).toBe("0".repeat(10) + "11" + "0".repeat(marked.length - 12))

    await lectern.emit("delete_bookmarks", [1, 2])
    await lectern.frames()
    expect(await lectern.page.locator(`#doc-${id} .bookmarked, #doc-${id} .bookmark-marker`).count()).toBe(0)
    // No bookmark here starts before the chapter, so unlike in the test above no reported element
    // is excepted.
    expect(lectern.logs.filter((line) => line.type === "pageerror" || DRAWING_ERRORS.test(line.text))).toEqual([])
  })

  it("draws overlapping labels as stripes of one background, in the real page", async () => {
    lectern = await LecternPage.open({ device: "desktop" })
    const id = 72
    const doc = await showKjvChapter(lectern, "Gen", 1, id)
    // The range begins with the chapter's heading slot, so one more is verse 1.
    const verse = doc.ordinalRange[0] + 1
    // Nine bookmarks on the same 30 characters: one each with labels 1 and 2, and seven with the
    // underline label.
    await lectern.emit("add_or_update_bookmarks", [
      bookmark(1, [verse, verse], [0, 30]), bookmark(2, [verse, verse], [0, 30], { labels: [2] }),
      ...Array.from({ length: 7 }, (_, i) => bookmark(10 + i, [verse, verse], [0, 30], { labels: [3] })),
    ])
    await lectern.frames()
    const shown = await lectern.page.evaluate((n) => {
      const wrappers = Array.from(document.querySelectorAll(`#o-${n} span.bookmarked`)) as HTMLElement[]
      return {
        count: wrappers.length,
        text: wrappers.map((w) => w.textContent).join(""),
        computed: getComputedStyle(wrappers[0]).backgroundImage,
        inline: wrappers[0].getAttribute("style")!,
      }
    }, verse)
    // Joined over all wrappers, so nested wrappers would count their characters more than once and
    // exceed 30.
    expect(shown.text).toHaveLength(30)
    // Two bands of 30 % each and seven lines 4 % thick, the last ending below the text at 106 %.
    expect(shown.inline).toContain(" 4% 34%")
    // The second band starts at the 34% where the first ends, leaving neither a gap nor an
    // overlap.
    expect(shown.inline).toContain(" 34% 64%")
    expect(shown.inline).toContain(" 102% 106%")
    // The computed value shows that Chromium accepted the background, which would otherwise read
    // "none".
    expect(shown.computed).toMatch(/^linear-gradient/)
  })
})
