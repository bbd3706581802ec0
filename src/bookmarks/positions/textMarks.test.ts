// Marking text (bookmark drawing, a fragment's marked range) must never move an offset: beside
// the anchors of OSIS documents, bare text does not count, and marked bare text must not either.
import { afterEach, describe, expect, it } from "vitest"
import { pointToPosition, positionToPoint, ReachedRootError, wrapRange, type TreePoint } from "./index"
import { mountMarkup as mount } from "./verseFixtures"

afterEach(() => {
  document.body.innerHTML = ""
})

const anchor = (n: number) => `<span id="o-${n}" class="ordinal" data-ordinal="${n}"><span class="highlight-transition"></span></span>`
const entry = `<div id="doc-1" class="document"><div id="frag-1">${anchor(1)}alpha <span class="hi-bold">beta</span> gamma `
  + `<span class="hi-bold">delta</span><span class="skip-offset">*</span> tail ${anchor(2)}<p>next one</p></div></div>`

const o = (n: number) => document.getElementById(`o-${n}`)!

function rangeOf(ordinal: number, start: number, end: number | null): Range {
  const from = positionToPoint(o(ordinal), start)!
  const to = positionToPoint(o(ordinal), end)!
  const range = document.createRange()
  range.setStart(from.node, from.offset)
  range.setEnd(to.node, to.offset)
  return range
}

const atText = (point: TreePoint | null) => point && [point.node.textContent, point.offset]

function position(node: Text, offset: number): string {
  try {
    const { ordinal, offset: counted } = pointToPosition(node, offset)
    return `${ordinal}/${counted}`
  } catch (e) {
    // Bare text beside the first anchor has no position at all; that must not change either.
    if (e instanceof ReachedRootError) return "none"
    throw e
  }
}

// Every place of the text: each text node's characters, wherever the nodes have been split.
function allPositions() {
  const root = document.getElementById("frag-1")!
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const places: string[] = []
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (node.parentElement!.closest(".skip-offset")) continue
    for (let i = 0; i < node.length; i++) {
      places.push(`${node.data[i]}:${position(node, i)}`)
    }
  }
  return places
}

describe("marked text", () => {
  it("the four steps: a mark over bare text beside an anchor moves no later offset", () => {
    mount(entry)
    const before = allPositions()
    // 1. "ta" of "delta" reads [1, 7]-[1, 9] ("beta" and "delta" count, bare text does not).
    const delta = document.querySelectorAll(".hi-bold")[1].firstChild as Text
    expect([pointToPosition(delta, 3).offset, pointToPosition(delta, 5).offset]).toEqual([7, 9])
    // 2. A bookmark over [1, 1]-[1, 7] is drawn, wrapping " gamma " among others.
    const first = wrapRange(rangeOf(1, 1, 7), "span", { class: "bookmarked" })!
    expect(first.highlightElements.map((e) => e.textContent)).toEqual(["eta", " gamma ", "del"])
    // 3. The same "ta" still reads [1, 7]-[1, 9], and every other place reads as before.
    const ta = document.querySelectorAll(".hi-bold")[1].lastChild as Text
    expect(ta.data).toBe("ta")
    expect([pointToPosition(ta, 0).offset, pointToPosition(ta, 2).offset]).toEqual([7, 9])
    expect(allPositions()).toEqual(before)
    // 4. With the first mark gone, a mark stored from that reading marks "ta".
    first.undo()
    expect(allPositions()).toEqual(before)
    const second = wrapRange(rangeOf(1, 7, 9), "span", { class: "bookmarked" })!
    expect(second.highlightElements.map((e) => e.textContent)).toEqual(["ta"])
  })

  it("nested marks are looked through as well", () => {
    mount(entry)
    const before = allPositions()
    const outer = wrapRange(rangeOf(1, 0, null), "span", { class: "highlight" })!
    const inner = wrapRange(rangeOf(1, 2, 8), "span", { class: "bookmarked" })!
    expect(allPositions()).toEqual(before)
    expect(atText(positionToPoint(o(1), 8))).toEqual(["delt", 4])
    inner.undo()
    outer.undo()
    expect(allPositions()).toEqual(before)
  })

  it("the end of an empty anchor is the end of the counted text it numbers", () => {
    mount(entry)
    // Not the bare " tail " and not the uncounted "*": "delta" is its last counted text.
    expect(atText(positionToPoint(o(1), null))).toEqual(["delta", 5])
    expect(atText(positionToPoint(o(2), null))).toEqual(["next one", 8])
    // An anchor with text of its own ends with it, as a verse does.
    mount(`<div><span id="o-1" class="ordinal">own text</span><p>after</p></div>`)
    expect(atText(positionToPoint(o(1), null))).toEqual(["own text", 8])
  })
})
