// What every drawing of the page shares, so that one redraw does not make again what the last
// one already made. Each piece depends on nothing but its key.
import type { ColorMode } from "./colors"

// A Range is never dropped from its document's bookkeeping until it is collected: each one the
// page makes slows every change of the tree (several times over, after a few hundred), so the
// drawings of a page share one.
const drawingRanges = new WeakMap<Document, Range>()

/** The one range of a document's drawings; used within one drawing step, never kept. */
export function drawingRange(owner: Document): Range {
  let range = drawingRanges.get(owner)
  if (!range) {
    range = owner.createRange()
    drawingRanges.set(owner, range)
  }
  return range
}

/** Lets go of the nodes the range was last set on. */
export function releaseDrawingRange(owner: Document): void {
  const range = drawingRanges.get(owner)
  if (!range) return
  range.selectNodeContents(owner)
  range.collapse(true)
}

// Past this many entries a cache starts over: label colours and their combinations are few on
// any page, so only a long session of changes reaches it.
const MOST = 500

/** A map that starts over once it holds too many entries. */
class BoundedMap<V> extends Map<string, V> {
  override set(key: string, value: V): this {
    if (this.size >= MOST && !this.has(key)) this.clear()
    return super.set(key, value)
  }
}

/**
 * Prepared wrappers by background, copied for every text node that gets one: a copy shares the
 * parsed inline style, and parsing a long gradient costs more than the copying. Callers copy
 * them and never change them.
 */
export const wrapperTemplates: Map<string, Element> = new BoundedMap<Element>()

const colorTexts = new Map<string, Map<string, string>>()

/** The colour texts of a colour mode, by label colour, count and kind. */
export function colorTextCache(mode: ColorMode): Map<string, string> {
  const key = `${mode.nightMode} ${mode.monochromeMode}`
  let cache = colorTexts.get(key)
  if (!cache) {
    cache = new BoundedMap<string>()
    colorTexts.set(key, cache)
  }
  return cache
}
