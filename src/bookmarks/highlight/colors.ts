import Color from "color"
import { argbToColor, colorToCss } from "@/shell/config/colors"

/**
 * A label colour darkened by a fifth of its lightness, as CSS text. Accepts colour names and
 * the host's signed 32-bit ARGB integers.
 */
export function adjustedColor(color: string | number): string {
  const base = typeof color === "number" ? argbToColor(color) : Color(color)
  return colorToCss(base.lightness(base.lightness() * 0.8))
}
