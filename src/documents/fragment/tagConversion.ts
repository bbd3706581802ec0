import { forEachTag } from "./tagScan"

// Module text names its elements in lower camel case (verse, divineName, lb), which would
// collide with HTML's own elements (p, div, table, title ...) and their parsing rules. Every
// tag is therefore renamed into a namespace of its own before parsing: "<verse " becomes
// "<OsisVerse ", "</verse>" becomes "</OsisVerse>". Only the name changes; everything else in
// the tag, attributes included, is kept byte for byte.

const WORD_CHARACTER = /\w/

/**
 * Renames every start, end and empty-element tag of `markup` into the "Osis" namespace.
 *
 * A tag is "<", an optional "/", a word character and everything up to the next ">"; a comment
 * ("<!--" to the next "-->") is kept whole, so that markup quoted inside it stays as written.
 * Declarations and processing instructions are not tags, since their "<" is followed by "!" or
 * "?". The scan is linear in the markup's length, stray "<" included (`forEachTag`).
 */
export function convertTags(markup: string): string {
  const parts: string[] = []
  let copied = 0
  const nameStart = (at: number) => {
    const start = markup[at + 1] === "/" ? at + 2 : at + 1
    return start < markup.length && WORD_CHARACTER.test(markup[start]) ? start : -1
  }
  forEachTag(markup, nameStart, (start) => {
    parts.push(markup.slice(copied, start), "Osis", markup[start].toUpperCase())
    copied = start + 1
  })
  parts.push(markup.slice(copied))
  return parts.join("")
}

/** The converted name of an element written as `xmlName` in module text. */
export function convertedName(xmlName: string): string {
  return xmlName.length === 0 ? xmlName : "Osis" + xmlName[0].toUpperCase() + xmlName.slice(1)
}
