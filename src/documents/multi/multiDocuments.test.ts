/*
 * Mounts whole multi-fragment pages through DocumentBroker and reads the resulting markup, host
 * calls and console messages; a last group calls the Strong's grouping and selection functions
 * directly. Small builders make the fragment records, and `show` mounts a page with its own test
 * context, kept in a module variable so that the hook after each test can dispose it. The element
 * views are mocked: a verse writes what it injects into data attributes, which lets the tests read
 * from the DOM what a fragment provides.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, inject, nextTick } from "vue"
import { mount } from "@vue/test-utils"
import type { Document, MultiDocumentRecord, OsisFragment } from "@/shell/bridge/records"
import { bibleDocumentInfoKey, footnoteCountKey, osisDocumentInfoKey } from "@/shell/keys"
import { testContext, type TestContext } from "@/testing/testContext"
import DocumentBroker from "@/documents/DocumentBroker.vue"
import { initialSelection, sortStrongsEntries, strongsGroupKey } from "./strongsEntries"

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import when the mocked module is first loaded.
vi.mock("@/documents/elements", async () => {
  const views = (await import("../fragment/testViews")).recordingViews()
  // A verse that shows the document context it reads and takes one note letter.
  views.Verse = defineComponent({
    name: "Verse",
    // Injection works only during setup, and the note count is taken here too, once per verse: a
    // re-render repeats the same number instead of using up another one.
    setup(_, { slots }) {
      const bible = inject(bibleDocumentInfoKey, null)
      const osis = inject(osisDocumentInfoKey, null)
      const note = inject(footnoteCountKey, null)?.getFootNoteCount()
      // Contexts are written as JSON so that a test can parse and compare them whole; "none" marks
      // one that nobody provided.
      return () => h("view-verse", {
        "data-bible": bible ? JSON.stringify(bible) : "none",
        "data-osis": osis ? JSON.stringify(osis) : "none",
        "data-note": String(note),
      }, slots.default?.())
    },
  })
  return views
})
// With no highlight range and an empty colour, the results below do not depend on real positions
// or colour arithmetic.
vi.mock("@/bookmarks/positions", () => ({ highlightPositionRange: () => null }))
vi.mock("@/bookmarks/highlight/colors", () => ({ adjustedColor: () => "" }))

/**
 * `fields` is spread last and replaces any default, but nothing is derived from it: a caller that
 * changes the module initials has to change `key` as well if the two are to agree.
 */
function fragment(fields: Partial<OsisFragment> = {}): OsisFragment {
  return {
    xml: '<verse osisID="Gen.1.1" verseOrdinal="4">In the beginning</verse>', key: "KJV--Gen.1.1", keyName: "Gen 1:1",
    bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE", osisRef: "Gen.1.1", v11n: "KJV",
    language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {}, ...fields,
  }
}

/**
 * Two verses with consecutive ordinals: a `firstOrdinal` of 40 gives 40 and 41. The abbreviation
 * is the initials plus "ab", so an assertion can tell which of the two was displayed or sent to
 * the host.
 */
function bibleOf(initials: string, v11n = "KJV", firstOrdinal = 4): OsisFragment {
  return fragment({
    key: `${initials}--Gen.1.1-Gen.1.2`, bookInitials: initials, bookAbbreviation: `${initials}ab`, v11n, keyName: "Gen 1:1-2",
    osisRef: "Gen.1.1-Gen.1.2",
    xml: `<verse osisID="Gen.1.1" verseOrdinal="${firstOrdinal}">One</verse><verse osisID="Gen.1.2" verseOrdinal="${firstOrdinal + 1}">Two</verse>`,
  })
}

function multi(fragments: OsisFragment[], fields: Partial<MultiDocumentRecord> = {}): MultiDocumentRecord {
  return { id: "m", type: "multi", osisFragments: fragments, compare: false, state: null, ...fields }
}

/**
 * Null until a page is shown, so the hook below has nothing to dispose after tests that call only
 * functions.
 */
