// Text positions on real chapters in Chromium: random selections are read back through
// `lectern.querySelection()` and compared with ordinals and offsets computed here, in the page,
// from the counting rule alone (text inside `skip-offset` does not count). Offsets are a stored
// format, so the comparison is exact.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage, type HostDocument } from "./lecternPage"
import { bibleChapterDocument, commentaryDocument } from "../devhost/fixtureLibrary"
import type { Config } from "@/shell/config/types"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

async function show(config: Partial<Config>, doc: HostDocument) {
  lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", config })
  await lectern.showDocuments([doc])
  return lectern
}

interface Probe {
  docId: string
  seed: number
  count: number
  /** Bible documents give points between verses to the neighbouring verse; OSIS documents count from the anchor before. */
  bible: boolean
}

interface ProbeResult {
  mismatches: unknown[]
  /** How many boundaries of each kind the selections had: proof that the hard places were hit. */
  kinds: Record<string, number>
  checked: number
}

// Runs in the page. Everything it needs is defined inside, since only the function's text crosses.
function probeSelections({ docId, seed, count, bible }: Probe): ProbeResult {
  type Point = { node: Node; offset: number }
  type Expected = { ordinal: number | null; offset: number } | "text"
  const root = document.getElementById(`doc-${docId}`)!
  const selection = getSelection()!
  const lectern = (window as unknown as { lectern: { querySelection(): unknown } }).lectern

  // mulberry32
  let state = seed >>> 0
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const pick = <T,>(list: T[]): T => list[Math.floor(random() * list.length)]

  const isUncounted = (node: Node) => (node.nodeType === Node.ELEMENT_NODE ? node as Element : node.parentElement)!.closest(".skip-offset") !== null
  const textNodes: Text[] = []
  const elements: Element[] = [root]
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) textNodes.push(node as Text)
    else elements.push(node as Element)
  }
  const counted = textNodes.filter((t) => !isUncounted(t))
  const uncounted = textNodes.filter((t) => isUncounted(t))
  // Counted characters before the end of each counted text node, in document order.
  const countedEnds: number[] = []
  counted.reduce((sum, t, i) => (countedEnds[i] = sum + t.length), 0)

  const compare = (a: Point, b: Point) => {
    const range = document.createRange()
    range.setStart(a.node, a.offset)
    return -range.comparePoint(b.node, b.offset) // <0: a before b
  }
  // Counted characters in the whole document before a point, found by bisection over the
  // counted text nodes (each node either ends at or before the point, or does not).
  const countedBefore = (p: Point): number => {
    let low = 0
    let high = counted.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (compare({ node: counted[mid], offset: counted[mid].length }, p) <= 0) low = mid + 1
      else high = mid
    }
    const whole = low > 0 ? countedEnds[low - 1] : 0
    return whole + (counted[low] === p.node ? p.offset : 0)
  }
  const startOf = (e: Element): Point => ({ node: e, offset: 0 })
  const endOf = (e: Element): Point => ({ node: e, offset: e.childNodes.length })
  const lengthOf = (e: Element) => (isUncounted(e) ? 0 : countedBefore(endOf(e)) - countedBefore(startOf(e)))

  const ordinalOf = (e: Element): number | null => {
    const m = e.id.match(/^[^-]*-(\d+)/)
    return m ? Number(m[1]) : null
  }
  const numbered = [...root.querySelectorAll(".ordinal")].filter((e) => ordinalOf(e) !== null)

  // A boundary between children is taken to the text it touches: a start to the beginning of
  // the child after it, an end to the end of the child before it.
  const nodeLength = (n: Node) => (n.nodeType === Node.TEXT_NODE || n.nodeType === Node.COMMENT_NODE ? (n as CharacterData).length : n.childNodes.length)
  const toLeaf = ({ node, offset }: Point, side: "start" | "end"): Point => {
    while (node.nodeType === Node.ELEMENT_NODE && node.childNodes.length > 0) {
      const children = node.childNodes
      if (side === "end" && offset > 0) {
        node = children[Math.min(offset, children.length) - 1]
        offset = nodeLength(node)
      } else if (offset < children.length) {
        node = children[offset]
        offset = 0
      } else {
        node = children[children.length - 1]
        offset = nodeLength(node)
      }
    }
    return { node, offset }
  }

  // The nearest numbered ordinal element after (start) or before (end) a point outside them all.
  const neighbour = (leaf: Node, side: "start" | "end"): Expected | null => {
    const list = side === "start" ? numbered : [...numbered].reverse()
    const wanted = side === "start" ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING
    const found = list.find((e) => !e.contains(leaf) && leaf.compareDocumentPosition(e) & wanted)
    if (!found) return null
    return { ordinal: ordinalOf(found), offset: side === "start" ? 0 : lengthOf(found) }
  }

  // OSIS documents: the anchor before the point among the previous siblings of the point's
  // element and of its ancestors; the count runs from the anchor's start to the point over
  // everything except text lying directly beside the anchor.
  const anchorBefore = (p: Point, element: Element): { ordinal: number | null; offset: number } | null => {
    for (let level: Element | null = element; level && level !== document.body; level = level.parentElement) {
      for (let sibling = level.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
        if (!sibling.classList.contains("ordinal")) continue
        const parent = sibling.parentNode
        let offset = 0
        for (const t of counted) {
          if (t.parentNode === parent || compare(startOf(sibling), { node: t, offset: 0 }) > 0) continue
          if (compare({ node: t, offset: t.length }, p) <= 0) offset += t.length
          else if (t === p.node) offset += p.offset
        }
        return { ordinal: ordinalOf(sibling), offset }
      }
    }
    return null
  }

  // `byNeighbour`: an OSIS point with no anchor before it among its and its ancestors' siblings.
  // The counting rule leaves it without a position (the text alone); the page gives it the
  // neighbouring anchor, as it does for points between verses. Either answer is taken.
  const expectedPosition = (p: Point, side: "start" | "end"): { position: Expected; byNeighbour: boolean } => {
    const leaf = toLeaf(p, side)
    const element = leaf.node.nodeType === Node.ELEMENT_NODE ? leaf.node as Element : leaf.node.parentElement!
    const holder = element.closest(".ordinal")
    if (holder && ordinalOf(holder) !== null) {
      return { position: { ordinal: ordinalOf(holder), offset: countedBefore(p) - countedBefore(startOf(holder)) }, byNeighbour: false }
    }
    if (!bible) {
      const before = anchorBefore(p, element)
      if (before && before.ordinal !== null) return { position: before, byNeighbour: false }
    }
    return { position: neighbour(leaf.node, side) ?? "text", byNeighbour: !bible }
  }

  const kinds: Record<string, number> = {}
  const note = (kind: string) => (kinds[kind] = (kinds[kind] ?? 0) + 1)
  const kindOf = (p: Point) => {
    if (p.node.nodeType === Node.ELEMENT_NODE) return "element boundary"
    const parent = p.node.parentElement!
    if (parent.closest(".verseNumber")) return "verse number"
    if (parent.closest(".strongs, .morph")) return "Strong's link"
    if (parent.closest(".noteHandle")) return "note handle"
    if (isUncounted(p.node)) return "other uncounted text"
    if (!parent.closest(".ordinal[id]")) return "outside ordinal elements"
    return "counted text"
  }

  const randomPoint = (): Point => {
    const choice = random()
    if (choice < 0.2) {
      const element = pick(elements)
      return { node: element, offset: Math.floor(random() * (element.childNodes.length + 1)) }
    }
    const text = pick(choice < 0.45 && uncounted.length > 0 ? uncounted : textNodes)
    return { node: text, offset: Math.floor(random() * (text.length + 1)) }
  }
  // The second end is often near the first, so that short selections inside a verse are frequent.
  const nearPoint = (p: Point): Point => {
    if (random() < 0.5 || p.node.nodeType !== Node.TEXT_NODE) return randomPoint()
    const i = textNodes.indexOf(p.node as Text)
    const text = textNodes[Math.max(0, Math.min(textNodes.length - 1, i + Math.floor(random() * 21) - 10))]
    return { node: text, offset: Math.floor(random() * (text.length + 1)) }
  }
  const firstVerseStart = numbered.length > 0 ? startOf(numbered[0]) : null

  const mismatches: unknown[] = []
  let checked = 0
  let attempts = 0
  while (checked < count && attempts < count * 20) {
    attempts++
    let a = randomPoint()
    let b = nearPoint(a)
    if (compare(a, b) > 0) [a, b] = [b, a]
    // An end before the first verse has no verse before it to go to: checked on its own below.
    if (bible && firstVerseStart && compare(b, firstVerseStart) < 0) continue
    const range = document.createRange()
    range.setStart(a.node, a.offset)
    range.setEnd(b.node, b.offset)
    selection.removeAllRanges()
    selection.addRange(range)
    const actual = selection.getRangeAt(0)
    const start = { node: actual.startContainer, offset: actual.startOffset }
    const end = { node: actual.endContainer, offset: actual.endOffset }
    const answer = lectern.querySelection() as Record<string, unknown> | string | null
    checked++
    note(kindOf(start))
    note(kindOf(end))
    note(answer === null ? "answer null" : typeof answer === "string" ? "answer text" : "answer record")
    const accepted: unknown[] = []
    if (actual.collapsed) {
      accepted.push(null)
    } else {
      const { position: s, byNeighbour: startByNeighbour } = expectedPosition(start, "start")
      const { position: e, byNeighbour: endByNeighbour } = expectedPosition(end, "end")
      const text = selection.toString()
      if (s === "text" || e === "text") {
        accepted.push(text)
      } else {
        accepted.push({
          bookInitials: root.dataset.bookInitials,
          osisRef: root.dataset.osisRef,
          startOrdinal: s.ordinal,
          startOffset: s.offset,
          endOrdinal: e.ordinal,
          endOffset: e.offset,
          bookmarks: [],
          text,
        })
        // A selection whose ends went to neighbours in opposite directions can come out with its
        // end before its start; the text alone is the sound answer there (see the test below).
        const reversed = s.ordinal! > e.ordinal! || (s.ordinal === e.ordinal && s.offset > e.offset)
        if (reversed) note("reversed")
        if (reversed || startByNeighbour || endByNeighbour) accepted.push(text)
      }
    }
    if (!accepted.some((a) => JSON.stringify(a) === JSON.stringify(answer))) {
      const describe = (p: Point) => p.node.nodeType === Node.TEXT_NODE
        ? `text ${JSON.stringify((p.node as Text).data.slice(0, 40))}@${p.offset} in ${p.node.parentElement!.outerHTML.slice(0, 80)}`
        : `${(p.node as Element).outerHTML.slice(0, 80)}#${p.offset}`
      note("mismatch")
      if (mismatches.length < 8) mismatches.push({ start: describe(start), end: describe(end), answer, accepted })
    }
  }
  selection.removeAllRanges()
  return { mismatches, kinds, checked }
}

