import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A quotation; words of Jesus in red when the reader wants them so. */
export const Q = functionalView(
  "Q",
  ["marker", "sID", "eID", "who", "level"],
  (props, slots, { config }) =>
    h("span", { class: ["q", { redLetters: config.showRedLetters && props.who?.toLowerCase() === "jesus" }] }, [
      props.marker,
      slots.default?.(),
    ]),
  { who: ["jesus", "Jesus"] },
)
