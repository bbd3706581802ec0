// The light tree that markup is parsed into: text exactly as written (entities decoded) and
// elements with their names and attributes exactly as written. It is plain data; the segment
// renderer turns it into views.

export interface TextNode {
  readonly type: "text"
  text: string
}

export interface ElementNode {
  readonly type: "element"
  readonly name: string
  readonly attrs: Readonly<Record<string, string>>
  readonly children: MarkupNode[]
}

export type MarkupNode = TextNode | ElementNode

export interface ParsedMarkup {
  /** Distinct for every parse, so that a view can tell one tree from another. */
  readonly id: number
  readonly nodes: readonly MarkupNode[]
  /** What was not shown as written (dropped attributes, unclosed elements ...), already logged. */
  readonly problems: readonly string[]
}
