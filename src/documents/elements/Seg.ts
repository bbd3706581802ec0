import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A segment; quotations of Old Testament passages are set in italics. */
export const Seg = functionalView(
  "Seg",
  ["type"],
  (props, slots) => h("span", { class: { otPassage: props.type === "otPassage" } }, contentChildren(slots.default?.())),
  { type: ["otPassage", "x-chronology", "font-size: -1;"] },
)
