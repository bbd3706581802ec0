// A long text shown in parts: where the parsed tree is cut, and how much each cut shows. Parts
// are whole nodes of one level of the tree, shown in the order of the text: each part then only
// adds lines after those laid out already, which the browser does not lay out again.
import type { ElementNode, MarkupNode, ParsedMarkup } from "./markupTree"

const weights = new WeakMap<ElementNode, number>()

/** What a node costs to show, as the number of nodes in its subtree. */
export function nodeWeight(node: MarkupNode): number {
  if (node.type === "text") return 1
  let weight = weights.get(node)
  if (weight === undefined) {
    weight = 1
    for (const child of node.children) weight += nodeWeight(child)
    weights.set(node, weight)
  }
  return weight
}

export function treeWeight(tree: ParsedMarkup): number {
  let weight = 0
  for (const node of tree.nodes) weight += nodeWeight(node)
  return weight
}

/** The node list that is cut into parts, and the element holding it (null: the tree's own list). */
export interface PartLevel {
  readonly holder: ElementNode | null
  readonly nodes: readonly MarkupNode[]
}

const isBlank = (node: MarkupNode) => node.type === "text" && node.text.trim() === ""

/**
 * The first list of the tree with more than one element: a chapter usually sits inside one or
 * two wrapping divisions, which are shown as they are while their content comes in parts.
 * `canHold` says whether an element may be looked into (it shows its content in place).
 */
export function partLevel(tree: ParsedMarkup, canHold: (node: ElementNode) => boolean): PartLevel {
  let holder: ElementNode | null = null
  let nodes = tree.nodes
  for (;;) {
    const elements = nodes.filter((node): node is ElementNode => node.type === "element")
    const only = elements.length === 1 && nodes.every((node) => node === elements[0] || isBlank(node)) ? elements[0] : null
    if (!only || !canHold(only) || only.children.length === 0) return { holder, nodes }
    holder = only
    nodes = only.children
  }
}

/** A run of nodes of the level, `from` up to (not including) `to`. */
export interface PartCut {
  readonly from: number
  readonly to: number
  readonly weight: number
}

/** Runs of a level's nodes, `start` up to (not including) `end`, that a cut may not divide. */
export interface UnbrokenRun {
  readonly start: number
  readonly end: number
}

/**
 * The next part after what is shown: whole nodes from `shownTo` on, as many as fit into
 * `weight`, but always at least one, and never ending inside one of the `unbroken` runs (it then
 * takes the rest of the run). Null when everything is shown.
 */
export function nextPart(nodes: readonly MarkupNode[], shownTo: number, weight: number, unbroken: readonly UnbrokenRun[] = []): PartCut | null {
  if (shownTo >= nodes.length) return null
  let to = shownTo + 1
  let taken = nodeWeight(nodes[shownTo])
  while (to < nodes.length && taken + nodeWeight(nodes[to]) <= weight) {
    taken += nodeWeight(nodes[to])
    to++
  }
  const run = unbroken.find((r) => r.start < to && to < r.end)
  for (; run && to < run.end; to++) taken += nodeWeight(nodes[to])
  return { from: shownTo, to, weight: taken }
}
