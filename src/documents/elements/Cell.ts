import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A table cell spanning `cols` columns. */
export const Cell = functionalView(
  "Cell",
  ["role", "cols"],
  (props, slots) => h("td", { colspan: props.cols }, contentChildren(slots.default?.())),
  { role: [] },
)
