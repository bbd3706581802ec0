import type { LecternFrame } from "./lecternFrame"

// Where the host's own page types or acts on keys itself.
function keepsKeys(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true
  if (target instanceof HTMLInputElement) return true
  // A focused button acts on Enter and Space; every other key goes on to the page.
  return (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement) && (key === "Enter" || key === " ")
}

/**
 * Keys pressed while the host's page has the focus go on to the page in the frame, as a phone's
 * hardware keys reach the web view whatever part of the screen was touched last. Keys typed into
 * the host's own fields stay there, and so do all keys while `paused` says so (a host dialog is open).
 * Answers a function that stops forwarding.
 */
export function forwardKeys(hostWindow: Window, frame: LecternFrame, paused: () => boolean): () => void {
  const forward = (event: KeyboardEvent) => {
    const win = frame.window as (Window & typeof globalThis) | null
    if (!win || paused() || keepsKeys(event.target, event.key)) return
    const copy = new win.KeyboardEvent(event.type, {
      key: event.key, code: event.code, location: event.location, repeat: event.repeat,
      altKey: event.altKey, ctrlKey: event.ctrlKey, shiftKey: event.shiftKey, metaKey: event.metaKey,
      bubbles: true, cancelable: true,
    })
    const target = win.document.activeElement ?? win.document.body
    target?.dispatchEvent(copy)
    // What the page consumed must not also scroll or act in the host's page.
    if (copy.defaultPrevented) event.preventDefault()
  }
  hostWindow.addEventListener("keydown", forward)
  hostWindow.addEventListener("keyup", forward)
  return () => {
    hostWindow.removeEventListener("keydown", forward)
    hostWindow.removeEventListener("keyup", forward)
  }
}
