import { Parser } from "htmlparser2"
import type { ElementNode, MarkupNode, ParsedMarkup } from "./markupTree"
import { attributeRejection, isBlockedElement, isValidName } from "./safeMarkup"
import { createLruCache } from "@/shell/lruCache"
import { forEachTag } from "./tagScan"

// HTML's empty elements. Their converted names (OsisBr for a br written without a closing
// slash, as error messages do) must stay empty too, or they would swallow all text after them.
const VOID_ELEMENTS = new Set([
  "area", "base", "basefont", "br", "col", "command", "embed", "frame", "hr", "img", "input",
  "isindex", "keygen", "link", "meta", "param", "source", "track", "wbr",
])

function isConvertedVoid(name: string): boolean {
  return name.length > 4 && name.startsWith("Osis") && VOID_ELEMENTS.has(name.slice(4).toLowerCase())
}

class MarkupParser extends Parser {
  protected override isVoidElement(name: string): boolean {
    return super.isVoidElement(name) || isConvertedVoid(name)
  }
}

const NAME_START = /[\p{L}_]/u
const NAME_END = /[\s/>]/

// The end tags written in the markup ("</", a name, anything up to the next ">"), outside
// comments, that close an element (not an empty one).
function countEndTags(markup: string): number {
  let count = 0
  const nameStart = (at: number) =>
    markup[at + 1] === "/" && NAME_START.test(String.fromCodePoint(markup.codePointAt(at + 2) ?? 0)) ? at + 2 : -1
  forEachTag(markup, nameStart, (start, end) => {
    let nameEnd = start + 1
    while (nameEnd < end && !NAME_END.test(markup[nameEnd])) nameEnd++
    const name = markup.slice(start, nameEnd)
    if (!VOID_ELEMENTS.has(name) && !isConvertedVoid(name)) count++
  })
  return count
}

interface OpenElement {
  node: ElementNode
  /** Parser position at the end of the start tag: an element closed there was empty by form. */
  openEnd: number
  /** Not shown: its own node is left out (blocked) or only its content is kept (bad name). */
  hidden: "blocked" | "unwrapped" | null
}

let nextId = 1
const MAX_PROBLEMS = 10

// Real module text nests a few dozen elements at most. Views, the view layer and the walks
// over the rendered text all descend one level at a time, so a tree much deeper than this would
// run out of stack; elements below this depth are shown as their content only, which keeps
// every character of the text.
export const MAX_DEPTH = 100

function buildTree(markup: string): ParsedMarkup {
  const root: MarkupNode[] = []
  const stack: OpenElement[] = []
  const problems: string[] = []
  let explicitEnds = 0
  let depth = 0
  let flattened = false
  let parser: Parser | null = null

  const note = (problem: string) => {
    if (problems.length < MAX_PROBLEMS) problems.push(problem)
  }
  // Where new content goes: the innermost shown element, or nowhere inside a blocked one.
  const target = (): MarkupNode[] | null => {
    for (let i = stack.length - 1; i >= 0; i--) {
      const open = stack[i]
      if (open.hidden === "blocked") return null
      if (open.hidden === null) return open.node.children
    }
    return root
  }

  parser = new MarkupParser(
    {
      onopentag(name, attribs) {
        const attrs: Record<string, string> = {}
        for (const attrName in attribs) {
          const value = attribs[attrName]
          const rejection = attributeRejection(attrName, value)
          if (rejection) note(`attribute "${attrName}" of <${name}> dropped (${rejection})`)
          else attrs[attrName] = value
        }
        const node: ElementNode = { type: "element", name, attrs, children: [] }
        let hidden: OpenElement["hidden"] = null
        if (isBlockedElement(name)) {
          hidden = "blocked"
          note(`<${name}> not shown`)
        } else if (!isValidName(name)) {
          hidden = "unwrapped"
          note(`<${name}> shown as its content only`)
        } else if (depth >= MAX_DEPTH) {
          hidden = "unwrapped"
          if (!flattened) note(`elements nested deeper than ${MAX_DEPTH} levels shown as their content only`)
          flattened = true
        }
        if (hidden === null) {
          target()?.push(node)
          depth++
        }
        stack.push({ node, openEnd: parser!.endIndex, hidden })
      },
      onclosetag(name, isImplied) {
        const open = stack.pop()
        if (!open) return
        if (open.hidden === null) depth--
        if (!isImplied) explicitEnds++
        else if (parser!.endIndex !== open.openEnd) note(`<${name}> not closed`)
      },
      ontext(text) {
        const children = target()
        if (!children) return
        const last = children[children.length - 1]
        // The parser reports one run of text in pieces (around entities); keep it one node.
        if (last?.type === "text") last.text += text
        else children.push({ type: "text", text })
      },
    },
    { lowerCaseTags: false, lowerCaseAttributeNames: false, recognizeSelfClosing: true, decodeEntities: true, xmlMode: false },
  )

  try {
    parser.end(markup)
  } catch (e) {
    // Keep what was read up to the failure; the rest of the page must not suffer.
    console.error("Markup could not be parsed completely, showing what parsed", String((e as Error)?.stack ?? e))
    note("parse failed")
  }
  const strayEnds = countEndTags(markup) - explicitEnds
  if (strayEnds > 0) note(`${strayEnds} end tag(s) without a start tag`)
  if (problems.length > 0) {
    console.warn("Markup not shown exactly as written: " + problems.join("; "), markup.slice(0, 120))
  }
  return { id: nextId++, nodes: root, problems }
}

// A chapter is parsed once however many views show it; a small bound keeps memory in check
// while the reader scrolls through a whole book.
const cache = createLruCache<string, ParsedMarkup>(40)

/**
 * Parses markup into a light tree, keeping whitespace exactly, names as written and entities
 * decoded. Results are cached by the markup text; problems are logged once per parse and the
 * part that parsed is returned.
 */
export function parseMarkup(markup: string): ParsedMarkup {
  let parsed = cache.get(markup)
  if (!parsed) {
    parsed = buildTree(markup)
    cache.set(markup, parsed)
  }
  return parsed
}
