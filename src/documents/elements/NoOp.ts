import { h } from "vue"
import { functionalView } from "./viewSupport"

/** An element whose content is not meant for reading (`m`, `f`): an empty mark. */
export const NoOp = functionalView("NoOp", [], () => h("span", { class: "no-op" }))
