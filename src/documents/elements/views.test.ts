/*
 * Draws the element views through mountElements and compares the HTML or text they produce. The
 * tables hand a view, its attributes, its content and a context to the mount, and expected strings
 * are written without the comment nodes Vue leaves behind. Tests that change settings after
 * mounting work on the reactive objects the mount returns, so they must wait for the next tick
 * before looking again.
 */
import { afterEach, describe, expect, it } from "vitest"
import { nextTick, type Component } from "vue"
import * as views from "./index"
import { el, mountElements, testBibleDocumentInfo, type ElementContext } from "./testing"

// Whatever a test leaves in the page body is dropped here, so the next one starts from an empty
// page.
afterEach(() => {
  document.body.innerHTML = ""
})

/**
 * Vue puts a comment node where a view draws nothing, so with comments removed a hidden view
 * compares equal to the empty string. The match is the shortest possible, which keeps text
 * standing between two comments.
 */
const html = (wrapper: ReturnType<typeof mountElements>["wrapper"]) =>
  wrapper.find(".host").element.innerHTML.replace(/<!--.*?-->/g, "")

/**
 * Null content leaves out the third argument altogether, so the view is mounted without content
 * rather than with an empty text. The result is a string taken right after mounting; later changes
 * do not show in it.
 */
function render(view: Component, attrs: Record<string, string>, content: string | null, context: ElementContext = {}) {
  const { wrapper } = mountElements(() => (content == null ? el(view, attrs) : el(view, attrs, content)), context)
  return html(wrapper)
}

/**
 * The two ranges start at different ordinals on purpose: a chapter heading that carries 12 took
 * originalOrdinalRange, one that carries 10 took ordinalRange.
 */
const bible = { bibleDocumentInfo: testBibleDocumentInfo({ ordinalRange: [10, 40], originalOrdinalRange: [12, 14] }) }
const nonCanonicalOff = { config: { showNonCanonical: false } }

