import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A table row. */
export const Row = functionalView("Row", [], (_props, slots) => h("tr", null, contentChildren(slots.default?.())))
