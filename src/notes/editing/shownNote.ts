// What a note shows is made once per markup text: parsed in a document that runs and loads
// nothing, sanitised as nodes, and kept as nodes of which every view showing the note takes a
// copy. A page of hundreds of notes prepares them together (`prepareShownNotes`), paying the
// sanitiser's cost per call once, and showing a note again is a copy.
import { createLruCache } from "@/shell/lruCache"
import { isBareNoteMarkup, sanitizeNote, sanitizeNoteNodes } from "./noteMarkup"

/** More notes than the longest pages show together (a StudyPad of hundreds of items). */
const SHOWN_NOTES = 1000

const shown = createLruCache<string, DocumentFragment>(SHOWN_NOTES)
let inert: Document | null = null

/** The markup parsed as setting a div's inner HTML would parse it, where nothing runs or loads. */
function parsed(html: string): HTMLDivElement {
  inert ??= document.implementation.createHTMLDocument("")
  const holder = inert.createElement("div")
  holder.innerHTML = html
  return holder
}

function contents(holder: Element): DocumentFragment {
  const nodes = holder.ownerDocument.createDocumentFragment()
  nodes.append(...holder.childNodes)
  return nodes
}

/**
 * The sanitised nodes of each markup text, in one call of the sanitiser over one holder per text;
 * null if the holders did not all come back, one for one.
 */
function sanitisedTogether(htmls: readonly string[]): DocumentFragment[] | null {
  const batch = parsed("")
  batch.append(...htmls.map(parsed))
  const clean = sanitizeNoteNodes(batch)
  // The sanitiser drops a holder that it finds unsafe as a whole (text that reads as markup
  // beside a comment): each note after it would then show the next one's text.
  if (!clean || clean.childNodes.length !== htmls.length || [...clean.children].some((c) => c.tagName !== "DIV")) return null
  return [...clean.children].map(contents)
}

/**
 * Makes the shown nodes of every markup text not made yet, sanitising together the ones that need
 * it. Markup of bare note elements needs no sanitising; whatever else could run, load or point
 * anywhere is the sanitiser's to judge.
 */
export function prepareShownNotes(htmls: Iterable<string>): void {
  const pending = new Set<string>()
  // No more than the cache keeps: the first would go before they were shown.
  let made = 0
  for (const html of htmls) {
    if (made === SHOWN_NOTES) break
    if (pending.has(html) || shown.get(html)) continue
    made++
    if (isBareNoteMarkup(html)) shown.set(html, contents(parsed(html)))
    else pending.add(html)
  }
  if (pending.size === 0) return
  const texts = [...pending]
  const together = sanitisedTogether(texts)
  texts.forEach((html, i) => shown.set(html, together?.[i] ?? contents(parsed(sanitizeNote(html)))))
}

/**
 * The note's sanitised nodes, for showing. Shared by every view of the same markup: they are
 * copied into the page (`vInsertCopy`), never changed or inserted themselves.
 */
export function shownNote(html: string): DocumentFragment {
  let nodes = shown.get(html)
  if (!nodes) {
    prepareShownNotes([html])
    nodes = shown.get(html)!
  }
  return nodes
}
