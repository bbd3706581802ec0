import { queryList } from "./queryList"

/**
 * Style sheets that declare the fonts of add-on modules. Nothing waits for them: text shows in
 * a fallback font until the sheet arrives.
 */
export function createFontAddons(doc: Document = document) {
  let links: HTMLLinkElement[] = []

  function apply(names: string[]) {
    for (const link of links) link.remove()
    links = names.map((name) => {
      const link = doc.createElement("link")
      link.rel = "stylesheet"
      link.type = "text/css"
      link.href = `/fonts/${encodeURIComponent(name)}/fonts.css`
      doc.head.appendChild(link)
      return link
    })
  }

  return {
    apply,
    applyQuery(query: URLSearchParams) {
      const names = queryList(query, "fontModuleNames")
      if (names) apply(names)
    },
  }
}
