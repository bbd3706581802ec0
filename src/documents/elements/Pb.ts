import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A page break, shown as a paragraph break; whatever it holds is not shown. */
export const Pb = functionalView("Pb", [], () => h("div", { class: "paragraphBreak" }, "\u00a0"))
