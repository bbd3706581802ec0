import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** Words of another language, in italics. */
export const Foreign = functionalView(
  "Foreign",
  ["type"],
  (_props, slots) => h("span", { class: "foreign-style" }, contentChildren(slots.default?.())),
  { type: [] },
)
