import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import {
  openReadingPage, pageBottom, scrollTo, scrollY, settle, showDocuments, shownDocuments, viewportTop, waitForCalls,
} from "./readingPage"
import { bibleChapterDocument, chapterOrdinalRange } from "../devhost/fixtureLibrary"

const chapter = (book: string, n: number) => bibleChapterDocument("KJV", book, n, { id: `${book}-${n}` })
const firstVerse = (book: string, n: number) => chapterOrdinalRange("KJV", book, n)![0] + 1

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/** Answers the `index`-th (0-based) call of a request member with a document or null. */
async function answer(l: LecternPage, member: string, index: number, value: unknown) {
  const calls = await waitForCalls(l, member, index + 1)
  await l.response(calls[index][0] as number, value)
}

async function scrollNearEnd(l: LecternPage) {
  const bottom = await pageBottom(l)
  const height = await l.page.evaluate(() => window.innerHeight)
  await scrollTo(l, bottom - height - 100)
}

describe("at the end of the page", () => {
  it("appends the next chapter and keeps asking while the page is still short", async () => {
    // A tall window (10 % of it is 400 px): Psalm 1 (about 290 px high here) leaves the page short,
    // Psalm 2 (about 540 px) does not.
    lectern = await openReadingPage({ context: { viewport: { width: 400, height: 4000 } } })
    const l = lectern
    await showDocuments(l, [await chapter("Ps", 119)])
    await scrollTo(l, (await pageBottom(l)) - 4000)
    await answer(l, "requestMoreToEnd", 0, await chapter("Ps", 1))
    // Asked for again without any scrolling.
    await answer(l, "requestMoreToEnd", 1, await chapter("Ps", 2))
    await l.page.waitForSelector("#doc-Ps-2")
    await settle(l, 400)
    expect(await shownDocuments(l)).toEqual(["doc-Ps-119", "doc-Ps-1", "doc-Ps-2"])
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(2)
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(0)
  })

  it("stops asking for more after the host answers null", async () => {
    lectern = await openReadingPage()
    const l = lectern
    await showDocuments(l, [await chapter("Rev", 22)])
    await scrollNearEnd(l)
    await answer(l, "requestMoreToEnd", 0, null)
    await settle(l)
    await scrollTo(l, (await scrollY(l)) - 50)
    await scrollNearEnd(l)
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(1)
    expect(l.logs.some((x) => x.text.includes("inf: Reached end of content"))).toBe(true)
  })
})

describe("at the top of the page", () => {
  it("inserts the previous chapter with the visible verse and the page number staying put", async () => {
    lectern = await openReadingPage({ config: { showPageNumber: true } })
    const l = lectern
    await showDocuments(l, [await chapter("Gen", 2)], { jumpToOrdinal: firstVerse("Gen", 2) + 1 })
    await scrollTo(l, 0)
    const verse = `#v-${firstVerse("Gen", 2)}`
    const before = await viewportTop(l, verse)
    const pageNumber = await l.page.textContent(".pagenumber-text")
    await answer(l, "requestMoreToBeginning", 0, await chapter("Gen", 1))
    await l.page.waitForSelector("#doc-Gen-1")
    await settle(l)
    expect(await shownDocuments(l)).toEqual(["doc-Gen-1", "doc-Gen-2"])
    expect(Math.abs((await viewportTop(l, verse))! - before!)).toBeLessThanOrEqual(2)
    expect(await scrollY(l)).toBeGreaterThan(500)
    expect(await l.page.textContent(".pagenumber-text")).toBe(pageNumber)
  })

  it("waits for the finger to lift before inserting", async () => {
    lectern = await openReadingPage()
    const l = lectern
    await showDocuments(l, [await chapter("John", 3)], { jumpToOrdinal: firstVerse("John", 3) + 1 })
    await scrollTo(l, 1)
    const calls = await waitForCalls(l, "requestMoreToBeginning", 1)
    const verse = `#v-${firstVerse("John", 3)}`
    const before = await viewportTop(l, verse)

    const cdp = await l.page.context().newCDPSession(l.page)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 400 }] })
    await l.response(calls[0][0] as number, await chapter("John", 2))
    await settle(l, 400)
    expect(await shownDocuments(l)).toEqual(["doc-John-3"])

    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await l.page.waitForSelector("#doc-John-2")
    await settle(l)
    expect(await shownDocuments(l)).toEqual(["doc-John-2", "doc-John-3"])
    expect(Math.abs((await viewportTop(l, verse))! - before!)).toBeLessThanOrEqual(2)
  })
})

describe("clearing the page", () => {
  it("discards an answer that arrives after clear_document, and answers for unknown calls", async () => {
    lectern = await openReadingPage()
    const l = lectern
    await showDocuments(l, [await chapter("Gen", 1)])
    await scrollNearEnd(l)
    const [[lateCallId]] = await waitForCalls(l, "requestMoreToEnd", 1)

    await l.emit("clear_document")
    await showDocuments(l, [await chapter("Ruth", 1)])
    await l.response(lateCallId as number, await chapter("Gen", 2))
    await l.response(987654, await chapter("Gen", 3))
    await settle(l, 300)
    expect(await shownDocuments(l)).toEqual(["doc-Ruth-1"])
    expect(l.logs.some((x) => x.text.includes("inf: Document cleared in between, stopping"))).toBe(true)

    // The new page grows as usual.
    await scrollNearEnd(l)
    await answer(l, "requestMoreToEnd", 1, await chapter("Ruth", 2))
    await l.page.waitForSelector("#doc-Ruth-2")
    expect(await shownDocuments(l)).toEqual(["doc-Ruth-1", "doc-Ruth-2"])
  })
})

// The fixtures have no Psalm 23; Psalm 1, the shortest chapter there, is shorter than the window too.
describe("a first chapter shorter than the window", () => {
  /** The page is no taller than the window and the 200 px margin: no scroll can ask for more. */
  const isShort = async (l: LecternPage) => (await pageBottom(l)) <= (await l.page.evaluate(() => window.innerHeight)) + 200

  it("asks in both directions without any scrolling, and keeps asking until the page is tall enough", async () => {
    lectern = await openReadingPage()
    const l = lectern
    await showDocuments(l, [await chapter("Ps", 1)])
    expect(await isShort(l)).toBe(true)
    await answer(l, "requestMoreToBeginning", 0, null)
    let next = 2
    for (let round = 0; await isShort(l); round++) {
      await answer(l, "requestMoreToEnd", round, await chapter("Ps", next))
      await l.page.waitForSelector(`#doc-Ps-${next++}`)
      await settle(l)
    }
    await settle(l, 300)
    expect(next).toBeGreaterThan(2)
    expect(await shownDocuments(l)).toEqual(Array.from({ length: next - 1 }, (_, i) => `doc-Ps-${i + 1}`))
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(next - 2)
    // The start ended with its first answer.
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(1)
  })

  it("stops asking once both directions have ended", async () => {
    lectern = await openReadingPage()
    const l = lectern
    await showDocuments(l, [await chapter("Ps", 1)])
    await answer(l, "requestMoreToEnd", 0, null)
    await answer(l, "requestMoreToBeginning", 0, null)
    await settle(l, 400)
    expect(await l.callsOf("requestMoreToEnd")).toHaveLength(1)
    expect(await l.callsOf("requestMoreToBeginning")).toHaveLength(1)
    expect(await shownDocuments(l)).toEqual(["doc-Ps-1"])
  })
})
