import { h, type VNodeChild } from "vue"
import { TapPriority, addTapEntry } from "@/bookmarks/tapRegistry"
import type { VerseHighlightSet } from "@/navigation/verseHighlight"
import type { Strings } from "@/shell/strings"
import { contentChildren, functionalView } from "./viewSupport"
import { itemsDisplayText, splitItems } from "./wordItems"
import { wordLink } from "@/documents/links/linkUrls"
import { openLink } from "@/documents/links/navigate"
import { createLruCache } from "@/shell/lruCache"

interface WordData {
  link: string
  lemmaText: string
  morphText: string
}

// A chapter repeats the same lemma and morph values many times over; their link and texts are
// worked out once. The bound only keeps a long reading session from growing the table forever.
const wordDataCache = createLruCache<string, WordData>(5000)

function wordData(lemma: string | undefined, morph: string | undefined): WordData {
  const key = `${lemma ?? "\u0000"}\u0001${morph ?? "\u0000"}`
  let data = wordDataCache.get(key)
  if (!data) {
    const lemmaItems = splitItems(lemma)
    const morphItems = splitItems(morph)
    data = { link: wordLink(lemmaItems, morphItems), lemmaText: itemsDisplayText(lemmaItems), morphText: itemsDisplayText(morphItems) }
    wordDataCache.set(key, data)
  }
  return data
}

interface WordTap {
  link: string
  linksMode: boolean
  hiddenMode: boolean
  marks: Set<unknown>
  word: unknown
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
      tap.marks.add(tap.word)
      verseHighlight.addCustom(() => tap.marks.delete(tap.word))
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
 * target. Either way a tap only registers an entry, and the dispatcher decides. Words are the
 * most numerous views of a page, so a word keeps no state of its own: the mark of the word
 * whose Strong's action ran last lives in the marks of its context, keyed by the word.
 */
export const W = functionalView(
  "W",
  ["lemma", "morph", "src", "n", "type", "subType"],
  (props, slots, { config, strings }, env, self): VNodeChild => {
    const hasLemma = props.lemma != null
    const showsMorph = props.morph != null && config.showMorphology
    const content = contentChildren(slots.default?.())
    const linksMode = config.strongsMode === 2
    const plain = () => h("span", { class: hasLemma ? "has-strongs" : "" }, content)
    if (env.exportMode() || (!hasLemma && !showsMorph)) return plain()

    const data = wordData(props.lemma, props.morph)
    // Reading one key makes only this word's renderer run again when its mark changes.
    const isHighlighted = env.marks.has(self)
    const tap: WordTap = {
      link: data.link,
      linksMode,
      hiddenMode: config.strongsMode === 0,
      marks: env.marks,
      word: self,
      // Read at tap time: a word need not render again when the language arrives.
      strings,
      verseHighlight: env.verseHighlight,
    }

    if (!linksMode) {
      return h(
        "span",
        {
          class:
            "highlight-transition" +
            (hasLemma ? " has-strongs" : "") +
            (tap.hiddenMode ? "" : " link-style") +
            (isHighlighted ? " isHighlighted" : ""),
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
      h("a", { class: `${kind} highlight-transition${isHighlighted ? " isHighlighted" : ""}`, href: tap.link, onClick: onLinkTap }, text)
    return [
      plain(),
      h("span", { class: "w-base skip-offset" }, [
        "\u00a0",
        hasLemma ? link("strongs", data.lemmaText) : null,
        hasLemma && showsMorph ? "/" : null,
        showsMorph ? link("morph", data.morphText) : null,
      ]),
    ]
  },
  { type: ["x-split"], n: [], src: [], subType: [] },
)
