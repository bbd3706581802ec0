import type { IconDefinition, IconName } from "@fortawesome/fontawesome-svg-core"

// Lectern's own glyphs, each one path in the icon set's solid style. The set fills paths with the
// non-zero rule, so a cut-out is drawn with the opposite winding of the shape around it.

function ownGlyph(name: string, width: number, height: number, path: string): IconDefinition {
  return { prefix: "fas", iconName: name as IconName, icon: [width, height, [], "", path] }
}

// Parts shared by both whole-verse glyphs: two text lines and a two-headed arrow below them.
const FRAME = "M4 4H96V96H4Z"
const LINES_CLOCKWISE = "M24 22H76V30H24ZM24 38H76V46H24Z"
const LINES_ANTICLOCKWISE = "M24 22V30H76V22ZM24 38V46H76V38Z"
const ARROW_CLOCKWISE = "M20 66L34 54V62H66V54L80 66L66 78V70H34V78Z"
const ARROW_ANTICLOCKWISE = "M20 66L34 78V70H66V78L80 66L66 54V62H34V54Z"

/** Bookmark drawn on part of a verse: an outlined square with text lines and a double arrow. */
export const faCustomWholeVerseFalse = ownGlyph(
  "custom-whole-verse-false", 100, 100,
  // The frame's inner edge runs against the outer one; the lines and the arrow sit in that hole
  // and are filled again.
  `${FRAME}M12 12V88H88V12Z${LINES_CLOCKWISE}${ARROW_CLOCKWISE}`,
)

/** Bookmark drawn on the whole verse: the same design as a filled square with the parts cut out. */
export const faCustomWholeVerseTrue = ownGlyph(
  "custom-whole-verse-true", 100, 100,
  `${FRAME}${LINES_ANTICLOCKWISE}${ARROW_ANTICLOCKWISE}`,
)

/** Strong's and morphology: an open book over a stem branching to three small boxes. */
export const faCustomMorph = ownGlyph(
  "custom-morph", 100, 100,
  "M46 12V42C36 36 20 35 6 38V8C20 5 36 6 46 12Z" + // left page
    "M54 12C64 6 80 5 94 8V38C80 35 64 36 54 42Z" + // right page
    "M46 40H54V58H46Z" + // stem
    "M16 56H84V62H16Z" + // branch
    "M17 60H23V72H17ZM47 60H53V72H47ZM77 60H83V72H77Z" + // twigs
    "M10 72H30V94H10ZM40 72H60V94H40ZM70 72H90V94H70Z", // boxes
)

/** Compare with other documents: two opposed arrows. */
export const faCustomCompare = ownGlyph(
  "custom-compare", 14, 10,
  "M0 1.5H10V0L14 2.25L10 4.5V3H0Z" + "M14 7V8.5H4V10L0 7.75L4 5.5V7Z",
)

export const ownGlyphs: readonly IconDefinition[] = [
  faCustomWholeVerseFalse, faCustomWholeVerseTrue, faCustomMorph, faCustomCompare,
]
