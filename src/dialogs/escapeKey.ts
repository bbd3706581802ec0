// Escape closes the topmost open dialog only. A dialog opened from another one lies above it;
// closing the owner as well would take the upper dialog off the page even when it refuses to
// close (its content is invalid), and what it holds would be lost.
const openDialogs: (() => void)[] = []

function onKeyUp(event: KeyboardEvent) {
  // An editor inside a dialog consumes its own Escape (stops it or prevents its default).
  if (event.key !== "Escape" || event.defaultPrevented) return
  openDialogs.at(-1)?.()
}

/** Closes the dialog on Escape, while it is the newest open one, until the returned function is called. */
export function closeOnEscape(close: () => void): () => void {
  if (openDialogs.length === 0) window.addEventListener("keyup", onKeyUp)
  openDialogs.push(close)
  return () => {
    const index = openDialogs.indexOf(close)
    if (index >= 0) openDialogs.splice(index, 1)
    if (openDialogs.length === 0) window.removeEventListener("keyup", onKeyUp)
  }
}
