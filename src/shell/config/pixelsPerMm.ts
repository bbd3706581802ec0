// Millimetre lengths of the configuration (margins, text width, top margin) have to become
// pixels for the page geometry; the web view tells us its ratio by laying out a 1mm element.

/** Pixels per millimetre at 96 dpi, rounded; used when the page cannot lay anything out yet. */
export const FALLBACK_PIXELS_PER_MM = Math.round(96 / 25.4)

/** Width in whole pixels of an element one millimetre wide, added to the page and removed again. */
export function measurePixelsPerMm(doc: Document): number {
  const parent = doc.body ?? doc.documentElement
  if (!parent) return FALLBACK_PIXELS_PER_MM
  const probe = doc.createElement("div")
  probe.style.width = "1mm"
  probe.style.position = "absolute"
  probe.style.visibility = "hidden"
  parent.appendChild(probe)
  const width = probe.offsetWidth
  probe.remove()
  // Zero means no layout (a detached or hidden page); all mm geometry would collapse.
  return width > 0 ? width : FALLBACK_PIXELS_PER_MM
}
