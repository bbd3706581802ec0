/*
 * Checks the outer frame of the page by playing the host: each test opens a page of its own, sends
 * it events with `emit` or an answer with `response`, and reads back the DOM, the title, the log
 * lines and the calls the page made. The open page sits in the shared `lectern` variable, so that
 * the hook can close it even after a failed expectation. The page reacts in its own time, so
 * expectations about drawn documents and the loading indicator mostly follow a wait for the DOM to
 * reach the state in question.
 */
import { afterEach, describe, expect, it } from "vitest"
import { openLectern, type LecternPage } from "./harness"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

/**
 * A document with no chapter or bookmarks to prepare. Its message is drawn under an `h3`, which
 * the tests count, and its id ends up in the page title.
 */
function errorDocument(id: number, message = "Something to say") {
  return { id, type: "error" as const, severity: "WARNING", errorMessage: message }
}

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  // Without the reset, a test that fails while opening its page would have the hook close the
  // previous page a second time.
  lectern = null
})

describe("page start-up", () => {
  it("shows the loading indicator and the font element, and reports ready exactly once", async () => {
    lectern = await openLectern()
    const { page } = lectern
    expect(await page.locator(".loading").count()).toBe(1)
    expect(await page.locator("#content").innerText()).toContain("Invisible element to make fonts load properly")
    // Gives a second ready report time to arrive; checked at once, the count of one would prove
    // little.
    await page.waitForTimeout(100)
    expect(await lectern.callsOf("setClientReady")).toHaveLength(1)
    expect(await page.title()).toBe("Lectern")
    for (const id of ["app", "top", "bottom", "content", "modals"]) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1)
    }
  })
})

describe("documents, title and loading", () => {
  it("appends documents in event order, follows the title rule and empties on clear_document", async () => {
    lectern = await openLectern()
    const { page } = lectern
    await lectern.emit("set_title", "Genesis 1")
    // A title sent while no document is shown changes nothing yet; it is used once a document is
    // there.
    expect(await page.title()).toBe("Lectern")
    await lectern.emit("add_documents", errorDocument(42, "first"))
    await lectern.emit("add_documents", errorDocument(43, "second"))
    await page.waitForFunction(() => document.querySelectorAll("#content h3").length === 2)
    await page.waitForFunction(() => !document.querySelector(".loading"))
    const texts = await page.locator("#content").innerText()
    expect(texts.indexOf("first")).toBeLessThan(texts.indexOf("second"))
    // The title joins the host's text with the type and id of the first document: 42, not the 43
    // added last.
    expect(await page.title()).toBe("Genesis 1/error/42 (production)")

    await lectern.emit("clear_document")
    await page.waitForFunction(() => document.querySelectorAll("#content h3").length === 0)
    expect(await page.locator(".loading").count()).toBe(1)
  })

  it("never lets the loading count fall below zero", async () => {
    lectern = await openLectern()
    const { page } = lectern
    await lectern.emit("add_documents", errorDocument(1))
    await page.waitForFunction(() => !document.querySelector(".loading"))
    // The document has brought the count to zero, so this step would take it to -1.
    await lectern.emit("adjust_loading_count", -1)
    expect(lectern.logs.some((l) => l.text.includes("Loading count now below zero, setting to 0"))).toBe(true)
    // Shows that the count really was put back to 0: from there +1 gives 1 and the indicator
    // appears, while from -1 it would give 0 and stay hidden.
    await lectern.emit("adjust_loading_count", 1)
    await page.waitForSelector(".loading")
    await lectern.emit("adjust_loading_count", -1)
    await page.waitForFunction(() => !document.querySelector(".loading"))
  })
})

describe("configuration", () => {
  it("takes set_config: night colours, page number and unknown settings", async () => {
    lectern = await openLectern()
    const { page } = lectern
    // Two settings the page does not know, as another version of the host may send them.
    const config = { showPageNumber: true, fontSize: 20, noSuchSetting: 1, deprecatedThing: 2 }
    await lectern.emit("set_config", {
      config,
      appSettings: { nightMode: true, monochromeMode: true },
      initial: true,
    })
    await lectern.emit("add_documents", errorDocument(1))
    await page.waitForSelector(".pagenumber-text")
    expect(await page.locator(".pagenumber-text").innerText()).toBe("0.0")
    expect(await page.locator("#app > div").getAttribute("class")).toContain("night")
    expect(await page.locator("#content").evaluate((el) => getComputedStyle(el).fontSize)).toBe("20px")
    const background = await page.locator(".background").evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(background).toBe("rgb(0, 0, 0)")
    const unknown = lectern.logs.filter((l) => l.text.includes("Unknown setting"))
    // Two unknown settings went in, but exactly one such line may come out, and it has to name
    // `noSuchSetting`.
    expect(unknown).toHaveLength(1)
    expect(unknown[0].text).toContain("noSuchSetting")
  })
})

describe("answers from the host", () => {
  it("logs an answer for a call id that was never issued and carries on", async () => {
    lectern = await openLectern()
    await lectern.response(12345, null)
    expect(lectern.logs.some((l) => l.type === "error" && l.text.includes("Promise not found for callId"))).toBe(true)
    // The document sent after the stray answer proves that the page still handles events.
    await lectern.emit("add_documents", errorDocument(7, "still working"))
    await lectern.page.waitForFunction(() => document.body.innerText.includes("still working"))
  })
})

describe("a clear while an add is still waiting", () => {
  it("drops the pending add: only the chapter sent after the clear is shown, and the title names it", async () => {
    lectern = await openLectern()
    const { page } = lectern
    const genesis = await bibleChapterDocument("KJV", "Gen", 1, { id: "Gen-1" })
    const ruth = await bibleChapterDocument("KJV", "Ruth", 1, { id: "Ruth-1" })
    // In one turn of the page's loop, so the first add is still waiting for fonts and frames.
    await page.evaluate(([a, b]) => {
      // Uses the page's own `emit`, because separate `lectern.emit` calls are each awaited from
      // outside and would let the page work between them.
      const { emit } = (window as unknown as { lectern: { emit(name: string, ...args: unknown[]): void } }).lectern
      emit("set_title", "Genesis 1")
      emit("add_documents", a)
      emit("clear_document")
      emit("set_title", "Ruth 1")
      emit("add_documents", b)
    }, [genesis, ruth] as const)
    await page.waitForSelector("#doc-Ruth-1")
    await page.waitForFunction(() => !document.querySelector(".loading"))
    // Leaves time for a late Genesis to turn up after Ruth is already shown.
    await page.waitForTimeout(200)
    expect(await page.$$eval("#content .document", (ds) => ds.map((d) => d.id))).toEqual(["doc-Ruth-1"])
    expect(await page.title()).toBe("Ruth 1/bible/Ruth-1 (production)")
  })
})
