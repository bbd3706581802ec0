import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A list. */
export const List = functionalView("List", [], (_props, slots) => h("ul", { class: "list-style" }, contentChildren(slots.default?.())))
