// A change of a few bookmarks redraws only the verses it touches. What that leaves in the tree
// must be exactly what drawing all the bookmarks anew draws: the same elements, classes,
// backgrounds, markers and inserted texts, in the same places. Psalm 119 is drawn in verse
// blocks, and the bookmarks sit around the edge between two of them. A run of random changes
// among crowded bookmarks is compared with the same bookmarks given anew, which also checks that
// cutting only the segments around a change cuts them as cutting all of them would.
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { blankFragment, type BibleBookmark } from "./hostRecords"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

const LABELS = [
  { id: 1, name: "Red", style: { color: 0xffe53935 | 0 } },
  { id: 2, name: "Blue", style: { color: 0xff1e88e5 | 0 } },
  { id: 3, name: "Underline", style: { color: 0xff43a047 | 0, underline: true, underlineWholeVerse: true } },
  { id: 4, name: "Marker", style: { color: 0xff8e24aa | 0, markerStyle: true, customIcon: "star" } },
  { id: 6, name: "Speak", style: { color: 0xff777777 | 0, isSpeak: true } },
  { id: 7, name: "Paragraph", style: { color: 0xfffdd835 | 0, isParagraphBreak: true } },
]

type Offsets = [number, number | null] | null

function bookmark(id: number, ordinalRange: [number, number], offsetRange: Offsets, extra: Partial<BibleBookmark> = {}): BibleBookmark {
  return {
    id, type: "bookmark", ordinalRange, originalOrdinalRange: ordinalRange, offsetRange, bookInitials: "KJV",
    bookAbbreviation: "KJV", v11n: "KJV", osisRef: "", verseRangeAbbreviated: "", verseRangeOnlyNumber: "",
    labels: [1], primaryLabelId: 1, bookmarkToLabels: [], notes: null, wholeVerse: offsetRange === null, customIcon: null,
    editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, text: "", hashCode: id,
    osisFragment: blankFragment({ bookInitials: "KJV", v11n: "KJV" }), ...extra,
  }
}

const DOC = "Ps-119"
let lectern: LecternPage
/** The last verse of a verse block; the next verse opens the next block. */
let edge: number

beforeAll(async () => {
  lectern = await LecternPage.open({
    config: { strongsMode: 2, showMorphology: true, showBookmarks: true, showMyNotes: true, showVerseNumbers: true },
    labels: LABELS,
  })
  await lectern.showDocuments([await bibleChapterDocument("KJV", "Ps", 119, { id: DOC })])
  edge = await lectern.page.evaluate((doc) => {
    const ordinals = (block: Element) =>
      [...block.querySelectorAll<HTMLElement>(".ordinal[id^='o-']")].map((verse) => Number(verse.dataset.ordinal))
    const blocks = [...document.querySelectorAll(`#doc-${doc} .verse-block`)].map(ordinals).filter((list) => list.length > 0)
    // An edge a few verses into the chapter, with room for bookmarks on both sides of it.
    const found = blocks.find((list, i) => i > 0 && blocks[i + 1]?.[0] === list[list.length - 1] + 1 && list.length > 2)
    return found ? found[found.length - 1] : -1
  }, DOC)
}, 60_000)

afterAll(async () => {
  await lectern?.close()
})

/** Bookmarks on both sides of the block edge, overlapping, with markers, notes and inserted texts; one far off. */
function baseBookmarks(): BibleBookmark[] {
  const e = edge
  return [
    bookmark(1, [e - 1, e - 1], [2, 10]),
    bookmark(2, [e - 1, e], [5, 4], { labels: [2], primaryLabelId: 2 }),
    bookmark(3, [e, e + 1], null, { labels: [3], primaryLabelId: 3 }),
    bookmark(4, [e, e], [0, 6], { labels: [4], primaryLabelId: 4, notes: "<p>note</p>" }),
    bookmark(5, [e + 1, e + 1], [3, 12], { editAction: { mode: "APPEND", content: "added" } }),
    bookmark(6, [e + 2, e + 2], [1, 8], { labels: [7], primaryLabelId: 7 }),
    bookmark(7, [e - 2, e - 2], [4, 9], { labels: [6, 1], primaryLabelId: 6 }),
    bookmark(8, [e + 30, e + 30], [0, 5]),
  ]
}

interface Change {
  update?: (base: BibleBookmark[]) => BibleBookmark[]
  remove?: number[]
  note?: { id: number; notes: string }
}

