import { h } from "vue"
import { contentChildren, functionalView } from "./viewSupport"

/** Non-canonical text in italics. */
export const I = functionalView("I", [], (_props, slots, { config }) =>
  config.showNonCanonical
    ? h("span", { class: { nonCanonical: config.makeNonCanonicalItalic } }, contentChildren(slots.default?.()))
    : null,
)
