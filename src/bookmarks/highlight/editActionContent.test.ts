import { describe, expect, it } from "vitest"
import { parseEditAction, type EditActionPiece } from "./editActionContent"

describe("parseEditAction", () => {
  const text = (t: string): EditActionPiece => ({ kind: "text", text: t })
  const br: EditActionPiece = { kind: "break" }
  const sub = (t: string): EditActionPiece => ({ kind: "subtitle", text: t })

  it.each<[string, EditActionPiece[]]>([
    ["plain", [text("plain")]],
    ["one<br>two<br/>three<br  />four", [text("one"), br, text("two"), br, text("three"), br, text("four")]],
    ["<subtitle>Title</subtitle>Text", [sub("Title"), text("Text")]],
    // Shortest match: two subtitles on one line stay two.
    ["<subtitle>A</subtitle> and <subtitle>B</subtitle>", [sub("A"), text(" and "), sub("B")]],
    // Blank pieces between separators are dropped; other text is kept exactly.
    ["  <br/>  x  <br/>\n", [br, text("  x  "), br]],
    // Only lower-case tags count; markup in text shows as characters.
    ["<BR>a<b>bold</b>", [text("<BR>a<b>bold</b>")]],
    // A subtitle spanning lines is not a subtitle.
    ["<subtitle>a\nb</subtitle>", [text("<subtitle>a\nb</subtitle>")]],
    ["<subtitle><b>x</b></subtitle>", [sub("<b>x</b>")]],
    ["", []],
  ])("%j", (content, pieces) => {
    expect(parseEditAction(content)).toEqual(pieces)
  })
})