// Runs in the page: each verse selected whole, as its contents and as the outer element.
function wholeVerses(docId: string) {
  const root = document.getElementById(`doc-${docId}`)!
  const selection = getSelection()!
  const lectern = (window as unknown as { lectern: { querySelection(): { [k: string]: unknown } } }).lectern
  const results: { ordinal: number; length: number; contents: unknown; outer: unknown; afterNumber: unknown }[] = []
  for (const inner of root.querySelectorAll<HTMLElement>(".verse.ordinal")) {
    const walker = document.createTreeWalker(inner, NodeFilter.SHOW_TEXT)
    const countedNodes: Text[] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement!.closest(".skip-offset")) countedNodes.push(node as Text)
    }
    const length = countedNodes.reduce((sum, t) => sum + t.length, 0)
    const read = (range: Range) => {
      selection.removeAllRanges()
      selection.addRange(range)
      const r = lectern.querySelection()
      return [r.startOrdinal, r.startOffset, r.endOrdinal, r.endOffset]
    }
    const contents = document.createRange()
    contents.selectNodeContents(inner)
    const outer = document.createRange()
    outer.selectNode(inner.parentElement!)
    // From the first counted letter, just after the verse number, to the verse's own end.
    const afterNumber = document.createRange()
    afterNumber.setStart(countedNodes[0], 0)
    afterNumber.setEnd(countedNodes.at(-1)!, 1)
    results.push({ ordinal: Number(inner.dataset.ordinal), length, contents: read(contents), outer: read(outer), afterNumber: read(afterNumber) })
  }
  selection.removeAllRanges()
  return results
}