describe("element views", () => {
  // Each row holds a name, the view, its attributes, its content, the context and the expected
  // HTML. Spellings vary deliberately: "Added" and "added", "Jesus" and "JESUS" must be treated
  // alike. A row expecting an empty string means that the content disappears together with its
  // element, while "Lg end" keeps the content and drops only the element.
  it.each([
    ["Lb", views.Lb, { type: "x-p" }, "", {}, '<span class="lb"><br></span>'],
    ["Lg start", views.Lg, { sID: "a" }, "x", {}, '<span class="lg"></span>x'],
    ["Lg end", views.Lg, { eID: "a" }, "x", {}, "x"],
    ["Q", views.Q, { marker: "\u201c", who: "Jesus" }, "x", {}, '<span class="q">\u201cx</span>'],
    ["Q red letters", views.Q, { who: "JESUS" }, "x", { config: { showRedLetters: true } }, '<span class="q redLetters">x</span>'],
    ["J", views.J, {}, "x", { config: { showRedLetters: true } }, '<span class="q redLetters">x</span>'],
    ["TransChange added", views.TransChange, { type: "Added" }, "x", {}, '<span class="trans-change nonCanonical">x</span>'],
    ["TransChange added, not italic", views.TransChange, { type: "added" }, "x", { config: { makeNonCanonicalItalic: false } }, '<span class="trans-change">x</span>'],
    ["TransChange added, hidden", views.TransChange, { type: "added" }, "x", nonCanonicalOff, ""],
    ["TransChange other", views.TransChange, { type: "amplified" }, "x", nonCanonicalOff, '<span class="trans-change">x</span>'],
    ["I", views.I, {}, "x", {}, '<span class="nonCanonical">x</span>'],
    ["I hidden", views.I, {}, "x", nonCanonicalOff, ""],
    ["DivineName", views.DivineName, {}, "Lord", {}, '<span class="divineName">Lord</span>'],
    ["Seg otPassage", views.Seg, { type: "otPassage" }, "x", {}, '<span class="otPassage">x</span>'],
    ["Seg other", views.Seg, { type: "x-chronology" }, "x", {}, '<span class="">x</span>'],
    ["Milestone line", views.Milestone, { type: "line", marker: "*" }, null, {}, '<span class="milestone paragraphBreak">*</span>'],
    ["Milestone", views.Milestone, { type: "x-PN" }, null, {}, '<span class="milestone"></span>'],
    ["Hi", views.Hi, { type: "italic", rend: "x-indirect" }, "x", {}, '<span class="hi-italic rend-x-indirect">x</span>'],
    ["Hi plain", views.Hi, {}, "x", {}, '<span class="">x</span>'],
    ["CatchWord", views.CatchWord, {}, "x", {}, '<span class="catchWord">x</span>'],
    ["List", views.List, {}, "x", {}, '<ul class="list-style">x</ul>'],
    ["Item", views.Item, {}, "x", {}, "<li>x</li>"],
    ["Li", views.Li, {}, "x", {}, "<li>x</li>"],
    ["P", views.P, {}, "x", {}, "<p>x</p>"],
    ["Table", views.Table, { border: "1" }, null, {}, '<table border="1"></table>'],
    ["Row", views.Row, {}, null, {}, "<tr></tr>"],
    ["Cell", views.Cell, { cols: "2", role: "label" }, "x", {}, '<td colspan="2">x</td>'],
    ["Foreign", views.Foreign, { type: "x-lat" }, "x", {}, '<span class="foreign-style">x</span>'],
    ["Figure", views.Figure, { src: "maps/a.png" }, "cap", { fragment: { bookInitials: "Atlas" } },
      '<p><img alt="Image" class="imageStyle" src="/module/Atlas/maps/a.png">cap</p>'],
    ["Abbr", views.Abbr, { expansion: "Genesis" }, "Gen", {}, '<span class="abbreviation">Gen</span>'],
    ["Pb hides its text", views.Pb, {}, "hidden", {}, '<div class="paragraphBreak">&nbsp;</div>'],
    ["NoOp hides its text", views.NoOp, {}, "hidden", {}, '<span class="no-op"></span>'],
    ["H3", views.H3, {}, "x", {}, "<h3>x</h3>"],
    ["B", views.B, {}, "x", {}, "<b>x</b>"],
    ["Strong", views.Strong, {}, "x", {}, "<strong>x</strong>"],
    ["Ol", views.Ol, {}, "x", {}, "<ol>x</ol>"],
    ["Br", views.Br, {}, null, {}, "<br>"],
  ] as const)("%s", (_name, view, attrs, content, context, expected) => {
    // The empty content of the "Lb" row becomes null here, so that view is mounted without
    // content. The casts are needed because "as const" turns the rows into readonly literal types.
    expect(render(view as Component, attrs, content || null, context as ElementContext)).toBe(expected)
  })

  // The third column is what stands inside the marker span; the line's text follows outside it.
  // One indent unit is a no-break space between two blanks. "x-indent" draws as many units as its
  // level, other indented lines one fewer: level 3 gives 3 - 1 = 2 units, and a bare sID counts as
  // level 1, so 1 - 1 = 0. The "x-br" row has a level as well, and its type wins.
  it.each([
    ["no attributes: a line break", {}, "<br>"],
    ["eID: a line break", { eID: "p1" }, "<br>"],
    ["x-br", { sID: "a", type: "x-br", level: "3" }, "<br>"],
    ["level 2: one indent unit", { level: "2" }, " &nbsp; "],
    ["x-indent level 2: two units", { type: "x-indent", level: "2" }, " &nbsp;  &nbsp; "],
    ["sID level 1: nothing", { sID: "a" }, ""],
    ["unknown type: level minus one", { type: "selah", level: "3" }, " &nbsp;  &nbsp; "],
  ])("L, %s", (_name, attrs, marker) => {
    expect(render(views.L, attrs, "line")).toBe(`<span class="skip-offset">${marker}</span>line`)
  })

  // The third column says whether the division stands inside a verse, which decides between a span
  // and a div. A paragraph start shows a no-break space in place of its content "x"; a paragraph
  // end shows the content.
  it.each([
    ["paragraph start in a verse", { type: "x-p", sID: "p1" }, true, {}, '<span class="paragraphBreak">&nbsp;</span>'],
    ["paragraph start outside verses", { type: "paragraph", sID: "p1" }, false, {}, '<div class="paragraphBreak">&nbsp;</div>'],
    ["paragraph end shows its content", { type: "x-p", eID: "p1" }, false, {}, '<div class="">x</div>'],
    ["canonical section in a verse", { type: "section" }, true, {}, '<span class="">x</span>'],
    ["non-canonical", { canonical: "false" }, false, {}, '<div class="skip-offset">x</div>'],
    ["non-canonical hidden", { canonical: "false" }, false, nonCanonicalOff, ""],
    ["pre-verse outside verses", { type: "x-milestone", subType: "x-preverse" }, false, {}, '<div class="">x</div>'],
  ])("Div, %s", (_name, attrs, inVerse, context, expected) => {
    const { wrapper } = mountElements(
      () => (inVerse ? el(views.Verse, { osisID: "Gen.1.0", verseOrdinal: "1" }, el(views.Div, attrs, "x")) : el(views.Div, attrs, "x")),
      context,
    )
    // Inside a verse the verse's own markup surrounds the division, so the comparison starts at
    // the element that holds the verse's content.
    const host = inVerse ? wrapper.find(".highlight-transition") : wrapper.find(".host")
    // A blank and an empty span at the very end are cut off too, so that rows inside and outside a
    // verse can both state just the division's markup.
    expect(host.element.innerHTML.replace(/<!--.*?-->/g, "").replace(/ <span><\/span>$/, "")).toBe(expected)
  })

  // The number comes from n before osisID: with n "3" and "Gen.2" the heading shows 3. The ordinal
  // is the start of the original range (12), else the start of the ordinal range (10), else -1
  // without a Bible document.
  it.each([
    ["from n", { n: "3", osisID: "Gen.2" }, bible, '<div class="chapter-number ordinal" data-ordinal="12">\u2014 3 \u2014</div>'],
    ["from osisID", { osisID: "Gen.2" }, { bibleDocumentInfo: testBibleDocumentInfo({ ordinalRange: [10, 40] }) },
      '<div class="chapter-number ordinal" data-ordinal="10">\u2014 2 \u2014</div>'],
    ["outside a Bible document", { osisID: "Gen.2" }, {}, '<div class="chapter-number ordinal" data-ordinal="-1">\u2014 2 \u2014</div>'],
    ["closing a chapter", { osisID: "Gen.2", eID: "c2" }, bible, ""],
    ["number 0", { n: "0" }, bible, ""],
    ["numbers off", { n: "3" }, { ...bible, config: { showChapterNumbers: false } }, ""],
  ])("Chapter %s", (_name, attrs, context, heading) => {
    // The chapter's text is expected in every row, so dropping the heading must not drop the
    // content.
    expect(render(views.Chapter, attrs, "text", context as ElementContext)).toBe(heading + "text")
  })
})

