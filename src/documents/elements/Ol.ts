import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** An ordered list. */
export const Ol = functionalView("Ol", [], (_props, slots) => h("ol", null, contentChildren(slots.default?.())))
