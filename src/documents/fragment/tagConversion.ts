// Module text names its elements in lower camel case (verse, divineName, lb), which would
// collide with HTML's own elements (p, div, table, title ...) and their parsing rules. Every
// tag is therefore renamed into a namespace of its own before parsing: "<verse " becomes
// "<OsisVerse ", "</verse>" becomes "</OsisVerse>". Only the name changes; everything else in
// the tag, attributes included, is kept byte for byte.

// A comment is matched as a whole first so that markup quoted inside it stays as written.
// Declarations and processing instructions never match the tag branch, since their "<" is
// followed by "!" or "?".
const TAG_OR_COMMENT = /<!--[\s\S]*?-->|<(\/?)(\w)(\w*[^>]*>)/g

/** Renames every start, end and empty-element tag of `markup` into the "Osis" namespace. */
export function convertTags(markup: string): string {
  return markup.replace(TAG_OR_COMMENT, (whole, slash: string | undefined, first: string | undefined, rest: string) =>
    first === undefined ? whole : `<${slash}Osis${first.toUpperCase()}${rest}`,
  )
}

/** The converted name of an element written as `xmlName` in module text. */
export function convertedName(xmlName: string): string {
  return xmlName.length === 0 ? xmlName : "Osis" + xmlName[0].toUpperCase() + xmlName.slice(1)
}
