/** A new set of the members of `b` that are also in `a`, in `b`'s order. */
export function intersection<T>(a: ReadonlySet<T>, b: Iterable<T>): Set<T> {
  const result = new Set<T>()
  for (const item of b) if (a.has(item)) result.add(item)
  return result
}

/** Adds every item to the set; gives the set. */
export function addAll<T>(set: Set<T>, items: Iterable<T>): Set<T> {
  for (const item of items) set.add(item)
  return set
}

/** Deletes every item from the set; gives the set. */
export function deleteAll<T>(set: Set<T>, items: Iterable<T>): Set<T> {
  for (const item of items) set.delete(item)
  return set
}
