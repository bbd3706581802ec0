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

/** Characters of text from the start of `area` to a point in it. */
function textOffset(area: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange()
  range.setStart(area, 0)
  range.setEnd(node, offset)
  return range.toString().length
}

/** The point `offset` characters of text into `area` (the end of a text node rather than the next one's start). */
function pointAt(area: HTMLElement, offset: number): [Node, number] {
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT)
  let passed = 0
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0
    if (offset <= passed + length) return [node, offset - passed]
    passed += length
  }
  return [area, area.childNodes.length]
}

/**
 * Runs a block command (lists, indentation) so that the selection stays on the same text: the
 * browser puts the caret back at the start of the block after some of them.
 */
export function execKeepingSelection(area: HTMLElement, command: string): boolean {
  const selection = window.getSelection()
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  if (!selection || !range || !area.contains(range.startContainer) || !area.contains(range.endContainer)) return exec(command)
  const start = textOffset(area, range.startContainer, range.startOffset)
  const end = textOffset(area, range.endContainer, range.endOffset)
  const done = exec(command)
  const after = selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  const moved = !after || !area.contains(after.startContainer) ||
    textOffset(area, after.startContainer, after.startOffset) !== start ||
    textOffset(area, after.endContainer, after.endOffset) !== end
  if (done && moved) {
    const restored = document.createRange()
    restored.setStart(...pointAt(area, start))
    restored.setEnd(...pointAt(area, end))
    selection.removeAllRanges()
    selection.addRange(restored)
  }
  return done
}
