/*
 * Checks which children of a division are grouped into verse blocks, mostly by printing the
 * division as one line with brackets where blocks begin and end. Markup passes through convertTags
 * before parseMarkup, because verseBlocks looks up views by the converted names. The last test
 * reads the indexes directly, for text longer than one block may grow.
 */
import { describe, expect, it } from "vitest"
import { parseMarkup } from "./parseMarkup"
import { convertTags } from "./tagConversion"
import type { ElementNode, MarkupNode } from "./markupTree"
import { verseBlocks } from "./verseBlocks"

// A division's children as short names, the blocks marked with brackets.
function blocksOf(markup: string): string {
  const root = parseMarkup(convertTags(markup)).nodes.find((n): n is ElementNode => n.type === "element")!
  // The osisID comes first so that verses can be told apart; other elements go by their name
  // without the prefix.
  const name = (node: MarkupNode) =>
    node.type === "text" ? (node.text.trim() ? "text" : "_") : node.attrs.osisID ?? node.name.replace(/^Osis/, "").toLowerCase()
  const blocks = verseBlocks(root, false)
  // Blocks count blank nodes too, so brackets are set before blanks are filtered out. A block edge
  // on white space would give "[_" or "_]", which the filter keeps, and the comparison would fail.
  return root.children.map((node, i) => {
    const open = blocks.some((b) => b.start === i) ? "[" : ""
    const close = blocks.some((b) => b.end === i + 1) ? "]" : ""
    return open + name(node) + close
  }).filter((part) => part !== "_").join(" ")
}

const verse = (n: number, content: string) => `<verse osisID="Ps.1.${n}" verseOrdinal="${n}">${content}</verse>`
/**
 * The closing l with an eID is what counts as the line break, so a block may end after such a
 * verse.
 */
const line = (n: number, text = "Words of the line") => verse(n, `<l sID="l${n}"/>${text}<l eID="l${n}"/>`)

describe("verse blocks", () => {
  // Two lines of 17 characters stay in one block: a cut is possible between them, but blocks grow
  // until they reach 300. After a title no cut is possible, and flowing verses offer none, so only
  // the division's end remains and no block forms.
  it.each([
    ["verses that end with a line break", `<div>${line(1)} ${line(2)}</div>`, "[Ps.1.1 Ps.1.2]"],
    ["flowing verses: no break to begin or end a block at", `<div>${verse(1, "a")}${verse(2, "b")}</div>`, "[Ps.1.1 Ps.1.2]"],
    ["text flowing on after the last verse", `<div>${verse(1, "a")} more text</div>`, "[Ps.1.1 text]"],
    ["flowing verses after a title", `<div><title>T</title>${verse(1, "a")}${verse(2, "b")}</div>`, "title Ps.1.1 Ps.1.2"],
    ["a title's margin is never at a block's edge", `<div><title>T</title> <lg sID="g"/> ${line(1)}</div>`, "title lg [Ps.1.1]"],
    [
      "a verse that begins with a title stays inside, never at a block's start",
      `<div>${line(1)}${verse(2, `<div type="x-milestone" subType="x-preverse" sID="p"/><title>T</title><lg sID="g"/><div type="x-milestone" subType="x-preverse" eID="p"/>Text<l eID="x"/>`)}${line(3)}</div>`,
      "[Ps.1.1 Ps.1.2 Ps.1.3]",
    ],
    ["a verse flowing on from a chapter number", `<div><chapter sID="c" n="1"/> ${line(1)}</div>`, "chapter Ps.1.1"],
    ["a chapter number, then a paragraph", `<div><chapter sID="c" n="1"/> <div type="paragraph" sID="p"/>${line(1)}</div>`, "chapter div [Ps.1.1]"],
    ["no verses, no block", `<div><l sID="a"/>Text<l eID="a"/></div>`, "l text l"],
  ])("%s", (_name, markup, expected) => {
    expect(blocksOf(markup)).toBe(expected)
  })

  // Each verse holds 100 characters, so a block closes after three of them, at 300; 40 verses give
  // 13 such blocks and a last one with a single verse.
  it("splits a long run where lines break, into blocks that follow each other up to the end", () => {
    const long = Array.from({ length: 40 }, (_, i) => line(i + 1, "x".repeat(100))).join(" ")
    const root = parseMarkup(convertTags(`<div>${long}</div>`)).nodes[0] as ElementNode
    const blocks = verseBlocks(root, false)
    expect(blocks.length).toBeGreaterThan(2)
    blocks.forEach((block, i) => {
      // The blank between two blocks belongs to neither, so a start may lie beyond the previous
      // end.
      if (i > 0) expect(block.start).toBeGreaterThanOrEqual(blocks[i - 1].end)
    })
    expect(blocks.at(-1)!.end).toBe(root.children.length)
  })
})
