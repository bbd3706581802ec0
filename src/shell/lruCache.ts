/**
 * A cache of at most `capacity` entries that makes each missing value once. When it is full, the
 * entry used least recently goes. Values may be null, never undefined.
 */
export interface LruCache<K, V> {
  /** The value for `key`, made by `make` when the cache has none. */
  get(key: K, make: (key: K) => V): V
  readonly size: number
}

export function createLruCache<K, V>(capacity: number): LruCache<K, V> {
  // A Map iterates in insertion order: re-inserting an entry on use keeps the oldest first.
  const entries = new Map<K, V>()
  return {
    get(key, make) {
      let value = entries.get(key)
      if (value !== undefined) {
        entries.delete(key)
        entries.set(key, value)
        return value
      }
      value = make(key)
      entries.set(key, value)
      if (entries.size > capacity) entries.delete(entries.keys().next().value as K)
      return value
    },
    get size() {
      return entries.size
    },
  }
}
