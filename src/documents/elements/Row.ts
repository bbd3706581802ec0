import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A table row. */
export const Row = functionalView("Row", [], (_props, slots) => h("tr", null, slots.default?.()))
