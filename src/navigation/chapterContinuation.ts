import type { Document } from "@/shell/bridge/records"

/** Categories of OSIS documents that continue into the next and previous chapter. */
export const INFINITE_CATEGORIES: ReadonlySet<string> = new Set(["BIBLE", "GENERAL_BOOK"])

/** Whether a document list with this first document grows at both ends. */
export function continuesIntoChapters(first: Document | undefined): boolean {
  if (!first) return false
  if (first.type === "bible") return true
  return first.type === "osis" && INFINITE_CATEGORIES.has(first.bookCategory)
}