const CHAPTERS = [
  { name: "KJV Genesis 1", config: {}, doc: () => bibleChapterDocument("KJV", "Gen", 1, { id: "gen1" }), bible: true },
  {
    name: "KJV Psalm 119, Strong's links and morphology shown",
    config: { strongsMode: 2, showMorphology: true },
    doc: () => bibleChapterDocument("KJV", "Ps", 119, { id: "ps119" }),
    bible: true,
  },
  { name: "WEB John 3, with its notes", config: {}, doc: () => bibleChapterDocument("WEB", "John", 3, { id: "john3" }), bible: true },
  {
    name: "MHCC on John 3:1",
    config: {},
    doc: async () => (await commentaryDocument("MHCC", "John", 3, 1, { id: "mhcc" }))!,
    bible: false,
  },
] as const

describe("random selections give the counted ordinals and offsets", () => {
  it.each(CHAPTERS)("$name", async ({ config, doc, bible }) => {
    const record = await doc()
    const l = await show(config, record)
    const result = await l.page.evaluate(probeSelections, { docId: String(record.id), seed: 20240611, count: 200, bible })
    expect(result.mismatches).toEqual([])
    expect(result.checked).toBe(200)
    // The selections really began or ended in the places whose text must not count.
    expect(result.kinds["element boundary"]).toBeGreaterThan(20)
    if (bible) {
      expect(result.kinds["counted text"]).toBeGreaterThan(50)
      expect(result.kinds["verse number"]).toBeGreaterThan(5)
    } else {
      expect(result.kinds["outside ordinal elements"]).toBeGreaterThan(50)
    }
    if ("strongsMode" in config) expect(result.kinds["Strong's link"]).toBeGreaterThan(5)
    if (record.id === "john3") expect(result.kinds["note handle"]).toBeGreaterThan(2)
    expect(l.errorLines()).toEqual([])
  }, 60_000)
})