it("hidden and shown views follow the configuration at once", async () => {
  const { wrapper, config } = mountElements(
    () => [
      el(views.TransChange, { type: "added" }, "added"),
      el(views.I, {}, "italic"),
      el(views.Title, {}, "heading"),
      el(views.Chapter, { n: "4" }),
      el(views.Div, { canonical: "false" }, "division"),
      el(views.Q, { who: "Jesus" }, "said"),
    ],
    { config: { showNonCanonical: false, showChapterNumbers: false, makeNonCanonicalItalic: false } },
  )
  // The quotation is the one view here that none of the three disabled settings hides. The title
  // goes with the non-canonical content because it has no canonical attribute.
  expect(wrapper.find(".host").text()).toBe("said")
  // The settings are changed on the object the mounted views already read; views that copied a
  // setting once at setup would fail the checks below.
  Object.assign(config, { showNonCanonical: true, showChapterNumbers: true, makeNonCanonicalItalic: true, showRedLetters: true })
  await nextTick()
  expect(wrapper.find(".host").text()).toBe("addeditalicheading\u2014 4 \u2014divisionsaid")
  // The two are the added words and the italic text; the non-canonical division is shown again
  // without this class.
  expect(wrapper.findAll(".nonCanonical")).toHaveLength(2)
  expect(wrapper.find(".redLetters").exists()).toBe(true)
  config.showSectionTitles = false
  await nextTick()
  expect(wrapper.find(".titleStyle").exists()).toBe(false)
})

