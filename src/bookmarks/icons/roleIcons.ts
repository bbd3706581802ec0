/**
 * Glyphs that views name by what they stand for rather than by what they show, so that the
 * choice is made in one place.
 */
export const roleIcons = {
  settings: "gear",
  close: "xmark",
  help: "circle-question",
  warning: "triangle-exclamation",
  note: "note-sticky",
  paragraphBreak: "paragraph",
  subtitle: "heading",
  modeNone: "ban",
  modePrepend: "arrow-up",
  modeAppend: "arrow-down",
} as const
