// The smaller link views: external, app and EPUB links, and the links below documents.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { nextTick } from "vue"
import { topTapEntries } from "@/bookmarks/tapRegistry"
import { el, testFragment } from "@/documents/elements/testing"
import OsisDocument from "@/documents/OsisDocument.vue"
import { mountLinks, tap } from "./linksTesting"
import { A, EpubRef, FeaturesLink, OpenAllLink, QuillonLink, Reference } from "./index"
import { openLink } from "./navigate"
import { createReferenceCollector } from "./referenceCollector"

// Hoisted above the imports by Vitest, so the views get this stub and no test really navigates.
vi.mock("./navigate", () => ({ openLink: vi.fn() }))

beforeEach(() => {
  // Several tests check that nothing was opened, which holds only if earlier calls are forgotten.
  vi.mocked(openLink).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ""
})

/**
 * Limited to the host element, so links elsewhere in the page are not picked up.
 */
const anchor = () => document.querySelector<HTMLAnchorElement>(".host a")!

describe("A", () => {
  it("a tap registers an external-link entry that hands the address to the host", () => {
    const { hostCalls } = mountLinks(() => el(A, { href: "https://example.org/a?b=c" }, "site"))
    // The address is kept out of the markup: the href is a placeholder, and the real one reaches
    // the host through the entry.
    expect(anchor().outerHTML).toBe('<a href="#link">site</a>')
    const event = tap(anchor())
    expect(event.defaultPrevented).toBe(true)
    const [entry] = topTapEntries(event)
    expect(entry.options).toEqual({ priority: 10, title: "Open external link" })
    // Checked before the callback runs: the tap by itself must not reach the host.
    expect(hostCalls).toEqual([])
    entry.callback!()
    expect(hostCalls).toEqual([{ name: "openExternalLink", args: ["https://example.org/a?b=c"] }])
    expect(openLink).not.toHaveBeenCalled()
  })
})

describe("QuillonLink", () => {
  it("a tap navigates to its href at once, without an entry", () => {
    mountLinks(() => el(QuillonLink, { href: "osis://?osis=Gen.1.1" }, "Genesis"))
    expect(anchor().getAttribute("href")).toBe("#link")
    const event = tap(anchor())
    expect(event.defaultPrevented).toBe(true)
    // Unlike A, this view offers nothing to the dispatcher; the URL is already handed over when
    // tap returns.
    expect(topTapEntries(event)).toEqual([])
    expect(openLink).toHaveBeenCalledWith("osis://?osis=Gen.1.1")
  })

  // An address without one of the app's own schemes goes to the host as an external link. That
  // includes "?reload=1", which followed as a plain link would reload the page itself; an empty
  // address leads to no call.
  it.each([
    ["https://example.org/", [{ name: "openExternalLink", args: ["https://example.org/"] }]],
    ["?reload=1", [{ name: "openExternalLink", args: ["?reload=1"] }]],
    ["", []],
  ])("a tap on %j never navigates the page", (href, calls) => {
    const { hostCalls } = mountLinks(() => el(QuillonLink, { href }, "away"))
    tap(anchor())
    expect(openLink).not.toHaveBeenCalled()
    expect(hostCalls).toEqual(calls)
  })
})

describe("EpubRef", () => {
  it("links within the EPUB and a tap's entry calls openEpubLink with the document's module", () => {
    const { hostCalls } = mountLinks(
      () => el(EpubRef, { id: "r1", href: "ch2.xhtml#p3", toKey: "ch2.xhtml", toId: "p3" }, "see"),
      { osisDocumentInfo: { bookInitials: "Pilgrim", osisRef: "ch1.xhtml", highlightedOrdinalRange: null } },
    )
    expect(anchor().id).toBe("r1")
    // Built from toKey and toId; the href attribute "ch2.xhtml#p3" does not appear in it.
    expect(anchor().getAttribute("href")).toBe("epub-ref://?book=Pilgrim&toKey=ch2.xhtml&toId=p3")
    const event = tap(anchor())
    expect(event.defaultPrevented).toBe(true)
    const [entry] = topTapEntries(event)
    expect(entry.options).toEqual({ priority: 10, title: "Open external link" })
    entry.callback!()
    // The host gets the three values separately, so it need not take the shown URL apart.
    expect(hostCalls).toEqual([{ name: "openEpubLink", args: ["Pilgrim", "ch2.xhtml", "p3"] }])
    expect(openLink).not.toHaveBeenCalled()
  })
})

