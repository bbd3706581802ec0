// The segment renderer draws stateless views in place rather than as components. What it shows
// must be exactly what the views show as components: every node, comments and empty text
// included, the same after live configuration changes, with the same log lines.
import { afterEach, describe, expect, it, vi } from "vitest"
import { Fragment, h, nextTick, type VNodeChild } from "vue"
import { bibleChapterDocument } from "../../../devhost/fixtureLibrary"
import { mountElements, testBibleDocumentInfo, type ElementContext } from "@/documents/elements/testing"
import { allTapEntries, topTapEntries } from "@/bookmarks/tapRegistry"
import type { Config } from "@/shell/config/types"
import OsisSegment from "./OsisSegment"
import { findElementView } from "./elementTables"
import type { MarkupNode } from "./markupTree"
import { parseMarkup } from "./parseMarkup"
import { convertTags } from "./tagConversion"

// Links in the drawn views import this module. With openLink replaced by an empty mock, clicking
// one in a test can't navigate. Vitest hoists the call above the imports, so the views already get
// the mock when they load.
vi.mock("@/documents/links/navigate", () => ({ openLink: vi.fn() }))

afterEach(() => {
  document.body.innerHTML = ""
  // The last test leaves its console.error spy installed, so it is undone here and can't silence
  // or count calls in another test.
  vi.restoreAllMocks()
})

// The renderer as it was before views were drawn in place: every view a component of its own.
function asComponents(nodes: readonly MarkupNode[]): VNodeChild[] {
  // Recursive counterpart of the segment renderer and the reference that "direct" is compared
  // with. The lookup passes false because the names were converted beforehand, for example
  // "OsisVerse".
  return nodes.map((node) => {
    if (node.type === "text") return node.text
    const view = findElementView(node.name, false)
    // Children are built inside the slot function, so they are created when the view renders its
    // slot. An element without children gets no slot at all, which a view can tell apart from a
    // slot that returns nothing.
    if (view) return h(view, node.attrs, node.children.length > 0 ? { default: () => asComponents(node.children) } : undefined)
    // Vue sets a key starting with "^" as an attribute and never as a DOM property, so data-x="1"
    // is passed as "^data-x" and appears in the DOM as data-x. Class and style keep their plain
    // keys because Vue has its own handling for them.
    const attrs = Object.fromEntries(Object.entries(node.attrs).map(([k, v]) => [k === "class" || k === "style" ? k : "^" + k, v]))
    return h(node.name, attrs, asComponents(node.children))
  })
}

// Every node of the tree, empty text nodes and comments too, which innerHTML leaves out or blurs.
function dump(node: Node): string {
  // JSON quoting makes whitespace and emptiness visible: an empty text node becomes T("") and a
  // line break becomes \n.
  if (node.nodeType === Node.TEXT_NODE) return `T(${JSON.stringify(node.textContent)})`
  if (node.nodeType === Node.COMMENT_NODE) return `C(${node.textContent})`
  // Any other node is taken to be an element. HTML elements report tagName in upper case, which is
  // why the expectations below say SPAN.
  const element = node as Element
  const attrs = [...element.attributes].map((a) => ` ${a.name}=${JSON.stringify(a.value)}`).join("")
  return `<${element.tagName}${attrs}>${[...element.childNodes].map(dump).join("")}</${element.tagName}>`
}

/**
 * Mounts the markup one way and returns a dump of the initial state followed by one per change, so
 * four changes give five entries. The console spies go in before mounting because the views may
 * log during their first render.
 */
async function show(how: "direct" | "components", markup: string, context: ElementContext, changes: Partial<Config>[]) {
  const errors = vi.spyOn(console, "error").mockImplementation(() => {})
  const warnings = vi.spyOn(console, "warn").mockImplementation(() => {})
  const { wrapper, config } = mountElements(
    () =>
      how === "direct"
        ? h(OsisSegment, { osisTemplate: markup, convert: true })
        : h(Fragment, asComponents(parseMarkup(convertTags(markup)).nodes)),
    context,
  )
  await nextTick()
  const host = wrapper.find(".host").element
  const shown = [dump(host)]
  for (const change of changes) {
    // Changes are written onto the same live config and therefore add up: a key keeps its value
    // until a later change names it again.
    Object.assign(config, change)
    await nextTick()
    shown.push(dump(host))
  }
  // Only the log lines of the views are kept. The parser also warns through the console, but once
  // per markup because its trees are cached, so its lines could turn up in one run and not in the
  // other.
  const logged = {
    errors: errors.mock.calls.filter((c) => c[0] === "Unhandled attributes"),
    warnings: warnings.mock.calls.map((c) => String(c[0])).filter((line) => line.includes("Unsupported (ignored)")),
  }
  wrapper.unmount()
  errors.mockRestore()
  warnings.mockRestore()
  return { shown, logged }
}

