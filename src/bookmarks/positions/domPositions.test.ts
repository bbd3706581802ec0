/*
 * Checks the conversion between places in a rendered tree and counted positions, in both
 * directions, and the marking of text built on it. The tests mount small markup samples into the
 * page, look up text nodes by their content, and compare results with counts that can be added up
 * by hand from the sample. Text under skip-offset adds nothing to a count, yet it can still be
 * listed and wrapped. Most cases use a Bible chapter with one element per verse; the others use a
 * book whose anchors precede the paragraphs they number.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import {
  countedLength, highlightPositionRange, isCountedNode, offsetWithin, pointToPosition, positionToPoint,
  ReachedRootError, textNodesInRange, wrapRange,
} from "./index"
import { mountMarkup as mount, textNode as text, verseMarkup as verse } from "./verseFixtures"

/**
 * Each verse has an outer element v-<n>, an inner ordinal element o-<n>, an uncounted number in
 * front and one counted blank at the end. Changing this text shifts the offsets expected in many
 * tests below.
 */
const bibleChapter = `<div id="doc-1" class="document bible-document" data-book-initials="KJV" data-osis-ref="Gen.1">`
  + `<div id="frag-1"><h3 class="skip-offset">The Creation</h3>`
  + verse(5, `In the <a class="skip-offset strongs">H7225</a>beginning<span class="skip-offset note">a</span> God<!-- x -->`)
  + verse(6, `And <i>the <b>earth</b></i> was`)
  + `</div></div>`

// A general book: anchors stand before the paragraphs that they number.
const osisDocument = `<div id="doc-2" class="document" data-book-initials="Book" data-osis-ref="Intro">`
  + `<div id="frag-2"><span id="o-12" class="ordinal" data-ordinal="12"><span class="highlight-transition">Anchor</span></span>`
  + `<p>First para.</p>text between<p>Second <b>bold</b> end.</p><div class="skip-offset">skipped</div><p>Third.</p>`
  + `<span id="o-13" class="ordinal" data-ordinal="13"></span><p>Next.</p></div></div>`

/**
 * The counted blank that closes a verse, reached by its place in the tree: it stands just before
 * the last child of the transition element.
 */
function endBlank(ordinal: number): Text {
  const transition = byId(`o-${ordinal}`).querySelector(".highlight-transition")!
  return transition.lastChild!.previousSibling as Text
}

function byId(id: string): HTMLElement {
  return document.getElementById(id)!
}

// Ids such as o-5 recur in nearly every sample, so leftovers would be found by the next test.
// Restoring the mocks also gives console.error back after the logging test.
afterEach(() => {
  document.body.innerHTML = ""
  vi.restoreAllMocks()
})

describe("counted text", () => {
  it("leaves out everything inside skip-offset", () => {
    mount(bibleChapter)
    // "In the " + "beginning" + " God" + " "
    expect(countedLength(byId("o-5"))).toBe(7 + 9 + 4 + 1)
    // The parts are "And ", "the ", "earth", " was" and the closing blank, 18 in all; nested
    // elements add their text in document order.
    expect(countedLength(byId("o-6"))).toBe(4 + 4 + 5 + 4 + 1)
    expect(countedLength(document.querySelector(".verseNumber")!)).toBe(0)
    expect(isCountedNode(text("H7225"))).toBe(false)
    expect(isCountedNode(text("beginning"))).toBe(true)
    // An element carrying the class itself is uncounted too, not just its descendants.
    expect(isCountedNode(document.querySelector(".note"))).toBe(false)
    expect(isCountedNode(null)).toBe(false)
  })

  it("counts 16-bit code units", () => {
    mount(`<span class="ordinal" id="o-1">\u05d1\u05bc\u05b0 \u{1d11e}</span>`)
    // The Hebrew letter and its two points give 3, the blank 1, and the character beyond the
    // 16-bit range 2, because it is stored as a surrogate pair.
    expect(countedLength(byId("o-1"))).toBe(6)
  })
})

