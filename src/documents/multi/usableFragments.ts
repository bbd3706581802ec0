// The fragments of a multi-fragment record that can be shown; anything else is reported once.
import type { MultiDocumentRecord, OsisFragment } from "@/shell/bridge/records"

export function usableFragments(doc: MultiDocumentRecord): OsisFragment[] {
  const list: unknown = doc.osisFragments
  if (!Array.isArray(list)) {
    console.error("Multi-fragment document without a fragment list", doc.id)
    return []
  }
  const usable: OsisFragment[] = []
  const keys = new Set<string>()
  list.forEach((fragment: unknown, index) => {
    if (!fragment || typeof fragment !== "object" || typeof (fragment as OsisFragment).xml !== "string") {
      console.error("Fragment without text left out", doc.id, index)
      return
    }
    const f = fragment as OsisFragment
    // Fragments are told apart by their keys; a repeated or missing key gets one of its own.
    let key = typeof f.key === "string" && f.key !== "" ? f.key : `#${index}`
    if (keys.has(key)) key = `${key}#${index}`
    keys.add(key)
    if (typeof f.bookInitials !== "string" || f.bookInitials === "") console.warn("Fragment without module initials", doc.id, key)
    usable.push(key === f.key ? f : { ...f, key })
  })
  if (usable.length === 0) console.warn("Multi-fragment document without fragments", doc.id)
  return usable
}
