import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A paragraph. */
export const P = functionalView("P", [], (_props, slots) => h("p", null, contentChildren(slots.default?.())))
