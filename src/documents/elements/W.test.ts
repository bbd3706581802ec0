/*
 * Mounts the word view in a test context and checks its markup, its tap entries and its reaction
 * to configuration changes. A tap is played as a click event: the view stores an entry on that
 * event, the test reads it back from the tap registry, and only calling the entry's callback
 * reaches the link opener, which is a stub here. Markup is compared as an exact string, so the
 * order of classes and attributes counts. Changes to the live records show after the next tick.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { W } from "./index"
import { el, mountElements } from "./testing"
import { allTapEntries, topTapEntries } from "@/bookmarks/tapRegistry"
import { openLink as navigateTo } from "@/documents/links/navigate"

// The view imports the same module, so its callback gets this stub too and no test leaves the
// page.
vi.mock("@/documents/links/navigate", () => ({ openLink: vi.fn() }))

afterEach(() => {
  document.body.innerHTML = ""
  // Clearing drops the recorded calls but keeps the stub; otherwise the check that a tap does not
  // navigate would depend on which tests ran before it.
  vi.mocked(navigateTo).mockClear()
})

const BOTH = { lemma: "strong:G25", morph: "robinson:V-PAI-3S" }
/**
 * Lemma first, then morphology, each with its colon turned into an equals sign: strong:G25 becomes
 * strong=G25.
 */
const LINK = "ql-w://?strong=G25&robinson=V-PAI-3S"
/**
 * innerHTML writes an ampersand inside an attribute as an entity, so the expected markup needs the
 * escaped form.
 */
const HREF = LINK.replace("&", "&amp;")
const hl = "highlight-transition"

// Empty text nodes are the anchors Vue puts around multi-root views; they hold no text.
const html = (wrapper: ReturnType<typeof mountElements>["wrapper"]) =>
  wrapper.find(".host").element.innerHTML.replace(/<!--.*?-->/g, "")

