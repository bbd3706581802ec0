/*
 * The validator answers with null or with one message, and these tests check which of its stages
 * speaks first. Blank text passes at once; other text goes through the XML parser, then the tag
 * scan, then the check of the parsed elements. The edit-action configuration covers all three
 * stages, while a looser one without self-closing tags reaches the scan's matching of opening and
 * closing tags. The last tests cover a parser that throws and messages that change after
 * construction.
 */
import { describe, expect, it } from "vitest"
import { createEditActionValidator, HtmlValidator } from "./htmlValidator"

const messages = {
  xmlParseError: "XML parsing error",
  invalidTag: "Invalid tag",
  invalidClosingTag: "Invalid closing tag",
  unmatchedClosingTag: "Unmatched closing tag",
  unclosedTag: "Unclosed tag",
}

const editAction = createEditActionValidator(messages)

describe("HtmlValidator with the edit-action configuration", () => {
  // `<br>x</br>` is well-formed XML, so the parser lets it through. The scan then skips the
  // opening `br` as a self-closing name and refuses the closing one.
  it.each([
    ["", null],
    ["   \n ", null],
    ["first<br/>second", null],
    ["first<br />second", null],
    ["<subtitle>Heading</subtitle>", null],
    ["<SUBTITLE>Heading</SUBTITLE>", null],
    ["a <subtitle attr='x'>b</subtitle> c", null],
    ["plain &amp; simple", null],
    ["a <b>word</b>", "Invalid tag: <b>. Only <br>, <subtitle> tags are allowed."],
    ["<br>x</br>", "Invalid closing tag: </br>. Use <br/> instead."],
    // Self-closed and odd names slip past the tag scan; the parsed tree still catches them.
    ["a <b/> c", "Invalid tag: <b>. Only <br>, <subtitle> tags are allowed."],
    ["<x.y>z</x.y>", "Invalid tag: <x.y>. Only <br>, <subtitle> tags are allowed."],
  ])("%j gives %j", (text, expected) => {
    expect(editAction.validate(text)).toBe(expected)
  })

  it.each([
    ["<subtitle>never closed"],
    ["a</br>b"],
    ["<subtitle>a</b>"],
  ])("%j is reported by the XML check with the parser's description", (text) => {
    const message = editAction.validate(text)
    // The wording after the prefix is the parser's own and differs between parsers, so the pattern
    // only asks that it is not blank.
    expect(message).toMatch(/^XML parsing error: \S/)
  })
})

describe("HtmlValidator scan on its own", () => {
  // In `<!-- <i> --><b>x</b>` the scan pushes `i`, pushes and pops `b`, and ends with `i` still
  // open. In `<a title='x>y'>` it ends the tag at the first `>`, which still counts as one opening
  // `a`.
  const loose = new HtmlValidator({ allowedTags: ["a", "b", "i"], errorMessages: messages })

  // Tags the XML check cannot see because they are inside an attribute value or a comment.
  it.each([
    ["<a title='x'>y</a>", null],
    ["<a title='x>y'>z</a>", null],
    ["<!-- </i> --><b>x</b>", "Unmatched closing tag: </i>"],
    ["<!-- <i> --><b>x</b>", "Unclosed tag: <i>"],
    ["<!-- <u> -->", "Invalid tag: <u>. Only <a>, <b>, <i> tags are allowed."],
  ])("%j gives %j", (text, expected) => {
    expect(loose.validate(text)).toBe(expected)
  })

  it("turns an unexpected failure into a message instead of throwing", () => {
    const broken = new HtmlValidator({ allowedTags: ["b"], errorMessages: messages })
    // The global is shared, so it is put back in `finally` even when the expectation fails;
    // otherwise later checks would get the throwing parser.
    const original = globalThis.DOMParser
    globalThis.DOMParser = class {
      parseFromString(): Document {
        throw new Error("parser unavailable")
      }
    } as unknown as typeof DOMParser
    try {
      expect(broken.validate("<b>x</b>")).toBe("XML parsing error: parser unavailable")
    } finally {
      globalThis.DOMParser = original
    }
  })

  it("uses the messages current at the time of the check", () => {
    // A copy, so that the changed texts do not reach the other tests. The validator holds on to
    // this object and reads it at each check.
    const live = { ...messages }
    const validator = createEditActionValidator(live)
    live.unclosedTag = "Nicht geschlossen"
    live.xmlParseError = "XML-Fehler"
    // Unclosed markup already fails in the parser, so the XML text is the one that shows.
    expect(validator.validate("<subtitle>x")).toMatch(/^XML-Fehler: /)
  })
})
