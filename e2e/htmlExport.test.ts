// The HTML export in Chromium: a shown chapter with bookmarks and notes becomes one document that
// opens alone without asking anything of any server, and looks as the page does.
import { afterEach, describe, expect, it } from "vitest"
import type { Page } from "playwright-core"
import { bibleChapterDocument, commentaryDocument } from "../devhost/fixtureLibrary"
import { LecternPage, type SentDocument } from "./lecternPage"
import { bibleBookmarkRecord, labelRecord } from "./hostRecords"
import { openTapWindow } from "./scenes"
import type { AppSettings } from "@/shell/config/types"

// A general book has no versification: the host sends null where the record types say a string.
const GENERAL_BOOK_V11N = null as unknown as string

// What makes text look as it does; compared between the page and the export.
const LOOK = [
  "color", "backgroundColor", "backgroundImage", "fontSize", "fontWeight", "fontStyle", "fontFamily",
  "verticalAlign", "display", "textDecorationLine", "lineHeight", "width", "height",
] as const

const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="

let opened: { close(): Promise<void> }[] = []
afterEach(async () => {
  await Promise.all(opened.map((o) => o.close()))
  opened = []
})

/** KJV John 3 (red letters, Strong's numbers) with two bookmarks, one of them with a note. */
async function showJohn3(appSettings: Partial<AppSettings>) {
  const doc = await bibleChapterDocument("KJV", "John", 3, { id: "j3" })
  const first = doc.ordinalRange[0] + 1
  doc.bookmarks = [
    bibleBookmarkRecord(doc, 1, [first + 15, first + 16], { notes: "<b>For God</b> so loved", hasNote: true }),
    bibleBookmarkRecord(doc, 2, [first + 2, first + 2], { wholeVerse: true, labels: [2], primaryLabelId: 2 }),
  ] as never
  const l = await openTapWindow([doc], {
    labels: [labelRecord(1, "Study"), labelRecord(2, "Promise", { color: -65536, underline: true })],
    config: { strongsMode: 2, showRedLetters: true },
    appSettings,
  })
  opened.push(l)
  // Verse n has the ordinal of the chapter's first slot plus n.
  return { l, verse: (n: number) => doc.ordinalRange[0] + n }
}

interface ElementLook {
  element: string
  look: Record<string, string>
}

/** The look of every element below `root`, in document order. */
function looksOf(page: Page, root: string): Promise<ElementLook[]> {
  return page.evaluate(([root, look]) =>
    [...document.querySelectorAll(`${root} *`)].map((element) => {
      const style = getComputedStyle(element)
      return {
        element: `${element.tagName.toLowerCase()}.${[...element.classList].join(".")}`,
        look: Object.fromEntries(look.map((p) => [p, style[p as never] as string])),
      }
    }), [root, [...LOOK] as string[]] as const)
}

/**
 * The page as it would show the exported markup: the content's markup replaced by the export's
 * body, under the page's own root, style variables and style sheets.
 */
async function pageWithMarkup(l: LecternPage, html: string): Promise<void> {
  await l.page.evaluate((html) => {
    const body = new DOMParser().parseFromString(html, "text/html").body
    document.getElementById("content")!.innerHTML = body.innerHTML
  }, html)
}

/** The page colour the reader sees behind the text. */
function livePageColor(l: LecternPage): Promise<string> {
  return l.page.evaluate(() => {
    const color = getComputedStyle(document.querySelector(".background")!).backgroundColor
    return color === "rgba(0, 0, 0, 0)" ? getComputedStyle(document.body).backgroundColor : color
  })
}

const contentMarkup = (l: LecternPage) => l.page.evaluate(() => document.getElementById("content")!.innerHTML)

async function exportPage(l: LecternPage): Promise<string> {
  await l.clearCalls()
  await l.emit("export_html")
  const [html] = await l.waitForCall("shareHtml")
  return String(html)
}

/** Opens the exported file alone in a fresh window; every request it makes is recorded and refused. */
/** Opens the exported file alone, in a window of the page's own size. */
async function openAlone(l: LecternPage, html: string) {
  const context = await l.page.context().browser()!.newContext({ viewport: l.page.viewportSize() })
  opened.push(context)
  const requests: string[] = []
  await context.route("**/*", (route) => {
    requests.push(route.request().url())
    return route.abort()
  })
  const page = await context.newPage()
  page.on("request", (request) => { if (!requests.includes(request.url())) requests.push(request.url()) })
  await page.setContent(html, { waitUntil: "load" })
  await page.evaluate(() => document.fonts.ready)
  return { page, requests }
}

