/*
 * Renders a line's leading break or indent inside a `skip-offset` span, followed by the content.
 */
import { h } from "vue"
import { functionalView } from "./viewSupport"

const INDENT_UNIT = " \u00a0 "

/** A poetry line: a line break or an indent (neither counts for offsets), then the line. */
export const L = functionalView(
  "L",
  {
    sID: { type: String },
    eID: { type: String },
    level: { type: String, default: "1" },
    type: { type: String },
  },
  (props, slots) => {
    const levelCount = parseInt(props.level ?? "") || 0
    const startsWithBreak =
      props.type === "x-br" ||
      props.eID != null ||
      (props.sID == null && props.eID == null && props.level === "1" && props.type == null)
    // Level "3" gives two units, or three for `x-indent`.
    const units = props.type === "x-indent" ? levelCount : levelCount - 1
    // A level of "0" or one that does not parse would give -1 here, and `repeat` throws on a
    // negative count.
    const marker = startsWithBreak ? h("br") : INDENT_UNIT.repeat(Math.max(0, units))
    return [h("span", { class: "skip-offset" }, [marker]), slots.default?.()]
  },
  { type: ["x-br", "x-indent"] },
)
