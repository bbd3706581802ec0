import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A catch word, in bold. */
export const CatchWord = functionalView("CatchWord", [], (_props, slots) => h("span", { class: "catchWord" }, slots.default?.()))
