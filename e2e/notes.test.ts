// Footnotes and cross references of real WEB chapters in the page: their letters, their dialogs
// and the references inside them.
import { afterEach, describe, expect, it } from "vitest"
import { openLectern, type LecternPage } from "./harness"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import { navigations, recordNavigations } from "./linkTaps"

/**
 * Shared by the tests through openWithChapters, which assigns it; one page is open at a time.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  // The optional call covers a test that failed before its page was open. The reset to null on the
  // next line keeps such a failure from closing the previous test's page a second time.
  await lectern?.close()
  lectern = null
})

const LETTERS = "abcdefghijklmnopqrstuvwxyz"

/**
 * Needs at least one chapter, and the last one given must contain a note: its handle is what the
 * first wait looks for. Promise.all keeps the argument order, so docs[i] belongs to chapters[i]
 * and has the id "j" plus the chapter number.
 */
async function openWithChapters(...chapters: number[]) {
  // Playwright's tap() throws in a context without touch support, and the dialog tests tap.
  lectern = await openLectern({ context: { hasTouch: true } })
  const docs = await Promise.all(chapters.map((chapter) => bibleChapterDocument("WEB", "John", chapter, { id: `j${chapter}` })))
  await lectern.emit("add_documents", docs[0], ...docs.slice(1))
  await lectern.page.waitForSelector(`#doc-j${chapters.at(-1)} .noteHandle`)
  await lectern.page.waitForFunction(() => !document.querySelector(".loading"))
  return { page: lectern.page, docs }
}

/**
 * Gives the handles in document order as plain data, because elements cannot cross from the page
 * to the test; the list is empty when nothing matches.
 */
function handlesOf(page: LecternPage["page"], docId: string) {
  return page.$$eval(`#doc-${docId} .noteHandle`, (handles) =>
    handles.map((h) => ({ label: h.textContent, crossReference: h.classList.contains("isCrossReference") })))
}

describe("note handles", () => {
  it("letter each chapter's notes from its own first ordinal, cross references included", async () => {
    const { page, docs } = await openWithChapters(1, 2)
    for (const doc of docs) {
      // The expected kinds come from the source XML, in the order of its note tags, so a missing,
      // extra or misplaced handle fails the comparison too.
      const types = [...doc.osisFragment.xml.matchAll(/<note\b([^>]*)>/g)].map((m) => /type="crossReference"/.test(m[1]))
      const first = doc.ordinalRange[0]
      expect(await handlesOf(page, String(doc.id))).toEqual(
        types.map((crossReference, i) => ({ label: LETTERS[(first + i) % 26], crossReference })),
      )
    }
    // John 1 has ten notes: were the counter page-wide, John 2 would go on from there.
    expect((await handlesOf(page, "j1")).map((h) => h.label).join("")).toBe("stuvwxyzab")
    // Both chapters' first ordinals leave 18 when divided by 26, hence "s" for each. In John 1 the
    // ninth note reaches 18 + 8 = 26, which wraps to "a". A shared counter would give John 2 "cd".
    expect((await handlesOf(page, "j2")).map((h) => h.label).join("")).toBe("st")
  })

  it("are left out of text offsets, and inline footnotes get their brackets only as decoration", async () => {
    const { page } = await openWithChapters(1)
    expect(await page.$eval("#doc-j1 .noteHandle", (h) => h.parentElement!.className)).toBe("skip-offset")
    await lectern!.emit("set_config", { config: { showFootNotesInline: true }, appSettings: {}, initial: false })
    await page.waitForSelector("#doc-j1 .footnote-inline")
    // Generated content never appears in textContent, so the brackets must be read from the
    // computed style, which returns them inside quotes. Brackets in the text itself would fail the
    // startsWith check below.
    const inline = await page.$eval("#doc-j1 .footnote-inline", (note) => ({
      text: note.textContent!,
      before: getComputedStyle(note, "::before").content,
      after: getComputedStyle(note, "::after").content,
    }))
    expect(inline.before).toBe('"["')
    expect(inline.after).toBe('"]"')
    expect(inline.text.startsWith("[")).toBe(false)
    // The cross reference keeps its handle.
    expect(await handlesOf(page, "j1")).toEqual([{ label: expect.any(String), crossReference: true }])
  })
})

describe("note dialogs", () => {
  it("a tapped footnote handle opens the note with its text", async () => {
    const { page, docs } = await openWithChapters(1)
    const handle = page.locator("#doc-j1 .noteHandle").first()
    await handle.tap()
    await page.waitForSelector("#modals .modal-content")
    expect((await page.locator("#modals .modal-header .title").innerText()).trim()).toBe("Footnotes")
    // Takes the first note's source and strips its inner tags. Only the last 30 characters are
    // then looked for, so the dialog may show something else before them.
    const firstNote = docs[0].osisFragment.xml.match(/<note\b[^>]*>([\s\S]*?)<\/note>/)![1].replace(/<[^>]+>/g, "")
    expect(await page.locator("#modals .modal-body .scrollable").innerText()).toContain(firstNote.trim().slice(-30))
    expect(await handle.getAttribute("class")).toContain("isHighlighted")

    await page.locator("#modals .modal-action-button").tap()
    await page.waitForSelector("#modals .modal-content", { state: "detached" })
    // The highlight lasts only as long as the dialog, so this is read after the modal has left the
    // tree.
    expect(await handle.getAttribute("class")).not.toContain("isHighlighted")
  })

  it("a cross reference's dialog lists its references with an open-all link, and a reference in it navigates", async () => {
    const { page, docs } = await openWithChapters(1)
    const v11n = docs[0].v11n
    await recordNavigations(page)
    // Playwright refuses to tap a locator that matches several elements, so this also relies on
    // John 1 having a single cross reference.
    await page.locator("#doc-j1 .noteHandle.isCrossReference").tap()
    await page.waitForSelector("#modals .modal-content")
    expect((await page.locator("#modals .modal-header .title").innerText()).trim()).toBe("Cross references")
    expect(await page.locator("#modals .open-all a").getAttribute("href"))
      .toBe(`multi://?osis=WEB:1:23%20&osis=WEB:Isaiah%2040:3&v11n=${v11n}`)

    // Taps inside the dialog stay in it; the note's own dispatcher runs them.
    await page.locator("#modals a.reference", { hasText: "Isaiah 40:3" }).tap()
    // A single reference gives an osis: link, while the open-all link above packs its references
    // into one multi: link.
    expect(await navigations(page, 1)).toEqual([`osis://?osis=WEB:Isaiah%2040:3&v11n=${v11n}`])
    expect(await page.locator("#modals a.reference", { hasText: "Isaiah 40:3" }).getAttribute("class")).toContain("clicked")
    // The address is unchanged: the tap was handed on as a recorded navigation and did not load
    // the link in the page.
    expect(page.url()).toMatch(/index\.html/)
  })
})
