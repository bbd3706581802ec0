import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** Highlighted text; the style sheet gives each `hi-` and `rend-` class its look. */
export const Hi = functionalView("Hi", ["type", "rend"], (props, slots) =>
  h(
    "span",
    { class: [props.type ? `hi-${props.type}` : null, props.rend ? `rend-${props.rend}` : null] },
    contentChildren(slots.default?.()),
  ),
)
