import {
  camelize, cloneVNode, computed, defineComponent, Fragment, h, inject, isVNode, reactive,
  type Component, type Slots, type VNode, type VNodeArrayChildren, type VNodeChild,
} from "vue"
import { Div, Verse } from "@/documents/elements"
import type { VerseSlotProps } from "@/documents/elements/Verse"
import {
  contentChildren, directRenderOf, injectElementEnv, injectServices, reportUnhandledAttributes, type DirectRender, type ElementEnv,
} from "@/documents/elements/viewSupport"
import { isPreVerseDivision } from "@/documents/elements/Div"
import { warnUnsupportedAttributes } from "@/documents/elements/attributeCheck"
import type { Services } from "@/shell/services"
import { documentPartsKey } from "@/shell/keys"
import { findElementView } from "./elementTables"
import { useSegmentParts, type DrawNodes, type SegmentParts } from "./segmentPartsView"
import type { ElementNode, MarkupNode, ParsedMarkup } from "./markupTree"
import { fragmentTree } from "./fragmentTree"
import { VERSE_BLOCK_CLASS, verseBlocks } from "./verseBlocks"
import { guardedProps, isGuardedElement } from "@/documents/links/plainLinks"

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

/** An element's attributes split as a component would split them: declared inputs and the rest. */
interface ViewAttributes {
  readonly view: DirectRender
  readonly props: Readonly<Record<string, string>>
  /** Undeclared attributes, which fall through to a single outer element; null when none. */
  readonly unhandled: Readonly<Record<string, string>> | null
}

const viewAttributesCache = new WeakMap<ElementNode, ViewAttributes>()

function viewAttributes(node: ElementNode, view: DirectRender): ViewAttributes {
  let split = viewAttributesCache.get(node)
  if (split?.view !== view) {
    let props: Record<string, string> | null = view.defaults ? { ...view.defaults } : null
    let unhandled: Record<string, string> | null = null
    let allDeclared = true
    for (const name in node.attrs) {
      const value = node.attrs[name]
      // Vue matches inputs by their camel-case names.
      const input = name.includes("-") ? camelize(name) : name
      if (view.declared.has(input)) {
        if (input !== name) allDeclared = false
        if (props) props[input] = value
      } else {
        allDeclared = false
        ;(unhandled ??= {})[name] = value
      }
    }
    if (!props) {
      if (allDeclared) props = node.attrs as Record<string, string>
      else {
        props = {}
        for (const name in node.attrs) {
          const input = name.includes("-") ? camelize(name) : name
          if (view.declared.has(input)) props[input] = node.attrs[name]
        }
      }
    }
    split = { view, props, unhandled }
    viewAttributesCache.set(node, split)
  }
  return split
}

/** Where each pre-verse division of a verse is drawn, worked out once per parsed verse. */
interface VerseDivisions {
  /**
   * The division that shows the number, null when the verse has none; undefined when some
   * pre-verse division lies deeper than the verse's own content and all of them must then claim
   * the number as views of their own, in the order they are created.
   */
  readonly holder: ElementNode | null | undefined
}

const verseDivisionsCache = new WeakMap<ElementNode, VerseDivisions>()

function verseDivisions(verse: ElementNode, isEpub: boolean): VerseDivisions {
  let divisions = verseDivisionsCache.get(verse)
  if (!divisions) {
    let holder: ElementNode | null | undefined = null
    const isPreVerse = (node: ElementNode) => findElementView(node.name, isEpub) === Div && isPreVerseDivision(node.attrs)
    const hasDeeper = (nodes: readonly MarkupNode[]): boolean =>
      nodes.some((node) => node.type === "element" && (isPreVerse(node) || hasDeeper(node.children)))
    for (const child of verse.children) {
      if (child.type !== "element") continue
      if (hasDeeper(child.children)) {
        holder = undefined
        break
      }
      if (isPreVerse(child)) holder = child
    }
    divisions = { holder }
    verseDivisionsCache.set(verse, divisions)
  }
  return divisions
}

/** What a segment renderer needs while it draws its elements. */
interface Renderer {
  readonly isEpub: boolean
  readonly services: Services
  /** Elements checked for attribute problems already (once per element and view). */
  readonly checked: WeakSet<ElementNode>
  /** The text shown in parts, when it is. */
  readonly parts: SegmentParts | null
  /** Draws the nodes of the level that comes in parts. */
  readonly draw: DrawNodes
  /** Draws runs of verses as blocks of their own, laid out apart from each other. */
  readonly verseBlocks: boolean
}

