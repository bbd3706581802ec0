// Record and replay in the development host: a session that reads, bookmarks and taps is
// recorded into one file, replayed into a fresh page in a fresh browser profile, and reaches the
// same page with the same calls.
import { readFile } from "node:fs/promises"
import { describe, expect, it } from "vitest"
import type { Frame, Page } from "playwright-core"
import { lecternFrame, plainWordOf, useDevHost } from "./devhostServer"
import { comparableCalls, type Recording } from "../devhost/session/recording"

/**
 * Describes only the part of the host page's global object that these tests reach into. It exists
 * for the type checker alone; the functions given to `evaluate` run in the browser, where the
 * object has to be present already.
 */
interface DevHostWindow {
  lecternHost: { devHost: { store: { storedBookmarks(): unknown[] }; player: { replayedCalls(): unknown[] } } }
}

/** The recording the first test makes, for the test that changes it. */
let made: Recording | null = null
/**
 * Called at module level, so the server and browser it starts serve both `describe` blocks.
 * Downloads are accepted because `record` gets its result by saving a file.
 */
const { open: openDevHost } = useDevHost({ acceptDownloads: true })

/** Waits until the frame shows a document, and answers the frame. */
async function shownDocument(page: Page, text?: string): Promise<Frame> {
  // The function runs in the browser and cannot see this scope, so the text is passed as an
  // argument, with null for "any document". Only the first document of the frame is searched for
  // it.
  await page.waitForFunction((t) => {
    const doc = document.querySelector("iframe")?.contentDocument
    const shown = doc?.querySelector("[id^=doc-]")
    return shown != null && (t == null || (shown.textContent ?? "").includes(t))
  }, text ?? null, { timeout: 30_000 })
  return lecternFrame(page)
}

/** Clicks a point of the frame's viewport with the mouse. */
async function clickInFrame(page: Page, point: { x: number; y: number }) {
  // Mouse positions count from the page's corner, points in the frame from the frame's. With the
  // frame at (400, 50), the point (100, 200) is clicked at (500, 250). No scaling is applied.
  const box = (await page.locator("iframe").boundingBox())!
  await page.mouse.click(box.x + point.x, box.y + point.y)
}

async function clickElementInFrame(page: Page, frame: Frame, selector: string) {
  // Takes the element's centre as it lies now, without scrolling, so the element must already be
  // on screen. A selector that matches nothing throws here.
  const point = await frame.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }, selector)
  await clickInFrame(page, point)
}

async function record(page: Page): Promise<Recording> {
  await page.getByRole("button", { name: "Record and replay" }).click()
  // Names match as substrings by default, so without `exact` this would also find the "Record and
  // replay" button pressed just before.
  await page.getByRole("button", { name: "Record", exact: true }).click()
  await shownDocument(page)

  // Reading: John 3 from the reader panel, then scrolling on into the next chapter.
  await page.getByLabel("Module", { exact: true }).selectOption("KJV")
  await page.getByLabel("Book", { exact: true }).selectOption("John")
  await page.getByLabel("Chapter", { exact: true }).selectOption("3")
  await page.getByRole("button", { name: "Open", exact: true }).click()
  // A document was on show before Open was pressed, so waiting for just any document could end too
  // early. The name tells the new chapter from the old one.
  const frame = await shownDocument(page, "Nicodemus")
  const box = (await page.locator("iframe").boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is first moved over the middle of
  // the frame.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Eight steps of 600 pixels, 4800 in all, with pauses between them so that the page can react to
  // the scrolling as it goes. The wait that follows requires a second document to have been added.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(120)
  }
  await frame.waitForFunction(() => document.querySelectorAll("[id^=doc-]").length > 1, null, { timeout: 15_000 })

  // Bookmarking: a tap on a verse, the bookmark action of its menu.
  const ordinal = await frame.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>(".verse.ordinal")].find((v) => v.getBoundingClientRect().top > 150)
    return Number(visible!.dataset.ordinal)
  })
  await clickInFrame(page, await plainWordOf(frame, ordinal))
  await frame.waitForSelector('#modals [data-action="BOOKMARK"]')
  await clickElementInFrame(page, frame, '#modals [data-action="BOOKMARK"]')
  // The profile is fresh, so its store starts empty and exactly one bookmark means that the tap's
  // request has reached the host.
  await page.waitForFunction(() => (window as unknown as DevHostWindow).lecternHost.devHost.store.storedBookmarks().length === 1)
  // The page has drawn the bookmark the host sent back.
  await frame.waitForFunction((o) => document.querySelector(`#v-${o} .bookmarked`) != null, ordinal)

  // Tapping: the bookmarked verse again, and the menu closed with Escape.
  await clickInFrame(page, await plainWordOf(frame, ordinal))
  await frame.waitForSelector("#modals .extend-button")
  await page.keyboard.press("Escape")
  // Leaves the closing menu time to settle, because the page's final state is part of what a
  // replay is compared with.
  await page.waitForTimeout(800)

  await page.getByRole("button", { name: /Stop recording/ }).click()
  // The wait begins before the click and is awaited after it; started later, it could miss a quick
  // download. The file must also be read before the caller closes the context, which deletes its
  // downloads.
  const download = page.waitForEvent("download")
  await page.getByRole("link", { name: "Save recording" }).click()
  return JSON.parse(await readFile((await (await download).path())!, "utf8"))
}