describe("whole verses", () => {
  it.each(CHAPTERS.filter((c) => c.bible))("$name: [n, 0] to [n, counted length], however the verse is selected", async ({ config, doc }) => {
    const record = await doc()
    const l = await show(config, record)
    const verses = await l.page.evaluate(wholeVerses, String(record.id))
    const [first, last] = record.ordinalRange
    expect(verses.map((v) => v.ordinal)).toEqual(Array.from({ length: last - first }, (_, i) => first + 1 + i))
    for (const { ordinal, length, contents, outer, afterNumber } of verses) {
      expect(contents, `verse ${ordinal}`).toEqual([ordinal, 0, ordinal, length])
      expect(outer, `verse ${ordinal}`).toEqual([ordinal, 0, ordinal, length])
      // The end blank is the last counted character: one past its start is the verse's end.
      expect(afterNumber, `verse ${ordinal}`).toEqual([ordinal, 0, ordinal, length])
    }
  })
})

// Runs in the page: selects from (start text, offset) to (end text, offset), each the first text
// node in the document whose text is exactly the given one (or, with "~", contains it).
type TextPoint = [text: string, offset: number]

function selectTexts([docId, from, to]: [string, TextPoint, TextPoint]) {
  const root = document.getElementById(`doc-${docId}`) ?? document.getElementById("content")!
  const find = (wanted: string) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue!
      if (wanted.startsWith("~") ? text.includes(wanted.slice(1)) : text === wanted) return node
    }
    throw new Error(`no text ${wanted}`)
  }
  const range = document.createRange()
  range.setStart(find(from[0]), from[1])
  range.setEnd(find(to[0]), to[1])
  getSelection()!.removeAllRanges()
  getSelection()!.addRange(range)
  return (window as unknown as { lectern: { querySelection(): unknown } }).lectern.querySelection()
}

/** Selects between two text points of a document (its id; "" for anywhere in the content) and queries the selection. */
const select = (l: LecternPage, docId: string, from: TextPoint, to: TextPoint) =>
  l.page.evaluate(selectTexts, [docId, from, to] as [string, TextPoint, TextPoint])

const positionsOf = (answer: unknown) => {
  const r = answer as { startOrdinal: number; startOffset: number; endOrdinal: number; endOffset: number }
  return [r.startOrdinal, r.startOffset, r.endOrdinal, r.endOffset]
}