/**
 * The synthetic verses have ordinals 2, 3 and 4. All lie inside ordinalRange, but 2 lies outside
 * originalOrdinalRange.
 */
const bible = { bibleDocumentInfo: testBibleDocumentInfo({ ordinalRange: [1, 9999], originalOrdinalRange: [3, 4] }) }
/**
 * Applied in order and cumulatively. For example, showChapterNumbers stays false from the second
 * step on, and strongsMode is still 2 in the fourth.
 */
const LIVE: Partial<Config>[] = [
  { strongsMode: 0, showMorphology: true },
  { strongsMode: 1, showNonCanonical: false, showVerseNumbers: false, showChapterNumbers: false },
  { strongsMode: 2, showNonCanonical: true, makeNonCanonicalItalic: false, showVerseNumbers: true, showVersePerLine: true },
  { showRedLetters: true, showSectionTitles: false, showMorphology: false },
]

/**
 * Some attributes are here for the expected log lines: gloss on the first w, n on the "beginning"
 * word, type on lb and n on milestone. Verse 2 has two pre-verse divisions, p2 directly in the
 * verse and p3 inside hi, which the verse number test relies on.
 */
const SYNTHETIC =
  '<chapter osisID="Gen.1" sID="c1"/><title type="x-gen">hidden</title> <div type="section" canonical="false">intro</div>' +
  '<verse osisID="Gen.1.0" verseOrdinal="2">zero <w lemma="strong:H1" gloss="g">a</w></verse>' +
  '<verse osisID="Gen.1.1" verseOrdinal="3"><div type="x-milestone" subType="x-preverse" sID="p1"/><title canonical="true">Heading</title>' +
  '<div type="x-milestone" subType="x-preverse" eID="p1"/>In <w lemma="strong:H7225 lemma.TR:x" morph="robinson:N" type="x-split" n="1">beginning</w>' +
  ' <transChange type="added">was</transChange> <divineName><w lemma="strong:H3068">LORD</w></divineName><lb type="x-p"/></verse>' +
  '<verse osisID="Gen.1.2" verseOrdinal="4"><div type="x-milestone" subType="x-preverse" sID="p2"/>a<hi type="bold">' +
  '<div type="x-milestone" subType="x-preverse" sID="p3"/>b</hi><l level="2"/><l type="x-indent" level="2"/><l eID="x"/>' +
  '<q who="Jesus" marker="\u201c">said</q><j>more</j><seg type="otPassage">s</seg><foreign>f</foreign><milestone type="line" n="m"/>' +
  '<unknownThing data-x="1">plain</unknownThing><i>it</i><abbr expansion="e">ab</abbr><catchWord>cw</catchWord></verse>' +
  '<div type="paragraph" sID="p"/><lg sID="g"/><list><item>one</item></list><p>para <b>bold</b></p><pb/><m>hidden</m>' +
  '<table border="1"><row><cell cols="2">c</cell></row></table><w morph="robinson:V">m</w><w>plain</w><chapter eID="c1"/>'

