// The ordinals a fragment's text carries. A fragment of a comparison or a Strong's page has no
// ordinal range of its own in its record, so its bookmarks are matched against these.
import type { OrdinalRange } from "@/shell/bridge/records"
import type { MarkupNode } from "@/documents/fragment/markupTree"
import { parseMarkup } from "@/documents/fragment/parseMarkup"
import { convertedName, convertTags } from "@/documents/fragment/tagConversion"

const VERSE = convertedName("verse")
const ANCHOR = convertedName("LCA")

/** What numbers the positions of a fragment: its verses (Bible text) or its anchors (other text). */
export type OrdinalCarrier = "verse" | "anchor"

/**
 * The first and last ordinal of the fragment's verses (`verseOrdinal`) or anchors (`ordinal`),
 * or null when it has none. Parsed the way the fragment view parses it, so the tree is shared.
 */
export function fragmentOrdinalRange(xml: string, carrier: OrdinalCarrier): OrdinalRange | null {
  if (typeof xml !== "string" || xml === "") return null
  const name = carrier === "verse" ? VERSE : ANCHOR
  const attribute = carrier === "verse" ? "verseOrdinal" : "ordinal"
  let first: number | null = null
  let last: number | null = null
  const visit = (nodes: readonly MarkupNode[]) => {
    for (const node of nodes) {
      if (node.type !== "element") continue
      if (node.name === name) {
        const text = node.attrs[attribute]
        const ordinal = /^\d+$/.test(text ?? "") ? Number(text) : NaN
        if (Number.isInteger(ordinal)) {
          first = first === null ? ordinal : Math.min(first, ordinal)
          last = last === null ? ordinal : Math.max(last, ordinal)
        }
      }
      visit(node.children)
    }
  }
  visit(parseMarkup(convertTags(xml)).nodes)
  return first === null || last === null ? null : [first, last]
}
