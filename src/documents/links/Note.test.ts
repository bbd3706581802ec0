/*
 * Checks notes mounted in a bare page: how a type is classified, when a handle appears and which
 * letter it gets, when the content stands inline, and what the dialog shows. mountLinks returns
 * the pieces a test works on, among them a config that can be switched after mounting and a
 * counter that records the numbers handed out. Dialog tests go through openNote, which taps the
 * handle, takes the entry registered on the event and runs it by hand. State changes reach the
 * page later, so a nextTick or flushPromises comes before the DOM is read again.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { flushPromises } from "@vue/test-utils"
import { topTapEntries } from "@/bookmarks/tapRegistry"
import { el } from "@/documents/elements/testing"
import { mountLinks, tap, type LinksContext } from "./linksTesting"
import { Note, Reference } from "./index"
import { classifyNote } from "./noteKinds"

// Vitest hoists this above the imports, so the views load with a stub in place of the real
// navigation.
vi.mock("./navigate", () => ({ openLink: vi.fn() }))

afterEach(() => {
  // The handle and dialog queries search the whole document, so what one test leaves in the body
  // would be counted by the next.
  document.body.innerHTML = ""
})

/**
 * Queried afresh on each call and in document order, so results can be compared before and after a
 * switch is flipped.
 */
const handles = () => [...document.querySelectorAll(".noteHandle")]
const labels = () => handles().map((handle) => handle.textContent)

describe("note kinds", () => {
  // A missing type and an empty one both count as a footnote. The match is case-sensitive:
  // "CrossReference" falls to "other" although "crossReference" is a kind of its own.
  it.each([
    [undefined, "footnote"],
    ["", "footnote"],
    ["x-footnote", "footnote"],
    ["explanation", "footnote"],
    ["translation", "footnote"],
    ["study", "footnote"],
    ["variant", "footnote"],
    ["alternative", "footnote"],
    ["x-editor-correction", "footnote"],
    ["crossReference", "crossReference"],
    ["x-strongsMarkup", "other"],
    ["CrossReference", "other"],
  ])("type %j is a %s", (type, kind) => {
    expect(classifyNote(type)).toBe(kind)
  })

  it("an x-footnote is reported in error-box mode and still shown as a footnote", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    mountLinks(() => [el(Note, { type: "x-footnote", placement: "foot", subType: "x-original" }, "a"), el(Note, { resp: "ed" }, "b")],
      { appSettings: { errorBox: true } })
    // The note's own tap dispatcher finds no bookmark store in this bare host; only our lines count.
    const lines = warn.mock.calls.map((call) => String(call[0])).filter((line) => !line.startsWith("[Vue warn]"))
    // Comparing the exact list also shows that placement and subType on the first note raise no
    // line.
    expect(lines).toEqual([
      'Note: Unsupported (ignored) attribute "type" value "x-footnote", origin: ',
      'Note: Unsupported (ignored) attribute "resp" value "ed", origin: ',
    ])
    expect(handles().map((handle) => handle.classList.contains("isFootNote"))).toEqual([true, true])
    // Puts the real console.warn back for the tests that follow.
    warn.mockRestore()
  })

  it("footnotes and cross references get their own handles; other notes show nothing", () => {
    mountLinks(() => [
      el(Note, {}, "plain"),
      el(Note, { type: "crossReference" }, "xref"),
      el(Note, { type: "x-strongsMarkup" }, "other"),
    ])
    const [footnote, crossReference] = handles()
    expect(handles()).toHaveLength(2)
    expect(footnote.className).toBe("highlight-transition noteHandle isFootNote")
    expect(crossReference.className).toBe("highlight-transition noteHandle isCrossReference")
    expect(footnote.parentElement!.className).toBe("skip-offset")
    // The third note's content is the word "other", so its absence shows that the text is dropped
    // too, not just the handle.
    expect(document.body.textContent).not.toContain("other")
  })
})

