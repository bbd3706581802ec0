/**
 * Formats that are part of the table but are never translated: the same layout in every language.
 */
export const formatTexts = {
  /** Chapter number line: the number between em dashes. */
  chapterNum: "\u2014 %s \u2014",
  verseNum: "%s",
  /** A reference followed by a document abbreviation. */
  multiDocumentLink: "%s (%s)",
} as const

export type FormatKey = keyof typeof formatTexts
