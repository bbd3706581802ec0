/**
 * The custom marker icons a bookmark or label may name in `customIcon`, in the order the
 * settings dialog lists them. Each is the icon set's glyph of that name.
 */
export const customIconNames = [
  "book", "book-bible", "cross", "church", "star-of-david", "person-praying", "info", "question",
  "exclamation", "lightbulb", "bell", "flag", "star", "tag", "envelope", "comment", "share-nodes",
  "link", "handshake", "clock", "map-marker", "globe", "landmark", "calendar", "user", "music",
  "microphone", "key", "crown", "heart", "heart-crack",
] as const

export type CustomIconName = (typeof customIconNames)[number]

const known: ReadonlySet<string> = new Set(customIconNames)

export function isCustomIconName(name: unknown): name is CustomIconName {
  return typeof name === "string" && known.has(name)
}
