// The colours of a StudyPad's title: the label's colour, darkened as highlights darken it, with
// text that stays readable on it.
import type { Label, LabelRecord } from "@/shell/bridge/records"
import Color from "color"

export type TitleStyle = Record<string, string>

/** The label's colour, whether the label came flattened or with its `style`. */
export function labelColor(label: Label | LabelRecord): number | string | undefined {
  const own = label.color
  if (own != null) return own as number | string
  const style = (label as LabelRecord).style
  return style?.color as number | string | undefined
}

/** No colours in monochrome mode or in an export, where the page is printed as plain text. */
export function studyPadTitleStyle(
  label: Label | LabelRecord, plain: boolean, adjustedColor: (color: number | string | undefined) => string,
): TitleStyle {
  if (plain) return {}
  const background = adjustedColor(labelColor(label))
  let light: boolean
  try {
    light = Color(background).isLight()
  } catch {
    // A colour the page cannot read leaves the title in the page's own colours.
    return {}
  }
  return { backgroundColor: background, color: light ? "#353535" : "white" }
}