describe("HTML export of a chapter with bookmarks and notes", () => {
  it.each([
    { name: "day", appSettings: {} },
    { name: "night", appSettings: { nightMode: true } },
    { name: "night and monochrome", appSettings: { nightMode: true, monochromeMode: true } },
  ])("is one self-contained document that looks like the page ($name)", async ({ appSettings }) => {
    const { l, verse } = await showJohn3(appSettings)
    const before = await contentMarkup(l)
    const pageColor = await livePageColor(l)

    const html = await exportPage(l)
    expect(html.startsWith("<!DOCTYPE html>\n<html>\n<head>\n<meta charset=\"utf-8\">\n<style>")).toBe(true)
    expect(html.match(/<body[\s\S]*<\/body>/g)).toHaveLength(1)

    // The page is back to normal after the export's one update.
    await l.frames()
    expect(await contentMarkup(l)).toBe(before)
    expect(await l.page.locator(`#o-${verse(16)} .verseNumber`).textContent()).toBe("16")

    const { page, requests } = await openAlone(l, html)
    expect(requests).toEqual([])
    // Exported verse numbers read "16. ", Strong's numbers and note handles are gone.
    expect(await page.locator(`#o-${verse(16)} .verseNumber`).textContent()).toBe("16.\u00a0")
    expect(await page.locator(".w-base, .strongs, .noteHandle").count()).toBe(0)
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(pageColor)

    const exported = await looksOf(page, "body")
    const shown = new Set(exported.flatMap(({ element }) => element.split(".")))
    for (const name of ["verseNumber", "bookmarked", "bookmark-marker", "svg", "redLetters", "chapter-number", "has-strongs"]) {
      expect(shown).toContain(name)
    }
    await pageWithMarkup(l, html)
    const onPage = await looksOf(l.page, "#content")
    expect(onPage.map(({ element }) => element)).toEqual(exported.map(({ element }) => element))
    const differences = exported.flatMap(({ element, look }, index) =>
      LOOK.filter((p) => look[p] !== onPage[index].look[p]).map((p) => `${p} of ${element}: page ${onPage[index].look[p]}, export ${look[p]}`))
    expect(differences).toEqual([])
  })
})

describe("views in an exported document", () => {
  it("references lead to the study site, note handles are gone, and the page keeps its letters", async () => {
    const chapter = await bibleChapterDocument("WEB", "John", 3, { id: "w3" })
    const commentary = (await commentaryDocument("MHCC", "Gen", 3, 9, { id: "c" }))!
    const l = await openTapWindow([chapter, commentary], { config: { showFootNotes: true, showXrefs: true } })
    opened.push(l)
    const referenceLinks = (page: Page) => page.locator("a.reference").evaluateAll((links) => links.map((a) => ({
      href: a.getAttribute("href")!,
      module: a.closest(".document")!.getAttribute("data-book-initials"),
    })))
    const before = await contentMarkup(l)
    const pageLinks = await referenceLinks(l.page)
    expect(await l.page.locator("#doc-w3 .noteHandle").count()).toBeGreaterThan(0)
    expect(pageLinks.length).toBeGreaterThan(1)

    const html = await exportPage(l)
    await l.frames()
    expect(await contentMarkup(l)).toBe(before)

    const { page, requests } = await openAlone(l, html)
    expect(requests).toEqual([])
    expect(await page.locator(".noteHandle").count()).toBe(0)
    // The same references, as study-site links of their module and versification.
    expect(await referenceLinks(page)).toEqual(pageLinks.map(({ href, module }) => {
      const query = new URL(href).searchParams
      return { href: `https://www.stepbible.org/?q=reference=${query.get("osis")}|version=${module}&v11n=${query.get("v11n")}`, module }
    }))
  })

  it("carries the module's images as data", async () => {
    const l = await LecternPage.open({ device: "desktop", query: "lang=en", config: {} })
    opened.push(l)
    // A 1×1 picture served by the host under the module's image folder.
    await l.page.route("**/module/GB/map.png", (route) => route.fulfill({ contentType: "image/png", body: Buffer.from(PIXEL, "base64") }))
    const book: SentDocument = {
      id: "gb", type: "osis", bookCategory: "GENERAL_BOOK", bookInitials: "GB", osisRef: "ch1", annotateRef: "ch1",
      ordinalRange: [1, 1], genericBookmarks: [], highlightedOrdinalRange: null, isEpub: false, v11n: null,
      osisFragment: {
        xml: '<div><figure src="map.png">A map</figure></div>', key: "GB--ch1", keyName: "Chapter 1", bookInitials: "GB",
        bookAbbreviation: "GB", bookCategory: "GENERAL_BOOK", osisRef: "ch1", v11n: GENERAL_BOOK_V11N, language: "en", direction: "ltr",
        hasStrongs: false, isNewTestament: false, features: {},
      },
    }
    await l.showDocuments([book])
    await l.page.waitForFunction(() => (document.querySelector("img.imageStyle") as HTMLImageElement | null)?.complete)
    const { page, requests } = await openAlone(l, await exportPage(l))
    expect(requests).toEqual([])
    const image = page.locator("img.imageStyle")
    expect(await image.getAttribute("src")).toMatch(/^data:image\/png;base64,/)
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1, 1])
  })

  it("of an empty page is a valid document that shows nothing", async () => {
    const l = await LecternPage.open({ device: "desktop", query: "lang=en", config: {} })
    opened.push(l)
    const html = await exportPage(l)
    const { page, requests } = await openAlone(l, html)
    expect(requests).toEqual([])
    expect(await page.locator(".document").count()).toBe(0)
    // Only the page's invisible font element, off the page.
    const visible = await page.evaluate(() =>
      [...document.body.querySelectorAll("*")].filter((e) => e.getBoundingClientRect().bottom > 0).map((e) => e.outerHTML))
    expect(visible).toEqual([])
    expect(l.errorLines()).toEqual([])
  })
})

describe("export style sheet", () => {
  it("that cannot be loaded leaves the export without its looks, and a later export tries again", async () => {
    const l = await LecternPage.open({ device: "desktop", query: "lang=en", config: {} })
    opened.push(l)
    let blocked = true
    await l.page.route(/\/exportStyleSheet\.js(\?|$)/, (route) => (blocked ? route.abort() : route.continue()))
    const unstyled = await exportPage(l)
    expect(unstyled).toContain("<style>\n\n</style>")
    expect(l.logs.some((line) => line.type === "error" && line.text.startsWith("Could not load the export style sheet"))).toBe(true)
    blocked = false
    const styled = await exportPage(l)
    expect(styled).toContain(".verseNumber {")
  })
})