describe("offsetWithin", () => {
  it("adds the counted text before the point", () => {
    mount(bibleChapter)
    const verse5 = byId("o-5")
    // 7 for "In the " plus 3 inside the word; the skipped H7225 between them adds nothing.
    expect(offsetWithin(text("beginning"), 3, verse5)).toBe(10)
    // Inside uncounted text the point counts as the place before it.
    expect(offsetWithin(text("H7225"), 3, verse5)).toBe(7)
    expect(offsetWithin(text("5"), 1, verse5)).toBe(0)
  })

  it("reads element points as child indexes", () => {
    mount(bibleChapter)
    const verse6 = byId("o-6")
    const italic = verse6.querySelector("i")!
    // The italic element has two children, "the " and the bold element. Index 0 is the point
    // before "the " (4), index 1 the point before the bold text (8), and index 2 is past the last
    // child, so it gives the element's end (13).
    expect(offsetWithin(italic, 0, verse6)).toBe(4)
    expect(offsetWithin(italic, 1, verse6)).toBe(8)
    expect(offsetWithin(italic, 2, verse6)).toBe(13)
    expect(offsetWithin(verse6, 1, verse6)).toBe(countedLength(verse6))
  })

  it("rejects node kinds a rendered tree never holds", () => {
    mount(bibleChapter)
    const instruction = document.createProcessingInstruction("pi", "y")
    text(" God").before(instruction)
    // The two errors arise at different steps. Here the instruction is the point itself and is
    // refused by its node kind.
    expect(() => offsetWithin(instruction, 0, byId("o-5"))).toThrow("Unknown node type 7")
    // Here the point is ordinary text, and the error comes from counting backwards over the
    // instruction that was inserted right before it.
    expect(() => offsetWithin(text(" God"), 0, byId("o-5"))).toThrow("Unsupported 7")
  })
})

describe("pointToPosition", () => {
  it("gives offset 0 at the first letter after the verse number", () => {
    mount(bibleChapter)
    expect(pointToPosition(text("In the "), 0)).toEqual({ ordinal: 5, offset: 0 })
    expect(pointToPosition(text("5"), 0)).toEqual({ ordinal: 5, offset: 0 })
    // 4 for "And ", 4 for "the " and 2 inside "earth".
    expect(pointToPosition(text("earth"), 2)).toEqual({ ordinal: 6, offset: 10 })
  })

  it("moves element boundaries into the text they stand before", () => {
    mount(bibleChapter)
    const fragment = byId("frag-1")
    const outer6 = byId("v-6")
    // A point in the fragment at this child index lies exactly between verses 5 and 6, so the side
    // asked for has to decide which verse takes it.
    const index = Array.prototype.indexOf.call(fragment.childNodes, outer6)
    expect(pointToPosition(fragment, index)).toEqual({ ordinal: 6, offset: 0 })
    expect(pointToPosition(byId("o-5"), 1)).toEqual({ ordinal: 5, offset: countedLength(byId("o-5")) })
    // The end of a selection at the same boundary closes verse 5 instead of opening verse 6.
    expect(pointToPosition(fragment, index, "end")).toEqual({ ordinal: 5, offset: countedLength(byId("o-5")) })
  })

  it("counts on from the anchor before the point through the paragraphs after it", () => {
    mount(osisDocument)
    // "Anchor" (6) + "First para." (11) + "Second " (7) + "bo" (2); the text between the
    // paragraphs is a sibling at the anchor's level and is not counted.
    expect(pointToPosition(text("bold"), 2)).toEqual({ ordinal: 12, offset: 26 })
    // "Anchor" + both paragraphs (11 + 16), the skipped division adds nothing.
    expect(pointToPosition(text("Third."), 3)).toEqual({ ordinal: 12, offset: 6 + 11 + 16 + 3 })
    // A new anchor restarts the count, and as this one is empty, the first letter of the paragraph
    // after it is at 0.
    expect(pointToPosition(text("Next."), 0)).toEqual({ ordinal: 13, offset: 0 })
  })

  it("gives a null ordinal for an ordinal element without id", () => {
    mount(`<div class="document"><div class="chapter-number ordinal" data-ordinal="1">Chapter 1</div></div>`)
    // The ordinal is read from the id alone; data-ordinal="1" is not used as a substitute. The
    // offset is still counted.
    expect(pointToPosition(text("Chapter 1"), 4)).toEqual({ ordinal: null, offset: 4 })
  })

  it("gives a point between verses to the next verse as a start and to the previous one as an end", () => {
    // The replacement relies on the exact opening tag of the verse markup; if that tag changes,
    // replace leaves the sample as it was and no text stands between the verses.
    mount(bibleChapter.replace(`<span id="v-6">`, `<span class="skip-offset linebreak"></span>\n<span id="v-6">`))
    const between = text("\n")
    expect(pointToPosition(between, 1)).toEqual({ ordinal: 6, offset: 0 })
    expect(pointToPosition(between, 0, "end")).toEqual({ ordinal: 5, offset: countedLength(byId("o-5")) })
    // The title before the first verse: a start moves on to verse 5, an end has no verse before it.
    expect(pointToPosition(text("The Creation"), 2)).toEqual({ ordinal: 5, offset: 0 })
    expect(() => pointToPosition(text("The Creation"), 2, "end")).toThrow(ReachedRootError)
  })

  it("raises ReachedRootError without any ordinal element to take the point", () => {
    // The element o-3 stands outside the document element, so it must not be taken for a point
    // inside the document.
    mount(`<div class="document"><p>No verses</p></div><span class="ordinal" id="o-3">elsewhere</span>`)
    expect(() => pointToPosition(text("No verses"), 2)).toThrow(ReachedRootError)
  })
})

