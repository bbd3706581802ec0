/*
 * Checks how parseMarkup turns markup text into a tree, and what it logs when something can't be
 * shown as written. Trees are reduced to nested arrays by shape() so that whole results can be
 * compared at once. Parsed trees are cached by their text, so parse() makes each input unique,
 * while the tests about the cache call parseMarkup directly with one repeated text. The first
 * tests cover well-formed input; the nested group feeds in bad input and expects a single warning
 * along with the remaining content.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { MAX_DEPTH, parseMarkup } from "./parseMarkup"
import type { MarkupNode } from "./markupTree"

// Compact form of a tree for comparisons: text as strings, elements as [name, attrs, ...children].
type Shape = string | [string, Record<string, string>, ...Shape[]]
/**
 * Leaves out id and problems, which belong to the parse and not to the nodes. For example,
 * <OsisB>b</OsisB> becomes ["OsisB", {}, "b"].
 */
function shape(nodes: readonly MarkupNode[]): Shape[] {
  return nodes.map((n) => (n.type === "text" ? n.text : [n.name, { ...n.attrs }, ...shape(n.children)]))
}

/**
 * Also used by the tests that build their own markup, so no two of them share a cache entry.
 */
let unique = 0
// Each call gets fresh markup so that the cache does not hide what a parse logs.
const parse = (markup: string) => parseMarkup(`${markup}<!--${unique++}-->`)

afterEach(() => vi.restoreAllMocks())

