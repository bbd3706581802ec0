/*
 * Turns a stored bookmark into a title and into a place to open. Bible bookmarks have their
 * ordinals turned back into book, chapter and verse by the fixture library; generic ones use their
 * key and anchors as stored.
 */
import { locateOrdinal } from "../fixtureLibrary"
import type { Place } from "../reader/places"
import { verseRangeAbbreviated } from "../reader/references"
import type { StoredBookmark } from "../store/records"

/** How the host's panels name a stored bookmark: "Gen 1:1-3 (KJV)" or "MHCC Gen.1.1, anchors 1-2". */
export function bookmarkTitle(b: StoredBookmark): string {
  if (b.kind === "generic-bookmark") {
    const [a, z] = b.ordinalRange
    return `${b.bookInitials} ${b.key}, anchor${a === z ? ` ${a}` : `s ${a}-${z}`}`
  }
  const from = locateOrdinal(b.bookInitials, b.ordinalRange[0])
  const to = locateOrdinal(b.bookInitials, b.ordinalRange[1])
  // The title still needs a text when either end is not found in the fixtures, so the raw ordinals
  // stand in.
  if (!from || !to) return `${b.bookInitials} ordinals ${b.ordinalRange.join("-")}`
  const point = (l: typeof from) => ({ book: l.bookOsisId, chapter: l.chapter, verse: l.verse })
  return `${verseRangeAbbreviated(point(from), point(to))} (${b.bookInitials})`
}

/** The place that shows a bookmark, or null when the host cannot show its document. */
export function bookmarkPlace(b: StoredBookmark): Place | null {
  if (b.kind === "bookmark") {
    const at = locateOrdinal(b.bookInitials, b.ordinalRange[0])
    // A failed lookup passes through as null. The place opens at the first verse, while the
    // highlight covers the whole range.
    return at && { kind: "bible", module: b.bookInitials, book: at.bookOsisId, chapter: at.chapter, verse: at.verse, highlight: b.ordinalRange }
  }
  // A key such as "Gen.1.1" or "1John.3.16" is taken for a commentary's; other non-empty keys
  // count as dictionary entries.
  const m = b.key?.match(/^([1-4]?[A-Za-z]+)\.(\d+)\.(\d+)$/)
  if (m) return { kind: "commentary", module: b.bookInitials, book: m[1], chapter: Number(m[2]), verse: Number(m[3]), anchor: b.ordinalRange[0] }
  return b.key ? { kind: "dictionary", module: b.bookInitials, key: b.key, anchor: b.ordinalRange[0] } : null
}
