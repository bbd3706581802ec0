import { h } from "vue"
import { functionalView } from "./viewSupport"

/** Words of another language, in italics. */
export const Foreign = functionalView(
  "Foreign",
  ["type"],
  (_props, slots) => h("span", { class: "foreign-style" }, slots.default?.()),
  { type: [] },
)