const NO_SLOTS: Slots = {}
const divRender = directRenderOf(Div)
// Vue's shape flags of element and component vnodes: the outputs that take fallthrough attributes.
const TAKES_ATTRIBUTES = 1 | 2 | 4

function renderNodes(nodes: readonly MarkupNode[], r: Renderer, env: ElementEnv, from = 0, to = nodes.length): VNodeArrayChildren {
  const out: VNodeArrayChildren = new Array(to - from)
  for (let i = from; i < to; i++) {
    const node = nodes[i]
    out[i - from] = node.type === "text" ? node.text : renderElement(node, r, env)
  }
  return out
}

// A division's content (from `from` up to `to`) with its runs of verses as blocks: a change inside
// one block lays out that block again rather than the whole division's running text. A block
// that reaches past the range is drawn as plain content, which lays out the same.
function renderWithVerseBlocks(division: ElementNode, r: Renderer, env: ElementEnv, from = 0, to = division.children.length): VNodeArrayChildren {
  const nodes = division.children
  const out: VNodeArrayChildren = []
  let at = from
  for (const block of verseBlocks(division, r.isEpub)) {
    if (block.start < from || block.end > to) continue
    out.push(...renderNodes(nodes, r, env, at, block.start))
    out.push(h("div", { class: VERSE_BLOCK_CLASS }, renderNodes(nodes, r, env, block.start, block.end)))
    at = block.end
  }
  out.push(...renderNodes(nodes, r, env, at, to))
  return out
}

// Outside a verse a division is a block of its own, which verse blocks may divide.
function dividesIntoVerseBlocks(node: ElementNode, on: boolean, isEpub: boolean, env: ElementEnv): boolean {
  return on && !env.verseInfo && directRenderOf(findElementView(node.name, isEpub)) === divRender
}

/** Draws the nodes of the level that comes in parts, `from` being the first one's index there. */
function renderPart(nodes: readonly MarkupNode[], from: number, r: Renderer, env: ElementEnv): VNodeArrayChildren {
  const holder = r.parts?.holder
  if (holder && dividesIntoVerseBlocks(holder, r.verseBlocks, r.isEpub, env)) return renderWithVerseBlocks(holder, r, env, from, from + nodes.length)
  return renderNodes(nodes, r, env)
}

/** An element's content: its nodes, or the parts shown so far when they come in parts. */
function renderContent(node: ElementNode, r: Renderer, env: ElementEnv): VNodeArrayChildren {
  return r.parts && r.parts.holder === node ? r.parts.content(r.draw) : renderNodes(node.children, r, env)
}

function renderElement(node: ElementNode, r: Renderer, env: ElementEnv): VNodeChild {
  const view = findElementView(node.name, r.isEpub)
  if (!view) {
    const props = isGuardedElement(node.name) ? guardedProps(node.name, plainProps(node), r.services) : plainProps(node)
    return h(node.name, props, contentChildren(renderContent(node, r, env)))
  }
  const direct = directRenderOf(view)
  if (direct && !direct.asComponent?.(node.attrs, env)) return renderDirect(node, direct, r, env)
  return renderComponent(node, view, r, env)
}

// A stateless view drawn in place: its output goes straight into the tree, and what it reads
// while rendering makes the enclosing view render again.
function renderDirect(node: ElementNode, direct: DirectRender, r: Renderer, env: ElementEnv): VNodeChild {
  const { props, unhandled } = viewAttributes(node, direct)
  if ((unhandled || direct.accepted) && !r.checked.has(node)) {
    r.checked.add(node)
    if (unhandled) reportUnhandledAttributes(direct.name, unhandled)
    if (direct.accepted) {
      warnUnsupportedAttributes(direct.name, props, direct.accepted, r.services.appSettings, env.verseInfo?.osisID)
    }
  }
  const blocks = !(r.parts && r.parts.holder === node) && dividesIntoVerseBlocks(node, r.verseBlocks, r.isEpub, env)
  const content = blocks ? () => renderWithVerseBlocks(node, r, env) : () => renderContent(node, r, env)
  const slots = node.children.length > 0 ? { default: content as () => VNode[] } : NO_SLOTS
  const out = direct.render(props, slots, r.services, env, node)
  // As for a component, undeclared attributes go to the outermost element when there is exactly one.
  if (unhandled && isVNode(out) && out.shapeFlag & TAKES_ATTRIBUTES) {
    return cloneVNode(out, unhandled, false, true)
  }
  return out
}

