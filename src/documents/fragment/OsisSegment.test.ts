/*
 * Feeds markup strings to the segment renderer and checks which view or plain element each tag
 * becomes. The element views are replaced by recording ones, so tests find them by name and read
 * the attributes they received. Name lookup depends on two options: convert renames the tags
 * first, and isEpub switches to another table. The remaining tests cover exact text, changed
 * markup, and input that is broken or not text at all.
 */
import { describe, expect, it, vi } from "vitest"
import { mount } from "@vue/test-utils"
import OsisSegment from "./OsisSegment"
import { normalElementNames } from "./elementTables"
import { testContext } from "@/testing/testContext"

vi.mock("@/documents/elements", async () => (await import("./testViews")).recordingViews())

/**
 * The body is emptied before each mount, so the checks that query the whole document see only the
 * latest one. The component is attached to the page because those checks go through document
 * rather than the wrapper.
 */
function render(osisTemplate: string, options: { convert?: boolean; isEpub?: boolean } = {}) {
  document.body.innerHTML = ""
  const host = document.createElement("div")
  document.body.append(host)
  return mount(OsisSegment, { props: { osisTemplate, ...options }, global: testContext().global, attachTo: host })
}

// The rendered text exactly, untrimmed.
const shownText = () => document.body.textContent

describe("OsisSegment", () => {
  it("shows converted elements by their views with the attributes as inputs, names exact", () => {
    const wrapper = render('<verse osisID="Gen.1.1" verseOrdinal="2">In the <w lemma="strong:H430">God</w></verse>', { convert: true })
    const verse = wrapper.findComponent({ name: "Verse" })
    expect(verse.vm.$attrs).toEqual({ osisID: "Gen.1.1", verseOrdinal: "2" })
    expect(wrapper.findComponent({ name: "W" }).vm.$attrs).toEqual({ lemma: "strong:H430" })
    expect(wrapper.html()).toContain("<view-verse")
    expect(verse.text()).toBe("In the God")
  })

  // Several XML names share one view, as the entries for Hi and NoOp show. Inner capitals count:
  // LCA, divineName and entryFree are matched as written, while "Verse" and "verse" lead to the
  // same view.
  it.each([
    ["entryFree", "Div"], ["h", "Title"], ["e", "Hi"], ["pron", "Hi"], ["orth", "Hi"], ["rdg", "Hi"], ["def", "Hi"],
    ["etym", "Hi"], ["m", "NoOp"], ["f", "NoOp"], ["LCA", "LecternAnchor"], ["Verse", "Verse"], ["divineName", "DivineName"],
    ["catchWord", "CatchWord"], ["transChange", "TransChange"], ["lb", "Lb"], ["br", "Br"], ["h3", "H3"],
  ])("the XML element %s is shown by %s", (xmlName, view) => {
    const wrapper = render(`<${xmlName}>x</${xmlName}>`, { convert: true })
    expect(wrapper.findAllComponents({ name: view })).toHaveLength(1)
  })

  it("shows an element whose inner capitals differ from the table as a plain element with its text", () => {
    const wrapper = render('<entryfree n="1">text  here</entryfree>', { convert: true })
    expect(wrapper.findAllComponents({ name: "Div" })).toHaveLength(0)
    // An HTML document lowercases the names of the elements it creates, so the renamed tag is
    // looked up in lower case.
    const plain = document.querySelector("osisentryfree")!
    expect(plain.getAttribute("n")).toBe("1")
    expect(plain.textContent).toBe("text  here")
  })

  it("shows unknown elements as plain elements with attributes and content", () => {
    const wrapper = render('<foo bar="1" value="v" hidden="x">a<lb/>b</foo>', { convert: true })
    const plain = document.querySelector("osisfoo")!
    expect(plain.getAttribute("bar")).toBe("1")
    // set as attributes, not as DOM properties
    expect(plain.getAttribute("value")).toBe("v")
    expect(plain.getAttribute("hidden")).toBe("x")
    expect(plain.textContent).toBe("ab")
    expect(wrapper.findAllComponents({ name: "Lb" })).toHaveLength(1)
  })

  it("keeps two spaces two, and whitespace between elements", () => {
    const wrapper = render("<l>one  two</l> <l>three</l>", { convert: true })
    // The text is "one  two", the single blank between the two lines, then "three"; trimming or
    // collapsing whitespace would change it.
    expect(shownText()).toBe("one  two three")
    expect(wrapper.findAllComponents({ name: "L" })).toHaveLength(2)
  })

  it("decodes entities and never treats text as markup or template", () => {
    const wrapper = render("<p>&lt;b&gt;{{ 1 + 1 }}&amp;</p>", { convert: true })
    // The entities are decoded into characters of a text node, so "<b>" appears as text and the
    // braces are not evaluated to 2.
    expect(wrapper.findComponent({ name: "P" }).text()).toBe("<b>{{ 1 + 1 }}&")
    expect(wrapper.find("b").exists()).toBe(false)
  })

  it("in normal mode without conversion, only converted names get views", () => {
    const wrapper = render("<OsisVerse>a</OsisVerse><Osisverse>b</Osisverse><verse>c</verse>")
    // Both spellings that begin with "Osis" get the view, and the unprefixed verse stays a plain
    // element, hence two and not three.
    expect(wrapper.findAllComponents({ name: "Verse" })).toHaveLength(2)
    expect(document.querySelector("verse")?.textContent).toBe("c")
  })

  it("in EPUB mode uses the EPUB table, names exact, and shows XHTML as itself", () => {
    // LCA and lca differ only in case, and only the first is in the EPUB table. The paragraph,
    // verse and image are drawn under their own names.
    const wrapper = render('<p class="c">a<verse>v</verse><LCA ordinal="4">x</LCA><lca>y</lca><img src="i.png"/></p>', { isEpub: true })
    expect(wrapper.findComponent({ name: "LecternAnchor" }).vm.$attrs).toEqual({ ordinal: "4" })
    expect(wrapper.findAllComponents({ name: "LecternAnchor" })).toHaveLength(1)
    expect(wrapper.findAllComponents({ name: "Verse" })).toHaveLength(0)
    expect(wrapper.findAllComponents({ name: "P" })).toHaveLength(0)
    expect(wrapper.find("p.c verse").text()).toBe("v")
    expect(wrapper.find("img").attributes("src")).toBe("i.png")
  })

  it("in EPUB mode keeps script and handlers out", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    const wrapper = render('<p onclick="alert(1)">a</p><script>window.bad = 1</script><a href="javascript:alert(1)">x</a>', { isEpub: true })
    expect(wrapper.find("script").exists()).toBe(false)
    expect(wrapper.find("p").attributes("onclick")).toBeUndefined()
    expect(wrapper.find("a").attributes("href")).toBeUndefined()
    // A script, a handler and a link target are dropped from this markup, yet one warning is
    // expected for the whole text and not one for each.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it("builds the content of a view only when the view shows it", () => {
    const wrapper = render("<m><verse>hidden</verse></m><verse>shown</verse>", { convert: true })
    expect(wrapper.findAllComponents({ name: "Verse" })).toHaveLength(2)
  })

  it("remounts its views when the markup changes", async () => {
    const wrapper = render('<verse osisID="a">1</verse>', { convert: true })
    const first = wrapper.findComponent({ name: "Verse" }).element
    await wrapper.setProps({ osisTemplate: '<verse osisID="b">2</verse>' })
    const second = wrapper.findComponent({ name: "Verse" })
    // Each parsed tree has an id that is part of the fragment's key, so new markup replaces the
    // views. Without the new key Vue would patch the existing element, and a view that reads its
    // inputs once at setup would keep the old ones.
    expect(second.element).not.toBe(first)
    expect(first.isConnected).toBe(false)
    expect(second.vm.$attrs).toEqual({ osisID: "b" })
  })

  it("shows what parsed of broken markup and logs it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    // The end of q also closes the open w, and the stray verse end tag is ignored. The text after
    // each of them is still shown, and a single warning names both problems.
    const wrapper = render("<q>open <w>word</q> after</verse> end", { convert: true })
    expect(shownText()).toBe("open word after end")
    expect(wrapper.findComponent({ name: "Q" }).findComponent({ name: "W" }).text()).toBe("word")
    expect(String(warn.mock.calls[0][0])).toMatch(/<OsisW> not closed.*1 end tag/)
    warn.mockRestore()
  })

  it("shows nothing and logs when the markup is not text", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    vi.spyOn(console, "warn").mockImplementation(() => {}) // the view layer's own type warning
    render(undefined as unknown as string)
    // Vue marks the container it mounts into with data-v-app. An empty tree leaves nothing there
    // that shows up in its HTML.
    expect(document.querySelector("[data-v-app]")!.innerHTML).toBe("")
    expect(error).toHaveBeenCalledWith("Markup to show is not text", "undefined")
    vi.restoreAllMocks()
  })

  it("has a view for every row of the element table that has one", () => {
    // These are names after renaming, with the first letter after the prefix raised and inner
    // capitals kept: entryFree becomes OsisEntryFree, so OsisEntryfree must not be listed.
    expect(normalElementNames).toEqual(expect.arrayContaining(["OsisVerse", "OsisEntryFree", "OsisLCA", "OsisE", "OsisH", "OsisM"]))
    expect(normalElementNames).not.toContain("OsisEntryfree")
  })
})
