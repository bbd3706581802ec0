// Offsets are a stored format: drawing or removing bookmarks must never change what any place of
// an OSIS document reads as, nor where a stored bookmark is drawn. Checked in Chromium with the
// page's own selection query and drawing, on a reduced case and on real commentary entries.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { clearDocuments, errorLines, frames, openConfigured, showDocuments } from "./pageHelpers"
import { commentaryDocument } from "../devhost/fixtureLibrary"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

const LABELS = [
  { id: 1, name: "Red", style: { color: 0xffe53935 | 0 } },
  { id: 2, name: "Marker", style: { color: 0xff1e88e5 | 0, markerStyle: true } },
  { id: 3, name: "Underline", style: { color: 0xff43a047 | 0, underline: true } },
]

type Doc = NonNullable<Awaited<ReturnType<typeof commentaryDocument>>>
type Answer = { startOrdinal: number | null; startOffset: number; endOrdinal: number | null; endOffset: number } | string | null

function bookmark(doc: Doc, id: number, [s, so]: [number, number], [e, eo]: [number, number | null], label = 1) {
  return {
    id, type: "generic-bookmark" as const, key: doc.annotateRef, keyName: doc.osisFragment.keyName, ordinalRange: [s, e],
    offsetRange: [so, eo], bookInitials: doc.bookInitials, bookName: "Commentary", bookAbbreviation: doc.bookInitials,
    labels: [label], primaryLabelId: label, bookmarkToLabels: [], notes: id % 3 === 0 ? "a note" : null, hasNote: id % 3 === 0,
    wholeVerse: false, customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: `b${id}`, highlightedText: `b${id}`, hashCode: id,
  }
}

// In the page: the counted characters of a document by index, which stays the same however the
// drawing splits and wraps text nodes (the drawing's own insertions are all `skip-offset`).
function installProbe() {
  const w = window as unknown as Record<string, unknown>
  const texts = (docId: string) => {
    const root = document.getElementById(`doc-${docId}`)!
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const list: Text[] = []
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      if (n.length > 0 && !n.parentElement!.closest(".skip-offset")) list.push(n)
    }
    return list
  }
  // The start of a selection lies in the node holding character i, an end just after character i - 1.
  const point = (list: Text[], index: number, side: "start" | "end"): [Text, number] => {
    let before = 0
    for (const node of list) {
      const inside = side === "start" ? index < before + node.length : index <= before + node.length
      if (inside) return [node, index - before]
      before += node.length
    }
    throw new Error(`no character ${index}`)
  }
  w.__length = (docId: string) => texts(docId).reduce((sum, t) => sum + t.length, 0)
  w.__select = (docId: string, ranges: [number, number][]) => {
    const lectern = (window as unknown as { lectern: { querySelection(): unknown } }).lectern
    return ranges.map(([from, to]) => {
      const list = texts(docId)
      const range = document.createRange()
      range.setStart(...point(list, from, "start"))
      range.setEnd(...point(list, to, "end"))
      getSelection()!.removeAllRanges()
      getSelection()!.addRange(range)
      const answer = lectern.querySelection() as Record<string, unknown> | string | null
      getSelection()!.removeAllRanges()
      if (answer === null || typeof answer === "string") return answer === null ? null : "text only"
      const { startOrdinal, startOffset, endOrdinal, endOffset } = answer
      return { startOrdinal, startOffset, endOrdinal, endOffset }
    })
  }
  // How far the count of each anchor reaches on the undrawn text: its own counted text and that
  // of the element siblings after it.
  w.__reach = (docId: string) => {
    const counted = (e: Element) => {
      let sum = 0
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        if (!n.parentElement!.closest(".skip-offset")) sum += n.length
      }
      return sum
    }
    const reach: [number, number][] = []
    for (const anchor of document.getElementById(`doc-${docId}`)!.querySelectorAll(".ordinal")) {
      let total = counted(anchor)
      for (let s = anchor.nextElementSibling; s; s = s.nextElementSibling) if (!s.closest(".skip-offset")) total += counted(s)
      reach.push([Number(anchor.id.slice(2)), total])
    }
    return reach
  }
  // Which characters a drawing marks, as ranges of indices.
  w.__marked = (docId: string) => {
    const marked: [number, number][] = []
    let index = 0
    for (const node of texts(docId)) {
      if (node.parentElement!.closest(".bookmarked")) {
        const last = marked[marked.length - 1]
        if (last && last[1] === index) last[1] = index + node.length
        else marked.push([index, index + node.length])
      }
      index += node.length
    }
    return marked
  }
}

