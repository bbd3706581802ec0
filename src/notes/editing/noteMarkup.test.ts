import { describe, expect, it } from "vitest"
import { filterStyle } from "./noteMarkup"

// The sanitiser itself is tested in Chromium (e2e/notes*.test.ts): the simulated DOM parses HTML
// differently from a browser.

describe("filterStyle", () => {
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
