import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A table cell spanning `cols` columns. */
export const Cell = functionalView(
  "Cell",
  ["role", "cols"],
  (props, slots) => h("td", { colspan: props.cols }, slots.default?.()),
  { role: [] },
)
