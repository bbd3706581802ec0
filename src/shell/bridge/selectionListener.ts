import type { Android } from "./protocol"

/**
 * Tells the host when the text selection has been cleared (for example by a tap), so that it
 * can end its selection action mode. A non-empty selection sends nothing. Returns the function
 * that stops listening; the root view starts it when attached and stops it when detached, and
 * does not start it in development mode.
 */
export function startSelectionListener(android: Pick<Android, "selectionCleared">, doc: Document = document): () => void {
  function onSelectionChange(): void {
    const selection = doc.getSelection()
    if (selection && selection.rangeCount > 0 && selection.getRangeAt(0).collapsed) {
      android.selectionCleared()
    }
  }
  doc.addEventListener("selectionchange", onSelectionChange)
  return () => doc.removeEventListener("selectionchange", onSelectionChange)
}
