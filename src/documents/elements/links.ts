// Link URLs written by words and Strong's numbers. The host intercepts every navigation to
// such a URL, so the page itself stays where it is.

/** "ql-w://?" with one key per item, lemma items before morphology items. */
export function wordLink(lemmaItems: readonly string[], morphItems: readonly string[]): string {
  const query = [...lemmaItems, ...morphItems]
    .map((item) => item.trim().replace(/\s/g, "_").replace(/:/g, "="))
    .join("&")
  return "ql-w://?" + query
}

/** The link of a dictionary's Strong's number: Greek in New Testament fragments, else Hebrew. */
export function strongsNumberLink(isNewTestament: boolean, numberText: string): string {
  return "ql-w://?strong=" + (isNewTestament ? "G" : "H") + numberText
}

/** Hands a link URL to the host by navigating the page to it. */
export function navigateTo(url: string): void {
  window.location.assign(url)
}
