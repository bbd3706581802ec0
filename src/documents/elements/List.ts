import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A list. */
export const List = functionalView("List", [], (_props, slots) => h("ul", { class: "list-style" }, slots.default?.()))
