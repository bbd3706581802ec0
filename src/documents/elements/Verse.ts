// One verse: gives the text its positions (ids and ordinals), its number and its highlight.
import { defineComponent, h, inject, provide, type VNode } from "vue"
import type { VerseInfo } from "@/documents/model"
import { attachVerseInfo } from "@/bookmarks/tapRegistry"
import { bibleDocumentInfoKey, verseInfoKey } from "@/shell/keys"
import { injectElementEnv, useElementServices } from "./viewSupport"
import { createVerseNumberFlag } from "./verseNumberState"
import { rangeContainsOrdinal } from "./ordinalRange"
import { isTextSelected } from "./textSelection"
import { shownSlotContent } from "./slotContent"
import { VerseNumber } from "./VerseNumber"

/**
 * What a verse hands to its content while rendering it. A renderer that draws the verse's
 * pre-verse divisions itself, and with them the number, sets `ownNumber` false so that the
 * verse does not show its number at its start as well.
 */
export interface VerseSlotProps {
  readonly verseInfo: VerseInfo
  ownNumber: boolean
}

const NO_MARKS = new Set<unknown>()

/** A verse: ids `v-<ordinal>` (and `o-<ordinal>` in Bible documents), its number, its text. */
export const Verse = defineComponent({
  name: "Verse",
  props: { osisID: String, verseOrdinal: String },
  setup(props, { slots }) {
    const services = useElementServices("Verse")
    const { config, verseHighlight } = services
    const bibleDocumentInfo = inject(bibleDocumentInfoKey, null)
    const numberEnv = injectElementEnv(NO_MARKS)

    // A chapter is one fragment and verses are created with it, so the attributes are taken once.
    const ordinal = parseInt(props.verseOrdinal ?? "")
    const [book = "", chapter = "", verse = ""] = (props.osisID ?? "").split(".")
    const inBibleDocument = bibleDocumentInfo?.ordinalRange != null

    const verseInfo: VerseInfo = {
      ordinal,
      osisID: props.osisID ?? "",
      book,
      chapter: parseInt(chapter),
      verse: parseInt(verse),
      v11n: bibleDocumentInfo?.v11n,
      showVerseNumber: createVerseNumberFlag(),
    }
    provide(verseInfoKey, verseInfo)

    const highlightModule = bibleDocumentInfo?.highlightsByModule ? bibleDocumentInfo.bookInitials : undefined
    if (rangeContainsOrdinal(bibleDocumentInfo?.originalOrdinalRange, ordinal)) {
      verseHighlight.highlightOrdinal(ordinal, highlightModule)
    }

    const hasNumber = Number.isFinite(verseInfo.verse) && verseInfo.verse !== 0
    const numberProps = { verseNum: String(verseInfo.verse) }

    function onTap(event: MouseEvent) {
      if (!bibleDocumentInfo || !inBibleDocument || isTextSelected()) return
      attachVerseInfo(event, {
        ...verseInfo,
        bookInitials: bibleDocumentInfo.bookInitials,
        bibleBookName: bibleDocumentInfo.bibleBookName,
        bibleDocumentInfo,
      })
    }

    const slotProps: VerseSlotProps = { verseInfo, ownNumber: true }
    return () => {
      // The content first: pre-verse divisions drawn with it decide where the number goes.
      slotProps.ownNumber = true
      const content = slots.default?.(slotProps) as VNode[] | undefined
      // Pre-verse divisions that are views of their own take the number away after this
      // render; the flag brings this verse round again when they do.
      const showNumber = verseInfo.showVerseNumber.value && slotProps.ownNumber && config.showVerseNumbers && hasNumber
      const isHighlighted = verseHighlight.isHighlighted(ordinal, highlightModule)
      return [
        h("span", { id: `v-${ordinal}`, onClick: onTap }, [
          h(
            "span",
            { id: inBibleDocument ? `o-${ordinal}` : undefined, class: ["verse", { ordinal: inBibleDocument }], "data-ordinal": ordinal },
            [
              h("span", { class: ["highlight-transition", { isHighlighted }] }, [
                showNumber ? VerseNumber.direct.render(numberProps, {}, services, numberEnv, null) : null,
                shownSlotContent(content) ?? [],
                " ",
                h("span"),
              ]),
            ],
          ),
        ]),
        h("span", { class: { linebreak: config.showVersePerLine } }),
      ]
    }
  },
})
