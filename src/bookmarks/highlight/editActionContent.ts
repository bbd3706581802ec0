// The small markup of edit-action texts: line breaks written as br tags and subtitles written as
// subtitle elements. Everything else is shown as written: the content is the user's own text,
// and markup in it is never interpreted.

export type EditActionPiece =
  | { kind: "break" }
  | { kind: "subtitle"; text: string }
  | { kind: "text"; text: string }

// Lower-case tags only; a subtitle's text lies on one line and the shortest match wins.
const SEPARATOR = /(<br\s*\/?>|<subtitle>.*?<\/subtitle>)/
const SUBTITLE = /^<subtitle>(.*)<\/subtitle>$/s

/** Splits edit-action content into paragraph breaks, subtitles and text; blank pieces are dropped. */
export function parseEditAction(content: string): EditActionPiece[] {
  const pieces: EditActionPiece[] = []
  content.split(SEPARATOR).forEach((piece, i) => {
    // split() puts the separators at the odd indices.
    if (i % 2 === 1) {
      const subtitle = SUBTITLE.exec(piece)
      pieces.push(subtitle ? { kind: "subtitle", text: subtitle[1] } : { kind: "break" })
    } else if (piece.trim() !== "") {
      pieces.push({ kind: "text", text: piece })
    }
  })
  return pieces
}
