// References and the open-all link of real MHCC commentary entries in the page.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { commentaryDocument } from "../devhost/fixtureLibrary"

/**
 * Held outside the tests so that afterEach can close the page even when an assertion throws, and
 * null again afterwards so that no test closes its predecessor's page.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Opens a fresh page holding the MHCC entry of one Genesis verse under the fixed id "c", which the
 * #doc-c selectors rely on. It resolves only once a reference is rendered and no loading mark
 * remains.
 */
async function openEntry(chapter: number, verse: number) {
  lectern = await LecternPage.open({ device: "desktop", context: { hasTouch: true } })
  const doc = (await commentaryDocument("MHCC", "Gen", chapter, verse, { id: "c" }))!
  await lectern.emit("add_documents", doc)
  await lectern.page.waitForSelector("#doc-c a.reference")
  await lectern.page.waitForFunction(() => !document.querySelector(".loading"))
  return { l: lectern, page: lectern.page, doc }
}

describe("open-all link", () => {
  it("a commentary entry with two references links to both", async () => {
    const { l, page, doc } = await openEntry(3, 9)
    const link = page.locator("#doc-c > .open-all a")
    expect(await link.innerText()).toBe("Open all references")
    // Each reference adds its own osis parameter, in the order of the entry: Rom.7.11, then
    // Heb.3.13.
    expect(await link.getAttribute("href")).toBe(`multi://?osis=Rom.7.11&osis=Heb.3.13&v11n=${doc.v11n}`)
    // A tap follows the link.
    await l.recordNavigations()
    await link.tap()
    expect(await l.navigations(1)).toEqual([`multi://?osis=Rom.7.11&osis=Heb.3.13&v11n=${doc.v11n}`])
  })

  it("a commentary entry with one reference has none", async () => {
    const { page } = await openEntry(1, 3)
    // The single reference proves that the entry has rendered, so the missing open-all link below
    // is not just an empty page.
    expect(await page.locator("#doc-c a.reference").count()).toBe(1)
    expect(await page.locator("#doc-c .open-all").count()).toBe(0)
  })
})

describe("references", () => {
  it("a tap follows the reference at once and marks the link", async () => {
    const { l, page, doc } = await openEntry(3, 9)
    // Recording has to start before the tap, because navigations that began earlier are not kept.
    await l.recordNavigations()
    const reference = page.locator("#doc-c a.reference", { hasText: "Ro 7:11" })
    expect(await reference.getAttribute("href")).toBe(`osis://?osis=Rom.7.11&v11n=${doc.v11n}`)
    await reference.tap()
    expect(await l.navigations(1)).toEqual([`osis://?osis=Rom.7.11&v11n=${doc.v11n}`])
    expect(await reference.getAttribute("class")).toBe("reference clicked highlight")
    // The host intercepts the navigation: the page stays.
    expect(page.url()).toMatch(/index\.html/)
    expect(await page.locator("#doc-c").count()).toBe(1)
  })
})
