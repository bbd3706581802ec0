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
 * "?". One forward scan: once no ">" (or "-->") is left, no later tag (or comment) can end, so
 * text full of stray "<" costs time in proportion to its length.
 */
export function convertTags(markup: string): string {
  const parts: string[] = []
  let copied = 0
  let tagsCanEnd = true
  let commentsCanEnd = true
  let at = markup.indexOf("<")
  while (at !== -1) {
    let next = at + 1
    if (markup.startsWith("<!--", at)) {
      const end = commentsCanEnd ? markup.indexOf("-->", at + 4) : -1
      if (end === -1) commentsCanEnd = false
      else next = end + 3
    } else if (tagsCanEnd) {
      const nameStart = markup[at + 1] === "/" ? at + 2 : at + 1
      if (nameStart < markup.length && WORD_CHARACTER.test(markup[nameStart])) {
        const end = markup.indexOf(">", nameStart + 1)
        if (end === -1) tagsCanEnd = false
        else {
          parts.push(markup.slice(copied, nameStart), "Osis", markup[nameStart].toUpperCase())
          copied = nameStart + 1
          next = end + 1
        }
      }
    }
    at = markup.indexOf("<", next)
  }
  parts.push(markup.slice(copied))
  return parts.join("")
}

/** The converted name of an element written as `xmlName` in module text. */
export function convertedName(xmlName: string): string {
  return xmlName.length === 0 ? xmlName : "Osis" + xmlName[0].toUpperCase() + xmlName.slice(1)
}
