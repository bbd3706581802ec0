// Documents in the real page: the broker's views, the fragment pipeline and the element views on
// real chapters, driven by the same events a host sends.
import { afterEach, describe, expect, it } from "vitest"
import { openLectern, type LecternPage, type SentArgs } from "./harness"
import { bibleChapterDocument, commentaryDocument } from "../devhost/fixtureLibrary"

/**
 * The page under test is held here rather than inside each test, so that the hook below can close
 * it even when an assertion throws halfway.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  // Resetting to null matters when the next `openLectern` rejects: the hook then finds nothing to
  // close, instead of closing the previous page a second time.
  lectern = null
})

/**
 * Overrides are spread last and win over the Genesis 1 defaults. Whatever a caller leaves out
 * stays, so the EPUB fragment below still carries `keyName` "Genesis 1" and `v11n` "KJV".
 */
function fragment(xml: string, overrides: Record<string, unknown> = {}) {
  return {
    xml, key: "KJV--Gen.1", keyName: "Genesis 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
    osisRef: "Gen.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {},
    ...overrides,
  }
}

/**
 * Besides uncaught exceptions this counts log lines containing "Unhandled attributes", whatever
 * their type, so a test expecting an empty list also fails on those.
 */
function pageErrors(l: LecternPage) {
  return l.logs.filter((line) => line.type === "pageerror" || line.text.includes("Unhandled attributes"))
}

/**
 * Sends all documents in one event, then waits in two steps. The selector comes first because a
 * page that has not yet reacted may have no `.loading` element either, and the second wait would
 * pass at once. With several documents, pass a selector that matches the one the test depends on.
 */
async function addAndWait(l: LecternPage, selector: string, ...docs: unknown[]) {
  await l.emit("add_documents", ...(docs as SentArgs<"add_documents">))
  // "attached" asks only for presence in the DOM; Playwright's default would also demand a visible
  // box.
  await l.page.waitForSelector(selector, { state: "attached" })
  await l.page.waitForFunction(() => !document.querySelector(".loading"))
}

describe("Bible documents", () => {
  it("a KJV chapter: doc-<id> with its marks, one fragment, every verse with ids and ordinals", async () => {
    lectern = await openLectern()
    const doc = await bibleChapterDocument("KJV", "Gen", 1, { id: 11 })
    await addAndWait(lectern, "#doc-11", doc)
    const { page } = lectern
    // The callback runs in the browser and its result is serialized, so it returns strings and
    // arrays rather than elements.
    const shown = await page.evaluate(() => {
      const root = document.getElementById("doc-11")!
      const frag = root.querySelector<HTMLElement>('[id^="frag-"]')!
      return {
        classes: root.className,
        bookInitials: root.dataset.bookInitials,
        osisRef: root.dataset.osisRef,
        fragClasses: frag.className,
        lang: frag.lang,
        dir: frag.dir,
        verseIds: [...root.querySelectorAll('[id^="v-"]')].map((v) => v.id),
        ordinals: [...root.querySelectorAll(".ordinal")].map((v) => (v as HTMLElement).dataset.ordinal),
        firstVerse: document.getElementById("v-4")!.textContent,
      }
    })
    expect(shown.classes).toBe("document bible-document")
    expect(shown.bookInitials).toBe("KJV")
    expect(shown.osisRef).toBe("Gen.1")
    // Splitting first makes this a match on a whole class name, while other classes on the
    // fragment stay allowed.
    expect(shown.fragClasses.split(" ")).toContain("sword-KJV")
    expect([shown.lang, shown.dir]).toEqual(["en", "ltr"])
    const [first, last] = doc.ordinalRange
    // The start of the range is not itself a verse: a range of [3, 34] gives 31 ids, `v-4` to
    // `v-34`. Comparing the whole array also catches a missing, repeated or misplaced verse.
    expect(shown.verseIds).toEqual(Array.from({ length: last - first }, (_, i) => `v-${first + 1 + i}`))
    expect(shown.ordinals).toContain(String(first + 1))
    expect(shown.firstVerse).toContain("In the beginning God created the heaven and the earth.")
    expect(pageErrors(lectern)).toEqual([])
  })

  it("gives every fragment of the page its own id, and keeps blanks as written", async () => {
    lectern = await openLectern()
    const xml = '<verse osisID="Gen.1.1" verseOrdinal="4">one  two</verse>'
    await addAndWait(lectern, "#doc-2",
      { ...(await bibleChapterDocument("KJV", "Gen", 1, { id: 1 })) },
      { id: 2, type: "bible", bibleBookName: "Genesis", bookInitials: "KJV", bookmarks: [], ordinalRange: [3, 34],
        originalOrdinalRange: null, v11n: "KJV", osisRef: "Gen.1", addChapter: false, chapterNumber: 1,
        osisFragment: fragment(xml) })
    const { page } = lectern
    const ids = await page.$$eval('[id^="frag-"]', (frags) => frags.map((f) => f.id))
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
    // Both documents contain verse ordinal 4, so `#v-4` alone would be ambiguous. `textContent` is
    // read because `innerText` can collapse the two blanks this test is about.
    expect(await page.locator("#doc-2 #v-4").textContent()).toContain("one  two")
  })

  it("Psalm 119 with Strong's links renders every word", async () => {
    lectern = await openLectern()
    const { page } = lectern
    // Sent before the document, so that the chapter is rendered with the links already switched
    // on.
    await lectern.emit("set_config", { config: { strongsMode: 2, showMorphology: true }, appSettings: {}, initial: true })
    const doc = await bibleChapterDocument("KJV", "Ps", 119, { id: 119 })
    const started = Date.now()
    await addAndWait(lectern, "#doc-119", doc)
    const elapsed = Date.now() - started
    const counts = await page.evaluate(() => ({
      verses: document.querySelectorAll('#doc-119 [id^="v-"]').length,
      strongs: document.querySelectorAll("#doc-119 a.strongs").length,
    }))
    expect(counts.verses).toBe(176)
    // The expected count comes from the source: one link for each `<w` start tag with a `lemma`
    // attribute, however many values it holds. `[^>]*` keeps a match from running into the next
    // tag.
    expect(counts.strongs).toBe(doc.osisFragment.xml.match(/<w\b[^>]*\blemma=/g)!.length)
    console.log(`Psalm 119 with Strong's links: shown ${elapsed} ms after add_documents`)
    expect(pageErrors(lectern)).toEqual([])
  })
})

