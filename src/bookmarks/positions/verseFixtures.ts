// Test markup shaped like the rendered tree: verses as the verse view renders them (outer `v-n`,
// inner `o-n` with class `ordinal`, a `skip-offset` verse number, the counted blank at the end
// as a text node of its own). Used by tests only.

export function verseMarkup(ordinal: number, content: string): string {
  return `<span id="v-${ordinal}"><span class="verse ordinal" id="o-${ordinal}" data-ordinal="${ordinal}">`
    + `<span class="highlight-transition"><span class="skip-offset verseNumber">${ordinal}</span>${content}<wbr class="end"><span></span>`
    + `</span></span></span><span></span>`
}

/** Puts the markup into the page's body, turning the end markers into the single-blank text nodes. */
export function mountMarkup(html: string): HTMLElement {
  document.body.innerHTML = html
  for (const marker of Array.from(document.querySelectorAll("wbr.end"))) marker.replaceWith(document.createTextNode(" "))
  return document.body
}

/** The first text node with exactly this text, in document order. */
export function textNode(data: string): Text {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node as Text).data === data) return node as Text
  throw new Error(`no text node "${data}"`)
}
