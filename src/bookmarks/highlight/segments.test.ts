/*
 * Checks how a bookmark is clipped to a document's verses and how overlapping ranges are cut into
 * separate segments. A position is a verse ordinal with an offset, where null stands for the end
 * of the verse. Cutting takes two steps, ranges to sorted boundary points and points to segments,
 * and the table pins the result of both. A final run over generated ranges checks the rules that
 * must hold whatever the input.
 */
import { describe, expect, it } from "vitest"
import type { OrdinalOffset, PositionRange } from "@/shell/bridge/records"
import { boundaryPoints, candidateSegments, drawnRange } from "./segments"

type R = PositionRange
const r = (s: number, so: number | null, e: number, eo: number | null): R => [[s, so], [e, eo]]

describe("drawnRange", () => {
  const doc: [number, number] = [10, 20]
  // The document covers verses 10 to 20 of "KJV". A clipped side loses its offset while the other
  // keeps its own: verses 5 to 14 with offsets 3 and 7 become 10:0 to 14:7.
  it.each([
    ["offsets of the same module", { ordinalRange: [12, 14], offsetRange: [3, 7], bookInitials: "KJV" }, r(12, 3, 14, 7)],
    ["no offsets: whole verses", { ordinalRange: [12, 14], offsetRange: null, bookInitials: "KJV" }, r(12, 0, 14, null)],
    ["another module: whole verses", { ordinalRange: [12, 14], offsetRange: [3, 7], bookInitials: "WEB" }, r(12, 0, 14, null)],
    ["starting before the document", { ordinalRange: [5, 14], offsetRange: [3, 7], bookInitials: "KJV" }, r(10, 0, 14, 7)],
    ["ending after the document", { ordinalRange: [12, 25], offsetRange: [3, 7], bookInitials: "KJV" }, r(12, 3, 20, null)],
    ["both", { ordinalRange: [1, 99], offsetRange: [3, 7], bookInitials: "KJV" }, r(10, 0, 20, null)],
  ] as const)("%s", (_, bookmark, expected) => {
    // The spreads turn the readonly tuples made by "as const" into mutable arrays, and a null
    // offsetRange passes through the && unchanged.
    expect(drawnRange({ ...bookmark, ordinalRange: [...bookmark.ordinalRange], offsetRange: bookmark.offsetRange && [...bookmark.offsetRange] }, doc, "KJV")).toEqual(expected)
  })
})

describe("boundary points and candidate segments", () => {
  const segmentsOf = (...ranges: R[]) => candidateSegments(boundaryPoints(ranges))
  // Each row gives a name, the ranges, the expected points and the expected segments. In the
  // nested row, the inner range 5:4 to 5:8 adds the points 4:null and 6:0, so verses 3-4 and 6-9
  // stay whole while verse 5 falls into three pieces.
  it.each<[string, R[], OrdinalOffset[], R[]]>([
    ["verse 5 offset 10 to verse 8 offset 4: rest of 5, whole 6-7, start of 8",
      [r(5, 10, 8, 4)],
      [[5, 10], [6, 0], [7, null], [8, 4]],
      [r(5, 10, 5, null), r(6, 0, 7, null), r(8, 0, 8, 4)]],
    ["into the next verse only: no whole-verse piece",
      [r(5, 10, 6, 4)],
      [[5, 10], [6, 0], [6, 4]],
      [r(5, 10, 5, null), r(6, 0, 6, 4)]],
    ["from a verse start into a later verse",
      [r(5, 0, 6, 4)],
      [[5, 0], [5, null], [6, 4]],
      [r(5, 0, 5, null), r(6, 0, 6, 4)]],
    ["whole verses stay one segment", [r(5, 0, 8, null)], [[5, 0], [8, null]], [r(5, 0, 8, null)]],
    ["a verse end followed by the next verse start is one point",
      [r(4, 0, 5, null), r(6, 0, 7, null)],
      [[4, 0], [6, 0], [7, null]],
      [r(4, 0, 5, null), r(6, 0, 7, null)]],
    ["touching inside a verse",
      [r(5, 0, 5, 10), r(5, 10, 5, 20)],
      [[5, 0], [5, 10], [5, 20]],
      [r(5, 0, 5, 10), r(5, 10, 5, 20)]],
    ["duplicates are dropped", [r(5, 2, 5, 9), r(5, 2, 5, 9)], [[5, 2], [5, 9]], [r(5, 2, 5, 9)]],
    ["nested across verses",
      [r(3, 0, 9, null), r(5, 4, 5, 8)],
      [[3, 0], [4, null], [5, 4], [5, 8], [6, 0], [9, null]],
      [r(3, 0, 4, null), r(5, 0, 5, 4), r(5, 4, 5, 8), r(5, 8, 5, null), r(6, 0, 9, null)]],
    ["an end at offset 0 of the next verse ends at the previous verse's end",
      [r(5, 3, 6, 0)],
      [[5, 3], [6, 0]],
      [r(5, 3, 5, null)]],
    ["after a verse end, the whole verses before an inner point",
      [r(2, 0, 5, null), r(5, 0, 7, 4)],
      [[2, 0], [5, 0], [5, null], [6, null], [7, 4]],
      [r(2, 0, 4, null), r(5, 0, 5, null), r(6, 0, 6, null), r(7, 0, 7, 4)]],
    ["offsets beyond any verse's length sort as well",
      [r(5, 5_000_000, 5, null), r(5, 3, 5, 9)],
      [[5, 3], [5, 9], [5, 5_000_000], [5, null]],
      [r(5, 3, 5, 9), r(5, 9, 5, 5_000_000), r(5, 5_000_000, 5, null)]],
  ])("%s", (_, ranges, points, segments) => {
    expect(boundaryPoints(ranges)).toEqual(points)
    expect(segmentsOf(...ranges)).toEqual(segments)
  })

  it("keeps points strictly increasing and segments well formed for any set of ranges", () => {
    // A fixed seed repeats the same ranges on every run, so a failure can be reproduced. The
    // products stay far below 2^53 and are therefore exact.
    let seed = 7
    const random = (n: number) => (seed = (seed * 16807) % 2147483647) % n
    for (let round = 0; round < 300; round++) {
      const ranges: R[] = Array.from({ length: 1 + random(6) }, () => {
        const s = random(6)
        const e = s + random(3)
        const so = random(3) === 0 ? 0 : random(20)
        // Within one verse the end is counted from the start offset, so a range can be empty but
        // never reversed. Across verses any end offset is valid, including 0.
        const eo = random(3) === 0 ? null : s === e ? so + random(20) : random(20)
        return r(s, so, e, eo)
      })
      const points = boundaryPoints(ranges)
      for (let i = 1; i < points.length; i++) {
        const [a, b] = [points[i - 1], points[i]]
        // Null sorts after every number in its verse, so a point with a null offset must be the
        // last of that verse. Strict order also rules out duplicates.
        expect(a[0] < b[0] || (a[0] === b[0] && a[1] !== null && (b[1] === null || a[1] < b[1]))).toBe(true)
      }
      for (const [start, end] of candidateSegments(points)) {
        // A segment may not begin at a verse's end nor stop at offset 0, since either would take
        // in a verse without covering any of its text.
        expect(start[1]).not.toBeNull()
        expect(end[1]).not.toBe(0)
        // A piece of a verse never spans verses: it is drawn by wrapping text of one verse.
        if (!(start[1] === 0 && end[1] === null)) expect(start[0]).toBe(end[0])
      }
    }
  })
})
