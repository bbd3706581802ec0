import { computed, defineComponent, Fragment, h, type VNode, type VNodeArrayChildren } from "vue"
import { findElementView } from "./elementTables"
import type { ElementNode, MarkupNode } from "./markupTree"
import { parseMarkup } from "./parseMarkup"
import { convertTags } from "./tagConversion"

// Attributes of plain elements are always set as attributes ("^"), never as DOM properties, so
// that a name such as "value" or "hidden" means in markup what it means in HTML. Computed once
// per parsed element: the tree is shared by every view that shows the same markup.
const plainPropsCache = new WeakMap<ElementNode, Record<string, string>>()

function plainProps(node: ElementNode): Record<string, string> {
  let props = plainPropsCache.get(node)
  if (!props) {
    props = {}
    for (const name in node.attrs) {
      props[name === "class" || name === "style" ? name : "^" + name] = node.attrs[name]
    }
    plainPropsCache.set(node, props)
  }
  return props
}

function renderNodes(nodes: readonly MarkupNode[], isEpub: boolean): VNodeArrayChildren {
  const out: VNodeArrayChildren = new Array(nodes.length)
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]
    out[i] = node.type === "text" ? node.text : renderElement(node, isEpub)
  }
  return out
}

function renderElement(node: ElementNode, isEpub: boolean): VNode {
  const view = findElementView(node.name, isEpub)
  if (view) {
    // Content is built only when the view shows it: hidden titles, notes and the like cost nothing.
    const slots = node.children.length > 0 ? { default: () => renderNodes(node.children, isEpub) } : undefined
    return h(view, node.attrs, slots)
  }
  return h(node.name, plainProps(node), renderNodes(node.children, isEpub))
}

/**
 * The segment renderer: shows a markup text as its element tree, every element that has a view
 * in the element table by that view (attributes as inputs, content as its default slot) and
 * every other element as a plain element of its own name. The markup is parsed as data and
 * never compiled.
 */
export default defineComponent({
  name: "OsisSegment",
  props: {
    /** The markup to show. */
    osisTemplate: { type: String, required: true },
    /** Rename the tags into the "Osis" namespace first (module text; not EPUB). */
    convert: { type: Boolean, default: false },
    /** Use the EPUB element table. */
    isEpub: { type: Boolean, default: false },
  },
  setup(props) {
    const markup = computed(() => {
      const text: unknown = props.osisTemplate
      if (typeof text !== "string") {
        console.error("Markup to show is not text", typeof text)
        return ""
      }
      return props.convert ? convertTags(text) : text
    })
    const parsed = computed(() => parseMarkup(markup.value))
    return () => {
      const tree = parsed.value
      // A new tree is a new text: remount rather than patch views that set themselves up once.
      return h(Fragment, { key: `${tree.id}:${props.isEpub}` }, renderNodes(tree.nodes, props.isEpub))
    }
  },
})