describe("stateless views drawn in place", () => {
  it.each([
    {
      name: "a synthetic text of every stateless view",
      // A function, so that the chapter rows load their text inside their own test. Rows without
      // logged compare the two ways only with each other.
      markup: async () => SYNTHETIC,
      logged: {
        errors: [["Unhandled attributes", "W", { gloss: "g" }], ["Unhandled attributes", "Milestone", { n: "m" }]],
        warnings: [
          'W: Unsupported (ignored) attribute "n" value "1", origin: Gen.1.1',
          'Lb: Unsupported (ignored) attribute "type" value "x-p", origin: Gen.1.1',
        ],
      },
    },
    { name: "KJV John 3", markup: async () => (await bibleChapterDocument("KJV", "John", 3)).osisFragment.xml },
    { name: "WEB Psalm 3", markup: async () => (await bibleChapterDocument("WEB", "Ps", 3)).osisFragment.xml },
  ])("$name: the same nodes, live changes and log lines as views of their own", async ({ markup, logged }) => {
    const xml = await markup()
    // Mounted in the hidden and the links mode; the live changes go through every mode.
    for (const strongsMode of [0, 2]) {
      // Built anew for each mode. Started in mode 2, the text passes through 2, 0, 1, 2; started
      // in mode 0, the first change leaves it as it is.
      const context = { ...bible, config: { strongsMode, showMorphology: true }, appSettings: { errorBox: true } }
      const direct = await show("direct", xml, context, LIVE)
      const components = await show("components", xml, context, LIVE)
      expect(direct.shown).toEqual(components.shown)
      expect(direct.logged).toEqual(components.logged)
      // Equal logs alone would also pass if both ways logged nothing, so the synthetic row pins
      // the exact lines. Each is listed once although five states were shown.
      if (logged) expect(direct.logged).toEqual(logged)
    }
    // Two whole chapters mounted four times each: slow under a busy machine, not a hang.
  }, 30_000)

  it("shows the verse number once, at the last pre-verse division, also where one lies deeper", async () => {
    const { shown } = await show("direct", SYNTHETIC, bible, [])
    expect(shown[0]).toContain('<SPAN class="skip-offset verseNumber" dir="ltr">T("1")</SPAN>T("In ")')
    expect(shown[0]).toContain('<SPAN class="hi-bold"><SPAN class="skip-offset verseNumber" dir="ltr">T("2")</SPAN>T("b")')
    // Verse 0 shows no number and p2 leaves none behind, so only verses 1 and 2 count.
    expect(shown[0].match(/verseNumber/g)).toHaveLength(2)
  })

  it("a word's Strong's action marks that word only, in that view only, until the next reset", async () => {
    // Both words have the same lemma and both segments the same markup, so a mark kept by lemma or
    // by text would light up more than one link. Links 0 and 1 belong to the first segment, 2 and
    // 3 to the second.
    const markup = '<verse osisID="Gen.1.1" verseOrdinal="3"><w lemma="strong:H1">a</w> <w lemma="strong:H1">a</w></verse>'
    const { wrapper, verseHighlight } = mountElements(
      () => [h(OsisSegment, { osisTemplate: markup, convert: true }), h(OsisSegment, { osisTemplate: markup, convert: true })],
      { ...bible, config: { strongsMode: 2 } },
    )
    const links = wrapper.findAll("a.strongs")
    expect(links).toHaveLength(4)
    // Without cancelable, defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true })
    links[1].element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(topTapEntries(event)[0].options).toMatchObject({ priority: 10, title: "Definition & Morphology" })
    // The tap entry travels on the event; the test runs its callback by hand in place of whatever
    // would normally pick an entry.
    topTapEntries(event)[0].callback!()
    await nextTick()
    expect(wrapper.findAll("a.strongs").map((a) => a.classes().includes("isHighlighted"))).toEqual([false, true, false, false])
    verseHighlight!.resetHighlights()
    await nextTick()
    expect(wrapper.findAll(".isHighlighted")).toHaveLength(0)
  })

  it("a plain word registers nothing on a tap", () => {
    const { wrapper } = mountElements(() => h(OsisSegment, { osisTemplate: "<w>plain</w>", convert: true }), { config: { strongsMode: 1 } })
    // The event object is read after dispatch, since entries are registered on it while it
    // bubbles.
    const event = new MouseEvent("click", { bubbles: true })
    wrapper.find("span").element.dispatchEvent(event)
    expect(allTapEntries(event)).toEqual([])
  })

  it("reports an undeclared attribute once per element however often the view renders", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {})
    const { config } = mountElements(() => h(OsisSegment, { osisTemplate: '<w lemma="strong:H1" gloss="g">a</w>', convert: true }))
    // 0 and 1 differ, so at least the second assignment is a real change whatever mode the view
    // was mounted in. The tick in between keeps Vue from merging both into one render.
    config.strongsMode = 0
    await nextTick()
    config.strongsMode = 1
    await nextTick()
    expect(errors.mock.calls).toEqual([["Unhandled attributes", "W", { gloss: "g" }]])
  })
})
