/**
 * `text` shortened to at most `maxLength` characters before an added "...". With `wholeWords`
 * the cut goes back to the last space, unless that would leave nothing but the first character.
 */
export function abbreviated(text: string | null | undefined, maxLength: number, wholeWords = true): string {
  if (!text) return ""
  if (text.length <= maxLength) return text
  let shortened = text.slice(0, maxLength - 1)
  if (wholeWords) {
    const lastSpace = shortened.lastIndexOf(" ")
    if (lastSpace > 0) shortened = shortened.slice(0, lastSpace)
  }
  return shortened + "..."
}
