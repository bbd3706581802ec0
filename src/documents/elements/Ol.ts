import { h } from "vue"
import { functionalView } from "./viewSupport"

/** An ordered list. */
export const Ol = functionalView("Ol", [], (_props, slots) => h("ol", null, slots.default?.()))
