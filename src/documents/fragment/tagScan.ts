/**
 * Walks the tags of `markup` in one forward scan: a tag is "<", its name and everything up to the
 * next ">"; a comment ("<!--" to the next "-->") is passed over whole, so markup quoted in it is
 * no tag. `nameStart` says where the name of a tag opening at `at` begins, or -1 where that "<"
 * opens no tag the caller wants. Once no ">" (or "-->") is left, no later tag (or comment) can
 * end, so text full of stray "<" costs time in proportion to its length.
 */
export function forEachTag(
  markup: string,
  nameStart: (at: number) => number,
  onTag: (nameStart: number, end: number) => void,
): void {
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
      const start = nameStart(at)
      if (start !== -1) {
        const end = markup.indexOf(">", start + 1)
        if (end === -1) tagsCanEnd = false
        else {
          onTag(start, end)
          next = end + 1
        }
      }
    }
    at = markup.indexOf("<", next)
  }
}
