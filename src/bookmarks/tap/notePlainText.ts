// Where one paragraph or line of a note ends, the preview keeps a blank between the words.
const BREAKS = /<\/(p|div|li|h[1-6]|blockquote)\s*>|<br\s*\/?>/gi

/**
 * A note's text without its markup, for a one-line preview. The note is parsed as an inert
 * document (nothing in it runs or loads) and only its text is kept, on one line.
 */
export function notePlainText(notes: string | null | undefined): string {
  if (!notes) return ""
  const parsed = new DOMParser().parseFromString(notes.replace(BREAKS, "$& "), "text/html")
  return (parsed.body.textContent ?? "").replace(/\s+/g, " ").trim()
}
