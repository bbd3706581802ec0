// Comparisons and Strong's pages in Chromium: hiding and restoring a Bible through the host,
// bookmarks and taps in each Bible's own fragment, dictionary tabs saved through the host, the
// order of the Strong's groups and the two-column layout.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { bibleBookmarkRecord, chooseAction, labelRecord, openTapPage, shownMenu, tapElement } from "./tapsPage"
import { strongsDocument } from "../devhost/fixtureLibrary"
import { fixtureTexts } from "../devhost/reader/fixtureTexts"
import type { MultiDocumentRecord, OsisFragment } from "@/shell/bridge/records"
import { defaultAppSettings, defaultConfig } from "@/shell/config/types"

/**
 * Each test assigns its page here, so that it is closed afterwards even if the test fails. The
 * "(lectern = await …)" form also gives the test a local that is not nullable.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

// John 3:16: the KJV and the RV1909 share the KJV versification, and so the ordinal; the WEB's differs.
const JOHN_3_16 = { KJV: 27182, WEB: 34094, RV1909: 27182 } as const
/**
 * Limits fragmentOf to the Bibles of the comparison, so a misspelt module fails to compile instead
 * of matching nothing.
 */
type Bible = keyof typeof JOHN_3_16

/**
 * Builds a comparison of one verse in three Bibles. The fragments follow the order of JOHN_3_16,
 * so index 1 is the WEB, which the restore test relies on.
 */
async function comparison(): Promise<MultiDocumentRecord> {
  const fragments: OsisFragment[] = []
  for (const [module, ordinal] of Object.entries(JOHN_3_16)) {
    // A range whose start and end are the same ordinal yields the single verse.
    fragments.push((await fixtureTexts.bibleVerses(module, [ordinal, ordinal])).osisFragment)
  }
  return { id: "cmp", type: "multi", osisFragments: fragments, compare: true, state: null }
}

/**
 * Ordinals and their element ids repeat between Bibles that share a versification, so selectors
 * have to start from the Bible's own fragment.
 */
const fragmentOf = (module: Bible) => `#doc-cmp .document[data-book-initials="${module}"]`

/** The host's answer to a toggle: the settings with the new hidden list. */
function hideInComparisons(l: LecternPage, hidden: string[]) {
  // Sends complete settings, not just the list: whatever else a test had set goes back to the
  // defaults. It is not marked initial, as the page is already configured.
  return l.emit("set_config", {
    config: defaultConfig(),
    appSettings: { ...defaultAppSettings(new URLSearchParams()), topOffset: 0, bottomOffset: 0, hideCompareDocuments: hidden },
    initial: false,
  })
}

/**
 * The initials in page order, so a comparison with them checks the order as well as the presence.
 */
function shownBibles(l: LecternPage): Promise<string[]> {
  return l.page.$$eval("#doc-cmp .document", (docs) => docs.map((d) => (d as HTMLElement).dataset.bookInitials!))
}