function renderComponent(node: ElementNode, view: Component, r: Renderer, env: ElementEnv): VNode {
  // Content is built only when the view shows it: hidden titles, notes and the like cost nothing.
  // It depends on nothing of this renderer's that can change, so the view does not render again
  // when this renderer does ($stable); what the content reads makes the view render again.
  let slots: Record<string, unknown> | undefined
  if (view === Verse) {
    slots = { default: (slotProps?: VerseSlotProps) => renderVerseContent(node, r, env, slotProps), $stable: true }
  } else if (node.children.length > 0) {
    slots = { default: () => renderNodes(node.children, r, env), $stable: true }
  }
  return h(view, node.attrs, slots)
}

function renderVerseContent(
  verse: ElementNode, r: Renderer, env: ElementEnv, slotProps: VerseSlotProps | undefined,
): VNodeArrayChildren {
  if (!slotProps) return renderNodes(verse.children, r, env)
  const { holder } = verseDivisions(verse, r.isEpub)
  // The number goes with the verse's last pre-verse division when it has one.
  if (holder) slotProps.ownNumber = false
  const verseEnv: ElementEnv = { ...env, verseInfo: slotProps.verseInfo, verseNumberHolder: holder }
  return renderNodes(verse.children, r, verseEnv)
}

/** The parts of this segment's text when it is the text of a document being shown in parts. */
function startParts(markup: unknown, tree: ParsedMarkup, isEpub: boolean, blocks: boolean, env: ElementEnv): SegmentParts | null {
  const documentParts = inject(documentPartsKey, null)
  if (!documentParts || documentParts.complete.value || markup !== documentParts.markup) return null
  // Only elements drawn in place, outside verses, show their content where it can be cut, and
  // never inside a verse block, so that the text built in parts has every block it would have at once.
  return useSegmentParts(tree, documentParts, (node) => {
    const view = findElementView(node.name, isEpub)
    if (!view) return true
    const direct = directRenderOf(view)
    return !!direct && !direct.asComponent?.(node.attrs, env)
  }, (holder) => (dividesIntoVerseBlocks(holder, blocks, isEpub, env) ? verseBlocks(holder, isEpub) : []))
}

/**
 * The segment renderer: shows a markup text as its element tree, every element that has a view
 * in the element table by that view (attributes as inputs, content as its default slot) and
 * every other element as a plain element of its own name. Stateless views are drawn in place
 * rather than as components of their own, which keeps a long chapter quick to show. The markup
 * is parsed as data and never compiled.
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
    /** Draw runs of verses as blocks of their own (module text in the page's content). */
    verseBlocks: { type: Boolean, default: false },
  },
  setup(props) {
    const parsed = computed(() => {
      const text: unknown = props.osisTemplate
      if (typeof text !== "string") {
        console.error("Markup to show is not text", typeof text)
        return fragmentTree("", false)
      }
      return fragmentTree(text, props.convert)
    })
    const services = injectServices()
    // Words marked by their Strong's action, by element; one set per view of the markup.
    const env = injectElementEnv(reactive(new Set<unknown>()))
    const parts = startParts(props.osisTemplate, parsed.value, props.isEpub, props.verseBlocks, env)
    let renderer: Renderer | null = null
    let rendererKey = ""
    return () => {
      const tree = parsed.value
      const key = `${tree.id}:${props.isEpub}:${props.verseBlocks}`
      if (!renderer || key !== rendererKey) {
        const r: Renderer = {
          isEpub: props.isEpub, services, checked: new WeakSet(), parts: parts?.treeId === tree.id ? parts : null,
          draw: (nodes, from) => renderPart(nodes, from, r, env), verseBlocks: props.verseBlocks,
        }
        renderer = r
        rendererKey = key
      }
      const content = renderer.parts?.holder === null ? renderer.parts.content(renderer.draw) : renderNodes(tree.nodes, renderer, env)
      // A new tree is a new text: remount rather than patch views that set themselves up once.
      return h(Fragment, { key }, content)
    }
  },
})
