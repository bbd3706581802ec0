// The browser's rich-text editing of an editable element, in one place. The commands act on the
// current selection, which must lie inside the editing area.

/** Runs an editing command on the selection; true when the browser carried it out. */
export function exec(command: string, value?: string): boolean {
  if (typeof document.execCommand !== "function") return false
  return document.execCommand(command, false, value)
}

/** Whether a formatting command is in effect at the caret (bold, ordered list, …). */
export function queryState(command: string): boolean {
  if (typeof document.queryCommandState !== "function") return false
  try {
    return document.queryCommandState(command)
  } catch {
    return false
  }
}

/** The value of a command at the caret, such as the block element's name for "formatBlock". */
export function queryValue(command: string): string {
  if (typeof document.queryCommandValue !== "function") return ""
  try {
    return document.queryCommandValue(command)
  } catch {
    return ""
  }
}

/** Text made safe to place inside an element or a double-quoted attribute of inserted HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;")
}
