import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A heading of XHTML-like markup. */
export const H3 = functionalView("H3", [], (_props, slots) => h("h3", null, contentChildren(slots.default?.())))
