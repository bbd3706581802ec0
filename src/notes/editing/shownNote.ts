// What a note shows is made once per markup text: sanitised, parsed in a document that runs and
// loads nothing, and kept as nodes of which every view showing the note takes a copy. A page of
// hundreds of notes then sanitises and parses each note once, and showing it again is a copy.
import { createLruCache } from "@/shell/lruCache"
import { sanitizeNote } from "./noteMarkup"

/** More notes than the longest pages show together (a StudyPad of hundreds of items). */
const SHOWN_NOTES = 1000

const shown = createLruCache<string, DocumentFragment>(SHOWN_NOTES)
let inert: Document | null = null

function parseShown(html: string): DocumentFragment {
  inert ??= document.implementation.createHTMLDocument("")
  // Parsed inside a div, as setting a div's inner HTML would parse it.
  const holder = inert.createElement("div")
  holder.innerHTML = sanitizeNote(html)
  const nodes = inert.createDocumentFragment()
  nodes.append(...holder.childNodes)
  return nodes
}

/**
 * The note's sanitised nodes, for showing. Shared by every view of the same markup: they are
 * copied into the page (`vInsertCopy`), never changed or inserted themselves.
 */
export function shownNote(html: string): DocumentFragment {
  let nodes = shown.get(html)
  if (!nodes) {
    nodes = parseShown(html)
    shown.set(html, nodes)
  }
  return nodes
}
