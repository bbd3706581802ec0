import { h } from "vue"
import { functionalView } from "./viewSupport"

/** An abbreviation; its expansion is not shown. */
export const Abbr = functionalView("Abbr", ["expansion"], (_props, slots) =>
  h("span", { class: "abbreviation" }, slots.default?.()),
)
