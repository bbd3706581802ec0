/*
 * Mounts the document views through `DocumentBroker` and checks what each kind of record turns
 * into. The element views are replaced by recording ones, and the verse among them writes the
 * context it can inject into data attributes, so a test reads from the page what a document handed
 * down. The builders `bible`, `osis` and `fragment` give complete records to vary, and `show`
 * mounts one with spied services. Those spies and the console ones are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, inject } from "vue"
import { mount } from "@vue/test-utils"
import type { BibleDocumentRecord, Document, OsisDocumentRecord, OsisFragment } from "@/shell/bridge/records"
import { bibleDocumentInfoKey, footnoteCountKey, osisDocumentInfoKey, referenceCollectorKey } from "@/shell/keys"
import { testContext } from "@/testing/testContext"
import DocumentBroker from "./DocumentBroker.vue"

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name from the top of the module.
vi.mock("@/documents/elements", async () => {
  const views = (await import("./fragment/testViews")).recordingViews()
  // A verse that shows the document context it can read, and draws two note letters.
  views.Verse = defineComponent({
    name: "Verse",
    // No props are declared, so the attributes of the source element arrive in `attrs`, `osisID`
    // among them.
    setup(_, { slots, attrs }) {
      // Gives the tests a way to make one element fail: a verse with this id throws during set-up.
      if (attrs.osisID === "broken") throw new Error("verse view broke")
      // The null default makes a missing provider an ordinary result, shown as "none", instead of
      // a Vue warning.
      const bible = inject(bibleDocumentInfoKey, null)
      const osis = inject(osisDocumentInfoKey, null)
      const counter = inject(footnoteCountKey, null)
      const collector = inject(referenceCollectorKey, null)
      // Drawing two numbers shows both the starting value and the step, as in "27,28". They are
      // drawn in set-up, so a re-render does not advance the counter.
      const notes = counter ? [counter.getFootNoteCount(), counter.getFootNoteCount()].join(",") : "none"
      return () => h("view-verse", {
        "data-bible": bible ? JSON.stringify(bible) : "none",
        "data-osis": osis ? JSON.stringify(osis) : "none",
        "data-notes": notes,
        "data-collector": collector ? "yes" : "no",
      }, slots.default?.())
    },
  })
  return views
})
vi.mock("@/bookmarks/positions", () => ({ highlightPositionRange: () => null }))
// Only the service accessor's import of it is needed here, not its colours.
vi.mock("@/bookmarks/highlight/colors", () => ({ adjustedColor: () => "" }))

/**
 * All fields but the XML are fixed. The fragment says "Gen.1" while the documents say "Gen.2" or
 * "Gen.1.1", so a reference found on the page can be traced to the document record.
 */
function fragment(xml: string): OsisFragment {
  return {
    xml, key: "k", keyName: "Key", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE", osisRef: "Gen.1",
    v11n: "KJV", language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {},
  }
}

/**
 * The overrides are spread last, so a field given as undefined replaces its default too; the test
 * of an incomplete record depends on that.
 */
function bible(overrides: Partial<BibleDocumentRecord> = {}): BibleDocumentRecord {
  return {
    id: 7, type: "bible", bibleBookName: "Genesis", bookInitials: "KJV", bookmarks: [], ordinalRange: [27, 57],
    originalOrdinalRange: null, v11n: "KJV", osisRef: "Gen.2", addChapter: true, chapterNumber: 2,
    osisFragment: fragment('<verse osisID="Gen.2.1" verseOrdinal="28">Thus</verse>'),
    ...overrides,
  }
}

/**
 * `osisRef` ("Gen.1.1") and `annotateRef` ("Gen 1:1") differ in form, which lets a test tell which
 * of them was handed down.
 */
function osis(overrides: Partial<OsisDocumentRecord> = {}): OsisDocumentRecord {
  return {
    id: "c1", type: "osis", bookCategory: "COMMENTARY", bookInitials: "MHC", osisRef: "Gen.1.1", annotateRef: "Gen 1:1",
    ordinalRange: [1, 4], genericBookmarks: [], highlightedOrdinalRange: [2, 3], isEpub: false, v11n: "KJV",
    osisFragment: { ...fragment('<verse osisID="Gen.1.1" verseOrdinal="1">Comment</verse>'), bookInitials: "MHC" },
    ...overrides,
  }
}

