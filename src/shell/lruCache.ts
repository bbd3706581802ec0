/**
 * A cache of at most `capacity` entries. When it is full, the entry used least recently goes.
 * Values may be null, never undefined.
 */
export interface LruCache<K, V> {
  /** The cached value (now the most recently used one), or undefined. */
  get(key: K): V | undefined
  set(key: K, value: V): void
  readonly size: number
}

export function createLruCache<K, V>(capacity: number): LruCache<K, V> {
  // A Map iterates in insertion order: re-inserting an entry on use keeps the oldest first.
  const entries = new Map<K, V>()
  return {
    get(key) {
      const value = entries.get(key)
      if (value !== undefined) {
        entries.delete(key)
        entries.set(key, value)
      }
      return value
    },
    set(key, value) {
      entries.delete(key)
      entries.set(key, value)
      if (entries.size > capacity) entries.delete(entries.keys().next().value as K)
    },
    get size() {
      return entries.size
    },
  }
}
