// A division: paragraph starts, pre-verse milestones (which take over the verse number) and
// sections, the latter hidden when non-canonical unless the reader wants such text.
import { defineComponent, h, inject, type Slots, type VNodeChild } from "vue"
import type { VerseInfo } from "@/documents/model"
import type { Config } from "@/shell/config/types"
import { verseInfoKey } from "@/shell/keys"
import { injectElementEnv, useElementServices, type DirectRender, type ElementEnv } from "./viewSupport"
import type { Services } from "@/shell/services"
import { claimVerseNumber } from "./verseNumberState"
import { shownSlotContent } from "./slotContent"
import { VerseNumber } from "./VerseNumber"

const NAMES = ["osisID", "sID", "eID", "type", "subType", "annotateRef", "canonical", "annotateType"] as const
type DivProps = { readonly [P in (typeof NAMES)[number]]?: string }

const ACCEPTED = {
  type: ["x-p", "x-gen", "x-milestone", "section", "majorSection", "paragraph", "book", "variant", "introduction", "colophon"],
  canonical: ["true", "false"],
  subType: ["x-preverse"],
  annotateRef: [],
  annotateType: [],
}

/** Whether a division with these attributes is a pre-verse milestone, which takes over the verse number. */
export function isPreVerseDivision(attrs: Readonly<Record<string, string | undefined>>): boolean {
  return attrs.type === "x-milestone" && attrs.subType === "x-preverse"
}

// First matching rule: paragraph break, verse number (which the reader may have switched off),
// content, nothing.
function renderDivision(
  props: DivProps,
  slots: Slots,
  services: Services,
  env: ElementEnv,
  verseInfo: VerseInfo | null,
  holdsNumber: boolean,
): VNodeChild {
  const config: Config = services.config
  const tag = verseInfo ? "span" : "div"
  const isParagraphStart = props.sID != null && (props.type === "x-p" || props.type === "paragraph" || props.type === "colophon")
  if (isParagraphStart) return h(tag, { class: "paragraphBreak" }, "\u00a0")
  if (holdsNumber) {
    const numberShown = config.showVerseNumbers && verseInfo != null && Number.isFinite(verseInfo.verse) && verseInfo.verse !== 0
    return numberShown ? VerseNumber.direct.render({ verseNum: String(verseInfo.verse) }, {}, services, env, null) : null
  }
  const isCanonical = props.canonical !== "false"
  if (!isCanonical && !config.showNonCanonical) return null
  return h(tag, { class: { "skip-offset": !isCanonical } }, [shownSlotContent(slots.default?.()) ?? []])
}

/**
 * Drawn in place by the segment renderer. A pre-verse division there shows the number when the
 * verse's renderer names it the holder (`verseNumberHolder`); where no renderer does, inside a
 * verse, it is a view of its own that claims the number as it is created.
 */
const direct: DirectRender = {
  name: "Div",
  declared: new Set(NAMES),
  defaults: null,
  accepted: ACCEPTED,
  render: (props, slots, services, env, self) =>
    renderDivision(props, slots, services, env, env.verseInfo, isPreVerseDivision(props) && env.verseInfo != null && self === env.verseNumberHolder),
  asComponent: (attrs, env) => env.verseInfo != null && env.verseNumberHolder === undefined && isPreVerseDivision(attrs),
}

/** A division (`div`, `entryFree`). */
export const Div = Object.assign(
  defineComponent({
    // Named after the OSIS element it shows, as every element view is; it never stands for an HTML div.
    // eslint-disable-next-line vue/no-reserved-component-names
    name: "Div",
    props: Object.fromEntries(NAMES.map((name) => [name, String])) as { [P in (typeof NAMES)[number]]: StringConstructor },
    setup(props, { slots }) {
      const services = useElementServices("Div", props, ACCEPTED)
      const verseInfo = inject(verseInfoKey, null)
      const env = injectElementEnv(new Set())
      // Claimed while the verse's content is being created, so the last pre-verse division wins.
      const ownNumberFlag = isPreVerseDivision(props) && verseInfo ? claimVerseNumber(verseInfo) : null
      return () => renderDivision(props, slots, services, env, verseInfo, ownNumberFlag?.value ?? false)
    },
  }),
  { direct },
)
