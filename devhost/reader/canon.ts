// The books of the Protestant canon with their chapter counts, to tell when the fixtures, which
// hold only a few books and chapters, skip some between two chapters the page shows in a row.
const CANON: readonly (readonly [string, number])[] = [
  ["Gen", 50], ["Exod", 40], ["Lev", 27], ["Num", 36], ["Deut", 34], ["Josh", 24], ["Judg", 21], ["Ruth", 4],
  ["1Sam", 31], ["2Sam", 24], ["1Kgs", 22], ["2Kgs", 25], ["1Chr", 29], ["2Chr", 36], ["Ezra", 10], ["Neh", 13],
  ["Esth", 10], ["Job", 42], ["Ps", 150], ["Prov", 31], ["Eccl", 12], ["Song", 8], ["Isa", 66], ["Jer", 52],
  ["Lam", 5], ["Ezek", 48], ["Dan", 12], ["Hos", 14], ["Joel", 3], ["Amos", 9], ["Obad", 1], ["Jonah", 4],
  ["Mic", 7], ["Nah", 3], ["Hab", 3], ["Zeph", 3], ["Hag", 2], ["Zech", 14], ["Mal", 4],
  ["Matt", 28], ["Mark", 16], ["Luke", 24], ["John", 21], ["Acts", 28], ["Rom", 16], ["1Cor", 16], ["2Cor", 13],
  ["Gal", 6], ["Eph", 6], ["Phil", 4], ["Col", 4], ["1Thess", 5], ["2Thess", 3], ["1Tim", 6], ["2Tim", 4],
  ["Titus", 3], ["Phlm", 1], ["Heb", 13], ["Jas", 5], ["1Pet", 5], ["2Pet", 3], ["1John", 5], ["2John", 1],
  ["3John", 1], ["Jude", 1], ["Rev", 22],
]

export interface ChapterPoint {
  bookOsisId: string
  chapter: number
}

function position(p: ChapterPoint): number | null {
  let n = 0
  for (const [book, chapters] of CANON) {
    if (book === p.bookOsisId) return p.chapter >= 1 && p.chapter <= chapters ? n + p.chapter : null
    n += chapters
  }
  return null
}

/**
 * How many chapters of the canon lie between two chapters, in reading order; 0 when they follow
 * each other, null when either is not in the canon.
 */
export function chaptersBetween(from: ChapterPoint, to: ChapterPoint): number | null {
  const a = position(from)
  const b = position(to)
  return a == null || b == null ? null : Math.abs(b - a) - 1
}
