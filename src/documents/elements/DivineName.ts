import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** The name of God, in small capitals. */
export const DivineName = functionalView("DivineName", [], (_props, slots) =>
  h("span", { class: "divineName" }, contentChildren(slots.default?.())),
)
