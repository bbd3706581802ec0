// The KJV versification as the reading plans count it: the 66 books in canonical order with the
// number of verses of every chapter (31 102 verses in 1 189 chapters).
import verseCounts from "./kjvVersification.json"

const books = verseCounts as Record<string, number[]>

/** OSIS abbreviations of the books, Genesis to Revelation. */
export const BOOKS: readonly string[] = Object.keys(books)

const OLD_TESTAMENT_BOOKS = 39

export function isBook(book: string): boolean {
  return Object.hasOwn(books, book)
}

export function isNewTestament(book: string): boolean {
  return BOOKS.indexOf(book) >= OLD_TESTAMENT_BOOKS
}

/** Number of chapters of a book; 0 for a name that is not a book. */
export function chapterCount(book: string): number {
  return isBook(book) ? books[book].length : 0
}

/** Number of verses of a chapter; 0 when the book or chapter does not exist. */
export function verseCount(book: string, chapter: number): number {
  return isBook(book) ? (books[book][chapter - 1] ?? 0) : 0
}
