import type { StoredLabel } from "./records"

/** A colour in the host's form (signed 32-bit ARGB) from an opaque 0xRRGGBB value. */
export function argb(rgb: number): number {
  return (0xff000000 | rgb) | 0
}

/** CSS text of a host colour; the alpha byte is not used. */
export function cssColor(color: unknown): string {
  return typeof color === "number" ? `#${(color & 0xffffff).toString(16).padStart(6, "0")}` : "transparent"
}

/** The system label that new bookmarks get when no label is chosen for them. */
export const UNLABELED_ID = 1
export const SPEAK_ID = 6
export const PARAGRAPH_BREAK_ID = 7

/**
 * The labels of a fresh store: one of each drawing style, so that every way Lectern draws a
 * bookmark can be seen at once, plus the three system labels a host always has.
 */
export function seedLabels(): StoredLabel[] {
  return [
    { id: UNLABELED_ID, name: "Unlabeled", isRealLabel: false, style: { color: argb(0x91a7ff) } },
    { id: 2, name: "Favourites", isRealLabel: true, style: { color: argb(0xffd54f) } },
    { id: 3, name: "Underlined", isRealLabel: true, style: { color: argb(0xe53935), underline: true, underlineWholeVerse: true } },
    { id: 4, name: "Margin marker", isRealLabel: true, style: { color: argb(0x43a047), markerStyle: true, markerStyleWholeVerse: true, customIcon: "lightbulb" } },
    { id: 5, name: "Prayer", isRealLabel: true, style: { color: argb(0x8e24aa), customIcon: "person-praying" } },
    { id: SPEAK_ID, name: "Speak", isRealLabel: false, style: { color: argb(0x1e88e5), isSpeak: true } },
    { id: PARAGRAPH_BREAK_ID, name: "Paragraph break", isRealLabel: false, style: { color: argb(0x757575), isParagraphBreak: true } },
  ]
}
