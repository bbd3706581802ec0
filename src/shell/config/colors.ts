// Page colours: the host's ARGB integers turned into colour values, and the choice of
// background, text, noise and verse-number colours for night, day and monochrome modes.
import Color, { type ColorInstance } from "color"
import { BLACK, WHITE, type AppSettings, type ArgbColor, type Config } from "./types"

/**
 * Reads a host colour: a 32-bit ARGB integer, signed (-1 is opaque white) or unsigned
 * (0xFFFFFFFF is the same white). The alpha byte becomes the colour's opacity.
 */
export function argbToColor(argb: ArgbColor): ColorInstance {
  const unsigned = argb >>> 0
  return Color.rgb((unsigned >>> 16) & 0xff, (unsigned >>> 8) & 0xff, unsigned & 0xff).alpha((unsigned >>> 24) / 255)
}

function round(value: number, places: number): number {
  const factor = 10 ** places
  return Math.round(value * factor) / factor
}

/** CSS text of a colour in HSL notation, e.g. "hsl(210, 50%, 40%)", or "hsla(…, 0.5)" when translucent. */
export function colorToCss(color: ColorInstance): string {
  return color.alpha(round(color.alpha(), 3)).hsl().string(1)
}

/** Hue (degrees), saturation and lightness (percent) of a colour, to one decimal. */
export function hslComponents(color: ColorInstance): { h: number; s: number; l: number } {
  const [h, s, l] = color.hsl().array()
  return { h: round(h, 1), s: round(s, 1), l: round(l, 1) }
}

/** The colours the page is drawn in. */
export interface PageColors {
  /** Null when the chosen background is null: the page then shows no colour of its own. */
  background: ColorInstance | null
  text: ColorInstance
  verseNumber: ColorInstance
  /** Percent. */
  noise: number
}

type ColorSettings = Pick<AppSettings, "nightMode" | "monochromeMode">

/** The background as the host chose it, before it is read as a colour. */
export function chosenBackground(config: Pick<Config, "colors">, appSettings: ColorSettings): ArgbColor | null {
  const { nightMode, monochromeMode } = appSettings
  if (monochromeMode) return nightMode ? BLACK : WHITE
  const chosen = nightMode ? config.colors.nightBackground : config.colors.dayBackground
  return chosen == null ? null : chosen
}

function chosenText(config: Pick<Config, "colors">, appSettings: ColorSettings): ArgbColor {
  const { nightMode, monochromeMode } = appSettings
  if (monochromeMode) return nightMode ? WHITE : BLACK
  const chosen = nightMode ? config.colors.nightTextColor : config.colors.dayTextColor
  // Text must stay readable even if the host leaves its colour out.
  return chosen == null ? (nightMode ? WHITE : BLACK) : chosen
}

/** Background, text, verse-number colours and noise for the current mode. */
export function pageColors(config: Pick<Config, "colors">, appSettings: ColorSettings): PageColors {
  const background = chosenBackground(config, appSettings)
  const text = argbToColor(chosenText(config, appSettings))
  let verseNumber = text
  if (!appSettings.monochromeMode) verseNumber = text.alpha(appSettings.nightMode ? 0.8 : 0.5)
  const noise = (appSettings.nightMode ? config.colors.nightNoise : config.colors.dayNoise) ?? 0
  return {
    background: background == null ? null : argbToColor(background),
    text,
    verseNumber,
    noise,
  }
}