describe("Title", () => {
  // The last column lists the heading's classes in order, null meaning that no heading is drawn. A
  // non-canonical title gets skip-offset only with a Bible document, as the second and third rows
  // show.
  it.each([
    ["canonical", { canonical: "true" }, bible, "titleStyle"],
    ["non-canonical in a Bible document", {}, bible, "titleStyle skip-offset"],
    ["non-canonical elsewhere", {}, {}, "titleStyle"],
    ["sub", { type: "sub", canonical: "true" }, {}, "titleStyle isSubTitle"],
    ["non-canonical while hidden", {}, nonCanonicalOff, null],
    ["chapter", { type: "chapter", canonical: "true" }, {}, null],
    ["x-gen", { type: "x-gen", canonical: "true" }, {}, null],
    ["sub x-Chapter", { type: "sub", subType: "x-Chapter", canonical: "true" }, {}, null],
    ["section titles off", { canonical: "true" }, { config: { showSectionTitles: false } }, null],
    ["inside a fragment without titles", { canonical: "true" }, { hideTitles: true }, null],
  ])("%s", (_name, attrs, context, classes) => {
    const { wrapper } = mountElements(() => el(views.Title, attrs, "Heading"), context as ElementContext)
    const heading = wrapper.find(".title-wrapper > h3")
    // A missing heading is mapped to null so that it cannot be confused with a heading that has no
    // classes, which would give an empty string.
    expect(heading.exists() ? heading.classes().join(" ") : null).toBe(classes)
    if (classes) expect(heading.text()).toBe("Heading")
  })

  it("its scroll button brings the heading under the toolbar and keeps the tap to itself", async () => {
    const { wrapper, config, appSettings } = mountElements(
      () => el(views.Title, { canonical: "true" }, "Heading"),
    )
    expect(wrapper.find("button").exists()).toBe(false)
    config.showTitleScrollButton = true
    // The toolbar's height, which the page geometry takes as its top offset.
    appSettings.topOffset = 40
    // With animations disabled the expected scroll behavior is "instant".
    appSettings.disableAnimations = true
    // The button is drawn only by the update that follows the setting, so it cannot be found
    // before this tick.
    await nextTick()
    const calls: ScrollToOptions[] = []
    window.scrollTo = ((options: ScrollToOptions) => calls.push(options)) as typeof window.scrollTo
    // Scroll position and heading position are fixed by hand, so that the target below can be
    // worked out exactly.
    Object.defineProperty(window, "scrollY", { value: 500, configurable: true })
    wrapper.find("h3").element.getBoundingClientRect = () => ({ top: 200 }) as DOMRect
    let reachedRoot = false
    // This listener sits on an outer element and hears the click only if it bubbles up from the
    // button.
    wrapper.element.addEventListener("click", () => (reachedRoot = true))
    await wrapper.find("button.title-scroll-btn").trigger("click")
    // The heading's page position is 500 scrolled plus 200 in the window, 700; less the 40 of the
    // toolbar that makes 660.
    expect(calls).toEqual([{ top: 660, behavior: "instant" }])
    expect(reachedRoot).toBe(false)
  })
})
