import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A catch word, in bold. */
export const CatchWord = functionalView("CatchWord", [], (_props, slots) => h("span", { class: "catchWord" }, contentChildren(slots.default?.())))
