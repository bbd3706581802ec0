/*
 * Checks the two kinds of attribute report: console warnings for values a view does not know, and
 * console errors for attributes it does not declare. The first test calls the check directly; the
 * others mount views and read the recorded console calls. Neither report may change what a view
 * renders, and neither may repeat when the view renders again.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { warnUnsupportedAttributes } from "./attributeCheck"
import { Div, L, Q, Seg, Verse, W } from "./index"
import { el, mountElements } from "./testing"

afterEach(() => {
  // Restoring the console also drops the recorded calls, so each test counts only its own.
  vi.restoreAllMocks()
  document.body.innerHTML = ""
})

describe("unsupported-attribute warning", () => {
  // Only an unknown, non-empty value with errorBox on gives a line; an empty or absent value
  // passes even then.
  it.each([
    { value: "x-nested", errorBox: true, warned: true },
    { value: "otPassage", errorBox: true, warned: false },
    { value: "", errorBox: true, warned: false },
    { value: undefined, errorBox: true, warned: false },
    { value: "x-nested", errorBox: false, warned: false },
  ])("value $value with errorBox $errorBox", ({ value, errorBox, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    warnUnsupportedAttributes("Seg", { type: value }, { type: ["otPassage"] }, { errorBox }, "Gen.1.1")
    expect(warn.mock.calls).toEqual(warned ? [['Seg: Unsupported (ignored) attribute "type" value "x-nested", origin: Gen.1.1']] : [])
  })

  it("reports once per view with the enclosing verse as origin, and every value of an attribute that accepts none", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    const { config } = mountElements(
      () => [
        el(Verse, { osisID: "Ps.3.2", verseOrdinal: "2" }, el(Q, { who: "David" }, "x"), el(W, { src: "1", type: "x-split" }, "w")),
        el(L, { type: "selah" }),
        el(Div, { canonical: "maybe", annotateRef: "ref" }),
      ],
      { appSettings: { errorBox: true } },
    )
    // Views that read this setting render again; a check made on each render would lengthen the
    // list below.
    config.showRedLetters = true
    await nextTick()
    // Q and W take their origin from the verse around them, while L and Div stand outside it and
    // end with an empty one. The type x-split of W is accepted and gives no line, but its src has
    // an empty accepted list, so even "1" is reported.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Q: Unsupported (ignored) attribute "who" value "David", origin: Ps.3.2',
      'W: Unsupported (ignored) attribute "src" value "1", origin: Ps.3.2',
      'L: Unsupported (ignored) attribute "type" value "selah", origin: ',
      'Div: Unsupported (ignored) attribute "canonical" value "maybe", origin: ',
      'Div: Unsupported (ignored) attribute "annotateRef" value "ref", origin: ',
    ])
  })

  it("undeclared attributes are reported once and still reach the element", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    const { wrapper, config } = mountElements(() => el(Q, { who: "Jesus", "xml:lang": "grc" }, "x"))
    config.showRedLetters = true
    await nextTick()
    expect(wrapper.find(".redLetters").attributes("xml:lang")).toBe("grc")
    // One call after a second render shows that the report belongs to the view's set-up.
    expect(error.mock.calls).toEqual([["Unhandled attributes", "Q", { "xml:lang": "grc" }]])
  })

  it("a view behaves by its own rules whatever the value", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // The trailing space matters: values are compared exactly, so this is not otPassage and the
    // span gets no class.
    const { wrapper } = mountElements(() => el(Seg, { type: "otPassage " }, "x"), { appSettings: { errorBox: true } })
    expect(wrapper.find(".host span").classes()).toEqual([])
  })
})
