/** A comma-separated query parameter as a list of names; absent or empty means none. */
export function queryList(query: URLSearchParams, name: string): string[] | null {
  const value = query.get(name)
  if (value == null) return null
  return value.split(",").map((s) => s.trim()).filter((s) => s.length > 0)
}
