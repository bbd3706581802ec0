import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A verse's number, shown in Bible text only; its text never counts for offsets. */
export const VerseNumber = functionalView("VerseNumber", ["verseNum"], (props, _slots, { strings, sprintf }, env) => {
  const fragment = env.fragment
  if (fragment?.bookCategory !== "BIBLE") return null
  const text = sprintf(strings.verseNum, props.verseNum ?? "")
  return h(
    "span",
    { class: "skip-offset verseNumber", dir: fragment.direction },
    env.exportMode() ? text + ".\u00a0" : text,
  )
})