let context: TestContext | null = null

/**
 * The hidden list and export mode are set before mounting, so the first render already sees them.
 * The settings object is returned for tests that change it while the page is up.
 */
function show(document: Document, { hidden = [] as string[], exporting = false } = {}) {
  context = testContext({ appSettings: { hideCompareDocuments: hidden }, exportMode: exporting })
  const { services, global } = context
  // Replaced before the mount, so that a registration made while mounting already meets the stub.
  vi.spyOn(services.moduleStyles, "registerBook").mockImplementation(() => {})
  const wrapper = mount(DocumentBroker, { props: { document }, global })
  return { wrapper, context, appSettings: services.appSettings }
}

// Restoring the mocks also gives the console back its voice after tests that silence it.
afterEach(() => {
  context?.dispose()
  context = null
  vi.restoreAllMocks()
})

describe("multi-fragment page", () => {
  it("names every fragment by its key and module and links Bibles by reference, other texts in their module", () => {
    const commentary = fragment({
      key: "MHCC--Gen.1.1", keyName: "Genesis 1:1", bookInitials: "MHCC", bookAbbreviation: "MHC", bookCategory: "COMMENTARY",
      xml: "<div>Comment</div>",
    })
    const { wrapper } = show(multi([fragment(), commentary]))
    const links = wrapper.findAll(".ref-link .flex a")
    // The bracketed name is the module's abbreviation, MHC, while the link below carries its
    // initials, MHCC.
    expect(links.map((a) => a.text())).toEqual(["Gen 1:1 (KJV)", "Genesis 1:1 (MHC)"])
    // Outside a comparison only the category decides: the Bible fragment gets no `doc`, the
    // commentary gets `doc` and `force-doc`.
    expect(links.map((a) => a.attributes("href"))).toEqual([
      "osis://?osis=Gen.1.1&v11n=KJV",
      "osis://?osis=Gen.1.1&doc=MHCC&force-doc&v11n=KJV",
    ])
    expect(wrapper.find("h2").exists()).toBe(false)
    expect(wrapper.find(".hide-button").exists()).toBe(false)
    expect(wrapper.findAll(".separator")).toHaveLength(1)
    expect(wrapper.find(".restore").exists()).toBe(false)
  })

  it("compares three Bibles with one hidden: a heading, two fragments, one separator, one restore link", async () => {
    // The hidden Bible is the middle one, so the separator count is telling: the two fragments
    // left need one between them, where counting all three records would give two.
    const { wrapper, context } = show(multi([bibleOf("KJV"), bibleOf("WEB", "NRSVA"), bibleOf("RV")], { compare: true }), { hidden: ["WEB"] })
    expect(wrapper.find("h2").text()).toBe("Gen 1:1-2")
    const links = wrapper.findAll(".ref-link a")
    expect(links.map((a) => a.text())).toEqual(["KJVab", "RVab"])
    expect(links[1].attributes("href")).toBe("osis://?osis=Gen.1.1-Gen.1.2&doc=RV&force-doc&v11n=KJV")
    expect(wrapper.findAll(".document .separator")).toHaveLength(1)
    const restore = wrapper.findAll(".restore .flex2 a")
    // `textContent` is read directly because `text()` trims, which would drop the trailing spaces
    // being checked.
    expect(restore.map((a) => a.element.textContent)).toEqual(["WEBab \u00a0 "])
    expect(restore[0].attributes("href")).toBeUndefined()

    // Icon-only controls are named for what they do.
    expect(wrapper.findAll(".hide-button").map((b) => b.attributes("aria-label"))).toEqual(["Hide KJVab", "Hide RVab"])
    expect(restore[0].attributes("aria-label")).toBe("Show WEBab")
    await wrapper.findAll(".hide-button")[1].trigger("click")
    await restore[0].trigger("click")
    // Hiding and restoring send the same toggle call, with the module's initials and not the
    // abbreviation shown on the control.
    expect(context.callsOf("toggleCompareDocument")).toEqual([["RV"], ["WEB"]])
  })

  it("follows the host's hidden list as it changes", async () => {
    const { wrapper, appSettings } = show(multi([bibleOf("KJV"), bibleOf("WEB")], { compare: true }))
    expect(wrapper.findAll(".ref-link")).toHaveLength(2)
    // The setting changes under a mounted page. Vue batches DOM updates, so the assertions have to
    // wait for the next tick.
    appSettings.hideCompareDocuments = ["KJV", "WEB"]
    await nextTick()
    // Every Bible hidden: the heading and the restore row are left.
    expect(wrapper.find("h2").exists()).toBe(true)
    expect(wrapper.findAll(".ref-link")).toHaveLength(0)
    expect(wrapper.findAll(".restore a").map((a) => a.text())).toEqual(["KJVab", "WEBab"])
    appSettings.hideCompareDocuments = []
    await nextTick()
    expect(wrapper.findAll(".ref-link")).toHaveLength(2)
    expect(wrapper.find(".restore").exists()).toBe(false)
  })

  it("exports headings as study-site links, without hide buttons or restore row", () => {
    const { wrapper } = show(multi([bibleOf("KJV"), bibleOf("WEB", "NRSVA")], { compare: true }), { hidden: ["WEB"], exporting: true })
    // Although this is a comparison, the link has no `doc` or `force-doc`: fragmentHeadingHref
    // returns the study-site link before it considers the module.
    expect(wrapper.find(".ref-link a").attributes("href")).toBe("https://www.stepbible.org/?q=reference=Gen.1.1-Gen.1.2&v11n=KJV")
    expect(wrapper.find(".hide-button").exists()).toBe(false)
    expect(wrapper.find(".restore").exists()).toBe(false)
  })

  it("gives every Bible fragment its own module, ordinals and note letters", () => {
    const { wrapper } = show(multi([bibleOf("KJV", "KJV", 4), bibleOf("WEB", "NRSVA", 40)], { compare: true }))
    const documents = wrapper.findAll(".document.bible-document")
    expect(documents.map((d) => d.attributes("data-book-initials"))).toEqual(["KJV", "WEB"])
    expect(documents.map((d) => d.attributes("data-osis-ref"))).toEqual(["Gen.1.1-Gen.1.2", "Gen.1.1-Gen.1.2"])
    const verses = wrapper.findAll("view-verse")
    // The records hold no ordinal range, so [4, 5] and [40, 41] have to come from the
    // `verseOrdinal` values in the text. "Gen" is the key name "Gen 1:1-2" without its numbers.
    expect(verses.map((v) => JSON.parse(v.attributes("data-bible")!))).toEqual([
      { bibleBookName: "Gen", bookInitials: "KJV", ordinalRange: [4, 5], originalOrdinalRange: null, v11n: "KJV", highlightsByModule: true },
      { bibleBookName: "Gen", bookInitials: "KJV", ordinalRange: [4, 5], originalOrdinalRange: null, v11n: "KJV", highlightsByModule: true },
      { bibleBookName: "Gen", bookInitials: "WEB", ordinalRange: [40, 41], originalOrdinalRange: null, v11n: "NRSVA", highlightsByModule: true },
      { bibleBookName: "Gen", bookInitials: "WEB", ordinalRange: [40, 41], originalOrdinalRange: null, v11n: "NRSVA", highlightsByModule: true },
    ])
    // Each fragment counts notes from its own first ordinal, one per verse. A counter shared by
    // the page would run on as 4, 5, 6, 7.
    expect(verses.map((v) => v.attributes("data-note"))).toEqual(["4", "5", "40", "41"])
  })

  it.each([
    ["no fragment list", undefined, "Multi-fragment document without a fragment list"],
    ["an empty list", [], "Multi-fragment document without fragments"],
  ])("shows nothing for %s, and says so", (_, fragments, message) => {
    // Both console methods are silenced and their calls pooled, so the test holds whichever of
    // them reports the message.
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    const { wrapper } = show(multi(fragments as OsisFragment[], { compare: true }))
    expect(wrapper.find("#doc-m").text()).toBe("")
    expect([...error.mock.calls, ...warn.mock.calls].map((c) => c[0])).toContain(message)
  })

  it("leaves out a fragment without text and shows one without module initials, which cannot be hidden", () => {
    vi.spyOn(console, "error").mockImplementation(() => {})
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    // Of three entries the null one is dropped, which leaves two headings. The last keeps its key
    // but loses its initials, the value the hidden list is matched by, so only the KJV gets a
    // button and the key identifies the other in the warning.
    const { wrapper } = show(multi([null as unknown as OsisFragment, bibleOf("KJV"), { ...bibleOf("X"), bookInitials: "" }], { compare: true }))
    expect(wrapper.findAll(".ref-link")).toHaveLength(2)
    expect(wrapper.findAll(".hide-button")).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith("Fragment without module initials", "m", "X--Gen.1.1-Gen.1.2")
  })
})

