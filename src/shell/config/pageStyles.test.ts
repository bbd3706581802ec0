/*
 * Each test builds its own pair of settings records, changes them in place and compares the
 * computed style objects with literal values. Colours go in as signed ARGB integers and come out
 * as hsl text, while offsets, lengths and line height gain their px, mm and em units on the way.
 */
import { describe, expect, it } from "vitest"
import { reactive } from "vue"
import { usePageStyles } from "./pageStyles"
import { defaultAppSettings, defaultConfig } from "./types"

/**
 * The empty query keeps the page's real `night` and `rtl` parameters out, so tests start in day
 * mode. Without `reactive`, a style already read would keep its first value after a later change.
 */
function setup() {
  const config = reactive(defaultConfig())
  const appSettings = reactive(defaultAppSettings(new URLSearchParams()))
  return { config, appSettings, ...usePageStyles({ config, appSettings }) }
}

describe("usePageStyles", () => {
  it("sets the root variables from the records", () => {
    const { config, appSettings, rootStyle } = setup()
    // `| 0` wraps the literal to signed 32 bits: 0xff336699 becomes -13408615. Its channels 51,
    // 102, 153 give lightness (0.2 + 0.6) / 2 = 40%.
    config.colors = { ...config.colors, nightTextColor: 0xff336699 | 0, nightBackground: 0xff102030 | 0, nightNoise: 25 }
    Object.assign(appSettings, { nightMode: true, topOffset: 40, bottomOffset: 60 })
    config.marginSize = { marginLeft: 0, marginRight: 0, maxWidth: 170 }
    expect(rootStyle.value).toEqual({
      "--bottom-offset": "60px",
      "--top-offset": "40px",
      "--noise-opacity": "0.25",
      "--text-max-width": "170mm",
      "--text-color": "hsl(210, 50%, 40%)",
      "--text-color-h": "210",
      "--text-color-s": "50%",
      "--text-color-l": "40%",
      "--verse-number-color": "hsla(210, 50%, 40%, 0.8)",
      "--background-color": "hsl(210, 50%, 12.5%)",
    })
  })

  it("gives the background no style when its colour is null", () => {
    const { config, appSettings, backgroundStyle, rootStyle } = setup()
    expect(backgroundStyle.value).toEqual({ backgroundColor: "hsl(0, 0%, 100%)" })
    // Null removes the key from the background style, but the root variable falls back to white
    // because `nightMode` is false.
    config.colors = { ...config.colors, dayBackground: null }
    expect(backgroundStyle.value).toEqual({})
    expect(rootStyle.value["--background-color"]).toBe("hsl(0, 0%, 100%)")
    appSettings.monochromeMode = true
    expect(backgroundStyle.value).toEqual({ backgroundColor: "hsl(0, 0%, 100%)" })
  })

  it("lays out the content from font, spacing and margin settings", () => {
    const { config, appSettings, contentStyle } = setup()
    expect(contentStyle.value).toEqual({
      boxSizing: "border-box",
      maxWidth: "300mm",
      marginLeft: "auto",
      marginRight: "auto",
      color: "hsl(0, 0%, 0%)",
      hyphens: "auto",
      lineHeight: "1em",
      textAlign: "start",
      fontFamily: "sans-serif",
      fontSize: "16px",
      "--font-size": "16px",
    })
    Object.assign(config, {
      hyphenation: false,
      lineSpacing: 15,
      justifyText: true,
      fontFamily: "serif",
      fontSize: 12,
      marginSize: { marginLeft: 0, marginRight: 4, maxWidth: 120 },
    })
    appSettings.fontSizeMultiplier = 1.5
    // 12 * 1.5 gives 18px. One non-zero margin adds both paddings, hence 0mm on the left; with
    // both at 0 neither key exists.
    expect(contentStyle.value).toMatchObject({
      maxWidth: "120mm",
      hyphens: "none",
      lineHeight: "1.5em",
      textAlign: "justify",
      fontFamily: "serif",
      fontSize: "18px",
      "--font-size": "18px",
      paddingLeft: "0mm",
      paddingRight: "4mm",
    })
  })

  it("gives the modal layer offsets and font", () => {
    const { config, appSettings, modalStyle } = setup()
    config.fontFamily = "Gentium"
    config.fontSize = 20
    appSettings.fontSizeMultiplier = 0.9
    appSettings.topOffset = 12
    // The bottom offset is the untouched default; 20 * 0.9 gives 18px.
    expect(modalStyle.value).toEqual({
      "--bottom-offset": "100px",
      "--top-offset": "12px",
      "--font-size": "18px",
      "--font-family": "Gentium",
    })
  })
})