async function select(l: LecternPage, docId: string, ranges: [number, number][]): Promise<Answer[]> {
  return l.page.evaluate(([id, r]) => (window as unknown as { __select(d: string, r: unknown): Answer[] }).__select(id, r), [docId, ranges] as const)
}

async function marked(l: LecternPage, docId: string): Promise<[number, number][]> {
  return l.page.evaluate((id) => (window as unknown as { __marked(d: string): [number, number][] }).__marked(id), docId)
}

async function open(): Promise<LecternPage> {
  const l = await openConfigured({}, {}, { query: "lang=en-US" })
  await l.page.evaluate(installProbe)
  await l.emit("update_labels", LABELS)
  return l
}

async function draw(l: LecternPage, records: ReturnType<typeof bookmark>[]): Promise<void> {
  await l.emit("add_or_update_bookmarks", records)
  await frames(l)
}

async function erase(l: LecternPage, ids: number[]): Promise<void> {
  await l.emit("delete_bookmarks", ids)
  await frames(l)
}

describe("drawing never moves an offset", () => {
  it("the four steps beside an anchor: read, draw, store from the reading, delete the first", async () => {
    lectern = await open()
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c" }))!
    doc.osisFragment.xml = '<LCA ordinal="1"/>alpha <hi type="bold">beta</hi> gamma <hi type="bold">delta</hi>'
    doc.ordinalRange = [1, 1]
    await showDocuments(lectern, [doc])
    // "alpha beta gamma delta": "ta" of "delta" is characters 20-22.
    const ta: [number, number] = [20, 22]
    expect(await select(lectern, "c", [ta])).toEqual([{ startOrdinal: 1, startOffset: 7, endOrdinal: 1, endOffset: 9 }])

    await draw(lectern, [bookmark(doc, 1, [1, 1], [1, 7])])
    // "eta", " gamma " and "del" are marked; the reading of "ta" is unchanged.
    expect(await marked(lectern, "c")).toEqual([[7, 20]])
    const [reading] = await select(lectern, "c", [ta])
    expect(reading).toEqual({ startOrdinal: 1, startOffset: 7, endOrdinal: 1, endOffset: 9 })

    const stored = reading as Exclude<Answer, string | null>
    await draw(lectern, [bookmark(doc, 2, [1, stored.startOffset], [1, stored.endOffset], 2)])
    await erase(lectern, [1])
    expect(await marked(lectern, "c")).toEqual([ta])
    expect(errorLines(lectern)).toEqual([])
  })

  it("a bookmark over two anchors whose first part lands on an empty anchor keeps its first part", async () => {
    lectern = await open()
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c" }))!
    doc.osisFragment.xml = '<div><LCA ordinal="1"/><p>first anchor text</p><LCA ordinal="2"/><p>second anchor text</p></div>'
    doc.ordinalRange = [1, 2]
    await showDocuments(lectern, [doc])
    await draw(lectern, [bookmark(doc, 1, [1, 6], [2, 6])])
    // "first anchor text" from "anchor" on, and "second".
    expect(await marked(lectern, "c")).toEqual([[6, 23]])
    await erase(lectern, [1])
    await draw(lectern, [bookmark(doc, 2, [1, 0], [1, null] as unknown as [number, number])])
    expect(await marked(lectern, "c")).toEqual([[0, 17]])
    expect(errorLines(lectern)).toEqual([])

    // An anchor that numbers no text of its own is marked as an element, without complaint.
    await clearDocuments(lectern)
    doc.osisFragment.xml = '<div><LCA ordinal="1"/><LCA ordinal="2"/><p>second anchor text</p></div>'
    await showDocuments(lectern, [doc])
    await draw(lectern, [bookmark(doc, 3, [1, 0], [1, null] as unknown as [number, number])])
    expect(await lectern.page.locator("#doc-c #o-1.bookmarked").count()).toBe(1)
    expect(errorLines(lectern)).toEqual([])
  })

  // Commentary entries with several anchors and much text beside them.
  it.each([
    ["Gen", 1, 1], ["Gen", 1, 26], ["Gen", 2, 1], ["Gen", 3, 1], ["John", 1, 1], ["John", 1, 29], ["Ps", 119, 9],
  ] as const)("MHCC %s %i:%i: random bookmarks drawn and removed leave every reading and drawing as it was", async (book, chapter, verse) => {
    lectern = await open()
    const doc = (await commentaryDocument("MHCC", book, chapter, verse, { id: "c" }))!
    await showDocuments(lectern, [doc])
    const length = await lectern.page.evaluate(() => (window as unknown as { __length(d: string): number }).__length("c"))
    let seed = chapter * 1000 + verse
    const random = (n: number) => {
      seed = (seed * 48271) % 2147483647
      return seed % n
    }
    const ranges: [number, number][] = Array.from({ length: 300 }, () => {
      const from = random(length - 1)
      return [from, from + 1 + random(Math.min(400, length - from - 1))]
    })
    const undrawn = await select(lectern, "c", ranges)
    // Most text of these entries lies bare beside the anchors and reads as text only.
    const kinds = undrawn.map((a) => (typeof a === "object" && a !== null ? "positioned" : String(a)))
    console.log(book, chapter, verse, length, "characters;", kinds.filter((k) => k === "positioned").length, "of 300 selections positioned")

    // Bookmarks made from what the selections read, as the host stores them.
    const positioned = undrawn.filter((a): a is Exclude<Answer, string | null> =>
      typeof a === "object" && a !== null && a.startOrdinal !== null && a.endOrdinal !== null &&
      (a.startOrdinal < a.endOrdinal || (a.startOrdinal === a.endOrdinal && a.startOffset < a.endOffset)))
    // And bookmarks at any offsets the anchors reach, as stored earlier or by another window.
    const reach = (await lectern.page.evaluate(() => (window as unknown as { __reach(d: string): [number, number][] }).__reach("c")))
      .filter(([, r]) => r > 1)
    expect(reach.length).toBeGreaterThan(0)
    const stored = Array.from({ length: 6 }, () => {
      const [ordinal, r] = reach[random(reach.length)]
      const from = random(r - 1)
      return { startOrdinal: ordinal, startOffset: from, endOrdinal: ordinal, endOffset: from + 1 + random(r - from - 1) }
    })
    const records = [...positioned.slice(0, 6), ...stored].map((a, i) =>
      bookmark(doc, i + 1, [a.startOrdinal!, a.startOffset], [a.endOrdinal!, a.endOffset], 1 + (i % LABELS.length)))

    // Each alone on the undrawn text: what it marks.
    const alone: [number, number][][] = []
    for (const record of records) {
      await draw(lectern, [record])
      alone.push(await marked(lectern, "c"))
      await erase(lectern, [record.id])
    }
    expect(alone.some((m) => m.length > 0)).toBe(true)

    // All of them, added one by one: every reading stays, and together they mark what each marked alone.
    for (const [i, record] of records.entries()) {
      await draw(lectern, [record])
      expect(await select(lectern, "c", ranges), `after drawing ${i + 1}`).toEqual(undrawn)
    }
    const union = alone.flat().flatMap(([a, b]) => Array.from({ length: b - a }, (_, k) => a + k))
    const together = (await marked(lectern, "c")).flatMap(([a, b]) => Array.from({ length: b - a }, (_, k) => a + k))
    expect(together).toEqual([...new Set(union)].sort((a, b) => a - b))

    // Removed again in another order.
    for (const record of [...records].reverse()) {
      await erase(lectern, [record.id])
      expect(await select(lectern, "c", ranges), `after removing ${record.id}`).toEqual(undrawn)
    }
    expect(await marked(lectern, "c")).toEqual([])
    expect(errorLines(lectern)).toEqual([])
    await clearDocuments(lectern)
  })
})