describe("offsets on known text", () => {
  it("Genesis 1: the same words give the same offsets whatever numbers and links are shown", async () => {
    const record = await bibleChapterDocument("KJV", "Gen", 1, { id: "gen1" })
    const l = await show({}, record)
    // Genesis 1:2 (ordinal 5) counts "And the earth … And the " (94 characters) before "Spirit";
    // Genesis 1:1 runs "In the beginning … the earth" for 53 characters up to its final stop.
    const spirit = () => select(l, "gen1", ["Spirit", 0], ["Spirit", 6])
    const firstVerse = () => select(l, "gen1", ["In the ", 0], ["earth", 5])
    for (const config of [{}, { strongsMode: 2, showMorphology: true }, { strongsMode: 1 }, { showVerseNumbers: false }]) {
      await l.emit("set_config", { config: { strongsMode: 0, showVerseNumbers: true, ...config }, appSettings: {}, initial: false })
      await l.page.waitForFunction((two) => (document.querySelectorAll("#doc-gen1 a.strongs").length > 0) === two, "strongsMode" in config && config.strongsMode === 2)
      await l.page.waitForFunction((shown) => (document.querySelector("#doc-gen1 .verseNumber") !== null) === shown, !("showVerseNumbers" in config))
      const label = JSON.stringify(config)
      expect(positionsOf(await spirit()), label).toEqual([5, 94, 5, 100])
      expect(await spirit()).toMatchObject({ text: "Spirit", bookInitials: "KJV", osisRef: "Gen.1", bookmarks: [] })
      expect(positionsOf(await firstVerse()), label).toEqual([4, 0, 4, 53])
    }
    expect(l.errorLines()).toEqual([])
  })

  it("a selection starting in the chapter heading starts at the first verse", async () => {
    const record = await bibleChapterDocument("KJV", "Gen", 1, { id: "gen1" })
    const l = await show({}, record)
    const answer = await select(l, "gen1", ["— 1 —", 2], ["Spirit", 3])
    expect(positionsOf(answer)).toEqual([4, 0, 5, 97])
    expect(answer).toMatchObject({ bookInitials: "KJV", osisRef: "Gen.1", bookmarks: [] })
  })

  it("collapsed or no selection gives null; a selection outside every Bible or OSIS document gives its text", async () => {
    const record = await bibleChapterDocument("KJV", "Gen", 1, { id: "gen1" })
    const l = await show({}, record)
    const query = () => l.page.evaluate(() => (window as unknown as { lectern: { querySelection(): unknown } }).lectern.querySelection())
    expect(await query()).toBeNull()
    expect(await select(l, "gen1", ["Spirit", 2], ["Spirit", 2])).toBeNull()
    await l.emit("add_documents", { id: "e1", type: "error", severity: "WARNING", errorMessage: "Module text unavailable" })
    await l.page.waitForFunction(() => document.body.innerText.includes("Module text unavailable"))
    expect(await select(l, "", ["~Module text", 0], ["~Module text", 11])).toBe("Module text")
    expect(l.logs.some((line) => line.text === "querySelection: returning only selection Module text")).toBe(true)
    await l.page.evaluate(() => getSelection()!.removeAllRanges())
    expect(await query()).toBeNull()
  })
})

// What the page answers must be usable as a range: never an end before the start. Points in text
// that lies beside the anchors of an OSIS document (MHCC keeps its running text there) or between
// two verses have no position by the counting rule; a selection wholly inside such text must not
// come back with its ends reversed.
describe("selections in text without a position", () => {
  const notReversed = (answer: unknown) => {
    if (typeof answer === "string") return true
    const [startOrdinal, startOffset, endOrdinal, endOffset] = positionsOf(answer)
    return startOrdinal < endOrdinal || (startOrdinal === endOrdinal && startOffset <= endOffset)
  }

  it("MHCC running text beside the anchors: the text alone, or a range in order", async () => {
    const record = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "mhcc" }))!
    const l = await show({}, record)
    // The text follows anchor 1 (and a paragraph break) as a bare text node; anchor 2 comes later.
    const answer = await select(l, "mhcc", ["~Genesis is a name", 1], ["~Genesis is a name", 20])
    expect(answer, JSON.stringify(answer)).toSatisfy(notReversed)
  })

  it("a title between two verses: the text alone, or a range in order", async () => {
    const record = await bibleChapterDocument("KJV", "Gen", 1, { id: "gen1" })
    record.osisFragment.xml = '<div><chapter n="1" osisID="Gen.1" sID="Gen.1"/><verse osisID="Gen.1.1" verseOrdinal="4">First.</verse>' +
      '<title canonical="true">Between</title><verse osisID="Gen.1.2" verseOrdinal="5">Second.</verse></div>'
    const l = await show({}, record)
    const answer = await select(l, "gen1", ["Between", 2], ["Between", 5])
    expect(answer, JSON.stringify(answer)).toSatisfy(notReversed)
  })
})