describe("comparison", () => {
  it("hides a Bible and brings it back through the host's setting", async () => {
    const doc = await comparison()
    const l = (lectern = await openTapPage([doc]))
    expect(await l.page.textContent("#doc-cmp h2")).toBe("John 3:16")
    expect(await l.page.$$eval("#doc-cmp .ref-link a", (as) => as.map((a) => a.textContent))).toEqual(
      doc.osisFragments.map((f) => f.bookAbbreviation))
    // The link names its own module and carries the WEB's versification, NRSVA, not that of the
    // KJV beside it.
    expect(await l.page.getAttribute(`${fragmentOf("WEB")} .ref-link a`, "href")).toBe("osis://?osis=John.3.16&doc=WEB&force-doc&v11n=NRSVA")

    await tapElement(l, `${fragmentOf("WEB")} .hide-button`)
    expect(await l.callsOf("toggleCompareDocument")).toEqual([["WEB"]])
    // The host owns the list: nothing changes until it sends it.
    expect(await shownBibles(l)).toEqual(["KJV", "WEB", "RV1909"])

    await hideInComparisons(l, ["WEB"])
    // The fragment is removed from the page, not merely made invisible.
    await l.page.waitForSelector(fragmentOf("WEB"), { state: "detached" })
    expect(await shownBibles(l)).toEqual(["KJV", "RV1909"])
    // Two Bibles remain, with one separator between them.
    expect(await l.page.locator("#doc-cmp .document .separator").count()).toBe(1)
    const restore = l.page.locator("#doc-cmp .restore .flex2 a")
    expect(await restore.allTextContents()).toEqual([`${doc.osisFragments[1].bookAbbreviation} \u00a0 `])
    // The restore row lies below the last shown Bible.
    const last = (await l.page.locator(fragmentOf("RV1909")).boundingBox())!
    // The one pixel of slack allows for fractional layout positions.
    expect((await restore.boundingBox())!.y).toBeGreaterThanOrEqual(last.y + last.height - 1)

    await tapElement(l, "#doc-cmp .restore .flex2 a")
    // Restoring sends the same toggle call as hiding. The recorded calls add up, hence two equal
    // entries.
    expect(await l.callsOf("toggleCompareDocument")).toEqual([["WEB"], ["WEB"]])
    await hideInComparisons(l, [])
    await l.page.waitForSelector(fragmentOf("WEB"))
    // The WEB returns to its old place in the middle, not to the end.
    expect(await shownBibles(l)).toEqual(["KJV", "WEB", "RV1909"])
    expect(await l.page.locator("#doc-cmp .restore").count()).toBe(0)
  })

  it("shows a bookmark in its own Bible's fragment only, and bookmarks a tapped verse in the tapped Bible", async () => {
    const l = (lectern = await openTapPage([await comparison()], { labels: [labelRecord(1, "Red")] }))
    const kjv = { bookInitials: "KJV", v11n: "KJV", bibleBookName: "John" }
    await l.emit("add_or_update_bookmarks", [bibleBookmarkRecord(kjv, 1, [JOHN_3_16.KJV, JOHN_3_16.KJV])])
    // The id alone would match two elements, as the KJV and the RV1909 both have verse 27182.
    await l.page.waitForSelector(`${fragmentOf("KJV")} #o-${JOHN_3_16.KJV}.bookmarked`)
    // The RV1909's verse has the same ordinal, and stays unmarked.
    expect(await l.page.locator(`${fragmentOf("RV1909")} #o-${JOHN_3_16.RV1909}`).getAttribute("class")).not.toContain("bookmarked")
    // The count covers the whole comparison, so the WEB is unmarked as well.
    expect(await l.page.locator("#doc-cmp .bookmarked").count()).toBe(1)

    await tapElement(l, `${fragmentOf("RV1909")} .verseNumber`)
    expect((await shownMenu(l)).title).toBe("John 3:16")
    // The tapped verse is highlighted, not the KJV's verse of the same ordinal.
    expect(await l.page.$$eval(".verse.ordinal > .highlight-transition.isHighlighted", (es) =>
      es.map((e) => e.closest<HTMLElement>(".document")!.dataset.bookInitials))).toEqual(["RV1909"])
    await chooseAction(l, "BOOKMARK")
    // The module and the ordinal must both come from the tapped fragment. The ordinal alone could
    // not tell the RV1909 from the KJV, which the bookmark above belongs to.
    expect(await l.callsOf("addBookmark")).toEqual([["RV1909", JOHN_3_16.RV1909, -1, false]])
  })
  it("exports its headings as study-site links, without the buttons to hide and restore", async () => {
    // The WEB is hidden from the start, so the page has both hide buttons and a restore row for
    // the export to leave out.
    const l = (lectern = await openTapPage([await comparison()], { appSettings: { hideCompareDocuments: ["WEB"] } }))
    await l.emit("export_html")
    const [html] = await l.waitForCall("shareHtml")
    // Parses the exported text inside the page, where DOMParser exists, into a separate document
    // that does not touch the one on display.
    const exported = await l.page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(String(text), "text/html")
      return {
        links: [...doc.querySelectorAll("#doc-cmp .ref-link a")].map((a) => a.getAttribute("href")),
        buttons: doc.querySelectorAll("#doc-cmp .hide-button, #doc-cmp .restore").length,
      }
    }, html)
    // The two links belong to the KJV and the RV1909. They are equal because the address holds
    // only the verse and the versification, which these two share; the hidden WEB adds none.
    expect(exported).toEqual({
      links: ["https://www.stepbible.org/?q=reference=John.3.16&v11n=KJV", "https://www.stepbible.org/?q=reference=John.3.16&v11n=KJV"],
      buttons: 0,
    })
    // The page itself is back as it was.
    expect(await l.page.locator("#doc-cmp .hide-button").count()).toBe(2)
    expect(await l.page.locator("#doc-cmp .restore").count()).toBe(1)
  })
})

/**
 * Gives each tab as its label and its aria-selected value. The latter is an attribute, so it is
 * the string "true" or "false".
 */
const tabs = (l: LecternPage, column: string) =>
  l.page.$$eval(`.${column} [role=tab]`, (ts) => ts.map((t) => [t.textContent, t.getAttribute("aria-selected")]))
const groups = (l: LecternPage) => l.page.$$eval(".strongs-number", (es) => es.map((e) => e.textContent))

