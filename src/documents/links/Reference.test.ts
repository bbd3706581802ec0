/*
 * Checks the link shown for a Bible reference: where its reference string comes from, the URL
 * built from it, and what a tap does. The string is taken from the attributes or, failing those,
 * from the module and the link's own text; the same string goes into the href and to a collector.
 * A tap registers an entry on the event, and navigation waits until that entry's callback runs.
 * Navigation is replaced by a stub, so the tests read the URL handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { topTapEntries } from "@/bookmarks/tapRegistry"
import { el } from "@/documents/elements/testing"
import { mountLinks, tap } from "./linksTesting"
import { Reference } from "./index"
import { openLink } from "./navigate"
import { createReferenceCollector } from "./referenceCollector"
import { STUDY_SITE_HOST } from "./studySite"

vi.mock("./navigate", () => ({ openLink: vi.fn() }))

beforeEach(() => {
  // The stub is shared by the tests here, so calls recorded by one would spoil a later check that
  // nothing was opened.
  vi.mocked(openLink).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ""
})

/**
 * Takes the first match in the whole document, so a second mount needs the body emptied first.
 */
const link = () => document.querySelector<HTMLAnchorElement>("a.reference")!

describe("Reference", () => {
  // With neither attribute, module and text make "KJV:Gen 1:1"; in the URL the blank becomes %20
  // while the colons stay.
  it.each<{ name: string; attrs: Record<string, string>; text: string; href: string }>([
    { name: "target before osisRef", attrs: { target: "Ex.2.1", osisRef: "Gen.1.1" }, text: "x", href: "osis://?osis=Ex.2.1&v11n=KJV" },
    { name: "osisRef", attrs: { osisRef: "Gen.1.1-Gen.1.3" }, text: "x", href: "osis://?osis=Gen.1.1-Gen.1.3&v11n=KJV" },
    { name: "the module and its own text", attrs: {}, text: "Gen 1:1", href: "osis://?osis=KJV:Gen%201:1&v11n=KJV" },
  ])("refers to $name", async ({ attrs, text, href }) => {
    mountLinks(() => el(Reference, attrs, text))
    await nextTick()
    expect(link().getAttribute("href")).toBe(href)
    expect(link().querySelector("span")!.outerHTML).toBe(`<span>${text}</span>`)
    expect(link().textContent).toBe(text)
  })

  it("encodes the versification and leaves it out when the fragment has none", async () => {
    mountLinks(() => el(Reference, { osisRef: "Gen.1.1" }, "x"), { fragment: { v11n: "German Luther" } })
    expect(link().getAttribute("href")).toBe("osis://?osis=Gen.1.1&v11n=German%20Luther")
    // The first link would otherwise still be the one found, and the second check would read the
    // old href.
    document.body.innerHTML = ""
    mountLinks(() => el(Reference, { osisRef: "Gen.1.1" }, "x"), { fragment: { v11n: "" } })
    expect(link().getAttribute("href")).toBe("osis://?osis=Gen.1.1")
  })

  it.each([
    ["empty", []],
    ["blank", [" \n "]],
  ])("with %s content shows its reference string", async (_name, content) => {
    mountLinks(() => el(Reference, { osisRef: "Gen.1.1" }, ...content))
    await nextTick()
    // Blank content is kept in front of the fallback, giving " \n Gen.1.1" and a no-break space;
    // empty content leaves just the string and that space.
    expect(link().textContent).toBe(`${content.join("")}Gen.1.1\u00a0`)
  })

  it("in export mode points to the study site with the fragment's module and versification", () => {
    mountLinks(() => el(Reference, { osisRef: "Gen.1.1" }, "Gen 1:1"), { exportMode: true })
    expect(link().getAttribute("href")).toBe(`https://${STUDY_SITE_HOST}/?q=reference=Gen.1.1|version=KJV&v11n=KJV`)
  })

  it("is collected with its live reference string", async () => {
    const collector = createReferenceCollector()
    mountLinks(() => [el(Reference, { osisRef: "Gen.1.1" }, "a"), el(Reference, {}, "Ex 2:1")], { collector })
    await nextTick()
    // The collector holds functions, called here to get the current strings. The second keeps its
    // blank, since encoding belongs to building the link.
    expect(collector.references.map((reference) => reference())).toEqual(["Gen.1.1", "KJV:Ex 2:1"])
  })

  it("a tap registers the reference entry; running it navigates, marks the link and highlights it until the next reset", async () => {
    const { verseHighlight } = mountLinks(() => el(Reference, { osisRef: "Rom.7.11" }, "Ro 7:11"))
    // Sets a highlight beforehand, so that running the entry can be seen to clear it.
    verseHighlight!.highlightOrdinal(5)
    const event = tap(link())
    expect(event.defaultPrevented).toBe(true)
    const entries = topTapEntries(event)
    expect(entries.map((entry) => entry.options)).toEqual([{ priority: 10, title: "Open reference" }])
    expect(openLink).not.toHaveBeenCalled()

    entries[0].callback!()
    await nextTick()
    expect(openLink).toHaveBeenCalledWith("osis://?osis=Rom.7.11&v11n=KJV")
    expect(verseHighlight!.isHighlighted(5)).toBe(false)
    expect(link().className).toBe("reference clicked highlight")

    // A reset takes away the highlight but not the mark of having been clicked.
    verseHighlight!.resetHighlights()
    await nextTick()
    expect(link().className).toBe("reference clicked")
  })
})
