/*
 * Mounts `Verse` in varying contexts and checks its markup, its number, its highlighting and the
 * info a tap attaches. The helpers build a verse from an `osisID` and an ordinal, and the mounted
 * context decides whether it sits in a Bible document. Tests that change the configuration or the
 * highlight set wait a tick, because Vue updates the DOM asynchronously.
 */
import { afterEach, describe, expect, it } from "vitest"
import { nextTick } from "vue"
import { Div, Title, Verse } from "./index"
import { el, mountElements, testBibleDocumentInfo, type ElementContext } from "./testing"
import { tapVerseInfo } from "@/bookmarks/tapRegistry"

// The document and its selection are shared by the tests here; a selection left behind would make
// a later tap attach nothing.
afterEach(() => {
  document.body.innerHTML = ""
  window.getSelection()?.removeAllRanges()
})

const verse = (osisID: string, ordinal: string, ...content: Parameters<typeof el>[2][]) =>
  el(Verse, { osisID, verseOrdinal: ordinal }, ...content)
/**
 * These attributes are the ones `isPreVerseDivision` looks for, so the division takes over the
 * verse number.
 */
const preVerse = (id: string) => el(Div, { type: "x-milestone", subType: "x-preverse", sID: id })
const bible = { bibleDocumentInfo: testBibleDocumentInfo() }

describe("Verse", () => {
  it("in a Bible document: ids, ordinal mark, number, and the counted blank before the end mark", () => {
    const { wrapper } = mountElements(() => verse("Gen.1.3", "1003", "And God said"), bible)
    // Raw output keeps whitespace as rendered, so the blank after "said" can be checked. The last
    // span is a sibling of `v-1003`, not part of it.
    expect(wrapper.find(".host").html({ raw: true })).toBe(
      '<div class="host"><span id="v-1003"><span id="o-1003" class="verse ordinal" data-ordinal="1003">' +
        '<span class="highlight-transition"><span class="skip-offset verseNumber" dir="ltr">3</span>And God said <span></span>' +
        '</span></span></span><span class=""></span></div>',
    )
  })

  it("outside a Bible document keeps only v-<ordinal> and data-ordinal", () => {
    const { wrapper } = mountElements(() => verse("Gen.1.3", "1003", "text"))
    const inner = wrapper.find("#v-1003 > span")
    expect(inner.attributes()).toEqual({ class: "verse", "data-ordinal": "1003" })
    expect(wrapper.find("#o-1003").exists()).toBe(false)
  })

  // A null `shown` means that no number element exists at all. The ordinal is "3" in every row, so
  // the verse 0 row shows that the number comes from `osisID`.
  it.each([
    { name: "verse 0 (chapter introduction)", osisID: "Gen.1.0", context: bible, shown: null },
    { name: "verse numbers off", osisID: "Gen.1.3", context: { ...bible, config: { showVerseNumbers: false } }, shown: null },
    { name: "a fragment that is no Bible", osisID: "Gen.1.3", context: { ...bible, fragment: { bookCategory: "COMMENTARY" } }, shown: null },
    { name: "export mode", osisID: "Gen.1.3", context: { ...bible, exportMode: true }, shown: "3.\u00a0" },
    { name: "right-to-left fragment", osisID: "Gen.1.3", context: { ...bible, fragment: { direction: "rtl" } }, shown: "3" },
  ])("verse number: $name", ({ osisID, context, shown }) => {
    const { wrapper } = mountElements(() => verse(osisID, "3", "text"), context)
    const number = wrapper.find(".verseNumber")
    expect(number.exists() ? number.element.textContent : null).toBe(shown)
    // Rows that set no direction expect "ltr".
    if (shown != null) expect(number.attributes("dir")).toBe((context as ElementContext).fragment?.direction ?? "ltr")
  })

  it("with two pre-verse divisions shows its number once, after the second", async () => {
    const { wrapper } = mountElements(
      () => verse("Ps.3.1", "5", preVerse("a"), el(Title, { canonical: "true" }, "A Psalm"), preVerse("b"), "LORD, how"),
      bible,
    )
    await nextTick()
    const numbers = wrapper.findAll(".verseNumber")
    expect(numbers).toHaveLength(1)
    // The number stands after the title, so the second division holds it. It reads 1, from
    // "Ps.3.1", and not the ordinal 5.
    expect(wrapper.find(".highlight-transition").element.textContent).toBe("A Psalm1LORD, how ")
  })

  it("highlights itself inside the document's original range and follows the highlight set", async () => {
    // Both ends count: ordinals 4 and 5 are highlighted and 3 is not.
    const info = testBibleDocumentInfo({ originalOrdinalRange: [4, 5] })
    const { wrapper, verseHighlight } = mountElements(
      () => [verse("Gen.1.3", "3", "a"), verse("Gen.1.4", "4", "b"), verse("Gen.1.5", "5", "c")],
      { bibleDocumentInfo: info },
    )
    await nextTick()
    // The highlight class sits on an element inside the verse, so the lookup climbs to `.verse`
    // for the id. Being a function, it reads the DOM afresh after each change.
    const marked = () => wrapper.findAll(".isHighlighted").map((w) => w.element.closest(".verse")!.id)
    expect(marked()).toEqual(["o-4", "o-5"])
    verseHighlight!.resetHighlights()
    verseHighlight!.highlightOrdinal(3)
    await nextTick()
    expect(marked()).toEqual(["o-3"])
  })

  it("a tap attaches the verse info only in a Bible document and only without a text selection", () => {
    const tap = (context: Parameters<typeof mountElements>[1]) => {
      const { wrapper } = mountElements(() => verse("Gen.1.3", "3", "text"), context)
      const event = new MouseEvent("click", { bubbles: true })
      wrapper.find(".verse").element.dispatchEvent(event)
      wrapper.unmount()
      // Read after unmounting, so the info has to stay available through the event, without the
      // view.
      return tapVerseInfo(event)
    }
    expect(tap(bible)).toMatchObject({
      ordinal: 3, osisID: "Gen.1.3", book: "Gen", chapter: 1, verse: 3, v11n: "KJV",
      bookInitials: "KJV", bibleBookName: "Genesis", bibleDocumentInfo: bible.bibleDocumentInfo,
    })
    expect(tap({})).toBeNull()

    const text = document.createElement("p")
    text.textContent = "selected"
    document.body.append(text)
    // The selected text lies outside the verse, so a selection elsewhere on the page is enough to
    // suppress the info. The paragraph must be in the document before it can be selected.
    window.getSelection()!.selectAllChildren(text)
    expect(tap(bible)).toBeNull()
  })

  it("applies showVersePerLine and showVerseNumbers at once", async () => {
    const { wrapper, config } = mountElements(() => verse("Gen.1.3", "3", "text"), bible)
    // Changed after mounting, so the verse has to react to the live configuration without being
    // mounted again.
    config.showVersePerLine = true
    config.showVerseNumbers = false
    await nextTick()
    // This sibling span is the one whose class is empty in the first test.
    expect(wrapper.find("#v-3 + span").classes()).toEqual(["linebreak"])
    expect(wrapper.find(".verseNumber").exists()).toBe(false)
  })
})
