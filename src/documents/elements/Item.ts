import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A list item. */
export const Item = functionalView("Item", [], (_props, slots) => h("li", null, contentChildren(slots.default?.())))
