import { library } from "@fortawesome/fontawesome-svg-core"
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
