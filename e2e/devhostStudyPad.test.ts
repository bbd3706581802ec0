// A reader's own work in the development host, by touch, with its real IndexedDB store: notes of
// a chapter in My Notes, a StudyPad of bookmarks and text entries reordered, indented, expanded
// and written in, its cursor set, and all of it back exactly as it was after the browser reloads
// the host.
import { expect, it } from "vitest"
import type { Frame, Page } from "playwright-core"
import { lecternFrame, plainWordOf, useDevHost } from "./devhostServer"

interface Point { x: number; y: number }
interface PadLink { bookmarkId: number; orderNumber: number; indentLevel: number; expandContent: boolean }
interface PadEntry { id: number; text: string; orderNumber: number; indentLevel: number }
interface StoreView {
  labelRecords(): { id: number; name: string }[]
  storedBookmarks(): { id: number; notes: string | null; ordinalRange: [number, number] }[]
  studyPadContent(labelId: number): Promise<{ journalTextEntries: PadEntry[]; bookmarkToLabels: PadLink[] }>
}
type HostWindow = { lecternHost: { devHost: { store: StoreView } } }

/** The host in a fresh profile of a touch device: an empty store with the seed labels. */
const { open: openDevHost } = useDevHost({ hasTouch: true })

/** Waits until the page shows `selector`, and answers the page's frame. */
async function shown(page: Page, selector: string): Promise<Frame> {
  await page.waitForFunction((s) => document.querySelector("iframe")?.contentDocument?.querySelector(s) != null, selector, { timeout: 30_000 })
  return lecternFrame(page)
}

/** Reads the host's store; `read` runs in the host page, so it uses nothing from around it. */
function store<T>(page: Page, read: (store: StoreView) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.lecternHost.devHost.store)`) as Promise<T>
}

/** A label's StudyPad as the host keeps it. */
function studyPadContent(page: Page, labelId: number) {
  return page.evaluate((id) => (window as unknown as HostWindow).lecternHost.devHost.store.studyPadContent(id), labelId)
}

/** The middle of an element of the page, brought to the middle of the phone's window first. */
function pointOf(frame: Frame, selector: string): Promise<Point> {
  return frame.evaluate((s) => {
    const element = document.querySelector(s)
    if (!element) throw new Error(`Nothing to tap: ${s}`)
    element.scrollIntoView({ block: "center" })
    const r = element.getClientRects()[0]
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }, selector)
}

/** A finger on a point of the phone's window. */
async function tapAt(page: Page, point: Point) {
  const box = (await page.locator("iframe").boundingBox())!
  await page.touchscreen.tap(box.x + point.x, box.y + point.y)
  await page.waitForTimeout(200)
}

async function tap(page: Page, selector: string) {
  await tapAt(page, await pointOf(lecternFrame(page), selector))
}

/** A finger put down on one point of the phone's window, moved in steps to another and lifted. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 12) {
  const box = (await page.locator("iframe").boundingBox())!
  const at = (i: number) => ({ x: box.x + from.x + ((to.x - from.x) * i) / steps, y: box.y + from.y + ((to.y - from.y) * i) / steps })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] })
    await page.waitForTimeout(20)
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  await cdp.detach()
}

async function openRowMenu(page: Page, row: string) {
  if (await lecternFrame(page).$(`#${row} .edit-buttons`)) return
  await tap(page, `#${row} .menu-button`)
  await lecternFrame(page).waitForSelector(`#${row} .edit-buttons`, { timeout: 5_000 })
}

async function rowAction(page: Page, row: string, label: string) {
  await openRowMenu(page, row)
  await tap(page, `#${row} [aria-label="${label}"]`)
}

/** Types into the open editor and waits until the host has stored what was typed. */
async function write(page: Page, text: string, stored: (page: Page) => Promise<boolean>) {
  await page.keyboard.type(text)
  await expect.poll(() => stored(page), { timeout: 10_000 }).toBe(true)
}

