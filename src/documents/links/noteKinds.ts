// What kind of note an OSIS `note` element is, which is all that decides how it is shown.

/** Footnotes and cross references get handles and dialogs; every other note shows nothing. */
export type NoteKind = "footnote" | "crossReference" | "other"

const FOOTNOTE_TYPES: ReadonlySet<string> = new Set([
  "x-footnote", "explanation", "translation", "study", "variant", "alternative", "x-editor-correction",
])

/** A note without a type (or with an empty one) is a footnote. */
export function classifyNote(type: string | null | undefined): NoteKind {
  if (type == null || type === "" || FOOTNOTE_TYPES.has(type)) return "footnote"
  if (type === "crossReference") return "crossReference"
  return "other"
}

const TYPE_LABEL_KEYS = {
  explanation: "footnoteTypeExplanation",
  translation: "footnoteTypeTranslation",
  study: "footnoteTypeStudy",
  variant: "footnoteTypeVariant",
  alternative: "footnoteTypeAlternative",
} as const

export type FootnoteTypeLabelKey = (typeof TYPE_LABEL_KEYS)[keyof typeof TYPE_LABEL_KEYS]

/** The string key of a footnote type's label, or null for types shown without one. */
export function footnoteTypeLabelKey(type: string | null | undefined): FootnoteTypeLabelKey | null {
  return type != null && Object.hasOwn(TYPE_LABEL_KEYS, type) ? TYPE_LABEL_KEYS[type as keyof typeof TYPE_LABEL_KEYS] : null
}

const LETTERS = "abcdefghijklmnopqrstuvwxyz"

/** The letter of a note that took this footnote counter value. */
export function noteLetter(count: number): string {
  return LETTERS[((Math.trunc(count) % 26) + 26) % 26]
}

/** Attribute values the note view knows; others are reported in error-box mode. */
export const NOTE_ACCEPTED_VALUES = {
  placement: ["foot"],
  type: ["explanation", "translation", "crossReference", "variant", "alternative", "study", "x-editor-correction"],
  subType: ["x-gender-neutral", "x-original", "x-variant-adds", "x-bondservant"],
  resp: [],
} as const satisfies Record<string, readonly string[]>
