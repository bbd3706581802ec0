/*
 * Mounts the fragment component with its real segment renderer, but with recording element views
 * and a replaced range highlighter. The checks cover what the component puts on its root element,
 * what it hands down to the views, and when it marks or unmarks a range. One highlight object is
 * shared by the replaced module and the tests: it collects calls, supplies the undo function and
 * can be told to fail, so it has to be reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, inject, nextTick } from "vue"
import { mount } from "@vue/test-utils"
import type { OsisFragment as FragmentRecord } from "@/shell/bridge/records"
import { hideTitlesKey, osisFragmentKey } from "@/shell/keys"
import type { Config } from "@/shell/config/types"
import { testContext } from "@/testing/testContext"
import OsisFragment from "./OsisFragment.vue"

// Calls to vi.mock run before the file's imports, so the recording views are loaded inside the
// factory instead of through an import at the top.
vi.mock("@/documents/elements", async () => {
  const views = (await import("./testViews")).recordingViews()
  // A title that shows what it reads from its context.
  const name = "Title"
  views.Title = defineComponent({
    name,
    setup(_, { slots }) {
      // Injected values are written out as attributes, which lets a test read from the DOM what
      // the component provided to its descendants.
      const hidden = inject(hideTitlesKey, false)
      const fragment = inject(osisFragmentKey)
      return () => h("view-title", { "data-hidden": String(hidden), "data-book": fragment?.bookInitials }, slots.default?.())
    },
  })
  return views
})
/**
 * The object is hoisted because the mocked module's factory can run before ordinary constants of
 * this file are initialised.
 */
const highlight = vi.hoisted(() => ({ calls: [] as unknown[][], undo: vi.fn(), fail: false }))
vi.mock("@/bookmarks/positions", () => ({
  highlightPositionRange: (...args: unknown[]) => {
    // The call is recorded before the possible failure, so failing attempts are counted as well.
    highlight.calls.push(args)
    if (highlight.fail) throw new Error("no such verse")
    return highlight.undo
  },
}))

/**
 * A record for one verse with a title. The two blanks in "In the  beginning" are deliberate: a
 * renderer that collapses whitespace would fail the text check. Overrides are spread last and so
 * replace any default, even with undefined.
 */
function fragment(overrides: Partial<FragmentRecord> = {}): FragmentRecord {
  return {
    xml: '<verse osisID="Gen.1.1" verseOrdinal="2"><title>Creation</title>In the  beginning</verse>',
    key: "Gen.1", keyName: "Genesis 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
    osisRef: "Gen.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: true, isNewTestament: false, features: {},
    ...overrides,
  }
}

function mountFragment(props: Record<string, unknown>, config: Partial<Config> = {}) {
  const { services, global } = testContext({ config })
  // The spy has to be in place before mounting, because the book is registered while the component
  // mounts. Its empty implementation keeps real style loading out of these tests.
  const registerBook = vi.spyOn(services.moduleStyles, "registerBook").mockImplementation(() => {})
  const wrapper = mount(OsisFragment, { props: { fragment: fragment(), ...props }, global, attachTo: document.body })
  // The returned config is the one the mounted component uses, so a test can change a setting and
  // watch the view follow.
  return { wrapper, registerBook, config: services.config }
}

afterEach(() => {
  document.body.innerHTML = ""
  // Without these resets, calls counted or a failure switched on in one test would carry over into
  // the next.
  highlight.calls.length = 0
  highlight.undo.mockReset()
  highlight.fail = false
  vi.restoreAllMocks()
})

