import Color from "color"
import { argbToColor } from "@/shell/config/colors"

/**
 * The text colour of a bookmark button made from a label colour: the colour itself, darkened by
 * half when it is light so that it stays readable on the page. Takes the host's ARGB integers,
 * whose alpha byte is not used, and colour names.
 */
export function buttonColor(labelColor: number | string | null | undefined): string | undefined {
  if (labelColor == null) return undefined
  let color
  try {
    color = (typeof labelColor === "number" ? argbToColor(labelColor) : Color(labelColor)).alpha(1)
  } catch {
    console.error("Unreadable label colour", labelColor)
    return undefined
  }
  return (color.isLight() ? color.darken(0.5) : color).hsl().string()
}