/**
 * The spies are set before mounting because views may call these services during set-up. Their
 * empty implementations keep the calls from reaching the real store and styles.
 */
function show(document: Document) {
  const { services, global } = testContext()
  const store = { updateBookmarks: vi.spyOn(services.store, "updateBookmarks").mockImplementation(() => {}) }
  const moduleStyles = { registerBook: vi.spyOn(services.moduleStyles, "registerBook").mockImplementation(() => {}) }
  const wrapper = mount(DocumentBroker, { props: { document }, global })
  return { wrapper, store, moduleStyles }
}

// Without this, a console silenced in one test would stay silent, and keep its recorded calls, in
// the next.
afterEach(() => vi.restoreAllMocks())

describe("DocumentBroker", () => {
  // Bible and plain OSIS documents share the class "document", so the OSIS selector excludes the
  // Bible one. Of the three "multi" records, the one whose `contentType` is "strongs" gets a
  // different view; any other value, or none, falls to the general one.
  it.each([
    ["bible", bible(), "div.bible-document"],
    ["osis", osis(), "div.document:not(.bible-document)"],
    ["error", { id: 1, type: "error", severity: "ERROR", errorMessage: "x" } as Document, "h3"],
    ["multi", { id: 1, type: "multi", osisFragments: [], compare: true, state: null } as Document, "div.multi-document.compare"],
    ["multi", { id: 1, type: "multi", osisFragments: [], compare: false, contentType: "other", state: null } as Document, "div.multi-document"],
    ["Strong's", { id: 1, type: "multi", osisFragments: [], compare: false, contentType: "strongs", state: null } as Document, "div.strongs-layout"],
    ["notes", { id: 1, type: "notes", bookmarks: [], ordinalRange: [4, 34], verseRange: "Genesis 1" } as Document, "div.my-notes-document"],
    ["journal", {
      id: 1, type: "journal", label: { id: 3, name: "Pad" }, bookmarks: [], genericBookmarks: [], journalTextEntries: [],
      bookmarkToLabels: [], genericBookmarkToLabels: [],
    } as Document, "div.studypad-document .journal-name"],
    ["memorize", { id: 2, type: "memorize", title: "Ruth 1:16", texts: [{ key: "a", text: "Whither thou goest" }], state: null } as Document, "#doc-2.memorize-document"],
  ])("shows a %s document by its view", (_type, document, selector) => {
    expect(show(document).wrapper.find(selector).exists()).toBe(true)
  })

  // `documentView` finds no row for either type and returns null, so all that is left is the
  // placeholder Vue renders for a false `v-if`.
  it.each(["unknown", ""])("shows nothing for type %j, without an error", (type) => {
    const error = vi.spyOn(console, "error")
    const warn = vi.spyOn(console, "warn")
    const { wrapper } = show({ id: 1, type } as unknown as Document)
    expect(wrapper.html()).toBe("<!--v-if-->")
    expect(error).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it("sets up a fresh view for a different record", async () => {
    const { wrapper, store } = show(bible())
    // The kind is unchanged, so `documentView` returns the same component. Unless the view is set
    // up anew, work done once in set-up, such as passing on the bookmarks, would not happen for
    // record 8.
    await wrapper.setProps({ document: bible({ id: 8, bookmarks: [{ id: 5 }] as unknown as BibleDocumentRecord["bookmarks"] }) })
    expect(wrapper.find("#doc-8").exists()).toBe(true)
    // Looks at the latest call alone, so a call made for the first record does not matter.
    expect(store.updateBookmarks).toHaveBeenLastCalledWith([{ id: 5 }])
  })

  it("keeps a failing element view to itself: logged, the rest of the document shown", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    vi.spyOn(console, "warn").mockImplementation(() => {})
    const xml = '<verse osisID="broken" verseOrdinal="1">lost</verse><verse osisID="Gen.2.2" verseOrdinal="2">kept</verse>'
    const { wrapper } = show(bible({ osisFragment: fragment(xml) }))
    // The exact text shows both halves: the failed verse took its own content with it, and its
    // neighbour was still drawn.
    expect(wrapper.find("#doc-7").text()).toBe("kept")
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Document 7 \(bible\) failed to show/), expect.stringContaining("verse view broke"))
  })
})

