import { describe, expect, it } from "vitest"
import { itemsDisplayText, splitItems } from "./wordItems"
import { wordLink } from "@/documents/links/linkUrls"

describe("word items", () => {
  it.each([
    { value: "strong:G25", items: ["strong:G25"], text: "25" },
    { value: "strong:H1 strong:H2", items: ["strong:H2", "strong:H1 "], text: "2,1" },
    { value: "strong:H0430", items: ["strong:H0430"], text: "430" },
    // A value may hold blanks: everything after the last colon belongs to the last item.
    { value: "strong:G25 G26", items: ["strong:G25 G26"], text: "25 G26" },
    { value: "lemma.TR:agapao strong:G25", items: ["strong:G25", "lemma.TR:agapao "], text: "25" },
    { value: "lemma.TR:agapao", items: ["lemma.TR:agapao"], text: "" },
    // Cutting stops where no item fits; what was found so far is kept.
    { value: "stray strong:G25", items: ["strong:G25"], text: "25" },
    { value: "no items here", items: [], text: "" },
    { value: "   ", items: [], text: "" },
    { value: "robinson:V-PAI-3S", items: ["robinson:V-PAI-3S"], text: "V-PAI-3S" },
    // A colon right after a blank or another colon leaves no prefix: cutting stops there.
    { value: "strong:G1 :x", items: [], text: "" },
    { value: "a::b", items: [], text: "" },
    { value: "x:a:b", items: ["a:b", "x:"], text: "b," },
    { value: "\tstrong:G2\u00a0strong:G3 ", items: ["strong:G3 ", "strong:G2\u00a0"], text: "3,2" },
  ])("$value", ({ value, items, text }) => {
    expect(splitItems(value)).toEqual(items)
    expect(itemsDisplayText(splitItems(value))).toBe(text)
  })

  it("cuts exactly as the item pattern applied to each remainder", () => {
    // The rule as written: match an item at the end of what is left, take it off, repeat.
    const byPattern = (value: string) => {
      const items: string[] = []
      let rest = value
      while (rest.trim() !== "") {
        const match = /[^\s:]+:[^:]*$/.exec(rest)
        if (!match) break
        items.push(match[0])
        rest = rest.slice(0, match.index)
      }
      return items
    }
    const alphabet = ["a", "G", "1", ":", " ", "\u00a0", "\n", "."]
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
    for (let i = 0; i < 3000; i++) {
      let value = ""
      for (let n = next() % 14; n > 0; n--) value += alphabet[next() % alphabet.length]
      expect(splitItems(value), JSON.stringify(value)).toEqual(byPattern(value))
    }
  })

  it.each([
    { lemma: "strong:G25", morph: "code:V1", link: "ql-w://?strong=G25&code=V1" },
    { lemma: "strong:H1 strong:H2", morph: undefined, link: "ql-w://?strong=H2&strong=H1" },
    { lemma: "lemma.TR:agapao", morph: undefined, link: "ql-w://?lemma.TR=agapao" },
    { lemma: "strong:G25 G26 ", morph: "robinson:V-PAI-3S", link: "ql-w://?strong=G25_G26&robinson=V-PAI-3S" },
  ])("link of $lemma / $morph", ({ lemma, morph, link }) => {
    expect(wordLink(splitItems(lemma), splitItems(morph))).toBe(link)
  })
})
