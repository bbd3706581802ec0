// Test doubles for the element views: each renders a custom element named after the view
// ("view-verse") holding its content, and keeps its inputs as attributes, so that tests can see
// which view an element got and with what.
import { defineComponent, h } from "vue"

export const ELEMENT_VIEW_NAMES = [
  "Verse", "W", "Div", "Chapter", "Title", "TransChange", "DivineName", "Seg", "Milestone", "Q", "J", "Hi",
  "CatchWord", "List", "Item", "P", "Table", "Row", "Cell", "L", "Lb", "Lg", "Foreign", "Figure", "Abbr",
  "LecternAnchor", "S", "I", "Pb", "NoOp", "H3", "B", "Br", "Li", "Ol", "Strong",
] as const

export function recordingViews() {
  return Object.fromEntries(
    ELEMENT_VIEW_NAMES.map((name) => [
      name,
      defineComponent({
        name,
        setup(_, { slots }) {
          return () => h(`view-${name.toLowerCase()}`, slots.default?.())
        },
      }),
    ]),
  )
}
