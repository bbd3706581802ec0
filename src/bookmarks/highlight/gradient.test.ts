/*
 * Checks the gradient text of a marked segment at two levels. The first group feeds plain colour
 * names straight into `gradientCss`, so the percentages can be read off. The second builds real
 * segments with `buildStyleRanges`, passes them through `styleGradient` and works out the expected
 * colours with the same colour functions, so it tests which labels and counts go in rather than
 * the shades.
 */
import { describe, expect, it } from "vitest"
import type { Id, Label } from "@/shell/bridge/records"
import { colorToCss, highlightBandColor, underlineColor } from "./colors"
import { gradientCss, styleGradient } from "./gradient"
import { buildStyleRanges } from "./styleRanges"

const gradient = (...stops: string[]) => `linear-gradient(to bottom, ${stops.join(", ")})`

describe("gradientCss", () => {
  // Bands share 60 % from 4 % on, so two get 30 % each: 4 to 34 and 34 to 64. A line takes a 2 %
  // gap and then at most 4 %, so the second starts at 70 and is coloured from 72 to 76.
  it.each<[string, string[], string[], string]>([
    ["nothing", [], [], ""],
    ["one band", ["A"], [], gradient("transparent 0% 4%", "A 4% 64%", "transparent 0%")],
    ["two bands of 30 %", ["A", "B"], [], gradient("transparent 0% 4%", "A 4% 34%", "B 34% 64%", "transparent 0%")],
    ["three bands", ["A", "B", "C"], [], gradient("transparent 0% 4%", "A 4% 24%", "B 24% 44%", "C 44% 64%", "transparent 0%")],
    ["one underline", [], ["U"], gradient("transparent 64% 66%", "U 66% 70%", "transparent 0%")],
    ["two underlines", [], ["U", "V"], gradient("transparent 64% 66%", "U 66% 70%", "transparent 70% 72%", "V 72% 76%", "transparent 0%")],
    ["band and underline", ["A"], ["U"], gradient("transparent 0% 4%", "A 4% 64%", "transparent 64% 66%", "U 66% 70%", "transparent 0%")],
  ])("%s", (_, bands, lines, css) => {
    expect(gradientCss(bands, lines)).toBe(css)
  })

  it("gives seven bands equal heights with rounded stops", () => {
    const css = gradientCss(["A", "B", "C", "D", "E", "F", "G"], [])
    // 60 / 7 is 8.571428…, so the first band ends at 12.571428…, cut to four places. The last one
    // still ends at exactly 64 %, because its end is computed from the index and not summed from
    // rounded heights.
    expect(css).toContain("A 4% 12.5714%")
    expect(css).toContain("G 55.4286% 64%")
  })

  // Thickness is the smaller of 4 and 36 / count, and the gaps come on top: nine lines end at 64 +
  // 9 × 6 = 118, twelve at 64 + 12 × 5 = 124.
  it.each([
    [6, 4, 100],
    [7, 4, 106],
    [9, 4, 118],
    [12, 3, 124],
  ])("%i underlines are %i %% thick, the last ending at %i %%", (count, thickness, lastEnd) => {
    const lines = Array.from({ length: count }, (_, i) => `U${i}`)
    const stops = gradientCss([], lines).slice("linear-gradient(to bottom, ".length, -1).split(", ")
    // The final stop is the closing `transparent 0%`, so the last line's colour is one before it.
    const last = stops[stops.length - 2].split(" ")
    expect(last[0]).toBe(`U${count - 1}`)
    expect(parseFloat(last[2]) - parseFloat(last[1])).toBeCloseTo(thickness, 6)
    expect(parseFloat(last[2])).toBeCloseTo(lastEnd, 6)
  })
})

describe("styleGradient", () => {
  const labels = new Map<Id, Label>([
    [1, { id: 1, name: "red", color: 0xffff0000 | 0 }],
    [2, { id: 2, name: "blue", color: 0xff0000ff | 0, underline: true }],
    [3, { id: 3, name: "speak", color: 0xff00ff00 | 0, isSpeak: true }],
  ])
  const day = { nightMode: false, monochromeMode: false }
  // The bookmarks share one range, so they form a single segment.
  const segment = (...bookmarks: [Id, Id, "highlight" | "underline"][]) =>
    buildStyleRanges(bookmarks.map(([id, labelId, look]) => ({ id, labelId, look, range: [[5, 0], [5, 9]] })))[0]

  it("draws the label count into the band and one line per underlined bookmark", () => {
    const css = styleGradient(segment(["a", 1, "highlight"], ["b", 1, "highlight"], ["c", 2, "underline"], ["d", 2, "underline"]),
      { labels, showBookmarks: true, mode: day })
    const band = colorToCss(highlightBandColor(labels.get(1)!.color, 2, day))
    const line = colorToCss(underlineColor(labels.get(2)!.color, day))
    expect(css).toBe(gradient("transparent 0% 4%", `${band} 4% 64%`, "transparent 64% 66%", `${line} 66% 70%`,
      "transparent 70% 72%", `${line} 72% 76%`, "transparent 0%"))
  })

  it("never colours with speak labels, and draws nothing while bookmarks are not shown", () => {
    expect(styleGradient(segment(["s", 3, "highlight"]), { labels, showBookmarks: true, mode: day })).toBe("")
    expect(styleGradient(segment(["a", 1, "highlight"]), { labels, showBookmarks: false, mode: day })).toBe("")
  })

  it("gives from its cache the background of the same labels and counts only", () => {
    const cache = new Map<string, string>()
    // The last case repeats the first, so six cases leave five cache entries; the two before it
    // differ in the underline count alone.
    const cases = [
      segment(["a", 1, "highlight"]),
      segment(["a", 1, "highlight"], ["b", 1, "highlight"]),
      segment(["a", 2, "underline"]),
      segment(["a", 1, "highlight"], ["c", 2, "underline"]),
      segment(["a", 1, "highlight"], ["c", 2, "underline"], ["d", 2, "underline"]),
      segment(["a", 1, "highlight"]),
    ]
    for (const styleRange of cases) {
      expect(styleGradient(styleRange, { labels, showBookmarks: true, mode: day, gradientCache: cache }))
        .toBe(styleGradient(styleRange, { labels, showBookmarks: true, mode: day }))
    }
    expect(cache.size).toBe(5)
  })
})
