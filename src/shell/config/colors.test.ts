/*
 * Checks how host colour integers become CSS text and hue, saturation and lightness numbers, and
 * which colours and noise a page gets in each mode. Page colours are compared through colorToCss,
 * so those cases also depend on the conversion tested in the first group.
 */
import { describe, expect, it } from "vitest"
import { argbToColor, colorToCss, hslComponents, pageColors } from "./colors"
import { BLACK, WHITE, defaultConfig, type ColorsConfig } from "./types"

// The "| 0" turns a literal above the signed 32-bit range into the negative number with the same
// bits. An alpha byte of 0x80 is 128 / 255 = 0.50196, which is rounded to 0.502 in the CSS text.
describe("argbToColor and colorToCss", () => {
  it.each([
    [WHITE, "hsl(0, 0%, 100%)"],
    [BLACK, "hsl(0, 0%, 0%)"],
    [0xffffffff, "hsl(0, 0%, 100%)"], // unsigned form of white
    [0xffff0000 | 0, "hsl(0, 100%, 50%)"],
    [0xff336699 | 0, "hsl(210, 50%, 40%)"],
    [0x80336699, "hsla(210, 50%, 40%, 0.502)"],
    [0x00000000, "hsla(0, 0%, 0%, 0)"],
  ])("%d is %s", (argb, css) => {
    expect(colorToCss(argbToColor(argb))).toBe(css)
  })

  it("splits a colour into hue, saturation and lightness", () => {
    expect(hslComponents(argbToColor(0xff336699 | 0))).toEqual({ h: 210, s: 50, l: 40 })
    expect(hslComponents(argbToColor(0xff0000ff | 0))).toEqual({ h: 240, s: 100, l: 50 })
  })
})

describe("pageColors", () => {
  const colors: ColorsConfig = {
    dayBackground: 0xffeeddcc | 0,
    dayNoise: 10,
    dayTextColor: 0xff112233 | 0,
    nightBackground: 0xff222222 | 0,
    nightNoise: 30,
    nightTextColor: 0xffcccccc | 0,
  }
  const config = { ...defaultConfig(), colors }

  // Monochrome mode overrides the configured colours but not the noise, which still follows night
  // mode. Outside it the verse number is the text colour with opacity 0.8 at night and 0.5 by day.
  it.each([
    // nightMode, monochromeMode, background, text, verse number, noise
    [true, true, "hsl(0, 0%, 0%)", "hsl(0, 0%, 100%)", "hsl(0, 0%, 100%)", 30],
    [false, true, "hsl(0, 0%, 100%)", "hsl(0, 0%, 0%)", "hsl(0, 0%, 0%)", 10],
    [true, false, colorToCss(argbToColor(colors.nightBackground!)), "hsl(0, 0%, 80%)", "hsla(0, 0%, 80%, 0.8)", 30],
    [false, false, colorToCss(argbToColor(colors.dayBackground!)), "hsl(210, 50%, 13.3%)", "hsla(210, 50%, 13.3%, 0.5)", 10],
  ])("night %s, monochrome %s", (nightMode, monochromeMode, background, text, verseNumber, noise) => {
    const result = pageColors(config, { nightMode, monochromeMode })
    expect(colorToCss(result.background!)).toBe(background)
    expect(colorToCss(result.text)).toBe(text)
    expect(colorToCss(result.verseNumber)).toBe(verseNumber)
    expect(result.noise).toBe(noise)
  })

  it("keeps a null background null, except in monochrome mode", () => {
    const noBackground = { colors: { ...colors, nightBackground: null } }
    expect(pageColors(noBackground, { nightMode: true, monochromeMode: false }).background).toBeNull()
    expect(colorToCss(pageColors(noBackground, { nightMode: true, monochromeMode: true }).background!)).toBe("hsl(0, 0%, 0%)")
  })
})
