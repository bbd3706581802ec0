import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A list item of XHTML-like markup. */
export const Li = functionalView("Li", [], (_props, slots) => h("li", null, contentChildren(slots.default?.())))
