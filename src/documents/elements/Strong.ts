import { h } from "vue"
import { functionalView } from "./viewSupport"

/** Strongly emphasised text. */
export const Strong = functionalView("Strong", [], (_props, slots) => h("strong", null, slots.default?.()))
