// The `lemma` and `morph` attributes of a word hold items such as "strong:G25" or
// "robinson:V-PAI-3S", separated by blanks. A value may itself hold blanks, so items are cut
// from the end: each one is a prefix without blanks or colons, a colon and a colon-free tail.

const TRAILING_ITEM = /[^\s:]+:[^:]*$/

/**
 * The items of an attribute value, last item first. Cutting stops at the first remainder that
 * is blank or that no item fits; the items found so far are the result.
 */
export function splitItems(value: string | null | undefined): string[] {
  const items: string[] = []
  let rest = value ?? ""
  while (rest.trim() !== "") {
    const match = TRAILING_ITEM.exec(rest)
    if (!match) break
    items.push(match[0])
    rest = rest.slice(0, match.index)
  }
  return items
}

const HIDDEN_PREFIX = "lemma.TR:"

/** The numbers shown for items: "strong:H0430" shows as 430; "lemma.TR:" items show nothing. */
export function itemsDisplayText(items: readonly string[]): string {
  return items
    .filter((item) => !item.startsWith(HIDDEN_PREFIX))
    .map((item) => item.slice(item.indexOf(":") + 1).replace(/^[HG0\s]+/, "").replace(/\s+$/, ""))
    .join(",")
}
