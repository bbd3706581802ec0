/*
 * Tables of inputs and expected results fix which inline style declarations a note keeps and which
 * markup counts as bare; both functions work on strings alone, so no HTML parsing is involved.
 */
import { describe, expect, it } from "vitest"
import { filterStyle, isBareNoteMarkup } from "./noteMarkup"

// The sanitiser itself is tested in Chromium (e2e/notes*.test.ts): the simulated DOM parses HTML
// differently from a browser.

describe("filterStyle", () => {
  // A wholly allowed style comes back as written, but a partly allowed one is rebuilt: dropping
  // the colour leaves text-align, which gains a closing semicolon its input lacked.
  it.each([
    ["margin: 0 0 0 40px; border: none; padding: 0px;", "margin: 0 0 0 40px; border: none; padding: 0px;"],
    ["color: red", null],
    ["color: red; text-align: center", "text-align: center;"],
    ["margin-left: 1px; margin-left: expression(alert(1))", "margin-left: 1px;"],
    ["margin: 0 /* */ ; position: absolute", null],
  ])("%s → %s", (style, expected) => {
    expect(filterStyle(style)).toBe(expected)
  })
})

describe("isBareNoteMarkup", () => {
  // One less-than sign that starts no bare tag is enough for false, so "1 < 2" fails though it is
  // only text.
  it.each([
    ["", true],
    ["plain text, 1 < 2 & 3 > 2", false],
    ["a &amp; b &lt;img src=x onerror=alert(1)&gt;", true],
    ["<p>a <b>b</b></p><ul><li>c</li></ul><br><h2>d</h2>", true],
    ["<table><td>x</td></table>", true],
    ["<p >a</p>", false],
    ["</p >", false],
    ["<br/>", false],
    ["<P>a</P>", false],
    ["<p\nonclick=alert(1)>a</p>", false],
    ["<b/onclick=alert(1)>a</b>", false],
    ["<bx>a</bx>", false],
    ["<a href=\"osis://?osis=Gen.1.1\">a</a>", false],
    ["<span class=\"x\">a</span>", false],
    ["<!-- c -->", false],
    ["<svg><p>a</p></svg>", false],
    ["<noscript><p>a</p></noscript>", false],
  ])("%j → %s", (html, bare) => {
    expect(isBareNoteMarkup(html)).toBe(bare)
  })
})
