// Accessible names of the tap menu's icon-only header buttons. The string table has no keys for
// them, so screen readers hear these English names in every language until it does.
export const headerButtonNames = {
  extend: "Extend selection",
  limitSize: "Smaller dialog",
  fullSize: "Larger dialog",
  help: "Help",
} as const