describe("BibleDocument", () => {
  it("shows the chapter in doc-<id> with its marks, a heading and the text", () => {
    const { wrapper } = show(bible())
    const root = wrapper.find("#doc-7")
    expect(root.classes()).toEqual(["document", "bible-document"])
    expect(root.attributes("data-book-initials")).toBe("KJV")
    expect(root.attributes("data-osis-ref")).toBe("Gen.2")
    const children = root.element.children
    expect(children[0].tagName.toLowerCase()).toBe("view-chapter")
    // Chapter number 2 arrives as the string "2", and the exact comparison allows no further
    // attribute.
    expect(wrapper.findComponent({ name: "Chapter" }).vm.$attrs).toEqual({ n: "2" })
    // The fragment's number is not fixed, so its id is matched by pattern.
    expect(children[1].id).toMatch(/^frag-\d+$/)
    expect(children[1].textContent).toBe("Thus")
  })

  it("shows no heading of its own without addChapter", () => {
    const { wrapper } = show(bible({ addChapter: false }))
    expect(wrapper.findAllComponents({ name: "Chapter" })).toHaveLength(0)
  })

  it("gives its bookmarks to the store and its info to the text", () => {
    const bookmarks = [{ id: 1 }] as unknown as BibleDocumentRecord["bookmarks"]
    const { wrapper, store } = show(bible({ bookmarks, originalOrdinalRange: [30, 31] }))
    expect(store.updateBookmarks).toHaveBeenCalledWith(bookmarks)
    // The whole object is compared, so the record's id, bookmarks or text must not slip into the
    // info handed down.
    expect(JSON.parse(wrapper.find("view-verse").attributes("data-bible")!)).toEqual({
      bibleBookName: "Genesis", bookInitials: "KJV", ordinalRange: [27, 57], originalOrdinalRange: [30, 31], v11n: "KJV",
    })
  })

  // A range of [27, 57] starts the counter at 27, so the two draws give "27,28". Without a range
  // it starts at 0.
  it.each([
    [[27, 57], "27,28"],
    [undefined, "0,1"],
  ])("counts footnotes from the first ordinal of %j", (ordinalRange, notes) => {
    const { wrapper } = show(bible({ ordinalRange: ordinalRange as BibleDocumentRecord["ordinalRange"] }))
    expect(wrapper.find("view-verse").attributes("data-notes")).toBe(notes)
  })

  it("gives each chapter its own footnote counter", () => {
    const first = show(bible()).wrapper
    const second = show(bible({ id: 8 })).wrapper
    expect(first.find("view-verse").attributes("data-notes")).toBe("27,28")
    // Both documents are mounted at this point; a counter shared between them would give "29,30"
    // here.
    expect(second.find("view-verse").attributes("data-notes")).toBe("27,28")
  })

  it("survives a record without text or bookmarks: logged, the rest shown", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    const { wrapper, store } = show(bible({ osisFragment: undefined, bookmarks: undefined }) as unknown as Document)
    expect(wrapper.find("#doc-7 view-chapter").exists()).toBe(true)
    // A missing list must not be passed on: the store is left uncalled instead of being given
    // undefined.
    expect(store.updateBookmarks).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith("Bible document without text", 7)
    expect(warn).toHaveBeenCalledWith("Bible document without a bookmark list", 7)
  })
})

