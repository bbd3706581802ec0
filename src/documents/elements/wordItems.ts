// The `lemma` and `morph` attributes of a word hold items such as "strong:G25" or
// "robinson:V-PAI-3S", separated by blanks. A value may itself hold blanks, so items are cut
// from the end: each one is a prefix without blanks or colons, a colon and a colon-free tail.

// The same characters as the blanks of `\s` and `String.prototype.trim`.
const BLANK = /\s/

/**
 * The items of an attribute value, last item first. Cutting stops at the first remainder that
 * is blank or that no item fits; the items found so far are the result.
 *
 * One backward pass: an item's colon is the last colon of what is left, its prefix the run of
 * non-blank, non-colon characters before it, and the next item ends where that prefix starts.
 * Every character is looked at a bounded number of times, so a value of any length costs time in
 * proportion to it (a pattern searched again on each remainder would cost its square).
 */
export function splitItems(value: string | null | undefined): string[] {
  const items: string[] = []
  const text = value ?? ""
  let firstNonBlank = 0
  while (firstNonBlank < text.length && BLANK.test(text[firstNonBlank])) firstNonBlank++
  let end = text.length
  while (firstNonBlank < end) {
    const colon = text.lastIndexOf(":", end - 1)
    if (colon < 0) break
    let start = colon
    while (start > 0 && text[start - 1] !== ":" && !BLANK.test(text[start - 1])) start--
    if (start === colon) break
    items.push(text.slice(start, end))
    end = start
  }
  return items
}

const HIDDEN_PREFIX = "lemma.TR:"

/** The numbers shown for items: "strong:H0430" shows as 430; "lemma.TR:" items show nothing. */
export function itemsDisplayText(items: readonly string[]): string {
  return items
    .filter((item) => !item.startsWith(HIDDEN_PREFIX))
    .map((item) => item.slice(item.indexOf(":") + 1).replace(/^[HG0\s]+/, "").trimEnd())
    .join(",")
}
