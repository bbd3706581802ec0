// How the tap menu names the verses it acts on.

/**
 * The end of a verse range as the title shows it ("4", "4+"), or "" for a single verse. The
 * number counts within the verse's document; a selection reaching past the document's last
 * ordinal (into the next chapter) ends with "+".
 */
export function verseToText(
  verse: number, startOrdinal: number, endOrdinal: number | null, documentLastOrdinal: number,
): string {
  if (endOrdinal == null || endOrdinal === startOrdinal) return ""
  const last = Math.min(endOrdinal, documentLastOrdinal)
  const text = String(verse + last - startOrdinal)
  return endOrdinal > documentLastOrdinal ? `${text}+` : text
}

export interface TitledVerse {
  bibleBookName: string
  chapter: number
  verse: number
  verseTo?: string
}

/** "Book 1:3", "Book 1:3-4+", or the fallback (the bookmarks title) without a verse. */
export function selectionTitle(verseInfo: TitledVerse | null, fallback: string): string {
  if (!verseInfo) return fallback
  const { bibleBookName, chapter, verse, verseTo } = verseInfo
  return `${bibleBookName} ${chapter}:${verse}${verseTo ? `-${verseTo}` : ""}`
}
