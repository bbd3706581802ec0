// The page's look as style objects for the root view: style variables on the root element and
// the modal layer, the background's colour and the content's text layout.
import { computed, type ComputedRef } from "vue"
import { argbToColor, colorToCss, hslComponents, pageColors } from "./colors"
import { BLACK, WHITE, type AppSettings, type Config } from "./types"

/** A style object as Vue binds it: property names in camel case, variables with "--". */
export type StyleObject = Record<string, string>

export interface PageStyles {
  rootStyle: ComputedRef<StyleObject>
  /** Empty when the chosen background colour is null. */
  backgroundStyle: ComputedRef<StyleObject>
  contentStyle: ComputedRef<StyleObject>
  modalStyle: ComputedRef<StyleObject>
}

interface StyleSources {
  config: Config
  appSettings: AppSettings
}

/** Computed style objects for the root element, the background, the content and the modal layer. */
export function usePageStyles({ config, appSettings }: StyleSources): PageStyles {
  const colors = computed(() => pageColors(config, appSettings))
  const fontSize = computed(() => `${config.fontSize * appSettings.fontSizeMultiplier}px`)

  const rootStyle = computed<StyleObject>(() => {
    const { text, verseNumber, background, noise } = colors.value
    const { h, s, l } = hslComponents(text)
    // Without a background of our own, shapes that paint "the page colour" still need one:
    // use the mode's plain page colour.
    const pageColor = background ?? argbToColor(appSettings.nightMode ? BLACK : WHITE)
    return {
      "--bottom-offset": `${appSettings.bottomOffset}px`,
      "--top-offset": `${appSettings.topOffset}px`,
      "--noise-opacity": `${noise / 100}`,
      "--text-max-width": `${config.marginSize.maxWidth}mm`,
      "--text-color": colorToCss(text),
      "--text-color-h": `${h}`,
      "--text-color-s": `${s}%`,
      "--text-color-l": `${l}%`,
      "--verse-number-color": colorToCss(verseNumber),
      "--background-color": colorToCss(pageColor),
    }
  })

  const backgroundStyle = computed<StyleObject>(() => {
    const { background } = colors.value
    const style: StyleObject = {}
    if (background != null) style.backgroundColor = colorToCss(background)
    return style
  })

  const contentStyle = computed<StyleObject>(() => {
    const { marginLeft, marginRight, maxWidth } = config.marginSize
    const style: StyleObject = {
      boxSizing: "border-box",
      maxWidth: `${maxWidth}mm`,
      marginLeft: "auto",
      marginRight: "auto",
      color: colorToCss(colors.value.text),
      hyphens: config.hyphenation ? "auto" : "none",
      lineHeight: `${config.lineSpacing / 10}em`,
      textAlign: config.justifyText ? "justify" : "start",
      fontFamily: config.fontFamily,
      fontSize: fontSize.value,
      "--font-size": fontSize.value,
    }
    if (marginLeft !== 0 || marginRight !== 0) {
      style.paddingLeft = `${marginLeft}mm`
      style.paddingRight = `${marginRight}mm`
    }
    return style
  })

  const modalStyle = computed<StyleObject>(() => ({
    "--bottom-offset": `${appSettings.bottomOffset}px`,
    "--top-offset": `${appSettings.topOffset}px`,
    "--font-size": fontSize.value,
    "--font-family": config.fontFamily,
  }))

  return { rootStyle, backgroundStyle, contentStyle, modalStyle }
}
