import { getCurrentInstance, h, inject, reactive, type VNodeChild } from "vue"
import { TapPriority, addTapEntry } from "@/bookmarks/tapRegistry"
import { verseHighlightKey } from "@/shell/keys"
import type { VerseHighlightSet } from "@/navigation/verseHighlight"
import type { Strings } from "@/shell/strings"
import { functionalView, isExportMode } from "./viewSupport"
import { itemsDisplayText, splitItems } from "./wordItems"
import { wordLink } from "@/documents/links/linkUrls"
import { openLink } from "@/documents/links/navigate"

// Words are the most numerous views of a page, so a word keeps no state of its own: the mark of
// the word whose Strong's action ran last lives here, keyed by the view's instance. Reading one
// key makes only that word render again when its mark changes.
const highlightedWords = reactive(new Set<number>())

interface WordTap {
  link: string
  linksMode: boolean
  hiddenMode: boolean
  word: number
  strings: Strings
  verseHighlight: VerseHighlightSet | null
}

function registerTap(event: MouseEvent, tap: WordTap) {
  const { verseHighlight } = tap
  addTapEntry(
    event,
    () => {
      openLink(tap.link)
      if (!verseHighlight) return
      verseHighlight.resetHighlights()
      highlightedWords.add(tap.word)
      verseHighlight.addCustom(() => highlightedWords.delete(tap.word))
    },
    {
      priority: tap.linksMode ? TapPriority.STRONGS_LINK : TapPriority.STRONGS_DOTTED,
      icon: "custom-morph",
      title: tap.strings.strongsAndMorph,
      dottedStrongs: !tap.linksMode,
      hiddenStrongs: tap.hiddenMode,
    },
  )
}

/**
 * A word, possibly tagged with Strong's numbers (`lemma`) and morphology (`morph`). In links
 * mode the numbers follow the word as links; in the other modes the word itself is the tap
 * target. Either way a tap only registers an entry, and the dispatcher decides.
 */
export const W = functionalView(
  "W",
  ["lemma", "morph", "src", "n", "type", "subType"],
  (props, slots, { config, strings }): VNodeChild => {
    const hasLemma = props.lemma != null
    const showsMorph = props.morph != null && config.showMorphology
    const content = slots.default?.()
    const linksMode = config.strongsMode === 2
    const plain = () => h("span", { class: { "has-strongs": hasLemma } }, content)
    if (isExportMode() || (!hasLemma && !showsMorph)) return plain()

    const lemmaItems = splitItems(props.lemma)
    const morphItems = splitItems(props.morph)
    const word = getCurrentInstance()?.uid ?? -1
    const isHighlighted = highlightedWords.has(word)
    const tap: WordTap = {
      link: wordLink(lemmaItems, morphItems),
      linksMode,
      hiddenMode: config.strongsMode === 0,
      word,
      // Read at tap time: a word need not render again when the language arrives.
      strings,
      verseHighlight: inject(verseHighlightKey, null),
    }

    if (!linksMode) {
      return h(
        "span",
        {
          class: ["highlight-transition", { "has-strongs": hasLemma, "link-style": !tap.hiddenMode, isHighlighted }],
          onClick: (event: MouseEvent) => registerTap(event, tap),
        },
        content,
      )
    }
    const onLinkTap = (event: MouseEvent) => {
      // Following the link is the dispatcher's decision.
      event.preventDefault()
      registerTap(event, tap)
    }
    const link = (kind: string, text: string) =>
      h("a", { class: [kind, "highlight-transition", { isHighlighted }], href: tap.link, onClick: onLinkTap }, text)
    return [
      plain(),
      h("span", { class: "w-base skip-offset" }, [
        "\u00a0",
        hasLemma ? link("strongs", itemsDisplayText(lemmaItems)) : null,
        hasLemma && showsMorph ? "/" : null,
        showsMorph ? link("morph", itemsDisplayText(morphItems)) : null,
      ]),
    ]
  },
  { type: ["x-split"], n: [], src: [], subType: [] },
)
