import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A segment; quotations of Old Testament passages are set in italics. */
export const Seg = functionalView(
  "Seg",
  ["type"],
  (props, slots) => h("span", { class: { otPassage: props.type === "otPassage" } }, slots.default?.()),
  { type: ["otPassage", "x-chronology", "font-size: -1;"] },
)
