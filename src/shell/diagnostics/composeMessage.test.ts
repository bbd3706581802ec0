/*
 * Pins the exact text built from log arguments, including the space that follows the first one
 * even when nothing comes after it.
 */
import { describe, expect, it } from "vitest"
import { composeMessage } from "./composeMessage"

describe("composeMessage", () => {
  it.each([
    ["no further arguments", ["Lectern setup"], "Lectern setup "],
    ["a text argument in double quotes", ["Adding", "KJV"], 'Adding "KJV"'],
    ["absent and null as nothing", ["x", undefined, null], "x ,"],
    ["false, 0 and the empty text as they are", ["x", false, 0, ""], "x false,0,"],
    ["records as JSON", ["Unhandled attributes", "Verse", { n: "1" }], 'Unhandled attributes "Verse",{"n":"1"}'],
    ["numbers", ["count", 3, -1], "count 3,-1"],
  ])("%s", (_, args, expected) => {
    const [first, ...further] = args as unknown[]
    expect(composeMessage(first, ...further)).toBe(expected)
  })

  it("cuts each argument's JSON after 500 characters", () => {
    // The JSON of 1000 letters has 1002 characters with its quotes; the cut keeps the opening
    // quote and 499 letters. `slice(4)` drops "big ", and the only comma left is the one joining
    // the two arguments.
    const message = composeMessage("big", "a".repeat(1000), { b: "c" })
    const [cut, rest] = message.slice(4).split(",")
    expect(cut).toHaveLength(500)
    expect(cut.startsWith('"aaa')).toBe(true)
    expect(rest).toBe('{"b":"c"}')
  })

  it("describes an operation by its text", () => {
    function named() {
      return 1
    }
    expect(composeMessage("fn", named)).toContain("function named")
  })
})