describe("note letters", () => {
  it("continue one counter from the chapter's first ordinal; a note with n shows it and takes no letter", () => {
    const { counter } = mountLinks(
      () => [el(Note, {}, "1"), el(Note, { type: "crossReference" }, "2"), el(Note, { n: "*" }, "3"), el(Note, {}, "4")],
      { firstCount: 1000 },
    )
    // The letter is the number's remainder modulo 26, counted from "a": 1000 = 38 × 26 + 12 gives
    // "m", then 1001 and 1002 give "n" and "o".
    expect(labels()).toEqual(["m", "n", "*", "o"])
    // Three numbers for four notes: the "*" note must not leave a gap in the letters.
    expect(counter.taken).toEqual([1000, 1001, 1002])
  })

  it("wrap round after z", () => {
    mountLinks(() => [el(Note, {}, "1"), el(Note, {}, "2")], { firstCount: 25 })
    // 25 is "z"; 26 leaves remainder 0 and starts again at "a".
    expect(labels()).toEqual(["z", "a"])
  })

  it("are taken only by notes whose handle is shown, when it is first shown", async () => {
    const { config, counter } = mountLinks(
      () => [el(Note, {}, "f1"), el(Note, { type: "crossReference" }, "x1"), el(Note, {}, "f2")],
      { config: { showFootNotes: false }, firstCount: 3 },
    )
    // With footnotes off, the cross reference is the one note with a handle, so it takes number 3,
    // which is "d".
    expect(labels()).toEqual(["d"])
    expect(handles()[0].classList).toContain("isCrossReference")
    config.showFootNotes = true
    await nextTick()
    // Document order is f1, x1, f2, but x1 already holds "d", so the two footnotes take the next
    // numbers, 4 and 5, on either side of it.
    expect(labels()).toEqual(["e", "d", "f"])
    // Hiding and showing again keeps the letters.
    config.showFootNotes = false
    // Without this tick both switches would fall into one update, and the handles would not be
    // hidden before they are shown again.
    await nextTick()
    config.showFootNotes = true
    await nextTick()
    expect(labels()).toEqual(["e", "d", "f"])
    // Still three numbers after the second showing: a letter stays with its note and is not drawn
    // again.
    expect(counter.taken).toEqual([3, 4, 5])
  })

  it("disappear in export mode", () => {
    const { counter } = mountLinks(() => [el(Note, {}, "f"), el(Note, { type: "crossReference" }, "x")], { exportMode: true })
    expect(handles()).toEqual([])
    // Hidden notes must not draw numbers either, although both kinds take one outside export mode.
    expect(counter.taken).toEqual([])
  })
})

describe("inline notes", () => {
  // In each row the content stands in the text instead of behind a handle. The dictionary row
  // switches footnotes off on purpose: its translation note appears all the same.
  it.each<{ name: string; attrs: Record<string, string>; context: LinksContext; html: string }>([
    {
      name: "a translation note in a dictionary, whatever the switches",
      attrs: { type: "translation" },
      context: { fragment: { bookCategory: "DICTIONARY" }, config: { showFootNotes: false } },
      html: '<span class="translation-note">love</span>',
    },
    {
      name: "expanded cross references, without wrapper",
      attrs: { type: "crossReference" },
      context: { config: { showXrefs: true, expandXrefs: true } },
      html: "love",
    },
    {
      name: "footnotes shown inline",
      attrs: {},
      context: { config: { showFootNotes: true, showFootNotesInline: true } },
      html: '<span class="footnote-inline">love</span>',
    },
  ])("$name", ({ attrs, context, html }) => {
    const { wrapper, counter } = mountLinks(() => el(Note, attrs, "love"), context)
    // The HTML includes the host element's own markup, so the expected piece is looked for inside
    // it, not compared whole.
    expect(wrapper.find(".host").html()).toContain(html)
    expect(handles()).toEqual([])
    expect(counter.taken).toEqual([])
  })

  it("a cross reference is not expanded while cross references are off", () => {
    // showXrefs takes precedence: with it off, expandXrefs has no effect and the host stays empty.
    const { wrapper } = mountLinks(() => el(Note, { type: "crossReference" }, "love"), {
      config: { showXrefs: false, expandXrefs: true },
    })
    expect(wrapper.find(".host").text()).toBe("")
  })
})

