/*
 * Checks how bookmarks become drawing segments, from the look a single bookmark gets, through a
 * complete cutting of a list, to a builder that reuses segments between calls. Small helpers make
 * ranges and inputs, and the results are compared with hand-written segments, with a plain overlap
 * filter, or with the complete cutting. Random cases come from fixed seeds, so each run sees the
 * same bookmarks. The builder keeps state from call to call, so its tests feed one builder a
 * sequence of lists.
 */
import { describe, expect, it } from "vitest"
import type { Id, Label, PositionRange } from "@/shell/bridge/records"
import { bookmarkLook } from "./classify"
import { buildStyleRanges, styleRangeBuilder, type SegmentInput } from "./styleRanges"

/**
 * Takes start verse, start offset, end verse, end offset; a null offset means the end of the
 * verse. So r(5, 2, 5, 9) is verse 5 from offset 2 to 9, and r(5, 0, 5, null) is all of it.
 */
const r = (s: number, so: number | null, e: number, eo: number | null): PositionRange => [[s, so], [e, eo]]

describe("bookmarkLook", () => {
  const label = (style: Partial<Label>): Label => ({ id: 1, name: "L", ...style })
  // Columns are title, label style, whether the bookmark covers whole verses, labels hidden by the
  // reader, and expected look. Each bookmark carries labels 1 and 2, so hiding 2 hides it although
  // 1 is its primary label, while hiding 3 has no effect.
  it.each<[string, Partial<Label>, boolean, Id[], string]>([
    ["plain label", {}, false, [], "highlight"],
    ["underline", { underline: true }, false, [], "underline"],
    ["underline only for whole verses, bookmark on part", { underlineWholeVerse: true }, false, [], "highlight"],
    ["underline for whole verses, whole-verse bookmark", { underlineWholeVerse: true }, true, [], "underline"],
    ["plain underline ignored for a whole-verse bookmark", { underline: true }, true, [], "highlight"],
    ["hide style", { hideStyle: true, underline: true }, false, [], "hidden"],
    ["marker style", { markerStyle: true }, false, [], "hidden"],
    ["marker style for whole verses", { markerStyleWholeVerse: true }, true, [], "hidden"],
    ["a second label is hidden by the reader", {}, false, [2], "hidden"],
    ["other hidden labels do not matter", { underline: true }, false, [3], "underline"],
  ])("%s", (_, style, wholeVerse, hide, look) => {
    expect(bookmarkLook({ labels: [1, 2], wholeVerse }, label(style), hide)).toBe(look)
  })

  it("hides a bookmark whose primary label is not known", () => {
    expect(bookmarkLook({ labels: [9], wholeVerse: false }, undefined, [])).toBe("hidden")
  })
})

describe("buildStyleRanges", () => {
  const b = (id: Id, range: PositionRange, labelId: Id, look: SegmentInput["look"] = "highlight"): SegmentInput =>
    ({ id, range, labelId, look })
  // Turns the sets and maps into plain arrays and objects so that the expected values can be
  // written as literals.
  const summary = (inputs: SegmentInput[]) => buildStyleRanges(inputs).map((s) => ({
    range: s.ordinalAndOffsetRange,
    bookmarks: s.bookmarks,
    shown: [...s.highlightedBookmarkIds],
    highlight: Object.fromEntries(s.highlightLabelCount),
    underline: Object.fromEntries(s.underlineLabelCount),
    hidden: Object.fromEntries(s.hiddenLabelCount),
  }))

  it("gives two labels on the same words one segment with both labels", () => {
    expect(summary([b("a", r(5, 2, 5, 9), 1), b("b", r(5, 2, 5, 9), 2)])).toEqual([
      { range: r(5, 2, 5, 9), bookmarks: ["a", "b"], shown: ["a", "b"], highlight: { 1: 1, 2: 1 }, underline: {}, hidden: {} },
    ])
  })

  it("counts two bookmarks of one label under that label", () => {
    const [segment] = buildStyleRanges([b("a", r(5, 2, 5, 9), 1), b("b", r(5, 2, 5, 9), 1)])
    expect(segment.highlightLabelIds).toEqual([1])
    expect(segment.highlightLabelCount.get(1)).toBe(2)
  })

  it("leaves gaps between bookmarks out and does not join touching bookmarks", () => {
    // The cutting also yields candidates for verse 7 and for verse 8 up to offset 3, because the
    // last bookmark starts inside verse 8. No bookmark overlaps them, so they must not appear.
    expect(summary([b("a", r(5, 0, 5, null), 1), b("b", r(6, 0, 6, null), 2), b("c", r(8, 3, 8, 6), 1)]).map((s) => [s.range, s.bookmarks]))
      .toEqual([[r(5, 0, 5, null), ["a"]], [r(6, 0, 6, null), ["b"]], [r(8, 3, 8, 6), ["c"]]])
    expect(summary([b("a", r(5, 0, 5, 10), 1), b("b", r(5, 10, 5, 20), 2)]).map((s) => s.bookmarks)).toEqual([["a"], ["b"]])
  })

  it("sorts overlapping bookmarks into highlighted, underlined and hidden, in store order", () => {
    // The first input starts at verse 5 and the second at verse 3, so a sweep by start verse meets
    // them in the opposite order. The expected ids follow this list instead.
    const inputs = [
      b("late", r(5, 0, 5, null), 3, "hidden"),
      b("early", r(3, 0, 5, null), 1),
      b("line", r(5, 4, 5, 8), 2, "underline"),
      b("line2", r(5, 4, 5, 8), 2, "underline"),
    ]
    const middle = summary(inputs).find((s) => s.range[0][1] === 4)
    expect(middle).toEqual({
      range: r(5, 4, 5, 8), bookmarks: ["late", "early", "line", "line2"], shown: ["early", "line", "line2"],
      highlight: { 1: 1 }, underline: { 2: 2 }, hidden: { 3: 1 },
    })
  })

  it("keeps a bookmark without labels in its segments without counting it", () => {
    const [segment] = buildStyleRanges([b("a", r(5, 0, 5, null), undefined as unknown as Id, "hidden")])
    expect(segment.bookmarks).toEqual(["a"])
    expect(segment.hiddenLabelIds).toEqual([])
  })

  it("matches a plain overlap test for many random bookmarks", () => {
    let seed = 11
    // Each call advances the seed and returns 0 to n - 1. From seed 11 the next is 530981, so
    // random(40) gives 21. The products stay far below 2 ** 53, so the arithmetic is exact.
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n
    const inputs = Array.from({ length: 120 }, (_, i) => {
      const s = random(40)
      const e = s + random(4)
      // Start offsets stay below 30 and end offsets at 30 or above, so a range within one verse is
      // never empty or reversed.
      return b(i, r(s, random(2) ? 0 : random(30), e, random(3) ? null : 30 + random(30)), random(5))
    })
    const before = (x: PositionRange[0], y: PositionRange[0]) =>
      x[0] < y[0] || (x[0] === y[0] && x[1] !== null && (y[1] === null || x[1] < y[1]))
    for (const segment of buildStyleRanges(inputs)) {
      const [start, end] = segment.ordinalAndOffsetRange
      // Both comparisons are strict, so ranges that only touch do not count as overlapping.
      // Filtering keeps the list's order, so the comparison checks store order too.
      const expected = inputs.filter((i) => before(i.range[0], end) && before(start, i.range[1])).map((i) => i.id)
      expect(segment.bookmarks).toEqual(expected)
    }
  })
})