describe("OsisFragment", () => {
  it("shows the converted text in a frag-<n> element with the fragment's class, language and direction", () => {
    const { wrapper } = mountFragment({ fragment: fragment({ language: "he", direction: "rtl" }) })
    const root = wrapper.element as HTMLElement
    expect(root.id).toMatch(/^frag-\d+$/)
    expect(root.classList.contains("sword-KJV")).toBe(true)
    expect(root.getAttribute("lang")).toBe("he")
    expect(root.getAttribute("dir")).toBe("rtl")
    // The recorded attributes must match exactly, so neither a missing nor an additional input
    // would pass.
    expect(wrapper.findComponent({ name: "Verse" }).vm.$attrs).toEqual({ osisID: "Gen.1.1", verseOrdinal: "2" })
    expect(root.textContent).toBe("CreationIn the  beginning")
  })

  it("gives every fragment view of the page its own id", () => {
    // The three views are in the page at the same time, and a repeated id would shrink the set
    // below three.
    const ids = [1, 2, 3].map(() => mountFragment({}).wrapper.element.id)
    expect(new Set(ids).size).toBe(3)
  })

  it("italicises words without Strong's numbers only when the text has them and the reader wants it", async () => {
    const { wrapper, config } = mountFragment({}, { nonStrongsWordItalic: false })
    expect(wrapper.classes()).not.toContain("italic-non-strongs")
    config.nonStrongsWordItalic = true
    await nextTick()
    expect(wrapper.classes()).toContain("italic-non-strongs")
    // The second mount turns the setting on for a text without Strong's numbers, which shows that
    // the setting alone is not enough.
    const plain = mountFragment({ fragment: fragment({ hasStrongs: false }) }, { nonStrongsWordItalic: true }).wrapper
    expect(plain.classes()).not.toContain("italic-non-strongs")
  })

  it("hands the record down, hides titles only on request and registers the module style", () => {
    const { wrapper, registerBook } = mountFragment({})
    const title = wrapper.find("view-title")
    expect(title.attributes("data-hidden")).toBe("false")
    expect(title.attributes("data-book")).toBe("KJV")
    expect(registerBook).toHaveBeenCalledWith("KJV")
    expect(mountFragment({ hideTitles: true }).wrapper.find("view-title").attributes("data-hidden")).toBe("true")
  })

  it("shows EPUB text unconverted with the EPUB table", () => {
    // The tags are not renamed in this mode: LCA still finds its view, while verse has none in the
    // EPUB table and stays an ordinary element inside the paragraph.
    const { wrapper } = mountFragment({ isEpub: true, fragment: fragment({ xml: '<p>a <verse>b</verse><LCA ordinal="1">c</LCA></p>' }) })
    expect(wrapper.findAllComponents({ name: "Verse" })).toHaveLength(0)
    expect(wrapper.findAllComponents({ name: "LecternAnchor" })).toHaveLength(1)
    expect(wrapper.find("p > verse").text()).toBe("b")
  })

  describe("range highlight", () => {
    it("marks the range inside this view once both ranges are given", async () => {
      // Ordinals and offsets are paired by position: [2, 3] with [4, null] becomes a start of [2,
      // 4] and an end of [3, null]. The open end is passed on as null.
      const { wrapper } = mountFragment({ highlightOrdinalRange: [2, 3], highlightOffsetRange: [4, null] })
      expect(highlight.calls).toEqual([[wrapper.element, [[2, 4], [3, null]]]])
    })

    it("marks nothing with only the ordinal range", () => {
      mountFragment({ highlightOrdinalRange: [2, 3] })
      expect(highlight.calls).toEqual([])
    })

    it("undoes the previous mark before marking again, and undoes it when the range goes", async () => {
      const { wrapper } = mountFragment({ highlightOrdinalRange: [2, 2], highlightOffsetRange: [0, 5] })
      // New offsets must first take the old mark away, or two marks would overlap in the text.
      await wrapper.setProps({ highlightOffsetRange: [1, 5] })
      expect(highlight.undo).toHaveBeenCalledTimes(1)
      expect(highlight.calls.map((c) => c[1])).toEqual([[[2, 0], [2, 5]], [[2, 1], [2, 5]]])
      await wrapper.setProps({ highlightOffsetRange: null })
      expect(highlight.undo).toHaveBeenCalledTimes(2)
      // Removing the range calls undo a second time but starts no new highlight, so the number of
      // calls stays at two.
      expect(highlight.calls).toHaveLength(2)
    })

    it("logs a failure with the fragment's reference and keeps the text", () => {
      highlight.fail = true
      const error = vi.spyOn(console, "error").mockImplementation(() => {})
      const { wrapper } = mountFragment({ highlightOrdinalRange: [9, 9], highlightOffsetRange: [0, 1] })
      // The error is caught inside the component: it is logged with the osisRef, and the already
      // drawn text remains.
      expect(error).toHaveBeenCalledWith("Highlight failed for Gen.1", expect.stringContaining("no such verse"))
      expect(wrapper.text()).toContain("beginning")
    })
  })

  it("survives a record without text: logged, the view stays", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // The spread comes first so that xml really ends up undefined. The segment renderer then logs
    // the type it got and draws an empty tree, while the root element with its id is still there.
    const { wrapper } = mountFragment({ fragment: { ...fragment(), xml: undefined } })
    expect(wrapper.element.id).toMatch(/^frag-/)
    expect(error).toHaveBeenCalledWith("Markup to show is not text", "undefined")
  })
})
