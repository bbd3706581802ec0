// Live changes of settings that lay the text out again (`set_config` with `initial` false on a
// shown page): what the host asked for stays in force, and the reader returns to the place that
// was current before.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { addStyleRule, setConfig } from "./pageHelpers"
import { openReadingPage, settle, showDocuments } from "./readingPage"
import { bibleBookmarkRecord, labelRecord } from "./tapsPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/** Waits until the content shows the font size, and then until the page has settled. */
async function fontSizeShown(l: LecternPage, px: number) {
  await l.page.waitForFunction((size) => getComputedStyle(document.getElementById("content")!).fontSize === `${size}px`, px)
  await settle(l, 300)
}

describe("bookmarking switched off together with a layout change", () => {
  it("stays off: the bookmarks are taken off the text and do not come back", async () => {
    const l = (lectern = await openReadingPage())
    await l.emit("update_labels", [labelRecord(1, "Alpha")])
    const doc = await bibleChapterDocument("KJV", "Gen", 1, { id: "g1" })
    // Genesis 1:2 and 1:3 (ordinals 5 and 6).
    doc.bookmarks = [bibleBookmarkRecord(doc, 7, [5, 6])]
    await showDocuments(l, [doc])
    await l.page.waitForSelector("#doc-g1 .bookmarked")

    await setConfig(l, { disableBookmarking: true, strongsMode: 2 })
    await l.page.waitForSelector("#doc-g1 a.strongs")
    await settle(l, 300)
    expect(await l.page.evaluate(() => (window as unknown as { lecternDebug: { config: { disableBookmarking: boolean } } })
      .lecternDebug.config.disableBookmarking)).toBe(true)
    expect(await l.page.locator("#doc-g1 .bookmarked").count()).toBe(0)

    // The host's "on" again brings them back.
    await setConfig(l, { disableBookmarking: false, strongsMode: 0 })
    await l.page.waitForSelector("#doc-g1 .bookmarked")
  })
})

/** A section of a general book: anchors from 0, each with a paragraph long enough to fill lines. */
function section(id: string, osisRef: string) {
  const parts = Array.from({ length: 8 }, (_, n) =>
    `<p><LCA ordinal="${n}">${`${osisRef}, part ${n}: words that run on over several lines of the window. `.repeat(12)}</LCA></p>`)
  return {
    id, type: "osis", bookCategory: "GENERAL_BOOK", bookInitials: "GB", osisRef, annotateRef: osisRef,
    ordinalRange: [0, 7], genericBookmarks: [], highlightedOrdinalRange: null, isEpub: false, v11n: null,
    osisFragment: {
      xml: `<div>${parts.join("")}</div>`, key: `GB--${osisRef}`, keyName: osisRef, bookInitials: "GB",
      bookAbbreviation: "GB", bookCategory: "GENERAL_BOOK", osisRef, v11n: null, language: "en", direction: "ltr",
      hasStrongs: false, isNewTestament: false, features: {},
    },
  }
}

describe("the place after a layout change in a book of several documents", () => {
  it("is the current anchor of the document that holds it, not the same number in the first document", async () => {
    const l = (lectern = await openReadingPage())
    await showDocuments(l, [section("s1", "Section1"), section("s2", "Section2")])
    const { page } = l
    // The browser's own scroll anchoring would keep the text in place by itself; without it,
    // only the page's return to the current anchor can.
    await addStyleRule(l, "* { overflow-anchor: none !important; }")
    const anchorTop = () => page.evaluate(() => document.querySelector('#doc-s2 [id="o-3"]')!.getBoundingClientRect().top)
    await page.evaluate((top) => window.scrollTo(0, top + window.scrollY), await anchorTop())
    await page.waitForFunction(() => {
      const calls = (window as unknown as { __hostCalls: { name: string; args: unknown[] }[] }).__hostCalls
      const last = calls.filter((c) => c.name === "scrolledToOrdinal").at(-1)
      return last?.args[0] === "Section2" && last.args[1] === 3
    })

    await setConfig(l, { fontSize: 24 })
    await fontSizeShown(l, 24)
    expect(Math.abs(await anchorTop())).toBeLessThan(40)
  })
})
