// A map that forgets what was used least recently once it holds more than its bound: for
// results that are costly to make and asked for again and again while a page is shown.

export interface BoundedCache<K, V> {
  /** The value for `key`, made by `make` when the cache does not hold it yet. */
  get(key: K, make: (key: K) => V): V
  readonly size: number
  clear(): void
}

export function boundedCache<K, V>(bound: number): BoundedCache<K, V> {
  const entries = new Map<K, V>()
  return {
    get(key, make) {
      if (entries.has(key)) {
        const value = entries.get(key) as V
        // Taken out and put back, the entry becomes the newest in the map's order.
        entries.delete(key)
        entries.set(key, value)
        return value
      }
      const value = make(key)
      entries.set(key, value)
      if (entries.size > bound) entries.delete(entries.keys().next().value as K)
      return value
    },
    get size() {
      return entries.size
    },
    clear() {
      entries.clear()
    },
  }
}