describe("parseMarkup", () => {
  it("keeps whitespace exactly, names and attribute names as written", () => {
    const tree = parse('<OsisVerse osisID="Gen.1.1" verseOrdinal="2">In  the\n\tbeginning <OsisW lemma="strong:H430">God</OsisW>\u00a0 </OsisVerse>')
    expect(shape(tree.nodes)).toEqual([
      ["OsisVerse", { osisID: "Gen.1.1", verseOrdinal: "2" },
        "In  the\n\tbeginning ", ["OsisW", { lemma: "strong:H430" }, "God"], "\u00a0 "],
    ])
    // The comment that parse() appends is dropped without counting as a problem.
    expect(tree.problems).toEqual([])
  })

  it("keeps whitespace-only text between elements", () => {
    expect(shape(parse("<OsisL>a</OsisL>  <OsisL>b</OsisL>\n").nodes)).toEqual([
      ["OsisL", {}, "a"], "  ", ["OsisL", {}, "b"], "\n",
    ])
  })

  it("decodes character and entity references in text and attributes into one text node", () => {
    // Named, decimal and hexadecimal references are mixed: &#233; gives é, and &#x41; is
    // hexadecimal 41, or 65, which gives A. The result must be one string, not one text node per
    // reference.
    const tree = parse('<OsisHi type="a&amp;b">x &amp; y &lt;z&gt; &#233;&#x41;&nbsp;&quot;</OsisHi>')
    expect(shape(tree.nodes)).toEqual([["OsisHi", { type: "a&b" }, 'x & y <z> éA\u00a0"']])
  })

  it("treats empty-element tags as empty and keeps case of unknown names", () => {
    // The lower-case f must survive, because findElementView matches everything after the first
    // letter exactly and so tells this name from OsisEntryFree.
    expect(shape(parse('<OsisEntryfree n="1"><OsisLb/>text<OsisMilestone type="x" /></OsisEntryfree>').nodes)).toEqual([
      ["OsisEntryfree", { n: "1" }, ["OsisLb", {}], "text", ["OsisMilestone", { type: "x" }]],
    ])
  })

  it("keeps HTML empty elements empty after conversion (br without a slash)", () => {
    // "two" must be a sibling of the first OsisBr and not its child, and the explicit pair must
    // give one element, not two.
    expect(shape(parse("one<OsisBr>two<OsisBr></OsisBr>three").nodes)).toEqual([
      "one", ["OsisBr", {}], "two", ["OsisBr", {}], "three",
    ])
  })

  it("drops comments, declarations and processing instructions", () => {
    expect(shape(parse('<?xml version="1.0"?><!DOCTYPE x><!-- c -->a<OsisB>b</OsisB>').nodes)).toEqual(["a", ["OsisB", {}, "b"]])
  })

  it("returns the cached tree for the same markup", () => {
    const markup = `<OsisP>cached ${unique++}</OsisP>`
    // Compares identity, not content: the second call returns the very same object, id included.
    expect(parseMarkup(markup)).toBe(parseMarkup(markup))
  })

  describe("bad input: logged, the rest shown", () => {
    // Each row holds a name, the markup, the expected shape and a pattern for the warning. Text on
    // both sides of something dropped joins into one node, as in "ab". The script link row puts a
    // space and a tab into the scheme, which browsers strip from a URL, so the check has to see
    // past them.
    it.each([
      ["an unclosed element", "<OsisQ>a<OsisW>b</OsisQ>c", [["OsisQ", {}, "a", ["OsisW", {}, "b"]], "c"], /<OsisW> not closed/],
      ["an element open at the end", "<OsisP>a", [["OsisP", {}, "a"]], /<OsisP> not closed/],
      ["a stray end tag", "a</OsisVerse>b", ["ab"], /1 end tag\(s\) without a start tag/],
      ["script", "a<script>alert(1)</script><SCRIPT>x</SCRIPT>b", ["ab"], /<script> not shown/],
      ["a page-wide style sheet", "a<style>body{display:none}</style>b", ["ab"], /<style> not shown/],
      ["an event handler attribute", '<img src="x" onerror="alert(1)" onClick="y">', [["img", { src: "x" }]], /"onerror" of <img> dropped \(event handler\)/],
      ["a script link", '<a href=" java\tscript:alert(1)">x</a>', [["a", {}, "x"]], /"href" of <a> dropped \(script link\)/],
      ["view-reserved and markup-setting attributes", '<OsisP key="1" ref="r" innerHTML="&lt;b&gt;">x</OsisP>', [["OsisP", {}, "x"]], /"innerHTML" of <OsisP> dropped/],
      ["an attribute name the DOM refuses", '<OsisP a"b="1" c="2">x</OsisP>', [["OsisP", { c: "2" }, "x"]], /unusable name/],
      // Inside svg or math these names would be refused by the DOM and stop the page's update.
      ["reserved and empty namespace prefixes", "<svg><xmlns:a>x</xmlns:a><xml:b>y</xml:b><xmlns>z</xmlns><c:>w</c:><d::e>v</d::e></svg>",
        [["svg", {}, "xyzwv"]], /<xmlns:a> shown as its content only/],
      ["an xlink attribute without a plain local name", '<svg><a xlink::href="#x" xlink:href="#y">x</a></svg>',
        [["svg", {}, ["a", { "xlink:href": "#y" }, "x"]]], /"xlink::href" of <a> dropped \(unusable name\)/],
    ])("%s", (_what, markup, expected, logged) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
      const tree = parse(markup)
      expect(shape(tree.nodes)).toEqual(expected)
      // One warning per parse, even where several things are dropped, as with onerror and onClick
      // in the same tag.
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0][0])).toMatch(logged)
    })

    it("logs once per markup, not once per use", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
      const markup = `<OsisP>open ${unique++}`
      parseMarkup(markup)
      parseMarkup(markup)
      expect(warn).toHaveBeenCalledTimes(1)
    })

    it("shows elements below the depth limit as their content, text and siblings kept", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
      // With a limit of 100 this nests 1000 x elements inside OsisP. OsisP is the first level, so
      // 99 of them are kept and the other 901 are shown as their content only.
      const n = MAX_DEPTH + 900
      const tree = parse("<OsisP>" + "<x>".repeat(n) + "deep" + "</x>".repeat(n) + "after</OsisP><OsisB>next</OsisB>")
      let depth = 0
      let node: MarkupNode = tree.nodes[0]
      // Follows first children downwards and counts the elements passed until it reaches the text.
      while (node.type === "element" && node.children[0]) {
        depth++
        node = node.children[0]
      }
      expect(depth).toBe(MAX_DEPTH)
      expect(node).toEqual({ type: "text", text: "deep" })
      const [p, b] = tree.nodes
      // The end tags of the elements left out must not close any that were kept; otherwise "after"
      // would land outside OsisP.
      expect(p.type === "element" && p.children.at(-1)).toEqual({ type: "text", text: "after" })
      expect(shape([b])).toEqual([["OsisB", {}, "next"]])
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0][0])).toMatch(/nested deeper than 100 levels/)
    })

    it("accepts text that is not markup at all", () => {
      // A "<" followed by a space starts no tag and a bare "&" starts no reference, so all of it
      // stays one text node.
      expect(shape(parse("a < b > c & d").nodes)).toEqual(["a < b > c & d"])
    })
  })
})
