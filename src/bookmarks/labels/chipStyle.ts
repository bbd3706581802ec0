import Color from "color"

/** Text on a light label colour. */
export const LABEL_TEXT_ON_LIGHT = "#353535"
/** Text on a dark label colour. */
export const LABEL_TEXT_ON_DARK = "#ffffff"

/**
 * The colours of one label chip: an assigned chip is filled with the label's adjusted colour and
 * its text chosen to stay readable on it; an unassigned chip only has a border in that colour.
 * Monochrome mode, and a label without a colour, give no colours at all.
 */
export function chipStyle(
  labelColor: number | string | null | undefined,
  assigned: boolean,
  monochrome: boolean,
  adjustedColor: (color: number | string) => unknown,
): Record<string, string> {
  if (monochrome || labelColor == null) return {}
  const css = String(adjustedColor(labelColor))
  if (!assigned) return { borderColor: css }
  return { backgroundColor: css, color: Color(css).isLight() ? LABEL_TEXT_ON_LIGHT : LABEL_TEXT_ON_DARK }
}
