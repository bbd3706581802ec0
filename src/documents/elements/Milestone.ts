import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A milestone with its marker text; a line milestone breaks the text. */
export const Milestone = functionalView(
  "Milestone",
  {
    subType: { type: String },
    type: { type: String },
    marker: { type: String, default: "" },
    resp: { type: String, default: "" },
  },
  (props, slots) =>
    h("span", { class: ["milestone", { paragraphBreak: props.type === "line" }] }, [props.marker, slots.default?.()]),
  { type: ["x-strongsMarkup", "x-PN", "line"], subType: ["x-PO", "x-PM"], resp: [] },
)