describe("OSIS documents", () => {
  it("a commentary entry shows its anchors inside doc-<id>", async () => {
    lectern = await openLectern()
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c1" }))!
    await addAndWait(lectern, "#doc-c1", doc)
    const shown = await lectern.page.evaluate(() => {
      const root = document.getElementById("doc-c1")!
      return {
        classes: root.className,
        anchors: [...root.querySelectorAll('[id^="o-"].ordinal')].map((a) => a.id === `o-${(a as HTMLElement).dataset.ordinal}`),
        text: root.textContent!.length,
      }
    })
    expect(shown.classes).toBe("document")
    // `every` is true for an empty array, so the check after this one proves nothing unless some
    // anchor was found.
    expect(shown.anchors.length).toBeGreaterThan(0)
    expect(shown.anchors.every(Boolean)).toBe(true)
    expect(shown.text).toBeGreaterThan(100)
  })

  it("an EPUB section: anchors get their view, XHTML shows as itself, script stays out", async () => {
    lectern = await openLectern()
    // Both the script and the failing image's `onerror` would set `window.ran`, so one flag covers
    // both ways of running code from the markup.
    const xml = '<p class="first">Before <verse>plain</verse><LCA ordinal="2">anchored</LCA></p>' +
      '<script>window.ran = true</script><img src="x.png" onerror="window.ran = true"><p>After</p>'
    await addAndWait(lectern, "#doc-e1", {
      id: "e1", type: "osis", bookCategory: "GENERAL_BOOK", bookInitials: "EB", osisRef: "ch1", annotateRef: "ch1",
      ordinalRange: [1, 3], genericBookmarks: [], highlightedOrdinalRange: null, isEpub: true, v11n: null,
      osisFragment: fragment(xml, { bookInitials: "EB", bookCategory: "GENERAL_BOOK", osisRef: "ch1" }),
    })
    const { page } = lectern
    // Something that must not happen cannot be waited for; the pause gives an image error time to
    // fire before the flag is read.
    await page.waitForTimeout(200)
    expect(await page.locator("#doc-e1 p.first > verse").textContent()).toBe("plain")
    expect(await page.locator("#doc-e1 #o-2.ordinal").textContent()).toBe("anchored")
    expect(await page.locator("#doc-e1 script").count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined()
    expect(await page.locator("#doc-e1").innerText()).toContain("After")
    expect(lectern.logs.some((l) => l.text.includes("<script> not shown"))).toBe(true)
  })
})

describe("error documents and unknown kinds", () => {
  it("heads by severity, reports only errors, shows nothing for an unknown kind", async () => {
    lectern = await openLectern()
    await addAndWait(lectern, "#content h3",
      { id: 1, type: "error", severity: "ERROR", errorMessage: "Module <b>X</b> failed<br>try again" },
      { id: 2, type: "error", severity: "WARNING", errorMessage: "Careful" },
      { id: 3, type: "nonsense", errorMessage: "never shown" })
    const { page } = lectern
    // Exact list, in document order: the third document must add no heading.
    expect(await page.locator("#content h3").allTextContents()).toEqual(["Error occurred", "Warning"])
    expect(await page.locator('#content a[href="ql-error://"]').allTextContents()).toEqual(["Report an error"])
    const text = await page.locator("#content").innerText()
    expect(text).toContain("try again")
    expect(text).not.toContain("never shown")
    // Markup in a message becomes elements. `textContent` on a locator rejects several matches, so
    // this also requires a single `b`.
    expect(await page.locator("#content b").textContent()).toBe("X")
  })

  it("broken markup: logged, what parsed is shown, the next document unaffected", async () => {
    lectern = await openLectern()
    // `</verse>` closes nothing that is open, and both `q` and `hi` lack an end tag. Waiting for
    // `#doc-2` shows that the document after the broken one still arrives.
    await addAndWait(lectern, "#doc-2",
      { id: 1, type: "error", severity: "NORMAL", errorMessage: "<q>unclosed <hi type=\"bold\">text</verse> end" },
      { id: 2, type: "bible", bibleBookName: "Genesis", bookInitials: "KJV", bookmarks: [], ordinalRange: [3, 34],
        originalOrdinalRange: null, v11n: "KJV", osisRef: "Gen.1", addChapter: false, chapterNumber: 1,
        osisFragment: fragment('<verse osisID="Gen.1.1" verseOrdinal="4">fine</verse>') })
    const { page } = lectern
    expect(await page.locator("#content").innerText()).toContain("unclosed text end")
    expect(await page.locator("#doc-2 #v-4").textContent()).toContain("fine")
    // The fault must surface as a console warning; the next check rules out an uncaught exception.
    expect(lectern.logs.some((l) => l.type === "warning" && l.text.includes("not closed"))).toBe(true)
    expect(pageErrors(lectern)).toEqual([])
  })
})
