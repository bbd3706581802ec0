import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A paragraph. */
export const P = functionalView("P", [], (_props, slots) => h("p", null, slots.default?.()))
