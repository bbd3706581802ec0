// Colours of bookmark drawing: label colours as the host sends them, the darkened "adjusted"
// colour every bookmark view uses for text and markers, and the colours of highlight bands and
// underlines in day, night and monochrome modes.
import Color, { type ColorInstance } from "color"
import { colorToCss } from "@/shell/config/colors"

/** A colour as views hand it over: a CSS colour text ("red"), a host ARGB integer, or a colour value. */
export type ColorInput = string | number | ColorInstance

/** The display modes that change bookmark colours. */
export interface ColorMode {
  nightMode: boolean
  monochromeMode: boolean
}

// What a label without a usable colour is drawn in: visible on day and night backgrounds.
const FALLBACK = Color.rgb(128, 128, 128)

/**
 * Reads a colour. A host integer gives red, green and blue from its low 24 bits; its alpha byte
 * is not used, so label colours are always opaque. A missing colour is read as grey; unreadable
 * input is logged and read as grey too, so one bad label never breaks a view.
 */
export function readColor(value: ColorInput | null | undefined): ColorInstance {
  if (value === null || value === undefined) return FALLBACK
  if (typeof value === "number" && Number.isFinite(value)) {
    const rgb = value >>> 0
    return Color.rgb((rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff)
  }
  if (typeof value === "string") {
    try {
      return Color(value)
    } catch {
      // logged below
    }
  } else if (value instanceof Color) {
    return value as ColorInstance
  }
  console.error("Invalid colour", value)
  return FALLBACK
}

/** The colour with its HSL lightness L made 0.8 × L. */
export function adjustedColorValue(value: ColorInput | null | undefined): ColorInstance {
  const color = readColor(value)
  return color.lightness(color.lightness() * 0.8)
}

/**
 * The colour darkened by 20 % of its HSL lightness, as CSS text. Accepts colour names ("red"),
 * CSS colour texts and the host's integer form.
 */
export function adjustedColor(value: ColorInput | null | undefined): string {
  return colorToCss(adjustedColorValue(value))
}

const MONOCHROME_BAND_NIGHT = Color.rgb(180, 180, 180)
const MONOCHROME_BAND_DAY = Color.rgb(210, 210, 210)

/**
 * The band of a highlight label with `count` highlighted bookmarks in one stretch of text.
 * Each further bookmark of the same label makes the band more opaque (× 1.3, at most 1) and
 * darker (lightness × 0.8), so stacked bookmarks stay distinguishable without extra bands.
 */
export function highlightBandColor(labelColor: ColorInput | null | undefined, count: number, mode: ColorMode): ColorInstance {
  if (mode.monochromeMode) return mode.nightMode ? MONOCHROME_BAND_NIGHT : MONOCHROME_BAND_DAY
  let color = readColor(labelColor)
  let alpha = mode.nightMode ? 0.4 : 0.3
  for (let k = 1; k < count; k++) {
    alpha = Math.min(1, alpha * 1.3)
    color = color.lightness(color.lightness() * 0.8)
  }
  return color.alpha(alpha)
}

/** One underline of an underlined bookmark: the label colour, opaque. */
export function underlineColor(labelColor: ColorInput | null | undefined, mode: ColorMode): ColorInstance {
  if (mode.monochromeMode) return mode.nightMode ? Color.rgb(255, 255, 255) : Color.rgb(0, 0, 0)
  return readColor(labelColor).alpha(1)
}

/** Text colour of a marker: the adjusted label colour (or "red" for speak markers); black in monochrome mode. */
export function markerColor(labelColor: ColorInput | null | undefined, mode: Pick<ColorMode, "monochromeMode">): string {
  return adjustedColor(mode.monochromeMode ? "black" : labelColor)
}

/** The colour of speak start markers before monochrome handling. */
export const SPEAK_COLOR = "red"

export { colorToCss }
