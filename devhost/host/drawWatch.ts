// Watches whether the page draws the documents the host sends. Lectern shows nothing, and says
// nothing, for a document it has no view for; the host says so beside the phone instead, so that
// a white page is never left without a word.
import { onRecord, type LoggedCall } from "./callLog"
import type { HostUi } from "./hostUi"
import type { LecternFrame } from "./lecternFrame"

interface SentDocument {
  id: string
  type: string
}

/** How long a view may take to appear before the host says that nothing was drawn. */
export const DRAW_GRACE_MS = 1500

function documentsOf(entry: LoggedCall): SentDocument[] {
  const records = entry.direction === "event" && entry.name === "add_documents" ? entry.args
    : entry.direction === "answer" && entry.name === "response" ? [entry.args[1]]
      : []
  return records.flatMap((r) => {
    const doc = r as { id?: unknown; type?: unknown } | null
    return doc && typeof doc === "object" && doc.id != null ? [{ id: String(doc.id), type: String(doc.type) }] : []
  })
}

/** True when the element holds something a reader could see. */
function hasContent(el: Element | null): boolean {
  if (!el) return false
  const box = el.getBoundingClientRect()
  return box.width > 0 && box.height > 0 && (el.textContent?.trim() !== "" || el.querySelector("img, svg, canvas") != null)
}

/**
 * A document counts as drawn when its `doc-<id>` element has content; a view that gives its root
 * no such id counts as drawn while the page's content area shows anything besides the element it
 * keeps for loading fonts.
 */
export function isDrawn(doc: Document, id: string): boolean {
  if (hasContent(doc.getElementById(`doc-${id}`))) return true
  const content = doc.getElementById("content")
  if (!content) return false
  return [...content.children].some((child) => !child.classList.contains("invisible-font-element") && !child.id.startsWith("doc-") && hasContent(child))
}

export function watchDrawing(frame: LecternFrame, ui: HostUi, graceMs = DRAW_GRACE_MS): () => void {
  let generation = 0
  return onRecord((entry) => {
    if (entry.direction === "event" && entry.name === "clear_document") {
      generation++
      ui.clearNotices("drawn:")
      return
    }
    const docs = documentsOf(entry)
    if (docs.length === 0) return
    const mine = generation
    setTimeout(() => {
      const page = frame.window?.document
      if (!page || mine !== generation) return
      for (const doc of docs) {
        if (isDrawn(page, doc.id)) ui.clearNotices(`drawn:${doc.id}`)
        else ui.notice(`drawn:${doc.id}`, `The page drew nothing for the document "${doc.id}" of kind "${doc.type}" that the host sent.`)
      }
    }, graceMs)
  })
}
