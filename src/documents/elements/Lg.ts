import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A line group: its start leaves a small stanza gap. */
export const Lg = functionalView("Lg", ["sID", "eID", "level"], (props, slots) =>
  props.sID != null ? [h("span", { class: "lg" }), slots.default?.()] : slots.default?.(),
)
