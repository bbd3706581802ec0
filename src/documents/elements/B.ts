import { h } from "vue"
import { functionalView } from "./viewSupport"

/** Bold text. */
export const B = functionalView("B", [], (_props, slots) => h("b", null, slots.default?.()))
