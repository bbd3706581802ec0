import { h } from "vue"
import { functionalView } from "./viewSupport"
import { Q } from "./Q"

/** Words of Jesus, marked by their own element. */
export const J = functionalView("J", [], (_props, slots) => h(Q, { who: "jesus" }, { default: () => slots.default?.() }))
