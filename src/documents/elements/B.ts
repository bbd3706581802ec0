import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** Bold text. */
export const B = functionalView("B", [], (_props, slots) => h("b", null, contentChildren(slots.default?.())))
