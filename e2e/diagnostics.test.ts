/*
 * Drives a page from the harness as its host would, with emitted events, and checks two diagnostic
 * features: a box that gathers console messages and a button that makes test bookmarks. Settings
 * go in first through `set_config`, then the test logs or selects something in the page. Results
 * are read from the DOM, from `lecternDebug` on the window and from the recorded calls to the
 * host. Every test puts its page in the shared `lectern`, which the hook after it closes.
 */
import { afterEach, describe, expect, it } from "vitest"
import { openLectern, type LecternPage } from "./harness"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

let lectern: LecternPage | null = null
// Runs after a failed test too; the reset to null keeps a later test that fails before opening its
// own page from closing this one twice.
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * The caller must assign the result to `lectern`, or the page stays open after the test.
 */
async function withErrorBox(config: Record<string, unknown> = {}) {
  const l = await openLectern()
  await l.emit("set_config", { config, appSettings: { errorBox: true }, initial: true })
  return l
}

describe("the error box", () => {
  it("counts distinct messages, colours by the worst type and forwards lines to the host", async () => {
    lectern = await withErrorBox()
    const { page } = lectern
    await page.evaluate(() => console.warn("Odd value", 3))
    await page.waitForSelector(".logbox-button", { timeout: 3000 })
    expect(await page.locator(".logbox-button").getAttribute("class")).toContain("warn")

    await page.evaluate(() => {
      for (let i = 0; i < 3; i++) console.error("Same failure")
    })
    // Four calls so far but two distinct messages, one warning and one error repeated three times,
    // so the button shows 2.
    await page.waitForFunction(() => document.querySelector(".logbox-button")?.textContent === "2", null, { timeout: 3000 })
    expect(await page.locator(".logbox-button").getAttribute("class")).toContain("error")

    await page.click(".logbox-button")
    const entries = await page.locator(".logbox li").allTextContents()
    // A message logged without further arguments ends in a space, hence the two spaces before (3).
    expect(entries.map((e) => e.trim())).toEqual(["WARN Odd value 3 (1)", "ERROR Same failure  (3)"])
    expect(await page.locator(".error-link").getAttribute("href")).toBe("ql-error://error")

    const forwarded = (await lectern.callsOf("console")).filter(([level]) => level === "error")
    // Repeats are merged only in the box: the host gets a line for each of the three calls.
    expect(forwarded.filter(([, message]) => message === "Same failure ")).toHaveLength(3)
  })

  it("shows the entries that lecternDebug.logEntries holds", async () => {
    lectern = await withErrorBox()
    const { page } = lectern
    // A missing `logEntries` becomes null, which cannot pass for an empty list.
    const logEntries = () => page.evaluate(() => (window as unknown as { lecternDebug: { logEntries?: unknown } }).lecternDebug.logEntries ?? null)
    expect(await logEntries()).toEqual([])
    await page.evaluate(() => console.error("Seen in the box"))
    await page.waitForSelector(".logbox-button", { timeout: 3000 })
    expect(await logEntries()).toEqual([{ type: "ERROR", msg: "Seen in the box ", count: 1 }])
  })

  it("is emptied by its clear button and by clear_document", async () => {
    lectern = await withErrorBox()
    const { page } = lectern
    await page.evaluate(() => console.error("First"))
    await page.waitForSelector(".logbox-button", { timeout: 3000 })
    await page.click(".logbox-button")
    await page.click(".errorbox .button")
    expect(await page.locator(".logbox").count()).toBe(0)
    expect(await page.locator(".logbox-button").count()).toBe(0)

    await page.evaluate(() => console.error("Second"))
    await page.waitForSelector(".logbox-button", { timeout: 3000 })
    await lectern.emit("clear_document")
    await page.waitForFunction(() => !document.querySelector(".logbox-button"))
  })

  it("collects nothing while the host has it off", async () => {
    lectern = await openLectern()
    const { page } = lectern
    await lectern.emit("set_config", { config: {}, appSettings: { errorBox: false }, initial: true })
    await page.evaluate(() => console.error("Not for the host"))
    // Absence gives nothing to wait for, so a fixed pause leaves the box and the forwarding time
    // to show up wrongly.
    await page.waitForTimeout(1200)
    expect(await page.locator(".logbox-button").count()).toBe(0)
    expect(await lectern.callsOf("console")).toHaveLength(0)
  })
})

describe("the development view", () => {
  it("makes test bookmarks from the selection, cycling the test labels", async () => {
    lectern = await openLectern()
    const { page } = lectern
    await lectern.emit("set_config", { config: { developmentMode: true }, appSettings: {}, initial: true })
    await page.waitForSelector(".highlightButton")
    await lectern.emit("add_documents", await bibleChapterDocument("KJV", "Gen", 1, { id: "g1" }))
    await page.waitForSelector("#doc-g1 .verse")

    // The pointer leaves the button first, so that each hover enters it anew; with nothing
    // selected, entering makes no bookmark.
    await page.mouse.move(390, 10)
    await page.hover(".highlightButton")
    const none = await page.evaluate(() => (window as unknown as { lecternDebug: { bookmarks: Map<unknown, unknown> } }).lecternDebug.bookmarks.size)
    expect(none).toBe(0)

    const ids: unknown[] = []
    for (let k = 0; k < 6; k++) {
      await page.evaluate(() => {
        const verse = document.querySelector("#doc-g1 .verse")!
        const range = document.createRange()
        range.selectNodeContents(verse)
        getSelection()!.removeAllRanges()
        getSelection()!.addRange(range)
      })
      await page.mouse.move(390, 10)
      await page.hover(".highlightButton")
      ids.push(await page.evaluate(() => {
        const map = (window as unknown as { lecternDebug: { bookmarks: Map<unknown, { id: number; labels: number[] }> } }).lecternDebug.bookmarks
        // A Map iterates in insertion order, so the last value is the bookmark just added.
        const last = [...map.values()].pop()!
        return [last.id, last.labels[0]]
      }))
    }
    // Ids keep counting down while the five labels wrap round: the sixth bookmark is -6 with label
    // -1 again.
    expect(ids).toEqual([[-1, -1], [-2, -2], [-3, -3], [-4, -4], [-5, -5], [-6, -1]])
  })
})
