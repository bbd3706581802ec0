// The editor's "Insert bible reference": asks for a reference (the selected text to start with),
// has the host or the page's own parser read it, and links the selection or the typed text to it.
import { escapeHtml, exec } from "./editCommands"

export interface BibleReferenceDeps {
  /** The editing area. */
  content: HTMLElement
  /** Asks for the reference; null when the user gives up. */
  ask(text: string, error: string): Promise<string | null>
  /** The host's reading of the text as an OSIS reference, or "". */
  parseRef(text: string): Promise<string>
  /** The page's own parsers' reading, or "". */
  parseLocal(text: string): string
  /** Shown under the field when neither could read the text. */
  invalidReference: string
}

export function referenceTarget(osisReference: string): string {
  return `osis://?osis=${osisReference}`
}

async function readReference(deps: BibleReferenceDeps, text: string): Promise<string> {
  let reference = ""
  try {
    reference = await deps.parseRef(text)
  } catch (e) {
    console.error("parseRef failed", String(e))
  }
  return reference || deps.parseLocal(text)
}

/** Runs the action on the current selection; nothing happens without a selection in the area. */
export async function insertBibleReference(deps: BibleReferenceDeps): Promise<void> {
  const selection = window.getSelection()
  if (!selection || selection.rangeCount === 0) return
  const range = selection.getRangeAt(0).cloneRange()
  if (!deps.content.contains(range.startContainer) || !deps.content.contains(range.endContainer)) return

  let text = range.toString()
  let error = ""
  let answer: string | null
  let reference = ""
  for (;;) {
    answer = await deps.ask(text, error)
    if (answer == null) break
    reference = await readReference(deps, answer)
    if (reference) break
    error = deps.invalidReference
    text = answer
  }

  deps.content.focus({ preventScroll: true })
  if (answer != null && reference && deps.content.isConnected) {
    selection.removeAllRanges()
    selection.addRange(range)
    const target = referenceTarget(reference)
    if (range.collapsed) exec("insertHTML", `<a href="${escapeHtml(target)}">${escapeHtml(answer)}</a>`)
    else exec("createLink", target)
  }
}
