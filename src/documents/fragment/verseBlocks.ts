// Runs of a division's children (verses and what lies between them) drawn as blocks of their
// own, so that a change inside one block (a bookmark drawn into a verse) lays out that block again
// instead of the whole division's running text, which in a poetry chapter is all of it. A block
// may only begin and end where the text breaks anyway, in every configuration: after a line
// break, or before a stanza or paragraph milestone (always a block) between verses, with at most
// white space and empty milestones in between. Nothing at its edges may carry margins (titles, chapter numbers,
// paragraphs ...), since a block of its own keeps them from meeting their neighbours'; inside a
// block anything may stand.
import { Chapter, Div, Title, Verse } from "@/documents/elements"
import { Figure } from "@/documents/elements/Figure"
import { H3 } from "@/documents/elements/H3"
import { Item } from "@/documents/elements/Item"
import { L } from "@/documents/elements/L"
import { Lb } from "@/documents/elements/Lb"
import { Lg } from "@/documents/elements/Lg"
import { Li } from "@/documents/elements/Li"
import { List } from "@/documents/elements/List"
import { Ol } from "@/documents/elements/Ol"
import { P } from "@/documents/elements/P"
import { Table } from "@/documents/elements/Table"
import type { Component } from "vue"
import { findElementView } from "./elementTables"
import type { ElementNode, MarkupNode } from "./markupTree"

/** The class of a verse block's element. */
export const VERSE_BLOCK_CLASS = "verse-block"

/** One run of a division's children, `start` to `end` (exclusive). */
export interface VerseBlock {
  readonly start: number
  readonly end: number
}

// Views that draw blocks, most of them with margins.
const BLOCK_VIEWS = new Set<Component>([Title, Chapter, P, List, Item, Table, Figure, H3, Li, Ol])
// Plain elements of these names are blocks too.
const BLOCK_ELEMENTS = /^(div|p|h[1-6]|ul|ol|li|dl|table|blockquote|pre|hr|figure|section|article|aside|header|footer)$/i
const PARAGRAPH_TYPES = new Set(["x-p", "paragraph", "colophon"])

// Blocks of a few lines on a phone: a change lays out and paints little text again (with
// Strong's numbers shown, a block of 1,000 characters took a long chapter's redraw twice as much
// layout), and a long chapter still makes few enough blocks that laying them out side by side
// costs nothing noticeable.
const MAX_BLOCK_CHARACTERS = 300

const viewOf = (node: ElementNode, isEpub: boolean): Component | undefined => findElementView(node.name, isEpub)

function isBlank(node: MarkupNode): boolean {
  return node.type === "text" && node.text.trim() === ""
}

function isParagraphStart(node: ElementNode): boolean {
  return node.attrs.sID != null && PARAGRAPH_TYPES.has(node.attrs.type)
}

function isPreVerse(node: MarkupNode, isEpub: boolean): boolean {
  return node.type === "element" && viewOf(node, isEpub) === Div && node.attrs.type === "x-milestone" && node.attrs.subType === "x-preverse"
}

/** A stanza or paragraph milestone: a block without margins in every configuration. */
function isBoundary(node: MarkupNode, isEpub: boolean): boolean {
  if (node.type !== "element" || node.children.length > 0) return false
  const view = viewOf(node, isEpub)
  return (view === Lg && node.attrs.sID != null) || (view === Div && isParagraphStart(node))
}

/** Draws a line break and nothing after it. */
function isBreak(node: MarkupNode, isEpub: boolean): boolean {
  if (node.type !== "element" || node.children.length > 0) return false
  const view = viewOf(node, isEpub)
  if (view === Lb) return true
  if (view !== L) return false
  const { sID, eID, level = "1", type } = node.attrs
  return type === "x-br" || eID != null || (sID == null && eID == null && level === "1" && type == null)
}

/** May draw a block with margins (when shown). */
function isMarginBlock(node: MarkupNode, isEpub: boolean): boolean {
  if (node.type !== "element") return false
  const view = viewOf(node, isEpub)
  if (view === Div) return node.children.length > 0
  return view ? BLOCK_VIEWS.has(view) : BLOCK_ELEMENTS.test(node.name)
}

/** Draws nothing at all: white space, a line group's end, an empty milestone that does not hold the verse number. */
function drawsNothing(node: MarkupNode, isEpub: boolean, holder: MarkupNode | null): boolean {
  if (isBlank(node)) return true
  if (node.type !== "element" || node.children.length > 0 || node === holder) return false
  const view = viewOf(node, isEpub)
  if (view === Lg) return node.attrs.sID == null
  return view === Div && !isParagraphStart(node)
}