describe("W", () => {
  // The link is built from both attributes whatever is shown, so the row without morphology still
  // expects robinson in its href. The slash appears only between two shown links. Mode 3 gives the
  // dotted look because every mode other than 0 and 2 does. With nothing to show, or during an
  // export, the word is a bare span without the highlight class.
  it.each([
    {
      name: "links mode, lemma and morph shown",
      attrs: BOTH, config: { strongsMode: 2, showMorphology: true },
      html: `<span class="has-strongs">loved</span><span class="w-base skip-offset">&nbsp;<a class="strongs ${hl}" href="${HREF}">25</a>/<a class="morph ${hl}" href="${HREF}">V-PAI-3S</a></span>`,
    },
    {
      name: "links mode, morph not shown",
      attrs: BOTH, config: { strongsMode: 2, showMorphology: false },
      html: `<span class="has-strongs">loved</span><span class="w-base skip-offset">&nbsp;<a class="strongs ${hl}" href="${HREF}">25</a></span>`,
    },
    {
      name: "links mode, morph only",
      attrs: { morph: "robinson:V-PAI-3S" }, config: { strongsMode: 2, showMorphology: true },
      html: `<span class="">loved</span><span class="w-base skip-offset">&nbsp;<a class="morph ${hl}" href="ql-w://?robinson=V-PAI-3S">V-PAI-3S</a></span>`,
    },
    {
      name: "links mode, neither",
      attrs: { morph: "robinson:V-PAI-3S" }, config: { strongsMode: 2, showMorphology: false },
      html: `<span class="">loved</span>`,
    },
    {
      name: "hidden mode",
      attrs: BOTH, config: { strongsMode: 0 },
      html: `<span class="${hl} has-strongs">loved</span>`,
    },
    {
      name: "dotted mode",
      attrs: BOTH, config: { strongsMode: 1 },
      html: `<span class="${hl} has-strongs link-style">loved</span>`,
    },
    {
      name: "dotted mode, morph shown without lemma",
      attrs: { morph: "robinson:V-PAI-3S" }, config: { strongsMode: 3, showMorphology: true },
      html: `<span class="${hl} link-style">loved</span>`,
    },
    {
      name: "dotted mode, nothing to show",
      attrs: { morph: "robinson:V-PAI-3S" }, config: { strongsMode: 1, showMorphology: false },
      html: `<span class="">loved</span>`,
    },
    {
      name: "export mode",
      attrs: BOTH, config: { strongsMode: 2, showMorphology: true }, exportMode: true,
      html: `<span class="has-strongs">loved</span>`,
    },
  ])("$name", ({ attrs, config, exportMode, html: expected }) => {
    const { wrapper } = mountElements(() => el(W, attrs, "loved"), { config, exportMode })
    expect(html(wrapper)).toBe(expected)
  })

  // The columns after target are compared with the entry's options as they are, so their names
  // must match the option names. Mode 0 counts as dotted as well as hidden, since dottedStrongs is
  // true whenever the mode is not 2.
  it.each([
    { mode: 0, target: ".has-strongs", priority: 5, dottedStrongs: true, hiddenStrongs: true },
    { mode: 1, target: ".has-strongs", priority: 5, dottedStrongs: true, hiddenStrongs: false },
    { mode: 2, target: "a.strongs", priority: 10, dottedStrongs: false, hiddenStrongs: false },
    { mode: 2, target: "a.morph", priority: 10, dottedStrongs: false, hiddenStrongs: false },
  ])("strongsMode $mode: a tap on $target registers the entry", ({ mode, target, ...expected }) => {
    const { wrapper } = mountElements(() => el(W, BOTH, "loved"), { config: { strongsMode: mode, showMorphology: true } })
    // The event must be cancelable: preventDefault does nothing on one that is not, and
    // defaultPrevented would stay false for the links.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true })
    wrapper.find(target).element.dispatchEvent(event)
    const entries = topTapEntries(event)
    expect(entries).toHaveLength(1)
    expect(entries[0].options).toEqual({ ...expected, icon: "custom-morph", title: "Definition & Morphology" })
    // A link is never followed by the tap itself; the dispatcher decides.
    expect(event.defaultPrevented).toBe(target.startsWith("a"))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it("a plain word or an exported one registers nothing", () => {
    for (const context of [{ config: { strongsMode: 1 } }, { config: { strongsMode: 1 }, exportMode: true }]) {
      // The first context has no exportMode key, so its word gets no tags; the second has tags but
      // is exporting. Both end in the plain span, which has no click handler.
      const { wrapper } = mountElements(() => el(W, "exportMode" in context ? BOTH : {}, "word"), context)
      const event = new MouseEvent("click", { bubbles: true })
      wrapper.find("span").element.dispatchEvent(event)
      expect(allTapEntries(event)).toEqual([])
      wrapper.unmount()
    }
  })

  it("its chosen entry navigates, clears highlights, marks the word until the next reset", async () => {
    const { wrapper, verseHighlight } = mountElements(() => el(W, BOTH, "loved"), { config: { strongsMode: 2 } })
    // A verse highlight is set beforehand so that its removal by the callback can be seen.
    verseHighlight!.highlightOrdinal(7)
    const event = new MouseEvent("click", { bubbles: true, cancelable: true })
    wrapper.find("a.strongs").element.dispatchEvent(event)
    // The test stands in for the dispatcher here. The callback resets highlights before it adds
    // the mark; in the other order, a second tap on the same word would run that word's older undo
    // and delete the fresh mark.
    topTapEntries(event)[0].callback!()
    await nextTick()
    expect(navigateTo).toHaveBeenCalledWith(LINK)
    expect(verseHighlight!.isHighlighted(7)).toBe(false)
    expect(wrapper.find("a.strongs").classes()).toContain("isHighlighted")
    // The callback registered the mark's removal with the highlight set, so this reset runs it.
    verseHighlight!.resetHighlights()
    await nextTick()
    expect(wrapper.find(".isHighlighted").exists()).toBe(false)
  })

  it("follows strongsMode and showMorphology changes at once", async () => {
    const { wrapper, config } = mountElements(() => el(W, BOTH, "loved"), { config: { strongsMode: 0 } })
    expect(wrapper.find(".w-base").exists()).toBe(false)
    // The root changes from one span to a span plus the link group, without mounting again.
    config.strongsMode = 2
    await nextTick()
    // text() trims the leading no-break space, which is why only the number is expected.
    expect(wrapper.find(".w-base").text()).toBe("25")
    config.showMorphology = true
    await nextTick()
    expect(wrapper.find(".w-base").text()).toBe("25/V-PAI-3S")
    config.strongsMode = 1
    await nextTick()
    expect(wrapper.find(".link-style").exists()).toBe(true)
  })
})
