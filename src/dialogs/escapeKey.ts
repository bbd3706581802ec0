// Escape closes every open dialog. They are closed newest first: closing an older one may take
// a newer one inside it off the page before that one could give its own answer.
const openDialogs: (() => void)[] = []

function onKeyUp(event: KeyboardEvent) {
  // An editor inside a dialog consumes its own Escape (stops it or prevents its default).
  if (event.key !== "Escape" || event.defaultPrevented) return
  for (const close of [...openDialogs].reverse()) {
    if (openDialogs.includes(close)) close()
  }
}

/** Closes the dialog on Escape until the returned function is called. */
export function closeOnEscape(close: () => void): () => void {
  if (openDialogs.length === 0) window.addEventListener("keyup", onKeyUp)
  openDialogs.push(close)
  return () => {
    const index = openDialogs.indexOf(close)
    if (index >= 0) openDialogs.splice(index, 1)
    if (openDialogs.length === 0) window.removeEventListener("keyup", onKeyUp)
  }
}
