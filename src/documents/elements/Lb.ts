import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A line break. */
export const Lb = functionalView(
  "Lb",
  ["type"],
  (_props, slots) => h("span", { class: "lb" }, [h("br"), slots.default?.()]),
  { type: [] },
)