const CASES: [string, Change][] = [
  ["a bookmark moves within its verse", { update: (b) => [{ ...b[0], offsetRange: [6, 14] }] }],
  ["a bookmark widens across the block edge over others", {
    update: (b) => [{ ...b[4], ordinalRange: [edge, edge + 1], originalOrdinalRange: [edge, edge + 1] }],
  }],
  ["a bookmark crossing into the edge verse is removed", { remove: [2] }],
  ["a marker bookmark gets a highlight label", { update: (b) => [{ ...b[3], labels: [2], primaryLabelId: 2 }] }],
  ["the end of a bookmark moves inside the block's edge verse", { update: (b) => [{ ...b[1], offsetRange: [5, 9] }] }],
  ["a whole-verse bookmark shrinks to the edge verse", {
    update: (b) => [{ ...b[2], ordinalRange: [edge, edge], originalOrdinalRange: [edge, edge] }],
  }],
  ["a bookmark gets a note", { note: { id: 1, notes: "<p>new</p>" } }],
  ["a bookmark is added over the edge", {
    update: () => [bookmark(9, [edge, edge + 1], [2, 5], { labels: [2], primaryLabelId: 2, notes: "<p>n</p>" })],
  }],
]

const docHtml = (doc: string) => document.getElementById(`doc-${doc}`)!.innerHTML

describe("a redraw of the verses a change touches", () => {
  it("finds a verse block edge in the chapter", () => {
    expect(edge).toBeGreaterThan(0)
  })

  it.each(CASES)("%s: draws what a whole drawing draws", async (_, change) => {
    const { page } = lectern
    const base = baseBookmarks()
    await lectern.emit("delete_bookmarks", [...base.map((b) => b.id), 9])
    await lectern.emit("add_or_update_bookmarks", base)
    await lectern.frames()
    // The far bookmark's wrapper, which a redraw of the touched verses leaves in place.
    await page.evaluate((far) => {
      (window as unknown as { farMark: Element | null }).farMark = document.querySelector(`#o-${far} .bookmarked`)
    }, edge + 30)
    if (change.update) await lectern.emit("add_or_update_bookmarks", change.update(base))
    if (change.remove) await lectern.emit("delete_bookmarks", change.remove)
    if (change.note) await lectern.emit("bookmark_note_modified", { ...change.note, lastUpdatedOn: 1 })
    await lectern.frames()
    const redrawn = await page.evaluate(docHtml, DOC)
    const farKept = await page.evaluate((far) => {
      const kept = (window as unknown as { farMark: Element | null }).farMark
      return kept !== null && document.querySelector(`#o-${far} .bookmarked`) === kept
    }, edge + 30)
    await page.evaluate(() => {
      const debug = (window as unknown as { lecternDebug: { removeHighLights(): void; addHighLights(): void } }).lecternDebug
      debug.removeHighLights()
      debug.addHighLights()
    })
    await lectern.frames()
    const whole = await page.evaluate(docHtml, DOC)
    expect(redrawn).toBe(whole)
    expect(redrawn).toContain("bookmarked")
    expect(farKept).toBe(true)
  })
})

describe("a run of random changes among crowded bookmarks", () => {
  it("draws after each pair of changes what the same bookmarks given anew draw", async () => {
    const { page } = lectern
    let seed = 2025
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n
    const verse = () => edge - 4 + random(9)
    const labelled = (label: number) => ({ labels: [label], primaryLabelId: label })
    const randomBookmark = (id: number): BibleBookmark => {
      const start = verse()
      const end = random(3) === 0 ? start + random(3) : start
      const from = random(15)
      const offsets: Offsets = random(4) === 0 ? null : [from, start === end ? from + 1 + random(15) : 1 + random(20)]
      return bookmark(id, [start, end], offsets, { ...labelled(1 + random(4)), notes: random(5) === 0 ? "<p>n</p>" : null })
    }
    let marks = Array.from({ length: 30 }, (_, i) => randomBookmark(100 + i))
    let nextId = 200
    await lectern.emit("delete_bookmarks", [...baseBookmarks().map((b) => b.id), 9])
    await lectern.emit("add_or_update_bookmarks", marks)
    await lectern.frames()
    for (let step = 0; step < 20; step++) {
      for (let change = 0; change < 2; change++) {
        const at = random(marks.length)
        const kind = random(4)
        if (kind === 0) {
          await lectern.emit("delete_bookmarks", [marks[at].id])
          marks = marks.filter((_, i) => i !== at)
        } else if (kind === 1) {
          const added = randomBookmark(nextId++)
          marks = [...marks, added]
          await lectern.emit("add_or_update_bookmarks", [added])
        } else {
          const moved = kind === 2 ? randomBookmark(Number(marks[at].id)) : { ...marks[at], ...labelled(1 + random(4)) }
          marks = marks.map((m, i) => (i === at ? moved : m))
          await lectern.emit("add_or_update_bookmarks", [moved])
        }
        await lectern.frames()
      }
      const redrawn = await page.evaluate(docHtml, DOC)
      // The same bookmarks, in the same order, given anew: cut into segments and drawn from nothing.
      await lectern.emit("delete_bookmarks", marks.map((m) => m.id))
      await lectern.frames()
      await lectern.emit("add_or_update_bookmarks", marks)
      await lectern.frames()
      expect(redrawn, `step ${step}`).toBe(await page.evaluate(docHtml, DOC))
    }
    await lectern.emit("delete_bookmarks", marks.map((m) => m.id))
  }, 60_000)
})