/** A verse's last pre-verse division, which draws its number; null when the verse draws it at its start. */
function numberHolder(verse: ElementNode, isEpub: boolean): MarkupNode | null {
  let holder: MarkupNode | null = null
  for (const child of verse.children) if (isPreVerse(child, isEpub)) holder = child
  return holder
}

const isVerse = (node: MarkupNode, isEpub: boolean): node is ElementNode =>
  node.type === "element" && viewOf(node, isEpub) === Verse

/** The first (or last) thing a node draws, looking into verses; null when it draws nothing. */
function edgeOf(node: MarkupNode, isEpub: boolean, side: "start" | "end"): MarkupNode | null {
  if (!isVerse(node, isEpub)) return drawsNothing(node, isEpub, null) ? null : node
  const holder = numberHolder(node, isEpub)
  // A verse without pre-verse divisions begins with its number.
  if (side === "start" && !holder) return node
  const children = side === "start" ? node.children : [...node.children].reverse()
  for (const child of children) if (!drawsNothing(child, isEpub, holder)) return child
  return null
}

interface Edges {
  /** The text breaks just before the node / just after it, whatever is shown. */
  breakBefore: boolean
  breakAfter: boolean
  /** The node may begin / end with a block with margins. */
  marginBefore: boolean
  marginAfter: boolean
}

function edges(node: MarkupNode, isEpub: boolean): Edges {
  const first = edgeOf(node, isEpub, "start")
  const last = edgeOf(node, isEpub, "end")
  return {
    // A milestone inside a verse is a block inside the verse's line box: a block beginning there
    // would not be laid out quite the same once the verse changes.
    breakBefore: isBoundary(node, isEpub),
    breakAfter: last !== null && (isBreak(last, isEpub) || isBoundary(last, isEpub)),
    marginBefore: first !== null && first !== node ? isMarginBlock(first, isEpub) : isMarginBlock(node, isEpub),
    marginAfter: last !== null && last !== node ? isMarginBlock(last, isEpub) : isMarginBlock(node, isEpub),
  }
}

function textLength(nodes: readonly MarkupNode[]): number {
  let length = 0
  for (const node of nodes) length += node.type === "text" ? node.text.length : textLength(node.children)
  return length
}

const blocksCache = new WeakMap<ElementNode, { isEpub: boolean; blocks: readonly VerseBlock[] }>()

/** The verse blocks among a division's children, in order; empty when none can be formed. */
export function verseBlocks(division: ElementNode, isEpub: boolean): readonly VerseBlock[] {
  const cached = blocksCache.get(division)
  if (cached?.isEpub === isEpub) return cached.blocks
  const nodes = division.children
  const shown = nodes.map((node, index) => ({ node, index })).filter(({ node }) => !isBlank(node))
  const info = shown.map(({ node }) => edges(node, isEpub))
  // Places between two drawn nodes (and the division's edges) where a block may end and the next begin.
  const cuts: number[] = []
  for (let k = 0; k <= shown.length; k++) {
    const before = k > 0 ? info[k - 1] : null
    const after = k < shown.length ? info[k] : null
    const breaks = !before || !after || before.breakAfter || after.breakBefore
    if (breaks && !before?.marginAfter && !after?.marginBefore) cuts.push(k)
  }
  const position = (k: number) => (k < shown.length ? shown[k].index : nodes.length)
  const blocks: VerseBlock[] = []
  const emit = (from: number, to: number) => {
    const run = shown.slice(from, to).map(({ node }) => node)
    if (!run.some((node) => isVerse(node, isEpub))) return
    // White space at the edges stays outside, where it collapses as before.
    const start = position(from)
    const end = shown[to - 1].index + 1
    blocks.push({ start, end })
  }
  for (let c = 0; c + 1 < cuts.length; ) {
    const from = cuts[c]
    let next = c + 1
    let length = textLength(shown.slice(from, cuts[next]).map(({ node }) => node))
    while (next + 1 < cuts.length && length < MAX_BLOCK_CHARACTERS) {
      length += textLength(shown.slice(cuts[next], cuts[next + 1]).map(({ node }) => node))
      next++
    }
    emit(from, cuts[next])
    c = next
  }
  blocksCache.set(division, { isEpub, blocks })
  return blocks
}
