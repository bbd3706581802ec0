// Mounts note, reference and link views inside everything they read: the element context of the
// fragment pipeline plus the footnote counter, a reference collector, a recording host bridge and
// the modal layer with its registry. Used by component tests only.
import { defineComponent, h, provide, type VNodeChild } from "vue"
import { mountElements, type ElementContext } from "@/documents/elements/testing"
import { androidKey, footnoteCountKey, modalKey, referenceCollectorKey, type FootnoteCounter } from "@/shell/keys"
import { createModalRegistry } from "@/dialogs/modalRegistry"
import { createReferenceCollector, type ReferenceCollector } from "./referenceCollector"

export interface LinksContext extends ElementContext {
  /** First value of the footnote counter (as a Bible chapter's first ordinal); 0 unless given. */
  firstCount?: number
  /** A collector provided around the content, as a commentary document provides one. */
  collector?: ReferenceCollector
}

export interface HostCallRecord {
  name: string
  args: unknown[]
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

const Provider = defineComponent({
  props: { values: { type: Object, required: true } },
  setup(props, { slots }) {
    for (const [key, value] of Object.entries(props.values as Record<string, unknown>)) provide(key, value)
    return () => slots.default?.()
  },
})

/** Mounts `content` with the full context of these views; returns the records it made. */
export function mountLinks(content: () => VNodeChild, context: LinksContext = {}) {
  const layer = document.createElement("div")
  layer.id = "modals"
  document.body.appendChild(layer)
  const hostCalls: HostCallRecord[] = []
  const android = new Proxy({}, {
    get: (_target, name) => (...args: unknown[]) => {
      hostCalls.push({ name: String(name), args })
    },
  })
  const counter = testFootnoteCounter(context.firstCount ?? 0)
  const collector = context.collector ?? createReferenceCollector()
  const registry = createModalRegistry({ android: { reportModalState: () => {} } })
  const values: Record<string, unknown> = {
    [androidKey as unknown as string]: android,
    [footnoteCountKey as unknown as string]: counter,
    [modalKey as unknown as string]: registry,
  }
  if (context.collector) values[referenceCollectorKey as unknown as string] = collector
  const mounted = mountElements(() => h(Provider, { values }, { default: content }), context)
  return { ...mounted, hostCalls, counter, collector, layer }
}

/** A click that travels up the tree as a tap does; read its entries afterwards. */
export function tap(element: Element, clientY = 100): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true, clientY })
  element.dispatchEvent(event)
  return event
}