describe("positionToPoint", () => {
  it("finds the counted character, skipping uncounted text", () => {
    mount(bibleChapter)
    const verse5 = byId("v-5")
    expect(positionToPoint(verse5, 0)).toEqual({ node: text("In the "), offset: 0 })
    // 9 is used up by the 7 characters of "In the " and 2 of "beginning"; 21 is the whole verse,
    // hence the end of its closing blank.
    expect(positionToPoint(verse5, 9)).toEqual({ node: text("beginning"), offset: 2 })
    expect(positionToPoint(verse5, 21)).toEqual({ node: endBlank(5), offset: 1 })
    // Past the verse's end the count runs on through the element's following siblings.
    expect(positionToPoint(verse5, 22)).toEqual({ node: text("And "), offset: 1 })
    // Started from the inner element, the walk finds no more counted text among its siblings
    // within v-5, so it does not run on into verse 6.
    expect(positionToPoint(byId("o-5"), 22)).toBeNull()
  })

  it("resolves a tie to the end of the earlier text node", () => {
    mount(bibleChapter)
    // Offset 7 is both the end of "In the " and the start of "beginning". Stored ranges therefore
    // resolve to one fixed node.
    expect(positionToPoint(byId("o-5"), 7)).toEqual({ node: text("In the "), offset: 7 })
    expect(positionToPoint(byId("o-6"), 4)).toEqual({ node: text("And "), offset: 4 })
  })

  it("gives the end of the last text node for a null offset", () => {
    mount(bibleChapter)
    const point = positionToPoint(byId("v-6"), null)!
    expect(point).toEqual({ node: endBlank(6), offset: 1 })
    // [n, null] and [n, length] are the same place.
    expect(positionToPoint(byId("v-6"), countedLength(byId("o-6")))).toEqual(point)
    mount(`<span id="o-1" class="ordinal"><span></span></span>`)
    // Without any text node there is no end to point at, so even a null offset gives null.
    expect(positionToPoint(byId("o-1"), null)).toBeNull()
  })

  it("walks from an anchor into the paragraphs after it, inverse to pointToPosition", () => {
    mount(osisDocument)
    const anchor = byId("o-12")
    expect(positionToPoint(anchor, 26)).toEqual({ node: text("bold"), offset: 2 })
    // The offsets avoid 0, because the start of a later text node ties with the end of the one
    // before and would come back as that earlier node. "First para." at 11 is such an end and
    // returns unchanged.
    for (const [data, offset] of [["Anchor", 3], ["First para.", 11], ["Second ", 1], [" end.", 2], ["Third.", 6]] as const) {
      const { ordinal, offset: counted } = pointToPosition(text(data), offset)
      expect(ordinal).toBe(12)
      expect(positionToPoint(anchor, counted)).toEqual({ node: text(data), offset })
    }
  })

  it("enters empty counted elements at offset 0", () => {
    mount(`<span id="o-1" class="ordinal"><span class="skip-offset">1</span><b></b>word</span>`)
    expect(positionToPoint(byId("o-1"), 0)).toEqual({ node: text("word"), offset: 0 })
  })
})

