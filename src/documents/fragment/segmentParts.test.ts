/*
 * Checks the cutting of a parsed tree in two steps: which node list is cut, then how many of its
 * nodes one part takes. Markup goes through the real parseMarkup, so white space between elements
 * counts as a node of its own. The second half shares one level, and the cuts it expects are
 * indexes into that list.
 */
import { describe, expect, it } from "vitest"
import { parseMarkup } from "./parseMarkup"
import { nextPart, nodeWeight, partLevel, treeWeight } from "./segmentParts"
import type { ElementNode } from "./markupTree"

const everything = () => true

describe("where a text is cut into parts", () => {
  // In the first case the division's list is "\n ", v, v and " ", hence 4 nodes. The last stays at
  // the top because "x" is not blank, though the division is the only element there.
  it.each([
    ["inside a wrapping division with blank text around it", " <div>\n <v>a</v><v>b</v> </div> ", "div", 4],
    ["inside two nested wrappers", "<div><p><v>a</v><v>b</v></p></div>", "p", 2],
    ["at the top when it holds several elements", "<v>a</v> <v>b</v>", null, 3],
    ["at the top when a wrapper has text beside it", "x<div><v>a</v><v>b</v></div>", null, 2],
  ])("%s", (_, markup, holder, count) => {
    const level = partLevel(parseMarkup(markup), everything)
    expect(level.holder?.name ?? null).toBe(holder)
    expect(level.nodes).toHaveLength(count)
  })

  // The verse is the only node, so the descent would enter it if the predicate agreed. Refused,
  // the level stays the tree's own list, with the verse as its one node.
  it("does not look into an element that cannot hold parts", () => {
    const level = partLevel(parseMarkup("<verse><v>a</v><v>b</v></verse>"), (node: ElementNode) => node.name !== "verse")
    expect(level.holder).toBeNull()
    expect(level.nodes).toHaveLength(1)
  })
})

describe("the parts of a level", () => {
  // Weights: <v>a</v> is 2, <v>bc<i>d</i></v> is 5, text is 1.
  const nodes = partLevel(parseMarkup("<div><v>a</v> <v>bc<i>d</i></v><v>e</v></div>"), everything).nodes

  it("weighs a node by its subtree", () => {
    // The third node counts itself, "bc", the i and "d", which makes 4.
    expect(nodes.map(nodeWeight)).toEqual([2, 1, 4, 2])
    expect(treeWeight(parseMarkup("<div><v>a</v> <v>bc<i>d</i></v><v>e</v></div>"))).toBe(10)
  })

  // From 0 with weight 3, 2 + 1 fits and the next node would make 7, so the cut ends at 2.
  it.each([
    ["whole nodes up to the weight, in the order of the text", 0, 3, { from: 0, to: 2, weight: 3 }],
    ["at least one node, even a heavier one", 2, 1, { from: 2, to: 3, weight: 4 }],
    ["the rest when it fits", 1, 100, { from: 1, to: 4, weight: 7 }],
    ["nothing once everything is shown", 4, 100, null],
  ])("%s", (_, shownTo, weight, part) => {
    expect(nextPart(nodes, shownTo, weight)).toEqual(part)
  })

  // A cut at 2 lies inside the run 1 to 3 and moves on to 3, past the asked weight: 3 + 4 = 7.
  // With the run 2 to 4 it falls on the run's start and stays.
  it.each([
    ["takes the rest of a run it would end inside", 0, 3, [{ start: 1, end: 3 }], { from: 0, to: 3, weight: 7 }],
    ["ends where a run begins or ends as it would", 0, 3, [{ start: 2, end: 4 }], { from: 0, to: 2, weight: 3 }],
    ["begins inside none, so takes a whole run from its start", 1, 1, [{ start: 1, end: 3 }], { from: 1, to: 3, weight: 5 }],
  ])("%s", (_, shownTo, weight, unbroken, part) => {
    expect(nextPart(nodes, shownTo, weight, unbroken)).toEqual(part)
  })
})
