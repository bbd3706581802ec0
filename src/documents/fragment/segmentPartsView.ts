// The segment renderer's side of a text shown in parts: one small view per part, each drawn once
// and then left alone when the next part arrives after it.
import { defineComponent, h, onUnmounted, shallowReactive, type PropType, type VNodeArrayChildren } from "vue"
import { FIRST_PART_WEIGHT, type DocumentParts } from "@/documents/partsRendering"
import type { ElementNode, MarkupNode, ParsedMarkup } from "./markupTree"
import { nextPart, nodeWeight, partLevel, type UnbrokenRun } from "./segmentParts"

/** Draws a list of nodes as the segment renderer does at the cut level; `from` is the first one's index there. */
export type DrawNodes = (nodes: readonly MarkupNode[], from: number) => VNodeArrayChildren

/** A segment's text in parts, for the tree it was made for. */
export interface SegmentParts {
  readonly treeId: number
  /** The element whose content comes in parts; null when it is the tree's own list. */
  readonly holder: ElementNode | null
  /** The parts shown so far, in the order of the text. */
  content(draw: DrawNodes): VNodeArrayChildren
}

interface ShownPart {
  readonly key: number
  readonly nodes: readonly MarkupNode[]
}

const SegmentPart = defineComponent({
  name: "OsisSegmentPart",
  props: {
    nodes: { type: Array as unknown as PropType<readonly MarkupNode[]>, required: true },
    from: { type: Number, required: true },
    draw: { type: Function as PropType<DrawNodes>, required: true },
  },
  setup(props) {
    return () => props.draw(props.nodes, props.from)
  },
})

/**
 * Shows a segment's tree in parts, the first one at once; the document's parts schedule asks
 * for the rest. `canHold` says whether an element shows its content in place, so that its
 * content may be cut.
 */
export function useSegmentParts(
  tree: ParsedMarkup, documentParts: DocumentParts, canHold: (node: ElementNode) => boolean,
  unbrokenRuns: (holder: ElementNode) => readonly UnbrokenRun[],
): SegmentParts {
  const { holder, nodes } = partLevel(tree, canHold)
  const unbroken = holder ? unbrokenRuns(holder) : []
  const shown = shallowReactive<ShownPart[]>([])
  let shownTo = 0
  let remaining = nodes.reduce((sum, node) => sum + nodeWeight(node), 0)

  function showMore(weight: number): number {
    const cut = nextPart(nodes, shownTo, weight, unbroken)
    if (!cut) return 0
    shown.push({ key: cut.from, nodes: nodes.slice(cut.from, cut.to) })
    shownTo = cut.to
    remaining -= cut.weight
    return cut.weight
  }

  showMore(FIRST_PART_WEIGHT)
  onUnmounted(documentParts.add({ remaining: () => remaining, showMore }))

  return {
    treeId: tree.id,
    holder,
    content: (draw) => shown.map((part) => h(SegmentPart, { key: part.key, nodes: part.nodes, from: part.key, draw })),
  }
}