describe("wrapRange", () => {
  it("splits a text node in three and wraps the middle; undo restores the text", () => {
    mount(bibleChapter)
    const node = text("beginning")
    const parent = node.parentNode!
    const range = document.createRange()
    range.setStart(node, 2)
    range.setEnd(node, 5)
    const wrapped = wrapRange(range, "span", { class: "highlight" })!
    // The text-mark class is added to the requested one, which lets the counting rule look through
    // the new element.
    expect(wrapped.highlightElements.map((e) => e.outerHTML)).toEqual([`<span class="highlight text-mark">gin</span>`])
    wrapped.undo()
    expect(byId("o-5").textContent).toContain("In the H7225beginninga God")
    expect(parent.querySelector(".highlight")).toBeNull()
    // Undo removes the wrapper but does not join the split text, so three nodes remain where one
    // was. A node reference taken earlier may then cover only part of the word.
    expect(Array.from(parent.childNodes).slice(3, 6).map((n) => n.textContent)).toEqual(["be", "gin", "ning"])
  })

  it("wraps every text node across elements, and keeps content added meanwhile on undo", () => {
    mount(bibleChapter)
    const range = document.createRange()
    range.setStart(text("And "), 1)
    range.setEnd(text(" was"), 2)
    const wrapped = wrapRange(range)!
    expect(wrapped.highlightElements.map((e) => e.textContent)).toEqual(["nd ", "the ", "earth", " w"])
    expect(wrapped.highlightElements.every((e) => e.tagName === "MARK")).toBe(true)
    // Text added to a mark must survive, so undo has to move out the mark's current children and
    // not put back a saved copy.
    wrapped.highlightElements[0].appendChild(document.createTextNode("+"))
    wrapped.undo()
    expect(document.querySelector("mark")).toBeNull()
    expect(byId("o-6").textContent).toBe("6And +the earth was ")
  })

  it("does nothing for an empty range", () => {
    mount(bibleChapter)
    const range = document.createRange()
    // Setting only the start is enough for an empty range: a start placed after the present end
    // pulls the end along with it.
    range.setStart(text("And "), 1)
    expect(wrapRange(range)).toBeNull()
  })

  it("lists only the text nodes inside the range", () => {
    mount(bibleChapter)
    const range = document.createRange()
    range.setStart(byId("o-6"), 0)
    range.setEnd(text("earth"), 5)
    // The verse number "6" is listed although it is uncounted, since this selection goes by the
    // range alone. " was" begins after the range's end and is left out.
    expect(textNodesInRange(range).map((t) => t.data)).toEqual(["6", "And ", "the ", "earth"])
  })
})

describe("highlightPositionRange", () => {
  it("marks the counted range and gives an undo", () => {
    mount(bibleChapter)
    // Offset 10 falls after "beg" (7 + 3) and offset 8 of verse 6 after "the " (4 + 4). Uncounted
    // text between the ends, the note "a" and the number "6", is marked as well.
    const undo = highlightPositionRange(byId("frag-1"), [[5, 10], [6, 8]])!
    const marked = Array.from(document.querySelectorAll(".highlight")).map((e) => e.textContent)
    expect(marked).toEqual(["inning", "a", " God", " ", "6", "And ", "the "])
    undo()
    expect(document.querySelector(".highlight")).toBeNull()
  })

  it("logs and gives nothing when an element or node is missing, or the range is empty", () => {
    mount(bibleChapter)
    // The spy silences the expected messages and records them, since the message is the only thing
    // that tells the three null results apart.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined)
    // The cases fail one step later each time: verse 9 has no element, offset 99 exceeds the 18
    // counted characters of the last verse, and equal ends give a range with nothing to wrap.
    expect(highlightPositionRange(byId("frag-1"), [[5, 0], [9, null]])).toBeNull()
    expect(error).toHaveBeenLastCalledWith("Element is not found!", "#frag-1", 5, 9)
    expect(highlightPositionRange(byId("frag-1"), [[5, 0], [6, 99]])).toBeNull()
    expect(error.mock.lastCall?.[0]).toBe("Node not found!")
    expect(highlightPositionRange(byId("frag-1"), [[5, 4], [5, 4]])).toBeNull()
    expect(error.mock.lastCall?.[0]).toBe("Highlight range failed!")
    expect(document.querySelector(".highlight")).toBeNull()
  })
})