describe("record and replay", () => {
  it("a replayed session that reads, bookmarks and taps reaches the same page and the same calls", async () => {
    const recorder = await openDevHost()
    const recording = await record(recorder)
    await recorder.context().close()

    // These checks make sure the session contains something worth replaying: calls from the page,
    // a click and the host's answer. A nearly empty recording could otherwise pass the comparisons
    // below.
    const calls = recording.steps.flatMap((s) => (s.kind === "call" ? [s.name] : []))
    expect(calls).toEqual(expect.arrayContaining(["setClientReady", "requestMoreToEnd", "addBookmark"]))
    expect(recording.steps.some((s) => s.kind === "input" && s.input.type === "click")).toBe(true)
    expect(recording.steps.some((s) => s.kind === "event" && s.name === "add_or_update_bookmarks")).toBe(true)

    // A fresh profile: an empty host store, so every answer must come from the recording.
    const player = await openDevHost()
    await player.getByRole("button", { name: "Record and replay" }).click()
    await player.getByLabel("Replay a recording file").setInputFiles({
      name: "session.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(recording)),
    })
    await player.waitForSelector(".verdict", { timeout: 60_000 })

    const html = await lecternFrame(player).evaluate(() => document.getElementById("app")!.outerHTML)
    // Compares the markup as one string, so any differing attribute, id or order of elements fails
    // the test.
    expect(html).toBe(recording.end.html)
    const replayed = await player.evaluate(() =>
      (window as unknown as DevHostWindow).lecternHost.devHost.player.replayedCalls())
    // Cuts the recorded steps down to name and arguments, and both lists go through
    // `comparableCalls` so that they are compared in the same form.
    const recordedCalls = recording.steps.flatMap((s) => (s.kind === "call" ? [{ name: s.name, args: s.args }] : []))
    expect(comparableCalls(replayed as never)).toEqual(comparableCalls(recordedCalls))
    expect(await player.locator(".verdict").textContent()).toContain("reached the recorded page")
    await player.context().close()
    // Reached only when every expectation above has passed. The next test depends on it, so it
    // cannot run alone and stops at its first check if this one failed.
    made = recording
  }, 180_000)

  it("says where a replay differs: without the host's answer to the bookmark, the page is not the recorded one", async () => {
    expect(made, "the recording of the test before").not.toBeNull()
    // Copies the recording without the host's answers about bookmarks and leaves `made` as it was.
    // The recorded end page still contains the bookmark, which the replay now has no event to
    // draw.
    const changed = { ...made!, steps: made!.steps.filter((s) => !(s.kind === "event" && s.name === "add_or_update_bookmarks")) }
    const player = await openDevHost()
    await player.getByRole("button", { name: "Record and replay" }).click()
    await player.getByLabel("Replay a recording file").setInputFiles({
      name: "changed.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(changed)),
    })
    await player.waitForSelector(".verdict", { timeout: 60_000 })
    expect(await player.locator(".verdict").textContent()).toContain("differs")
    expect(await player.locator(".replay li").first().textContent()).toMatch(/^Page: differs at character \d+/)
    await player.context().close()
  }, 120_000)
})

