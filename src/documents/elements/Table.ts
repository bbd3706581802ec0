import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A table, with its border as the module gives it. */
export const Table = functionalView(
  "Table",
  ["border"],
  (props, slots) => h("table", { border: props.border }, contentChildren(slots.default?.())),
  { border: ["1", "0"] },
)
