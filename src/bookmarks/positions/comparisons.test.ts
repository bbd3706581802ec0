/*
 * Pins the order that all position helpers rest on: the ordinal decides first, the offset only
 * breaks a tie, and a null offset ranks after any number. Single positions are checked first, then
 * ranges judged by their ends, and last the pairing of ordinals with offsets into such ranges.
 * Nearly all cases are table rows of inputs and expected results, so they need no page or shared
 * state.
 */
import { describe, expect, it } from "vitest"
import type { OrdinalOffset, OrdinalRange, PositionRange } from "@/shell/bridge/records"
import {
  positionEquals, positionLess, positionLessOrEqual, rangeContains, rangesOverlap, toPositionRange,
} from "./comparisons"

describe("position comparisons", () => {
  // [a, b, a <= b, a < b, a == b]
  const cases: [OrdinalOffset, OrdinalOffset, boolean, boolean, boolean][] = [
    [[5, 3], [5, 3], true, false, true],
    [[5, 2], [5, 3], true, true, false],
    [[5, 4], [5, 3], false, false, false],
    [[4, 100], [5, 0], true, true, false],
    [[6, 0], [5, 100], false, false, false],
    [[5, 100], [5, null], true, true, false],
    [[5, null], [5, 100], false, false, false],
    [[5, null], [5, null], true, false, true],
    // The same place, but distinct numbers: the host stores them as they are.
    [[5, null], [6, 0], true, true, false],
    [[5, 0], [5, null], true, true, false],
  ]
  // In each row "at or before" equals "before or equal", so a new row has to keep its three flags
  // consistent.
  it.each(cases)("%j vs %j", (a, b, lessOrEqual, less, equals) => {
    expect(positionLessOrEqual(a, b)).toBe(lessOrEqual)
    expect(positionLess(a, b)).toBe(less)
    expect(positionEquals(a, b)).toBe(equals)
  })
})

describe("rangeContains", () => {
  const outer: PositionRange = [[5, 3], [7, 10]]
  const cases: [PositionRange, PositionRange, boolean][] = [
    [[[5, 4], [7, 2]], outer, true],
    [[[5, 0], [7, 2]], outer, false],
    [[[5, 3], [7, 10]], outer, true],
    [[[6, 0], [7, null]], outer, false],
    [[[6, 0], [6, null]], outer, true],
    [[[5, 0], [5, null]], [[5, 0], [5, null]], true],
    [[[5, 0], [5, null]], [[4, 0], [5, 30]], false],
  ]
  // Both ends are tested, ends included. [7, null] falls outside an outer end of [7, 10] because
  // null ranks after 10, although the ordinals match.
  it.each(cases)("%j inside %j", (inner, range, expected) => {
    expect(rangeContains(inner, range)).toBe(expected)
  })
})

describe("rangesOverlap", () => {
  const ordinalCases: [OrdinalRange, OrdinalRange, boolean, boolean][] = [
    // a, b, overlap without inclusive, overlap with inclusive
    [[3, 5], [5, 8], false, true],
    [[5, 8], [3, 5], false, true],
    [[3, 6], [5, 8], true, true],
    [[3, 4], [5, 8], false, false],
    [[5, 5], [5, 5], false, true],
    [[1, 10], [4, 6], true, true],
  ]
  // With addRange an end becomes [ordinal, 0], so [3, 5] and [5, 8] meet at [5, 0] and overlap
  // only when inclusive. [5, 5] becomes an empty range that merely touches itself.
  it.each(ordinalCases)("ordinal ranges %j and %j", (a, b, plain, inclusive) => {
    expect(rangesOverlap(a, b, { addRange: true })).toBe(plain)
    expect(rangesOverlap(a, b, { addRange: true, inclusive: true })).toBe(inclusive)
  })

  const positionCases: [PositionRange, PositionRange, boolean, boolean][] = [
    [[[5, 0], [5, 10]], [[5, 10], [6, 3]], false, true],
    [[[5, 0], [5, 11]], [[5, 10], [6, 3]], true, true],
    [[[5, 0], [5, null]], [[6, 0], [6, 3]], false, false],
    [[[5, 0], [5, null]], [[5, 40], [6, 3]], true, true],
    [[[6, 0], [6, null]], [[5, 0], [6, 0]], false, true],
    [[[4, 2], [8, 1]], [[5, 0], [5, null]], true, true],
  ]
  // [5, null] and [6, 0] do not even touch, since null is compared as a late offset in verse 5 and
  // not as the start of verse 6.
  it.each(positionCases)("position ranges %j and %j", (a, b, plain, inclusive) => {
    expect(rangesOverlap(a, b)).toBe(plain)
    expect(rangesOverlap(a, b, { inclusive: true })).toBe(inclusive)
  })
})

describe("toPositionRange", () => {
  it("pairs ordinals with offsets, whole verses without offsets", () => {
    expect(toPositionRange([5, 7], [3, 10])).toEqual([[5, 3], [7, 10]])
    expect(toPositionRange([5, 7], null)).toEqual([[5, 0], [7, null]])
    expect(toPositionRange([5, 7])).toEqual([[5, 0], [7, null]])
  })
})
