/** The `index`-th piece of `text` split at `separator`; the empty text when there is no such piece. */
export function split(text: string, separator: string, index: number): string {
  return text.split(separator)[index] ?? ""
}
