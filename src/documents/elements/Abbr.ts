import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** An abbreviation; its expansion is not shown. */
export const Abbr = functionalView("Abbr", ["expansion"], (_props, slots) =>
  h("span", { class: "abbreviation" }, contentChildren(slots.default?.())),
)
