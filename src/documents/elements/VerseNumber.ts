import { h, inject } from "vue"
import { osisFragmentKey } from "@/shell/keys"
import { functionalView, isExportMode } from "./viewSupport"

/** A verse's number, shown in Bible text only; its text never counts for offsets. */
export const VerseNumber = functionalView("VerseNumber", ["verseNum"], (props, _slots, { strings, sprintf }) => {
  const fragment = inject(osisFragmentKey, null)
  if (fragment?.bookCategory !== "BIBLE") return null
  const text = sprintf(strings.verseNum, props.verseNum ?? "")
  return h(
    "span",
    { class: "skip-offset verseNumber", dir: fragment.direction },
    isExportMode() ? text + ".\u00a0" : text,
  )
})