describe("styleRangeBuilder", () => {
  const b = (id: Id, range: PositionRange, labelId: Id, look: SegmentInput["look"] = "highlight"): SegmentInput =>
    ({ id, range, labelId, look })
  let seed = 7
  const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n
  const randomRange = (): PositionRange => {
    const s = random(30)
    const e = s + random(3)
    return r(s, random(2) ? 0 : random(20), e, random(3) ? null : 20 + random(20))
  }
  const looks: SegmentInput["look"][] = ["highlight", "underline", "hidden"]

  it("gives what a complete cutting gives through a long run of small changes", () => {
    const build = styleRangeBuilder()
    let inputs = Array.from({ length: 60 }, (_, i) => b(i, randomRange(), random(4)))
    let nextId = 60
    for (let step = 0; step < 400; step++) {
      // The builder holds on to the last array it was given. Removing an entry from that same
      // array would also change what it compares against, and the removal would go unnoticed.
      inputs = [...inputs]
      // One to three changes touch at most six old and new ranges, well under the builder's limit,
      // so these steps reuse earlier segments unless the order changes.
      for (let change = 1 + random(3); change > 0; change--) {
        const at = random(inputs.length)
        const kind = random(5)
        if (kind === 0) inputs.splice(at, 1)
        else if (kind === 1) inputs.push(b(nextId++, randomRange(), random(4)))
        else if (kind === 2) inputs[at] = { ...inputs[at], range: randomRange() }
        else if (kind === 3) inputs[at] = { ...inputs[at], labelId: random(4) }
        else inputs[at] = { ...inputs[at], look: looks[random(3)] }
      }
      // Now and then many at once, or the order of the list changes.
      if (step % 50 === 49) inputs = inputs.map((input) => ({ ...input, look: looks[random(3)] }))
      if (step % 70 === 69) inputs.reverse()
      expect(build(inputs), `step ${step}`).toEqual(buildStyleRanges(inputs))
    }
  })

  it("keeps the segments that a change does not reach as they were", () => {
    const build = styleRangeBuilder()
    // The segments are verses 2 to 3, verse 10 from 0 to 4, 4 to 9 and 9 to its end, and verse 11.
    // Moving the second bookmark's start from 4 to 5 reaches only the first two pieces of verse
    // 10.
    const inputs = [b("far", r(2, 0, 3, null), 1), b("near", r(10, 4, 10, 9), 1), b("over", r(10, 0, 11, null), 2)]
    const before = build(inputs)
    const after = build([inputs[0], { ...inputs[1], range: r(10, 5, 10, 9) }, inputs[2]])
    const inVerse = (segments: typeof before, ordinal: number) => segments.filter((s) => s.ordinalAndOffsetRange[0][0] === ordinal)
    expect(inVerse(after, 2)).toEqual(inVerse(before, 2))
    // Identity matters here, not just equal content: a drawing recognises an unchanged segment by
    // its being the same object.
    expect(inVerse(after, 2)[0]).toBe(inVerse(before, 2)[0])
    expect(inVerse(after, 11)[0]).toBe(inVerse(before, 11)[0])
    // Verse 10 up to the changed bookmark's end is cut anew; after it, the segment stays.
    const reached = inVerse(after, 10).filter((s) => s.ordinalAndOffsetRange[1][1] !== null)
    expect(reached.map((s) => s.ordinalAndOffsetRange)).toEqual([r(10, 0, 10, 5), r(10, 5, 10, 9)])
    expect(reached.some((segment) => before.includes(segment))).toBe(false)
    expect(before).toContain(inVerse(after, 10).at(-1))
    expect(after).toEqual(buildStyleRanges([inputs[0], { ...inputs[1], range: r(10, 5, 10, 9) }, inputs[2]]))
  })
})

