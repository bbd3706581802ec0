// The book name a fragment's verses are titled with in the tap menu. A fragment record carries
// only its key's display name ("1 John 3:16-18"), so the book is that name without its numbers.

const TRAILING_REFERENCE = /\s+\d+(?::\d+)?(?:\s*[-–]\s*\d+(?::\d+)?)?\+?$/

export function fragmentBookName(keyName: string | null | undefined, osisRef: string | null | undefined): string {
  const name = typeof keyName === "string" ? keyName.replace(TRAILING_REFERENCE, "").trim() : ""
  if (name !== "" && name !== keyName?.trim()) return name
  // A name that is no reference (a module's abbreviation, say) says nothing of the book.
  return (osisRef ?? "").split(".")[0] || name
}