/** What a reader sees of a StudyPad: its rows in order, their indentation, texts and expansion. */
function shownStudyPad(frame: Frame) {
  return frame.$$eval(".studypad-container", (rows) => rows.map((r) => ({
    id: r.id,
    margin: (r as HTMLElement).style.marginLeft,
    // An open editor's text without its buttons.
    text: (r.querySelector(".quire-content") ?? r.querySelector(".studypad-text-entry, .notes"))?.textContent?.trim() ?? "",
    expanded: r.querySelector(".bookmark-text-expanded") != null,
    cursor: r.classList.contains("has-cursor"),
  })))
}

it("keeps a chapter's notes and a StudyPad built by touch exactly as the reader left them, after a reload", async () => {
  const page = await openDevHost()
  const labelId = (await store(page, (s) => s.labelRecords())).find((l) => l.name === "Prayer")!.id
  // New bookmarks go to the Prayer StudyPad.
  await page.locator("tr", { hasText: "Prayer" }).getByRole("checkbox").first().check()

  // Three verses of Genesis 1 bookmarked from the tap menu.
  let frame = await shown(page, ".verse.ordinal")
  const ordinals = await frame.$$eval(".verse.ordinal", (verses) => verses.slice(1, 6).map((v) => Number((v as HTMLElement).dataset.ordinal)))
  const verses = [ordinals[0], ordinals[2], ordinals[4]]
  for (const [i, ordinal] of verses.entries()) {
    await tapAt(page, await plainWordOf(frame, ordinal))
    await frame.waitForSelector('#modals [data-action="BOOKMARK"]')
    await tap(page, '#modals [data-action="BOOKMARK"]')
    await expect.poll(() => store(page, (s) => s.storedBookmarks().length)).toBe(i + 1)
    await frame.waitForFunction((o) => document.querySelector(`#v-${o} .bookmarked`) != null, ordinal)
    await page.keyboard.press("Escape")
    await frame.waitForFunction(() => !document.querySelector('#modals [data-action="BOOKMARK"]'))
  }
  const ids = await store(page, (s) => s.storedBookmarks().map((b) => ({ id: b.id, start: b.ordinalRange[0] })))
  const [first, second, third] = verses.map((o) => ids.find((b) => b.start === o)!.id)

  // A note on the first, written in its dialog; the dialog's link leads to My Notes.
  await tapAt(page, await plainWordOf(frame, verses[0]))
  await tap(page, '#modals [aria-label="Edit note"]')
  await frame.waitForSelector("#modals .quire-content")
  await write(page, "Spirit over the deep", (p) => store(p, (s) => s.storedBookmarks().some((b) => b.notes === "Spirit over the deep")))
  await tap(page, '#modals button[aria-label="Bookmark details"]')
  await tap(page, '#modals a[href^="my-notes://"]')
  await shown(page, ".note-container")
  const myNotes = () => lecternFrame(page).$$eval(".note-container", (rows) => rows.map((r) => ({ id: r.id, text: (r as HTMLElement).innerText })))
  expect((await myNotes()).map((r) => r.id)).toEqual(verses.map((o) => `o-${o}`))
  expect((await myNotes())[0].text).toContain("Spirit over the deep")

  // From a row of My Notes to the bookmark's dialog, and on to its StudyPad.
  await tap(page, `#o-${verses[1]} .menu-button`)
  await tap(page, `#o-${verses[1]} [aria-label="Bookmark details"]`)
  await tap(page, '#modals a[href^="journal://"]')
  frame = await shown(page, ".studypad-container")
  expect((await shownStudyPad(frame)).map((r) => r.id)).toEqual([first, second, third].map((b) => `studypad-bookmark-${b}`))

  // Two text entries: one at the end, one after the first bookmark; each opens in the editor.
  await tap(page, `.studypad-end-buttons [aria-label="Add entry"]`)
  await frame.waitForSelector("#studypad-journal-1 .quire-content")
  const entryText = (id: number, text: string) => (p: Page) =>
    studyPadContent(p, labelId).then((c) => c.journalTextEntries.some((e) => e.id === id && e.text === text))
  await write(page, "A closing prayer.", entryText(1, "A closing prayer."))
  await rowAction(page, `studypad-bookmark-${first}`, "Add entry")
  await frame.waitForSelector("#studypad-journal-2 .quire-content")
  await write(page, "The waters above.", entryText(2, "The waters above."))

  // A drag of the last item to the top; then indentation (the second entry twice, while its
  // editor is still open) and expansion, which nothing later writes again.
  await openRowMenu(page, "studypad-journal-1")
  const handle = await pointOf(frame, "#studypad-journal-1 .drag-handle")
  const top = await frame.$eval(`#studypad-bookmark-${first}`, (e) => e.getBoundingClientRect().top)
  await touchDrag(page, handle, { x: handle.x, y: top + 4 })
  await expect.poll(() => studyPadContent(page, labelId).then((c) => c.journalTextEntries.find((e) => e.id === 1)?.orderNumber)).toBe(0)
  await rowAction(page, "studypad-journal-2", "Indent")
  await frame.waitForFunction(() => (document.getElementById("studypad-journal-2") as HTMLElement).style.marginLeft === "20px")
  await rowAction(page, "studypad-journal-2", "Indent")
  await rowAction(page, `studypad-bookmark-${third}`, "Indent")
  await rowAction(page, `studypad-bookmark-${second}`, "Show the whole text")
  // The cursor, shown because new bookmarks get this label, put before the second bookmark.
  const cursorArea = await frame.$eval(`#studypad-bookmark-${second} .cursor-click-area`, (e) => {
    e.scrollIntoView({ block: "center" })
    const r = e.getBoundingClientRect()
    return { x: r.left + r.width / 4, y: r.top + r.height / 2 }
  })
  await tapAt(page, cursorArea)

  const expected = [
    { id: "studypad-journal-1", margin: "0px", text: "A closing prayer.", expanded: false, cursor: false },
    { id: `studypad-bookmark-${first}`, margin: "0px", text: "Spirit over the deep", expanded: false, cursor: false },
    { id: "studypad-journal-2", margin: "40px", text: "The waters above.", expanded: false, cursor: false },
    { id: `studypad-bookmark-${second}`, margin: "0px", text: "", expanded: true, cursor: true },
    { id: `studypad-bookmark-${third}`, margin: "20px", text: "", expanded: false, cursor: false },
  ]
  await expect.poll(() => shownStudyPad(lecternFrame(page)), { timeout: 10_000 }).toEqual(expected)
  // The host's answers are in: its order numbers give the order shown.
  const content = () => studyPadContent(page, labelId).then((c) => ({
    entries: c.journalTextEntries.map(({ id, text, orderNumber, indentLevel }) => ({ id, text, orderNumber, indentLevel })),
    links: c.bookmarkToLabels.map(({ bookmarkId, orderNumber, indentLevel, expandContent }) => ({ bookmarkId, orderNumber, indentLevel, expandContent })),
  }))
  const before = await content()
  const order = [
    ...before.entries.map((e) => ({ id: `studypad-journal-${e.id}`, n: e.orderNumber })),
    ...before.links.map((l) => ({ id: `studypad-bookmark-${l.bookmarkId}`, n: l.orderNumber })),
  ].sort((a, b) => a.n - b.n).map((i) => i.id)
  expect(order).toEqual(expected.map((r) => r.id))

  // A reload of the whole host: the store comes back from IndexedDB and the page from it.
  await page.reload()
  await shown(page, ".studypad-container")
  await expect.poll(() => shownStudyPad(lecternFrame(page)), { timeout: 10_000 }).toEqual(expected)
  expect(await content()).toEqual(before)

  // And the chapter's notes are still in My Notes.
  await page.getByRole("button", { name: "My Notes", exact: true }).click()
  await shown(page, ".note-container")
  expect((await myNotes()).map((r) => r.id)).toEqual(verses.map((o) => `o-${o}`))
  expect((await myNotes())[0].text).toContain("Spirit over the deep")
  await page.context().close()
}, 180_000)
