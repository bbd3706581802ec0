import { expect, it, vi } from "vitest"
import { createLruCache } from "./lruCache"

it("makes each value once, and when full lets the least recently used entry go", () => {
  const cache = createLruCache<string, string | null>(2)
  const make = vi.fn((key: string) => (key === "none" ? null : key.toUpperCase()))
  expect(cache.get("a", make)).toBe("A")
  expect(cache.get("none", make)).toBeNull()
  expect(cache.get("a", make)).toBe("A")
  expect(make).toHaveBeenCalledTimes(2)
  // "none" was used longer ago than "a", so it goes.
  cache.get("b", make)
  expect(cache.size).toBe(2)
  cache.get("a", make)
  expect(make.mock.calls.map(([key]) => key)).toEqual(["a", "none", "b"])
  cache.get("none", make)
  expect(make.mock.calls.map(([key]) => key)).toEqual(["a", "none", "b", "none"])
})
