/*
 * Follows a cache of bound 2 through hits and evictions, counting calls of the maker to see what
 * was forgotten.
 */
import { describe, expect, it, vi } from "vitest"
import { boundedCache } from "./boundedCache"

describe("boundedCache", () => {
  it("makes each value once and forgets the least recently used beyond its bound", () => {
    const make = vi.fn((key: string) => key.toUpperCase())
    const cache = boundedCache<string, string>(2)
    expect(cache.get("a", make)).toBe("A")
    cache.get("b", make)
    expect(cache.get("a", make)).toBe("A")
    // "b" is now the least recently used one and goes.
    cache.get("c", make)
    expect(cache.size).toBe(2)
    // "a" is still held, so of these two reads only "b" is made again.
    cache.get("a", make)
    cache.get("b", make)
    expect(make.mock.calls.map(([key]) => key)).toEqual(["a", "b", "c", "b"])
  })
})