/**
 * Without a `type` the features stay empty, which is how the morphology entries here differ from
 * the Strong's ones. The text repeats initials and key, so a test can see which dictionary an
 * entry came from.
 */
function entry(initials: string, abbreviation: string, type: string | undefined, keyName: string): OsisFragment {
  return fragment({
    key: `${initials}--${keyName}`, keyName, bookInitials: initials, bookAbbreviation: abbreviation, bookCategory: "DICTIONARY",
    osisRef: keyName, v11n: "", xml: `<div>${initials} ${keyName}</div>`, features: type ? { type, keyName } : {},
  })
}

const hebrew = (initials: string, n: string) => entry(initials, `${initials}.ab`, "hebrew", n)
const greek = (initials: string, n: string) => entry(initials, `${initials}.ab`, "greek", n)
const morph = (initials: string, code: string) => entry(initials, `${initials}.ab`, undefined, code)

/**
 * `state` takes the place of a saved choice of dictionaries; null means none was saved.
 */
function strongsPage(fragments: OsisFragment[], state: Record<string, unknown> | null = null) {
  return multi(fragments, { id: "s", contentType: "strongs", state })
}

const groupKeys = (wrapper: ReturnType<typeof show>["wrapper"]) => wrapper.findAll(".strongs-number").map((e) => e.text())
/**
 * Reads only the fragment inside each entry, so dictionary labels do not get into the compared
 * text.
 */