describe("note dialog", () => {
  // Mounts some text and one note, taps its handle and opens the dialog by calling the registered
  // entry, checking on the way that the tap alone opens nothing. The entry is returned so that a
  // test can run it a second time. clientY is the height of the tap, which affects where the
  // dialog goes.
  async function openNote(attrs: Record<string, string>, clientY = 100, ...content: Parameters<typeof el>[2][]) {
    // Starting at 0 gives the handle the letter "a", so the host's text reads "texta" while the
    // content stays out of it.
    const mounted = mountLinks(() => ["text", el(Note, attrs, ...content)], { firstCount: 0 })
    const handle = document.querySelector(".noteHandle")!
    const event = tap(handle, clientY)
    const entries = topTapEntries(event)
    expect(entries.map((entry) => entry.options)).toEqual([{ priority: 15, title: "Open footnote" }])
    // The note waits for the dispatcher to run its entry.
    expect(document.querySelector(".modal-content")).toBeNull()
    entries[0].callback!()
    await flushPromises()
    return { ...mounted, handle, entry: entries[0] }
  }

  // Study and explanation notes name their type in brackets; an editor correction is classed as a
  // footnote but gets the plain title.
  it.each([
    [{}, "Footnotes"],
    [{ type: "study" }, "Footnotes (Study)"],
    [{ type: "explanation" }, "Footnotes (Explanation)"],
    [{ type: "x-editor-correction" }, "Footnotes"],
    [{ type: "crossReference" }, "Cross references"],
  ])("%j is titled %j", async (attrs, title) => {
    await openNote(attrs)
    expect(document.querySelector(".modal-header .title")!.textContent!.trim()).toBe(title)
  })

  it("shows the content with an open-all link of the note's references, and marks the handle while open", async () => {
    const { handle, wrapper } = await openNote({ type: "crossReference" }, 100,
      el(Reference, { osisRef: "Rom.7.11" }, "Ro 7:11"), "; ", el(Reference, { osisRef: "Heb.3.13" }, "He 3:13"))
    const body = document.querySelector(".modal-body .scrollable")!
    expect(body.querySelectorAll("a.reference")).toHaveLength(2)
    expect(body.querySelector(".open-all a")!.getAttribute("href")).toBe("multi://?osis=Rom.7.11&osis=Heb.3.13&v11n=KJV")
    expect(handle.classList).toContain("isHighlighted")
    // The content is not shown in the text itself.
    expect(wrapper.find(".host").text()).toBe("texta")
  })

  it("refills its collector each time it opens, and closing clears the open state", async () => {
    const { handle, entry } = await openNote({}, 100, el(Reference, { osisRef: "Rom.7.11" }, "a"), el(Reference, { osisRef: "Heb.3.13" }, "b"))
    ;(document.querySelector(".modal-action-button") as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector(".modal-content")).toBeNull()
    expect(handle.classList).not.toContain("isHighlighted")
    entry.callback!()
    await flushPromises()
    // Two osis keys, not four: references kept from the first opening would be repeated here.
    expect(document.querySelector(".open-all a")!.getAttribute("href")).toBe("multi://?osis=Rom.7.11&osis=Heb.3.13&v11n=KJV")
  })

  it("running the entry again while open changes nothing", async () => {
    const { entry } = await openNote({}, 100, el(Reference, { osisRef: "Rom.7.11" }, "a"), el(Reference, { osisRef: "Heb.3.13" }, "b"))
    // The same callback that openNote ran, called while its dialog is still on the page.
    entry.callback!()
    await flushPromises()
    expect(document.querySelectorAll(".modal-content")).toHaveLength(1)
    expect(document.querySelectorAll(".open-all")).toHaveLength(1)
  })

  // In a window 768 pixels high the middle is 384: a tap at 500, in the lower half, sends the
  // dialog to the top, and one at 100 does not.
  it.each([
    [500, true],
    [100, false],
  ])("a tap at y=%i places the dialog at the top: %s", async (clientY, atTop) => {
    // happy-dom's window is 768 pixels high.
    await openNote({}, clientY)
    const box = document.querySelector<HTMLElement>(".modal-content")!
    expect(box.style.top.includes("--modal-top")).toBe(atTop)
  })

  it("with fewer than two references shows no open-all link", async () => {
    await openNote({}, 100, el(Reference, { osisRef: "Rom.7.11" }, "a"))
    // Shows that the dialog did open; otherwise the missing link checked next would prove nothing.
    expect(document.querySelector(".modal-body .scrollable")).not.toBeNull()
    expect(document.querySelector(".open-all")).toBeNull()
  })
})
