/*
 * Mounts `S` and `LecternAnchor` through the shared test helpers and checks what they render and
 * what a tap leaves on the click event. Taps are dispatched by hand and then read back from the
 * same event through the tap registry, so no dispatcher has to run. Navigation is mocked, which
 * lets the link test call the registered callback itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { LecternAnchor, S } from "./index"
import { el, mountElements } from "./testing"
import { tapOrdinalInfo, topTapEntries } from "@/bookmarks/tapRegistry"
import { openLink as navigateTo } from "@/documents/links/navigate"

// Vitest hoists this call above the imports, so `navigateTo` is already the mock.
vi.mock("@/documents/links/navigate", () => ({ openLink: vi.fn() }))

afterEach(() => {
  document.body.innerHTML = ""
})

describe("S", () => {
  it.each([
    { isNewTestament: false, href: "ql-w://?strong=H430" },
    { isNewTestament: true, href: "ql-w://?strong=G430" },
  ])("links its shown number ($href) and leaves the tap to the dispatcher", async ({ isNewTestament, href }) => {
    const { wrapper } = mountElements(() => ["see", el(S, {}, "430")], { fragment: { isNewTestament } })
    await nextTick()
    // The no-break space before the number belongs to what `S` renders, which is why export mode
    // below leaves plain "see".
    expect(wrapper.find(".host").text()).toBe("see \u00a0430")
    const link = wrapper.find("a.skip-offset.strongs")
    expect(link.attributes("href")).toBe(href)
    expect(link.find("span").text()).toBe("430")

    const event = new MouseEvent("click", { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    // The browser must not follow the href by itself; opening the link is left to the entry's
    // callback.
    expect(event.defaultPrevented).toBe(true)
    const [entry] = topTapEntries(event)
    expect(entry.options).toEqual({ priority: 10, icon: "custom-morph", title: "Definition & Morphology", dottedStrongs: false })
    entry.callback!()
    // The mock is not cleared between rows, but each row has its own href, so an earlier call
    // cannot satisfy a later row.
    expect(navigateTo).toHaveBeenCalledWith(href)
  })

  it("disappears with its text in export mode", () => {
    const { wrapper } = mountElements(() => ["see", el(S, {}, "430")], { exportMode: true })
    expect(wrapper.find(".host").text()).toBe("see")
  })
})

describe("LecternAnchor", () => {
  const info = { bookInitials: "MHCC", osisRef: "Gen.1", highlightedOrdinalRange: [2, 3] as [number, number] }

  it("marks its ordinal and highlights itself inside the document's highlighted range", async () => {
    const { wrapper, verseHighlight } = mountElements(
      () => [1, 2, 3].map((n) => el(LecternAnchor, { ordinal: String(n) }, `part ${n}`)),
      { osisDocumentInfo: info },
    )
    await nextTick()
    expect(wrapper.find("#o-1").attributes()).toEqual({ id: "o-1", class: "ordinal", "data-ordinal": "1" })
    expect(wrapper.find("#o-1 > span").classes()).toEqual(["highlight-transition"])
    // Both ends of the range [2, 3] count, so part 1 alone stays plain.
    expect(wrapper.findAll(".isHighlighted").map((w) => w.text())).toEqual(["part 2", "part 3"])
    // A Bible verse highlight of the same ordinal is not this anchor's.
    verseHighlight!.resetHighlights()
    verseHighlight!.highlightOrdinal(1)
    await nextTick()
    expect(wrapper.find(".isHighlighted").exists()).toBe(false)
  })

  it("a tap attaches the anchor's ordinal info inside an OSIS document only", () => {
    for (const osisDocumentInfo of [info, undefined]) {
      const { wrapper } = mountElements(() => el(LecternAnchor, { ordinal: "7" }, "x"), { osisDocumentInfo })
      const event = new MouseEvent("click", { bubbles: true })
      wrapper.find("#o-7").element.dispatchEvent(event)
      // The ordinal goes in as the string "7" and comes out as a number, and the highlighted range
      // is not passed along.
      expect(tapOrdinalInfo(event)).toEqual(osisDocumentInfo ? { ordinal: 7, bookInitials: "MHCC", osisRef: "Gen.1" } : null)
      wrapper.unmount()
    }
  })
})