describe("OsisDocument", () => {
  it("shows the text in doc-<id> and hands down its info with annotateRef as osisRef", () => {
    const { wrapper, store, moduleStyles } = show(osis({ genericBookmarks: [{ id: 3 }] as unknown as OsisDocumentRecord["genericBookmarks"] }))
    const root = wrapper.find("#doc-c1")
    expect(root.classes()).toEqual(["document"])
    expect(root.attributes("data-book-initials")).toBe("MHC")
    expect(root.attributes("data-osis-ref")).toBe("Gen.1.1")
    expect(root.find("view-verse").attributes("data-bible")).toBe("none")
    // The info carries "Gen 1:1", taken from `annotateRef`, while the root element above keeps the
    // record's own `osisRef`.
    expect(JSON.parse(root.find("view-verse").attributes("data-osis")!)).toEqual({
      bookInitials: "MHC", highlightedOrdinalRange: [2, 3], osisRef: "Gen 1:1",
    })
    // This kind of document provides no footnote counter, so the verse has nothing to draw from.
    expect(root.find("view-verse").attributes("data-notes")).toBe("none")
    expect(store.updateBookmarks).toHaveBeenCalledWith([{ id: 3 }])
    // Compares the full call list, so the number and order matter too: first the key built from
    // book and reference, then the book alone.
    expect(moduleStyles.registerBook.mock.calls).toEqual([["epub/MHC/Gen.1.1"], ["MHC"]])
  })

  it.each([
    ["COMMENTARY", "yes"], ["GENERAL_BOOK", "yes"], ["DICTIONARY", "no"], ["BIBLE", "no"],
  ])("a %s document provides a reference collector: %s", (bookCategory, provided) => {
    expect(show(osis({ bookCategory })).wrapper.find("view-verse").attributes("data-collector")).toBe(provided)
  })

  it("renders an EPUB section in EPUB mode", () => {
    // The fragment mixes a verse and an anchor inside a paragraph. In this mode the verse must not
    // become a `Verse` view while the anchor still gets its own, and the text "xyz" shows that
    // nothing inside either was dropped.
    const epub = osis({ isEpub: true, osisFragment: fragment('<p>x<verse>y</verse><LCA ordinal="2">z</LCA></p>') })
    const { wrapper } = show(epub)
    expect(wrapper.findAllComponents({ name: "Verse" })).toHaveLength(0)
    expect(wrapper.findAllComponents({ name: "LecternAnchor" })).toHaveLength(1)
    expect(wrapper.find("#doc-c1 p").text()).toBe("xyz")
  })
})

describe("ErrorDocument", () => {
  // "constructor" is a name that plain objects inherit, so looking the severity up in one without
  // care would find a function. It must end like "SEVERE", with no heading.
  it.each([
    ["ERROR", "Error occurred", true],
    ["WARNING", "Warning", false],
    ["NORMAL", "Please note", false],
    ["SEVERE", null, false],
    ["constructor", null, false],
  ])("severity %s: heading %j, report link %s", (severity, heading, link) => {
    const { wrapper } = show({ id: 1, type: "error", severity, errorMessage: "Module <b>KJV</b> is  missing" })
    const root = wrapper.element as HTMLElement
    const kinds = [...root.children].map((e) => e.tagName.toLowerCase())
    // Builds the expected child order from the row: ERROR gives h3, view-b, br, a, and SEVERE just
    // view-b, br. The `view-b` is the bold part of the message after conversion.
    expect(kinds).toEqual([...(heading ? ["h3"] : []), "view-b", "br", ...(link ? ["a"] : [])])
    if (heading) expect(root.querySelector("h3")!.textContent).toBe(heading)
    // the message goes through the converting renderer, its text exactly
    expect(root.textContent).toContain("Module KJV is  missing")
    if (link) {
      const a = root.querySelector("a")!
      expect(a.getAttribute("href")).toBe("ql-error://")
      expect(a.textContent).toBe("Report an error")
    }
  })

  it("shows the heading alone when the message is missing, and logs it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    vi.spyOn(console, "error").mockImplementation(() => {})
    const { wrapper } = show({ id: 2, type: "error", severity: "WARNING" } as unknown as Document)
    expect(wrapper.find("h3").text()).toBe("Warning")
    // The log names the record by its id, 2, while the heading for its severity is still shown.
    expect(warn).toHaveBeenCalledWith("Error document without a message", 2)
  })
})
