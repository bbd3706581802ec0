import { config, library } from "@fortawesome/fontawesome-svg-core"
// The icon set's own rules ship with the page's style sheets: the page allows no style element
// written at run time, which is how the icon set would otherwise add them.
import "@fortawesome/fontawesome-svg-core/styles.css"

config.autoAddCss = false
import { customMarkerGlyphs } from "./customMarkerGlyphs"
import { ownGlyphs } from "./ownGlyphs"
import { viewGlyphs } from "./viewGlyphs"

/**
 * Adds to the icon set everything views refer to by name: Lectern's four own glyphs, the glyphs
 * the views show and the custom marker icons. Called once while the root view is set up; calling
 * it again changes nothing.
 */
export function registerIcons(): void {
  library.add(...ownGlyphs, ...viewGlyphs, ...Object.values(customMarkerGlyphs))
}
