import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** Strongly emphasised text. */
export const Strong = functionalView("Strong", [], (_props, slots) => h("strong", null, contentChildren(slots.default?.())))
