import type { IconDefinition } from "@fortawesome/fontawesome-svg-core"

/**
 * One tab of the tab views. Callers may carry their own fields by extending this type
 * (for example `Tab & { value: Mode }`).
 */
export interface Tab {
  /** Unique among the tabs; also the name of the tab's content area. */
  id: string
  /** Text shown on the tab button. A tab without a label is not shown at all. */
  label: string
  /** An icon object, or a registered icon name. */
  icon?: IconDefinition | string | string[]
  disabled?: boolean
}

/** Id of the button of a tab in the tab view with this id suffix; the panel names it as its label. */
export function tabButtonId(id: string, suffix = ""): string {
  return `tab-${id}${suffix}`
}

/** Id of the panel of a tab in the tab view with this id suffix; the button names it as what it controls. */
export function tabPanelId(id: string, suffix = ""): string {
  return `tabpanel-${id}${suffix}`
}