const entryTexts = (wrapper: ReturnType<typeof show>["wrapper"]) => wrapper.findAll(".strongs-entry [id^=frag-]").map((e) => e.text())

describe("Strong's page", () => {
  it("groups entries by Hebrew or Greek number in order of first appearance", () => {
    // One dictionary (no tabs) holding both kinds, the Greek number twice.
    const { wrapper } = show(strongsPage([greek("S", "3056"), hebrew("S", "430"), greek("S", "2316"), entry("S", "S.b", "greek", "3056")]))
    // The fourth entry joins the first under G3056, and the group keeps the place of its first
    // entry, ahead of H430.
    expect(groupKeys(wrapper)).toEqual(["G3056", "H430", "G2316"])
    expect(entryTexts(wrapper)).toEqual(["S 3056", "S 3056", "S 430", "S 2316"])
    // Only the group with two entries is labelled. The fourth entry shares the initials "S" but
    // has another abbreviation, which keeps the labels distinct while the page still has one
    // dictionary.
    expect(wrapper.findAll(".strongs-group").map((g) => g.findAll(".dict-label").map((l) => l.text()))).toEqual([
      ["S.ab", "S.b"], [], [],
    ])
    expect(wrapper.findAll(".find-all a").map((a) => a.attributes("href"))).toEqual([
      "ql-find-all://?type=greek&name=3056", "ql-find-all://?type=hebrew&name=430", "ql-find-all://?type=greek&name=2316",
    ])
    expect(wrapper.find(".find-all a").text()).toBe("Find all occurrences")
    // One separator after every group, the last one included.
    expect(wrapper.findAll(".strongs-group > .separator")).toHaveLength(3)
  })

  it("shows one dictionary without tabs, labels or separator", () => {
    const { wrapper } = show(strongsPage([hebrew("SH", "430")]))
    expect(wrapper.find("[role=tablist]").exists()).toBe(false)
    expect(wrapper.find(".dict-label").exists()).toBe(false)
    // A lone group has no separator, unlike the three groups above, where even the last has one.
    expect(wrapper.find(".separator").exists()).toBe(false)
    expect(wrapper.find(".strongs-layout").classes()).not.toContain("two-column")
  })

  it("switches between two dictionaries, reducing the groups, and saves each choice", async () => {
    const { wrapper, context } = show(strongsPage([hebrew("SH", "430"), hebrew("SH2", "430"), hebrew("SH", "1254")]))
    const tabs = wrapper.findAll(".strongs-column [role=tab]")
    expect(tabs.map((t) => [t.text(), t.attributes("aria-selected")])).toEqual([["SH.ab", "true"], ["SH2.ab", "false"]])
    expect(wrapper.find(".strongs-column [role=tablist]").attributes("aria-label")).toBe("Strong's dictionaries")
    expect(groupKeys(wrapper)).toEqual(["H430", "H1254"])
    // Opening on the default dictionary saves nothing; only a click does.
    expect(context.callsOf("saveState")).toEqual([])

    await tabs[1].trigger("click")
    // SH2 has an entry for 430 but none for 1254, so the second group disappears with the switch.
    expect(groupKeys(wrapper)).toEqual(["H430"])
    expect(entryTexts(wrapper)).toEqual(["SH2 430"])
    // A group reduced to one entry needs no dictionary label.
    expect(wrapper.find(".dict-label").exists()).toBe(false)
    // The whole selection is saved, both columns at once, with null for the morphology this page
    // lacks.
    expect(context.callsOf("saveState")).toEqual([[{ selectedStrongsDict: "SH2", selectedMorphDict: null }]])
  })

  it("opens on the saved choice, taken as it is", () => {
    const fragments = [hebrew("SH", "430"), hebrew("SH2", "430")]
    const saved = show(strongsPage(fragments, { selectedStrongsDict: "SH2" })).wrapper
    expect(entryTexts(saved)).toEqual(["SH2 430"])
    // Initials that match no entry are not replaced by a default: no tab is selected and no group
    // is shown.
    const absent = show(strongsPage(fragments, { selectedStrongsDict: "Gone" })).wrapper
    expect(absent.findAll("[role=tab]").map((t) => t.attributes("aria-selected"))).toEqual(["false", "false"])
    expect(absent.find(".strongs-group").exists()).toBe(false)
  })

  it("lays morphology beside the Strong's entries, with tabs of its own", async () => {
    const { wrapper, context } = show(strongsPage([morph("Rob", "N-NSM"), hebrew("SH", "430"), morph("Pack", "N-NSM")]))
    expect(wrapper.find(".strongs-layout").classes()).toEqual(["strongs-layout", "two-column"])
    // Both morphology dictionaries explain the same code, yet one entry shows, since the column
    // displays the chosen dictionary alone.
    expect(wrapper.findAll(".morph-entry .morph-code").map((e) => e.text())).toEqual(["N-NSM"])
    expect(wrapper.find(".morph-entry [id^=frag-]").text()).toBe("Rob N-NSM")
    await wrapper.findAll(".morph-column [role=tab]")[1].trigger("click")
    expect(wrapper.find(".morph-entry [id^=frag-]").text()).toBe("Pack N-NSM")
    // The saved state also names SH, the default of the other column, although no tab was clicked
    // there.
    expect(context.callsOf("saveState")).toEqual([[{ selectedStrongsDict: "SH", selectedMorphDict: "Pack" }]])
  })

  it("makes the list each column's tabs filter their panel, named by the chosen tab", async () => {
    const { wrapper } = show(strongsPage([morph("Rob", "N-NSM"), hebrew("SH", "430"), hebrew("SH2", "430"), morph("Pack", "N-NSM")]))
    // Checks the wiring of one column and returns its panel: its tabs must all control the same
    // element, and that element must be labelled by the selected tab.
    const panelOf = (column: string) => {
      const tabs = wrapper.findAll(`${column} [role=tab]`)
      const controlled = new Set(tabs.map((t) => t.attributes("aria-controls")))
      expect(controlled.size).toBe(1)
      // An attribute selector accepts any character an id may hold, where a "#" selector would
      // need escaping.
      const panel = wrapper.get(`[id="${[...controlled][0]}"]`)
      expect(panel.attributes("role")).toBe("tabpanel")
      const selected = tabs.find((t) => t.attributes("aria-selected") === "true")!
      expect(panel.attributes("aria-labelledby")).toBe(selected.attributes("id"))
      return panel
    }
    const strongsPanel = panelOf(".strongs-column")
    expect(strongsPanel.find(".strongs-group").exists()).toBe(true)
    expect(panelOf(".morph-column").find(".morph-entry").exists()).toBe(true)
    expect(strongsPanel.attributes("id")).not.toBe(panelOf(".morph-column").attributes("id"))

    await wrapper.findAll(".strongs-column [role=tab]")[1].trigger("click")
    // Calling the helper again after the click also proves that the panel's label moved to the
    // newly chosen tab.
    expect(panelOf(".strongs-column").text()).toContain("SH2 430")
  })

  it("claims no panel without tabs, and names none while no tab is chosen", () => {
    const single = show(strongsPage([hebrew("SH", "430")])).wrapper
    expect(single.find("[role=tabpanel]").exists()).toBe(false)
    // Two dictionaries keep the tabs and the panel, but the saved name fits neither, so there is
    // no tab to take a label from.
    const absent = show(strongsPage([hebrew("SH", "430"), hebrew("SH2", "430")], { selectedStrongsDict: "Gone" })).wrapper
    expect(absent.get("[role=tabpanel]").attributes("aria-labelledby")).toBeUndefined()
  })

  it("shows morphology alone in one column", () => {
    const { wrapper } = show(strongsPage([morph("Rob", "V-PAI-3S")]))
    expect(wrapper.find(".strongs-layout").classes()).toEqual(["strongs-layout"])
    expect(wrapper.find(".strongs-column").exists()).toBe(false)
    expect(wrapper.find(".morph-column [role=tablist]").exists()).toBe(false)
  })
})

