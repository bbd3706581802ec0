// Documents whose markup is broken or hostile: one of them may spoil its own view, never the
// other documents or the root view.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage, type SentDocument } from "./lecternPage"
import { epubSection } from "./hostRecords"

/**
 * Each test stores its page here so that afterEach closes it even when an assertion fails; the
 * reset to null keeps a page from being closed twice.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Only the id and the XML differ between the chapters made here: with the default `first` they
 * share osisRef Gen.1 and ordinals [1, 2]. The id also goes into the fragment key, so two chapters
 * on one page stay distinct, and the tests find each one at `#doc-<id>`.
 */
function chapter(id: string, xml: string, first = 1): SentDocument {
  return {
    id, type: "bible", bookInitials: "KJV", bibleBookName: "Genesis", osisRef: "Gen.1", v11n: "KJV",
    ordinalRange: [first, first + 1], originalOrdinalRange: null, addChapter: false, chapterNumber: 1, bookmarks: [],
    osisFragment: {
      xml, key: `KJV--${id}`, keyName: "Genesis 1", bookInitials: "KJV", bookAbbreviation: "KJV", bookCategory: "BIBLE",
      osisRef: "Gen.1", v11n: "KJV", language: "en", direction: "ltr", hasStrongs: false, isNewTestament: false, features: {},
    },
  }
}

const good = (id: string, text: string) => chapter(id, `<div><verse osisID="Gen.1.1" verseOrdinal="1">${text}</verse></div>`)

describe("deeply nested markup", () => {
  it.each([
    { name: "unknown elements", open: "<x>", close: "</x>" },
    { name: "known views", open: "<q>", close: "</q>" },
    { name: "titles (views of their own)", open: '<title canonical="true">', close: "</title>" },
    { name: "references (views of their own)", open: '<reference osisRef="Gen.1.1">', close: "</reference>" },
  ])("a document nesting $name 1,000 deep spoils only itself", async ({ open, close }) => {
    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", config: {} })
    // The markup is balanced, 1,000 opening tags followed by as many closing ones, so the depth
    // alone is put to the test, not a parse error.
    const deep = chapter("deep", "<div>" + open.repeat(1000) + "deep" + close.repeat(1000) + "</div>")
    // Both go in one call with the deep one first, so a failure while drawing it would take the
    // good chapter along.
    await lectern.showDocuments([deep, good("good", "The good chapter.")])
    const { page } = lectern
    expect(await page.textContent("#doc-good")).toContain("The good chapter.")
    // What fits is shown: the text at the bottom of the nesting is not lost.
    expect(await page.textContent("#doc-deep")).toContain("deep")
    // The root keeps updating: a later add shows.
    await lectern.showDocuments([good("later", "A later chapter.")])
    expect(await page.textContent("#doc-later")).toContain("A later chapter.")
    expect(lectern.errorLines()).toEqual([])
    // The depth limit is reported once for the whole page, not once per element beyond it or again
    // after the later add, and it does not count as an error line.
    expect(lectern.logs.filter((l) => l.text.includes("nested deeper than"))).toHaveLength(1)
  })
})

describe("names the DOM refuses", () => {
  it("an EPUB section with svg elements of reserved namespace prefixes spoils nothing", async () => {
    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", config: {} })
    // The DOM throws when an element in the SVG or MathML namespace gets the reserved prefix
    // `xmlns` or `xml`, and `xlink::href` is no proper qualified name. The last paragraph stands
    // behind all of them, so finding "after" shows that drawing went on past each refused name.
    const bad = epubSection("bad", '<LCA ordinal="1"/><p>before</p><svg><xmlns:a>x</xmlns:a><xml:b>y</xml:b>' +
      '<a xlink::href="#z">z</a></svg><math><xmlns:c>w</xmlns:c></math><p>after</p>')
    await lectern.showDocuments([bad, good("good", "The good chapter.")])
    const { page } = lectern
    expect(await page.textContent("#doc-bad")).toContain("after")
    expect(await page.textContent("#doc-good")).toContain("The good chapter.")
    await lectern.showDocuments([good("later", "A later chapter.")])
    expect(await page.textContent("#doc-later")).toContain("A later chapter.")
    expect(lectern.errorLines()).toEqual([])
  })
})

describe("links and forms in EPUB text", () => {
  // An empty href and `?reload=1` both resolve against the page's own address, so following either
  // one would load the page again. The second 3000px block gives the page enough height below
  // `#far` for it to be scrolled up to the top of the window.
  const xhtml =
    '<LCA ordinal="1"/><p>Read <a id="empty" href="">empty</a>, <a id="web" href="https://example.org/page">web</a>, ' +
    '<a id="relative" href="?reload=1">relative</a>, <a id="own" href="osis://?osis=Gen.1.1">own</a>, ' +
    '<a id="jump" href="#far">jump</a>.</p>' +
    '<form id="form" action="https://example.org/post" method="post"><input name="q" value="x"/><button id="submit">Send</button></form>' +
    '<div style="height: 3000px"></div><p id="far">Far away.</p><div style="height: 3000px"></div>'

  it("leave the page where it was: no reload, no submit, others go to the host", async () => {
    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", context: { hasTouch: true }, config: {} })
    await lectern.showDocuments([epubSection("e", xhtml)])
    const { page } = lectern
    await lectern.recordNavigations()
    const url = page.url()
    // A mark on the window object is lost when the page loads again, even at the same address,
    // which comparing URLs alone would not notice.
    await page.evaluate(() => { (window as unknown as { __samePage: boolean }).__samePage = true })
    // Calls made while the document was being shown are dropped, so the lists below hold only what
    // the taps caused.
    await lectern.clearCalls()

    await page.tap("#empty")
    await page.tap("#submit")
    // Enter in a text field submits a form without its button, so this is a second way to submit.
    await page.press("#form input", "Enter")
    await page.tap("#relative")
    await lectern.frames()
    // The whole list is compared: the empty link, the button and Enter sent nothing to the host,
    // and the relative address arrives as written, not resolved.
    expect(await lectern.callsOf("openExternalLink")).toEqual([["?reload=1"]])
    await page.tap("#web")
    await lectern.frames()
    expect(await lectern.callsOf("openExternalLink")).toEqual([["?reload=1"], ["https://example.org/page"]])

    // A place in the same text is scrolled to, without a navigation.
    await page.tap("#jump")
    await lectern.frames()
    const farTop = await page.evaluate(() => document.getElementById("far")!.getBoundingClientRect().top)
    // The target began more than 3000px down, so a top edge between 0 and 100 means the jump
    // really scrolled to it.
    expect(farTop).toBeGreaterThanOrEqual(0)
    expect(farTop).toBeLessThan(100)

    // Lectern's own links are followed, for the host to intercept.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.tap("#own")
    // The list holds this link alone, so neither the jump nor the earlier taps count as
    // navigations.
    expect(await lectern.navigations(1)).toEqual(["osis://?osis=Gen.1.1"])
    expect(page.url()).toBe(url)
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true)
    expect(await page.locator("#doc-e").count()).toBe(1)
  })
})
