// A directive that fills its element with a copy of prepared nodes: markup that many views show
// (a note, an icon) is parsed once, and each view copies the nodes instead of parsing it again.
import type { Directive } from "vue"

function fill(element: Element, nodes: Node) {
  element.replaceChildren(element.ownerDocument.importNode(nodes, true))
}

/** `v-insert-copy="nodes"`: the element's content is a copy of `nodes`, renewed when they change. */
export const vInsertCopy: Directive<Element, Node> = {
  mounted(element, { value }) {
    fill(element, value)
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) fill(element, value)
  },
}
