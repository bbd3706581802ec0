import { expect, it } from "vitest"
import { createLruCache } from "./lruCache"

it("keeps at most its capacity, letting the least recently used entry go; null is a value", () => {
  const cache = createLruCache<string, string | null>(2)
  cache.set("a", "A")
  cache.set("none", null)
  expect([cache.get("a"), cache.get("none"), cache.get("b")]).toEqual(["A", null, undefined])
  // "a" was used longer ago than "none", so it goes.
  cache.get("a")
  cache.get("none")
  cache.set("b", "B")
  expect(cache.size).toBe(2)
  expect([cache.get("a"), cache.get("none"), cache.get("b")]).toEqual([undefined, null, "B"])
  // Setting a key again replaces its value and makes it the newest.
  cache.set("none", "N")
  cache.set("c", "C")
  expect([cache.get("b"), cache.get("none"), cache.get("c")]).toEqual([undefined, "N", "C"])
})
