// Fixtures of note, reference and link view tests, and their mounting: the element context of
// the fragment pipeline with a footnote counter that tells which values it handed out.
import type { VNodeChild } from "vue"
import { mountElements, type ElementContext } from "@/documents/elements/testing"
import type { FootnoteCounter } from "@/shell/keys"

export interface LinksContext extends ElementContext {
  /** First value of the footnote counter (as a Bible chapter's first ordinal); 0 unless given. */
  firstCount?: number
}

/** A counter that hands out values from `first` on, as `BibleDocument` provides one. */
export function testFootnoteCounter(first: number): FootnoteCounter & { taken: number[] } {
  let next = first
  const taken: number[] = []
  return {
    taken,
    getFootNoteCount() {
      taken.push(next)
      return next++
    },
  }
}

/** Mounts `content` with the full context of these views; returns the records it made. */
export function mountLinks(content: () => VNodeChild, options: LinksContext = {}) {
  const counter = testFootnoteCounter(options.firstCount ?? 0)
  const mounted = mountElements(content, { ...options, footnoteCounter: counter })
  const layer = document.getElementById("modals")!
  return { ...mounted, hostCalls: mounted.context.calls, counter, collector: options.collector, layer }
}

/** A click that travels up the tree as a tap does; read its entries afterwards. */
export function tap(element: Element, clientY = 100): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true, clientY })
  element.dispatchEvent(event)
  return event
}