describe("the development host's page", () => {
  it("says beside the phone when the page draws nothing for a document, and stops saying it once it draws", async () => {
    const page = await openDevHost()
    // Sends the events straight to the frame, past the reader panel. Clearing first leaves the
    // document of unknown kind as the only one.
    await page.evaluate(() => {
      const { frame } = (window as unknown as { lecternHost: { devHost: { frame: { emit(name: string, ...args: unknown[]): void } } } }).lecternHost.devHost
      frame.emit("clear_document")
      frame.emit("add_documents", { id: "odd-1", type: "no-such-kind" })
    })
    const notices = page.getByRole("list", { name: "About the page" })
    await expect.poll(() => notices.textContent(), { timeout: 10_000 }).toContain('"odd-1" of kind "no-such-kind"')
    await page.getByRole("button", { name: "Open", exact: true }).click()
    await shownDocument(page)
    // The whole list has to disappear, not just its entries.
    await expect.poll(() => notices.count(), { timeout: 10_000 }).toBe(0)
    await page.context().close()
  })

  it("sends night mode without reloading the page, and a reload reopens where the reader was", async () => {
    const page = await openDevHost()
    const frame = lecternFrame(page)
    // A mark on the frame's window lasts as long as that document does. It is still there after
    // the switch to night mode, and its absence later proves that the page was reloaded.
    await frame.evaluate(() => { (window as unknown as { loadedOnce: boolean }).loadedOnce = true })
    await page.getByRole("button", { name: "Settings" }).click()
    await page.getByLabel("night").check()
    await frame.waitForFunction(() => document.querySelector("#app > div")!.classList.contains("night"))
    expect(await frame.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true)

    // Scrolled well into the chapter, the reading position is reported; a reload goes back there.
    await frame.evaluate(() => document.querySelectorAll(".verse.ordinal")[20].scrollIntoView({ block: "start" }))
    const readingAt = page.locator("dt:has-text('Reading at') + dd")
    // Index 20 is the twenty-first verse element. The pattern accepts verses 15 to 29, which
    // leaves room for where exactly the reading position falls.
    await expect.poll(() => readingAt.textContent(), { timeout: 10_000 }).toMatch(/Genesis 1:(1[5-9]|2\d)/)
    const before = await readingAt.textContent()
    const ordinal = await page.evaluate(() =>
      (window as unknown as { lecternHost: { devHost: { reader: { state: { position: { ordinal: number } } } } } }).lecternHost.devHost.reader.state.position.ordinal)
    await page.getByRole("button", { name: "Reload page" }).click()
    const reloaded = await shownDocument(page)
    // The wait before this may be satisfied by the old document, so the mark is polled until it is
    // gone before anything else is checked.
    await expect.poll(() => reloaded.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce ?? false)).toBe(false)
    // The position may end in the module's name, which is cut off before comparing: "Genesis 1:21
    // (KJV)" becomes "Genesis 1:21".
    expect(await page.locator("dt:has-text('Showing') + dd").textContent()).toContain(before!.replace(/ \(KJV\)$/, ""))
    // The verse read before is at the top of the page again, not the chapter's start.
    await expect.poll(() => reloaded.evaluate((o) => {
      // The verse may start up to 40 pixels above the edge or anywhere in the top third: in a
      // frame 900 pixels high, between -40 and 300.
      const top = document.getElementById(`v-${o}`)!.getBoundingClientRect().top
      return top > -40 && top < window.innerHeight / 3
    }, ordinal), { timeout: 10_000 }).toBe(true)
    expect(await reloaded.evaluate(() => document.querySelector("#app > div")!.classList.contains("night"))).toBe(true)
    await page.context().close()
  })
})