describe("Strong's entries", () => {
  // Only Hebrew gets H here; a type that is neither, such as aramaic, is filed under G with the
  // Greek numbers.
  it.each([["hebrew", "H"], ["greek", "G"], ["aramaic", "G"]])("files type %s under %s", (type, prefix) => {
    expect(strongsGroupKey(entry("D", "D", type, "12"))).toBe(`${prefix}12`)
  })

  // A missing or null choice falls back to the first dictionary, while a string is kept even when
  // no entry has those initials.
  it.each([
    [null, "SH"], [{}, "SH"], [{ selectedStrongsDict: null }, "SH"], [{ selectedStrongsDict: "Other" }, "Other"],
  ])("opens with saved state %j on %s", (state, expected) => {
    expect(initialSelection(sortStrongsEntries([hebrew("SH", "1")]), state).selectedStrongsDict).toBe(expected)
  })

  it("ignores a saved choice that is no module initials", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    // The number 3 is rejected with one warning and the default applies; the morphology choice is
    // null because no such entries were given.
    expect(initialSelection(sortStrongsEntries([hebrew("SH", "1")]), { selectedStrongsDict: 3 })).toEqual({
      selectedStrongsDict: "SH", selectedMorphDict: null,
    })
    expect(warn).toHaveBeenCalledOnce()
  })
})
