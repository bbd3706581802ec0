/** A text area's text with the selection to show after an edit. */
export interface TextEdit {
  text: string
  selectionStart: number
  selectionEnd: number
}

export const PARAGRAPH_BREAK = "<br/>"
const SUBTITLE_OPEN = "<subtitle>"
const SUBTITLE_CLOSE = "</subtitle>"

/** Puts a line break in place of the selection, with the cursor just after it. */
export function insertParagraphBreak(text: string, start: number, end: number): TextEdit {
  const cursor = start + PARAGRAPH_BREAK.length
  return { text: text.slice(0, start) + PARAGRAPH_BREAK + text.slice(end), selectionStart: cursor, selectionEnd: cursor }
}

/**
 * Wraps the selection in a subtitle element, or puts one holding `placeholder` at the cursor, and
 * selects the subtitle's text so that typing replaces it.
 */
export function insertSubtitle(text: string, start: number, end: number, placeholder: string): TextEdit {
  const inner = text.slice(start, end) || placeholder
  const innerStart = start + SUBTITLE_OPEN.length
  return {
    text: text.slice(0, start) + SUBTITLE_OPEN + inner + SUBTITLE_CLOSE + text.slice(end),
    selectionStart: innerStart,
    selectionEnd: innerStart + inner.length,
  }
}
