import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A line break; it holds nothing. */
export const Br = functionalView("Br", [], () => h("br"))
