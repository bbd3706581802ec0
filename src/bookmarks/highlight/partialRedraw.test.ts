/*
 * Checks which old segment drawings a redraw keeps and when a segment's key may be reused. Nothing
 * is drawn: the planner gets an old drawing, new ranges and handwritten keys, and its undo and
 * kept lists are compared by key. The key maker is tested apart from it, first for what enters a
 * key, then for how long a key stays cached.
 */
import { describe, expect, it } from "vitest"
import type { PositionRange } from "@/shell/bridge/records"
import { planRedraw, segmentKeyMaker, type DrawnSegment } from "./partialRedraw"
import type { StyleRange } from "./styleRanges"

/**
 * The cast passes a bare object off as a full segment, which is enough because planning and key
 * making read just the range and the bookmark ids.
 */
const segment = (range: PositionRange, bookmarks = [1]) => ({ ordinalAndOffsetRange: range, bookmarks }) as unknown as StyleRange

/**
 * Pairs segments and keys by index. The undo lists can stay empty because planning picks segments
 * without running their steps.
 */
function drawn(segments: StyleRange[], keys: string[]): DrawnSegment[] {
  return segments.map((styleRange, i) => ({ styleRange, key: keys[i], marks: [], wrappers: [], decorations: [], marked: true }))
}

describe("planRedraw", () => {
  // Verse 3 part, verses 4-5 whole, verse 6 two parts, verse 9 part.
  const ranges = [segment([[3, 2], [3, 5]]), segment([[4, 0], [5, null]]), segment([[6, 0], [6, 4]]),
    segment([[6, 4], [6, 9]]), segment([[9, 1], [9, 3]])]
  const keys = ["a", "b", "c", "d", "e"]
  const old = drawn(ranges, keys)

  it("keeps every segment when nothing changed", () => {
    const plan = planRedraw(old, ranges, keys)
    expect(plan.undo).toEqual([])
    expect(plan.kept).toEqual(old)
  })

  it("redraws every segment of a touched verse and of the verses those segments reach", () => {
    // The first part of verse 6 changes; its neighbour in verse 6 goes with it, nothing else.
    const changed = [ranges[0], ranges[1], segment([[6, 0], [6, 3]]), ranges[3], ranges[4]]
    // Old "c" and new "c2" both start at 6:0 but differ in key, so verse 6 is dirty. "d" matched
    // its key, yet it covers verse 6 and is undone as well.
    const plan = planRedraw(old, changed, ["a", "b", "c2", "d", "e"])
    expect(plan.undo.map((s) => s.key)).toEqual(["c", "d"])
    expect(plan.kept.map((s) => s?.key ?? null)).toEqual(["a", "b", null, null, "e"])
  })

  it("follows whole-verse segments into further verses", () => {
    // A new segment in verse 5 takes in the whole-verse segment 4-5, which reaches verse 4 only.
    const next = [ranges[0], segment([[4, 0], [4, null]]), segment([[5, 0], [5, 7]]), ranges[2], ranges[3], ranges[4]]
    const plan = planRedraw(old, next, ["a", "b4", "b5", "c", "d", "e"])
    expect(plan.undo.map((s) => s.key)).toEqual(["b"])
    expect(plan.kept.map((s) => s?.key ?? null)).toEqual(["a", null, null, "c", "d", "e"])
  })
})

describe("segmentKeyMaker", () => {
  const range: PositionRange = [[1, 0], [1, 4]]
  const bookmark = { id: 1, notes: null as string | null, labels: [2], primaryLabelId: 2 }

  it("changes with what the drawing reads from a bookmark and with the range", () => {
    // A new maker for each call means equal keys come from equal content, not from a cache.
    const key = (b: object, r = range) =>
      segmentKeyMaker()(new Map([[1, r]]), new Map([[1, b as never]]), 0)(segment(r))
    expect(key(bookmark)).toBe(key({ ...bookmark }))
    expect(key({ ...bookmark, notes: "<p>n</p>" })).not.toBe(key(bookmark))
    expect(key({ ...bookmark, primaryLabelId: 3 })).not.toBe(key(bookmark))
    expect(key(bookmark, [[1, 0], [1, 5]])).not.toBe(key(bookmark))
  })

  it("keeps a segment's key across drawings until its record is replaced or a note changes in place", () => {
    const keys = segmentKeyMaker()
    const kept = segment(range)
    const record = { ...bookmark }
    const key = (b: object, notesVersion: number) => keys(new Map([[1, range]]), new Map([[1, b as never]]), notesVersion)(kept)
    const first = key(record, 0)
    record.notes = "<p>n</p>"
    // The note was changed in place, so with the same record and version the cached key comes
    // back.
    expect(key(record, 0)).toBe(first)
    const noted = key(record, 1)
    // A new version drops both caches, so the key is built again with the note's text.
    expect(noted).not.toBe(first)
    expect(key({ ...record, primaryLabelId: 3 }, 1)).not.toBe(noted)
  })
})
