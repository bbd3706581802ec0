/*
 * Puts a chapter-number heading before the slot content, or returns the content alone when there
 * is no number to show.
 */
import { h } from "vue"
import { functionalView } from "./viewSupport"

/** A chapter start: its number line (also an ordinal mark for current-verse tracking), then its content. */
export const Chapter = functionalView(
  "Chapter",
  ["n", "osisID", "sID", "eID", "chapterTitle"],
  (props, slots, { config, strings, sprintf }, env) => {
    // `n` wins; otherwise the second dot-separated part of `osisID` is used, so "Gen.3" gives "3"
    // and "Gen" gives an empty string.
    const numberText = props.n || (props.osisID ?? "").split(".")[1]?.trim() || ""
    const content = slots.default?.()
    if (!config.showChapterNumbers || props.eID != null || numberText === "" || numberText === "0") return content
    const info = env.bibleDocumentInfo
    const range = info ? (info.originalOrdinalRange ?? info.ordinalRange) : null
    const heading = h(
      "div",
      { class: "chapter-number ordinal", "data-ordinal": range ? range[0] : -1 },
      sprintf(strings.chapterNum, numberText),
    )
    return [heading, content]
  },
  { chapterTitle: [] },
)
