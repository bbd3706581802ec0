/*
 * Wraps the content in a `trans-change` span, or renders nothing for added words while
 * non-canonical text is switched off.
 */
import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** A translator's change; words the translators added are non-canonical text. */
export const TransChange = functionalView(
  "TransChange",
  ["type"],
  (props, slots, { config }) => {
    // Case is ignored, so "Added" matches too.
    const added = props.type?.toLowerCase() === "added"
    if (added && !config.showNonCanonical) return null
    return h(
      "span",
      { class: ["trans-change", { nonCanonical: added && config.makeNonCanonicalItalic }] },
      contentChildren(slots.default?.()),
    )
  },
  { type: ["added"] },
)
