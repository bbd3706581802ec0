// The search for the item (verse, anchor, note row) at the top of the visible text, by hit testing.

export type WritingDirection = "ltr" | "rtl"

export interface ProbeGeometry {
  /** Height of the host's toolbar plus the page's top margin (px). */
  topOffset: number
  /** Line height of the text (px). */
  lineHeight: number
  marginLeft: number
  marginRight: number
}

export interface FoundItem {
  ordinal: number
  /** `data-osis-ref` of the enclosing document, "" when there is none. */
  osisRef: string
  /** Element id of the enclosing document (`doc-<id>`), "" when there is none. */
  documentId: string
}

export interface SearchResult {
  /** Null when no line of the viewport holds an item. */
  item: FoundItem | null
  /** The direction to remember: that of the last item hit, even when nothing was found after a switch. */
  direction: WritingDirection
}

const PROBE_STEP = 10
const FIRST_LINE = 0.3
const LINE_STEP = 0.6

function itemAt(doc: Document, x: number, y: number): HTMLElement | null {
  return (doc.elementFromPoint(x, y)?.closest(".ordinal") as HTMLElement | null) ?? null
}

/**
 * Probes one line from its end towards its start, so that on a line shared by two items the later
 * one is found: right to left for left-to-right text, left to right for right-to-left text.
 */
function probeLine(win: Window, y: number, direction: WritingDirection, geometry: ProbeGeometry): HTMLElement | null {
  const doc = win.document
  const width = win.innerWidth
  if (direction === "ltr") {
    for (let x = width - Math.max(PROBE_STEP, geometry.marginRight); x > 0; x -= PROBE_STEP) {
      const item = itemAt(doc, x, y)
      if (item) return item
    }
  } else {
    for (let x = Math.max(PROBE_STEP, geometry.marginLeft); x < width; x += PROBE_STEP) {
      const item = itemAt(doc, x, y)
      if (item) return item
    }
  }
  return null
}

function writingDirection(win: Window, element: Element): WritingDirection {
  return win.getComputedStyle(element).direction === "rtl" ? "rtl" : "ltr"
}

/**
 * Finds the topmost visible item, starting just below the toolbar and moving down line by line.
 * `direction` is the writing direction of the last item found; when the item hit has the other
 * direction, the search moves one step down and probes again from that direction's line end.
 * Items whose `data-ordinal` is not a number are passed over.
 */
export function findCurrentItem(win: Window, geometry: ProbeGeometry, direction: WritingDirection): SearchResult {
  // A line height that was never measured would make the search crawl down a fraction of a pixel at a time.
  const lineHeight = geometry.lineHeight > 1 ? geometry.lineHeight : 16
  // A page without any item (an error page, a Strong's page) would otherwise cost a full pass.
  if (!win.document.querySelector(".ordinal")) return { item: null, direction }
  const height = win.innerHeight
  let y = geometry.topOffset + FIRST_LINE * lineHeight
  let current = direction
  while (y < height) {
    const item = probeLine(win, y, current, geometry)
    if (item) {
      const found = writingDirection(win, item)
      if (found !== current) {
        current = found
        y += LINE_STEP * lineHeight
        continue
      }
      const ordinal = parseInt(item.dataset.ordinal ?? "", 10)
      if (Number.isInteger(ordinal)) {
        const document = item.closest(".document") as HTMLElement | null
        const osisRef = document?.dataset.osisRef ?? ""
        return { item: { ordinal, osisRef, documentId: document?.id ?? "" }, direction: current }
      }
    }
    y += LINE_STEP * lineHeight
  }
  return { item: null, direction: current }
}
