/*
 * Checks the colour arithmetic of bookmark drawing: the darkened text colour, highlight bands that
 * change with the number of bookmarks, and the colours of underlines and markers. Host colours are
 * written as hex with `| 0`, which turns them into signed 32-bit integers.
 */
import { describe, expect, it, vi } from "vitest"
import Color from "color"
import { adjustedColor, highlightBandColor, markerColor, readColor, underlineColor } from "./colors"

const day = { nightMode: false, monochromeMode: false }
const night = { nightMode: true, monochromeMode: false }

describe("adjustedColor", () => {
  // Lightness is multiplied by 0.8 while hue and saturation stay: red goes from 50% to 40%,
  // #336699 from 40% to 32%. -1 has all bits set, which is white, so 100% becomes 80%.
  it.each<[string | number, string]>([
    ["red", "hsl(0, 100%, 40%)"],
    ["black", "hsl(0, 0%, 0%)"],
    ["#336699", "hsl(210, 50%, 32%)"],
    [0xff336699 | 0, "hsl(210, 50%, 32%)"],
    // The alpha byte of a host colour is not used: label colours are opaque.
    [0x00336699, "hsl(210, 50%, 32%)"],
    [-1, "hsl(0, 0%, 80%)"],
  ])("%s becomes %s", (input, css) => {
    expect(adjustedColor(input)).toBe(css)
  })

  it("logs unreadable colours and shows grey instead of failing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    expect(readColor("no-such-colour").hex()).toBe("#808080")
    expect(error).toHaveBeenCalledWith("Invalid colour", "no-such-colour")
    error.mockRestore()
  })
})

describe("highlight bands", () => {
  const base = 0xff3366cc | 0
  const baseLightness = readColor(base).lightness()

  // Opacity grows by × 1.3 per further bookmark, up to 1. By day the sixth would reach 0.85683 ×
  // 1.3 = 1.11 and is capped; by night the fifth already would, with 0.8788 × 1.3 = 1.14.
  it.each([
    [day, [0.3, 0.39, 0.507, 0.6591, 0.85683, 1]],
    [night, [0.4, 0.52, 0.676, 0.8788, 1, 1]],
  ])("raise opacity with each further bookmark of the label (%o)", (mode, alphas) => {
    alphas.forEach((alpha, i) => {
      const color = highlightBandColor(base, i + 1, mode)
      expect(color.alpha()).toBeCloseTo(alpha, 6)
      // Lightness has no such limit: it goes on falling by a fifth per bookmark after the opacity
      // has reached 1.
      expect(color.lightness()).toBeCloseTo(baseLightness * 0.8 ** i, 6)
    })
  })

  it("are fixed opaque greys in monochrome mode, whatever the count", () => {
    expect(highlightBandColor(base, 3, { nightMode: false, monochromeMode: true }).rgb().string()).toBe("rgb(210, 210, 210)")
    expect(highlightBandColor(base, 1, { nightMode: true, monochromeMode: true }).rgb().string()).toBe("rgb(180, 180, 180)")
  })
})

describe("underlines and markers", () => {
  it("draw underlines opaque in the label colour, white or black in monochrome mode", () => {
    // The alpha byte 0x80 is ignored, so the result is a plain opaque `rgb()`.
    expect(underlineColor(0x80ff0000 | 0, day).rgb().string()).toBe("rgb(255, 0, 0)")
    expect(underlineColor(0xffff0000 | 0, { nightMode: true, monochromeMode: true }).hex()).toBe("#FFFFFF")
    expect(underlineColor(0xffff0000 | 0, { nightMode: false, monochromeMode: true }).hex()).toBe("#000000")
  })

  it("colour markers with the adjusted label colour, black in monochrome mode", () => {
    expect(markerColor("red", { monochromeMode: false })).toBe(adjustedColor("red"))
    expect(markerColor(0xff00ff00 | 0, { monochromeMode: true })).toBe(adjustedColor("black"))
    // Pure green has a lightness of 50%, which becomes 40%.
    expect(Color(markerColor(0xff00ff00 | 0, { monochromeMode: false })).lightness()).toBeCloseTo(40, 0)
  })
})
