// The background of a marked piece of text: one top-to-bottom gradient with hard stops that
// holds an equal band per highlight label and a thin line per underlined bookmark, so that any
// number of overlapping labels costs no extra elements and colours are never blended.
import type { Id, Label } from "@/shell/bridge/records"
import { colorToCss, highlightBandColor, underlineColor, type ColorMode } from "./colors"
import type { StyleRange } from "./styleRanges"

const BANDS_TOP = 4
const BANDS_HEIGHT = 60
const LINES_TOP = BANDS_TOP + BANDS_HEIGHT
const LINE_GAP = 2
const LINES_HEIGHT = 36
const MAX_LINE = 4

function percent(value: number): string {
  // Enough places to keep bands equal, few enough to keep the style text short.
  return `${Number(value.toFixed(4))}%`
}

/**
 * The CSS background image for bands (top to bottom, one equal band each, 4 %..64 %) and
 * underlines (one line each from 64 % on); empty when there is neither. With more than six
 * lines the last ones lie below the element.
 */
export function gradientCss(bands: readonly string[], lines: readonly string[]): string {
  const stops: string[] = []
  if (bands.length > 0) {
    stops.push(`transparent 0% ${percent(BANDS_TOP)}`)
    const height = BANDS_HEIGHT / bands.length
    bands.forEach((color, y) => {
      stops.push(`${color} ${percent(BANDS_TOP + y * height)} ${percent(BANDS_TOP + (y + 1) * height)}`)
    })
  }
  if (lines.length > 0) {
    const thickness = Math.min(MAX_LINE, LINES_HEIGHT / lines.length)
    let v = LINES_TOP
    for (const color of lines) {
      stops.push(`transparent ${percent(v)} ${percent(v + LINE_GAP)}`)
      stops.push(`${color} ${percent(v + LINE_GAP)} ${percent(v + LINE_GAP + thickness)}`)
      v += LINE_GAP + thickness
    }
  }
  if (stops.length === 0) return ""
  // Everything after the last stop is transparent.
  stops.push("transparent 0%")
  return `linear-gradient(to bottom, ${stops.join(", ")})`
}

export interface GradientContext {
  labels: ReadonlyMap<Id, Label>
  showBookmarks: boolean
  mode: ColorMode
  /** Colour texts already worked out in the drawing's colour mode, by label colour, count and kind. */
  colorCache?: Map<string, string>
  /** Backgrounds already worked out in this drawing, by the segment's labels and counts. */
  gradientCache?: Map<string, string>
}

function cached(cache: Map<string, string> | undefined, key: string, make: () => string): string {
  if (!cache) return make()
  let value = cache.get(key)
  if (value === undefined) {
    value = make()
    cache.set(key, value)
  }
  return value
}

/**
 * The background of a segment: a band per highlight label (darker and more opaque the more of
 * its bookmarks the segment has) and a line per underlined bookmark. Speak labels never colour
 * the text. Empty while bookmarks are not shown.
 */
export function styleGradient(styleRange: StyleRange, context: GradientContext): string {
  if (!context.showBookmarks) return ""
  const { gradientCache } = context
  if (!gradientCache) return makeGradient(styleRange, context)
  // Labels and their counts decide the background; a chapter repeats few combinations.
  const { highlightLabelIds: bands, highlightLabelCount: bandCounts, underlineLabelIds: lines, underlineLabelCount: lineCounts } = styleRange
  let key = ""
  for (const id of bands) key += `${id}\u0001${bandCounts.get(id)}\u0001`
  key += "\u0002"
  for (const id of lines) key += `${id}\u0001${lineCounts.get(id)}\u0001`
  let gradient = gradientCache.get(key)
  if (gradient === undefined) {
    gradient = makeGradient(styleRange, context)
    gradientCache.set(key, gradient)
  }
  return gradient
}

function makeGradient(styleRange: StyleRange, { labels, mode, colorCache }: GradientContext): string {
  const notSpeak = (id: Id) => !labels.get(id)?.isSpeak
  // The cache belongs to one colour mode, so colour and count identify a colour text.
  const bands = styleRange.highlightLabelIds.filter(notSpeak).map((id) => {
    const color = labels.get(id)?.color
    const count = styleRange.highlightLabelCount.get(id) ?? 1
    return cached(colorCache, `band ${color} ${count}`, () => colorToCss(highlightBandColor(color, count, mode)))
  })
  const lines = styleRange.underlineLabelIds.filter(notSpeak).flatMap((id) => {
    const color = labels.get(id)?.color
    const css = cached(colorCache, `line ${color}`, () => colorToCss(underlineColor(color, mode)))
    return Array<string>(styleRange.underlineLabelCount.get(id) ?? 1).fill(css)
  })
  return gradientCss(bands, lines)
}