describe("Strong's page", () => {
  it("switches between two dictionaries, saves the choice and opens on it the next time", async () => {
    const l = (lectern = await openTapPage([(await strongsDocument("H430", { id: "s1" }))!]))
    expect(await tabs(l, "strongs-column")).toEqual([["StrongsHebrew", "true"], ["StrongsHebrew (headwords)", "false"]])
    expect(await l.page.textContent(".strongs-entry")).toContain("gods in the ordinary sense")
    // Opening on the default dictionary is not a choice and saves nothing.
    expect(await l.callsOf("saveState")).toEqual([])

    // nth counts from 0 here, so this is the second tab.
    await l.page.click(".strongs-column [role=tab] >> nth=1")
    await l.page.waitForFunction(() => document.querySelector(".strongs-entry")?.textContent?.includes("Headwords only"))
    // The state stores the dictionary's own name, StrongsHebrewHeadwords, not the label on the
    // tab. The morphology choice is null, as this page has none. The exact string also fixes the
    // order of the fields.
    const saved = '{"selectedStrongsDict":"StrongsHebrewHeadwords","selectedMorphDict":null}'
    expect(await l.callsOf("saveState")).toEqual([[saved]])
    expect(await l.page.textContent(".strongs-entry")).not.toContain("gods in the ordinary sense")
    // The keys of the tab list choose too, and every choice is saved.
    await l.page.keyboard.press("ArrowLeft")
    await l.page.waitForFunction(() => document.querySelector(".strongs-entry")?.textContent?.includes("gods in the ordinary"))
    expect((await l.callsOf("saveState")).at(-1)).toEqual(['{"selectedStrongsDict":"StrongsHebrew","selectedMorphDict":null}'])

    await l.emit("clear_document")
    // Without this, the saves of the first document would still be in the list checked at the end.
    await l.clearCalls()
    // The saved text is parsed first, because the record carries its state as an object. A new id
    // keeps the selectors from matching the first document.
    await l.emit("add_documents", (await strongsDocument("H430", { id: "s2", state: JSON.parse(saved) }))!)
    await l.page.waitForSelector("#doc-s2 .strongs-entry")
    expect(await tabs(l, "strongs-column")).toEqual([["StrongsHebrew", "false"], ["StrongsHebrew (headwords)", "true"]])
    expect(await l.page.textContent("#doc-s2 .strongs-entry")).toContain("Headwords only")
    expect(await l.callsOf("saveState")).toEqual([])
  })

  it("orders the groups by first appearance within the chosen dictionary", async () => {
    // Greek and Hebrew numbers alternate on purpose. G3056 comes first, so the Greek dictionary is
    // the first tab, and each tab keeps the given order of its own numbers: G3056, G2316 and H430,
    // H1254.
    const doc = (await strongsDocument(["G3056", "H430", "G2316", "H1254"], { id: "s", packagedOnly: true }))!
    const l = (lectern = await openTapPage([doc]))
    expect(await tabs(l, "strongs-column")).toEqual([["StrongsGreek", "true"], ["StrongsHebrew", "false"]])
    expect(await groups(l)).toEqual(["G3056", "G2316"])
    // The letter of the number becomes the type, and only the digits go into the name.
    expect(await l.page.$$eval(".find-all a", (as) => as.map((a) => a.getAttribute("href")))).toEqual([
      "ql-find-all://?type=greek&name=3056", "ql-find-all://?type=greek&name=2316",
    ])
    await l.page.click(".strongs-column [role=tab] >> nth=1")
    await l.page.waitForFunction(() => document.querySelector(".strongs-number")?.textContent === "H430")
    expect(await groups(l)).toEqual(["H430", "H1254"])
  })

  it.each([
    [800, "side by side, two to one"],
    [400, "one above the other"],
  ])("lays morphology beside the entries at %i px: %s", async (width) => {
    const doc = (await strongsDocument("G3056", { id: "s" }))!
    // Reuses the first dictionary fragment as a template and replaces what makes it a morphology
    // entry. The page shows keyName as the code, not the longer key.
    const morphology: OsisFragment = {
      ...doc.osisFragments[0], key: "Robinson--N-NSM", keyName: "N-NSM", bookInitials: "Robinson", bookAbbreviation: "Robinson",
      features: {}, xml: "<div>Noun, nominative, singular, masculine</div>",
    }
    const l = (lectern = await openTapPage([{ ...doc, osisFragments: [...doc.osisFragments, morphology] }], { viewport: { width, height: 700 } }))
    // The class is the same at both widths, so it tells only that there are two columns, not how
    // they are placed.
    expect(await l.page.getAttribute("#doc-s", "class")).toBe("strongs-layout two-column")
    expect(await l.page.textContent(".morph-entry .morph-code")).toBe("N-NSM")
    const strongs = (await l.page.locator(".strongs-column").boundingBox())!
    const morph = (await l.page.locator(".morph-column").boundingBox())!
    if (width >= 600) {
      expect(morph.x).toBeGreaterThanOrEqual(strongs.x + strongs.width)
      // Passes within 0.05 of two to one, which leaves room for rounding and a small gap.
      expect(strongs.width / morph.width).toBeCloseTo(2, 1)
    } else {
      expect(morph.y).toBeGreaterThanOrEqual(strongs.y + strongs.height - 1)
      // Stacked columns share the full width, so they may differ by less than a pixel.
      expect(Math.abs(morph.width - strongs.width)).toBeLessThan(1)
    }
  })
})
