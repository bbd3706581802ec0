import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A list item. */
export const Item = functionalView("Item", [], (_props, slots) => h("li", null, slots.default?.()))