describe("OpenAllLink", () => {
  // Two conditions must hold together: a collector is provided, and it has at least two
  // references. The first row has the references but no collector, the second the reverse.
  it.each([
    { name: "without a collector", collector: false, refs: ["Gen.1.1", "Ex.1.1"], href: null },
    { name: "with one reference", collector: true, refs: ["Gen.1.1"], href: null },
    { name: "with two references", collector: true, refs: ["Gen.1.1", "Is 40:3"], href: "multi://?osis=Gen.1.1&osis=Is%2040:3&v11n=German%20Luther" },
  ])("$name", ({ collector, refs, href }) => {
    const references = createReferenceCollector()
    // The collector exists in each case but is handed to the mount just where the row asks for it.
    mountLinks(() => [...refs.map((osisRef) => el(Reference, { osisRef }, "r")), el(OpenAllLink, { v11n: "German Luther" })],
      collector ? { collector: references } : {})
    const link = document.querySelector(".open-all a")
    // A missing link yields undefined, turned into null here to match the table.
    expect(link?.getAttribute("href") ?? null).toBe(href)
    if (link) expect(link.textContent).toBe("Open all references")
  })

  it("appears when the second reference is collected, without a versification when none is given", async () => {
    const collector = createReferenceCollector()
    mountLinks(() => el(OpenAllLink), { collector })
    // References are collected as functions, and adding one after mounting must make the view
    // render again.
    collector.collect(() => "Gen.1.1")
    await nextTick()
    expect(document.querySelector(".open-all")).toBeNull()
    // The second reference reaches the minimum of two, so the link appears without a new mount.
    collector.collect(() => "Ex.1.1")
    await nextTick()
    expect(document.querySelector(".open-all a")!.getAttribute("href")).toBe("multi://?osis=Gen.1.1&osis=Ex.1.1")
  })
})

describe("FeaturesLink", () => {
  // A key name without a type is not enough for a link, as the third row shows.
  it.each([
    [{ type: "hebrew", keyName: "430" }, "ql-find-all://?type=hebrew&name=430"],
    [{}, null],
    [{ keyName: "430" }, null],
  ])("features %j → %j", (features, href) => {
    // The cast lets an object through where el's types expect other attributes.
    mountLinks(() => el(FeaturesLink, { fragment: testFragment({ features }) } as never))
    const link = document.querySelector(".features-link a")
    expect(link?.getAttribute("href") ?? null).toBe(href)
    if (link) expect(link.textContent).toBe("Find all occurrences")
  })
})

describe("links below OSIS documents", () => {
  const xml = '<reference osisRef="Rom.7.11">Ro 7:11</reference>, <reference osisRef="Heb.3.13">He 3:13</reference>'
  // Builds a document whose fragment has features in each case, so the tests can tell the two
  // links below it apart: one depends on category and references, the other does not.
  function osisDocument(bookCategory: string, text = xml) {
    return {
      id: "d1", type: "osis", bookCategory, bookInitials: "MHCC", osisRef: "Gen.3.9", annotateRef: "Gen.3.9",
      ordinalRange: [0, 1], genericBookmarks: [], highlightedOrdinalRange: null, isEpub: false, v11n: "KJV",
      osisFragment: testFragment({ xml: text, bookInitials: "MHCC", bookCategory, features: { type: "hebrew", keyName: "1" } }),
    }
  }

  // The open-all link needs both a commentary and two references. The second row fails on the
  // count, the last two on the category although they hold the same two references as the first.
  it.each([
    ["COMMENTARY", xml, "multi://?osis=Rom.7.11&osis=Heb.3.13&v11n=KJV"],
    ["COMMENTARY", '<reference osisRef="Rom.7.11">Ro 7:11</reference>', null],
    ["GENERAL_BOOK", xml, null],
    ["DICTIONARY", xml, null],
  ])("a %s document with %s: open-all %j", async (bookCategory, text, href) => {
    mountLinks(() => el(OsisDocument, { document: osisDocument(bookCategory, text) } as never))
    await nextTick()
    // Makes sure the references were rendered, so that a missing open-all link is not merely the
    // result of an empty document.
    expect(document.querySelectorAll("#doc-d1 a.reference").length).toBeGreaterThan(0)
    // The child selector requires the link to stand directly under the document's element, not
    // somewhere inside its text.
    expect(document.querySelector("#doc-d1 > .open-all a")?.getAttribute("href") ?? null).toBe(href)
    // Expected in all four rows, whatever the category or the number of references.
    expect(document.querySelector("#doc-d1 > .features-link a")!.getAttribute("href")).toBe("ql-find-all://?type=hebrew&name=1")
  })
})
