// Browser-test support for dialogs over real text: Genesis 1 and an MHCC commentary entry with
// bookmarks, the tap menu opened by a finger on a chosen half of the window, the dialog boxes as
// the page lays them out, and finger or mouse drags.
import type { LecternPage } from "./harness"
import { bibleChapterDocument, commentaryDocument } from "../devhost/fixtureLibrary"
import {
  bibleBookmarkRecord, labelRecord, openTapPage, shownMenu, tapElement, tapPlainWord, type MenuState, type TapPageOptions,
} from "./tapsPage"

export { bibleBookmarkRecord, labelRecord }

// Genesis 1: verse n is ordinal n + 3. Verse 13 ("And the evening and the morning were the third
// day.") is short, and far enough down the chapter to be scrolled into either half of the window.
export const V13 = 16

/** Large print keeps plain words clear of the words that answer taps. */
const LARGE_PRINT = { fontSize: 30 }

export type BookmarkRecord = Record<string, unknown>

export interface GenesisOptions extends TapPageOptions {
  module?: "KJV" | "WEB"
  /** Bookmarks of the chapter, made from its record. */
  bookmarks?: (doc: Awaited<ReturnType<typeof bibleChapterDocument>>) => BookmarkRecord[]
  /** Host toolbar heights, sent with `set_offsets` once the page is shown. */
  offsets?: { top: number; bottom: number }
}

/** A touch window showing Genesis 1 in large print, with labels and bookmarks as given. */
export async function openGenesis(options: GenesisOptions = {}) {
  const doc = await bibleChapterDocument(options.module ?? "KJV", "Gen", 1, { id: "g1" })
  doc.bookmarks = options.bookmarks?.(doc) ?? []
  const l = await openTapPage([doc], { ...options, config: { ...LARGE_PRINT, ...options.config } })
  if (options.offsets) await setOffsets(l, options.offsets)
  return { l, doc }
}

/** The host's toolbar heights change; the page does not scroll for it. */
export async function setOffsets(l: LecternPage, { top, bottom }: { top: number; bottom: number }): Promise<void> {
  await l.emit("set_offsets", top, bottom, { doNotScroll: true })
  await l.page.waitForTimeout(50)
}

export type Half = "upper" | "lower"

/**
 * Scrolls verse `ordinal` wholly into one half of the window and taps a plain word of it, so
 * that the menu opens at the bottom (a tap in the upper half) or at the top (lower half). In a
 * text whose every word is a Strong's word (`plain` false), the middle of its first line is
 * tapped instead: in hidden-numbers mode such a word opens the menu too.
 */
export async function tapVerseIn(l: LecternPage, ordinal: number, half: Half, plain = true): Promise<MenuState> {
  await l.page.evaluate(([o, h]) => {
    const verse = document.getElementById(`v-${o}`)!
    const wanted = h === "upper" ? window.innerHeight * 0.12 : window.innerHeight * 0.62
    window.scrollBy(0, verse.getBoundingClientRect().top - wanted)
  }, [ordinal, half] as const)
  await l.page.waitForTimeout(250)
  const inHalf = await l.page.evaluate(([o, h]) => {
    const r = document.getElementById(`v-${o}`)!.getBoundingClientRect()
    const middle = window.innerHeight / 2
    return h === "upper" ? r.top >= 0 && r.bottom < middle : r.top > middle && r.bottom <= window.innerHeight
  }, [ordinal, half] as const)
  if (!inHalf) throw new Error(`Verse ${ordinal} does not fit into the ${half} half of the window`)
  if (plain) await tapPlainWord(l, ordinal)
  else await tapElement(l, `#v-${ordinal}`)
  return shownMenu(l)
}

/** One dialog box as laid out, in the order of the modal layer. */
export interface DialogBox {
  title: string
  blocking: boolean
  top: number
  bottom: number
  left: number
  width: number
  height: number
  zIndex: number
  /** The box's own inline position, as the placement wrote it. */
  style: { top: string; bottom: string; left: string }
}

export function dialogBoxes(l: LecternPage): Promise<DialogBox[]> {
  return l.page.$$eval("#modals .modal-content", (boxes) => boxes.map((b) => {
    const box = b as HTMLElement
    const r = box.getBoundingClientRect()
    return {
      title: (box.querySelector(".modal-header")?.textContent ?? "").replace(/\s+/g, " ").trim(),
      blocking: box.classList.contains("blocking"),
      top: r.top, bottom: r.bottom, left: r.left, width: r.width, height: r.height,
      zIndex: Number(getComputedStyle(box).zIndex),
      style: { top: box.style.top, bottom: box.style.bottom, left: box.style.left },
    }
  }))
}

/** The box whose header holds `title`. */
export async function dialogBox(l: LecternPage, title: string): Promise<DialogBox> {
  const box = (await dialogBoxes(l)).find((b) => b.title.includes(title))
  if (!box) throw new Error(`No dialog titled ${title}`)
  return box
}

/** Waits until the page and the placement have settled (placement waits for renders). */
export async function settle(l: LecternPage): Promise<void> {
  await l.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
}

/** Every value `reportModalState` was called with, in order. */
export async function modalStates(l: LecternPage): Promise<unknown[]> {
  return (await l.callsOf("reportModalState")).map((args) => args[0])
}

/** A finger put down at `from`, moved in steps to `to` and lifted. */
export async function touchDrag(l: LecternPage, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) {
  const cdp = await l.page.context().newCDPSession(l.page)
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] })
  for (let i = 1; i <= steps; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] })
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  await cdp.detach()
}

/** The mouse pressed at `from`, moved in steps to `to` and released. */
export async function mouseDrag(l: LecternPage, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) {
  await l.page.mouse.move(from.x, from.y)
  await l.page.mouse.down()
  await l.page.mouse.move(to.x, to.y, { steps })
  await l.page.mouse.up()
}

/** A point on the bare header of the box titled `title`, clear of its buttons. */
export async function headerPoint(l: LecternPage, title: string): Promise<{ x: number; y: number }> {
  return l.page.$$eval("#modals .modal-content", (boxes, t) => {
    const box = boxes.find((b) => (b.querySelector(".modal-header")?.textContent ?? "").includes(t))!
    const r = box.querySelector(".modal-header")!.getBoundingClientRect()
    const y = r.top + r.height / 2
    for (let x = r.left + 2; x < r.right; x += 2) {
      const hit = document.elementFromPoint(x, y)
      if (hit && box.contains(hit) && !hit.closest("button, [role=button]")) return { x, y }
    }
    throw new Error(`No bare header in the dialog ${t}`)
  }, title)
}

// The MHCC entry on Genesis 1:1 with its text replaced by two anchors that hold their
// paragraphs, as books of prose give them; the entry's reference is the generic bookmarks' key.
export async function commentaryEntry() {
  const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c1" }))!
  doc.osisFragment.xml = '<div><LCA ordinal="1">In the beginning was the plan of all things.</LCA>' +
    '<LCA ordinal="2">And the plan was carried out in order, one day after another.</LCA></div>'
  doc.ordinalRange = [1, 2]
  return doc
}

/** A generic bookmark on whole anchors of the commentary entry, as the host sends it. */
export function genericBookmarkRecord(
  doc: Awaited<ReturnType<typeof commentaryEntry>>, id: number, ordinalRange: [number, number], over: BookmarkRecord = {},
): BookmarkRecord {
  return {
    id, type: "generic-bookmark", key: doc.annotateRef, keyName: doc.osisFragment.keyName, ordinalRange,
    offsetRange: null, bookInitials: doc.bookInitials, bookName: "Matthew Henry's Concise Commentary",
    bookAbbreviation: doc.bookInitials, labels: [1], primaryLabelId: 1, bookmarkToLabels: [], notes: null,
    wholeVerse: false, customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: `generic ${id}`, highlightedText: `generic ${id}`, hashCode: id,
    ...over,
  }
}

/** A touch window showing the commentary entry with these bookmarks. */
export async function openCommentary(options: TapPageOptions & { bookmarks: (doc: Awaited<ReturnType<typeof commentaryEntry>>) => BookmarkRecord[] }) {
  const doc = await commentaryEntry()
  doc.genericBookmarks = options.bookmarks(doc)
  const l = await openTapPage([doc], options)
  return { l, doc }
}

/** Opens the tap menu on anchor `ordinal` of the commentary entry. */
export async function tapAnchor(l: LecternPage, ordinal: number): Promise<MenuState> {
  await tapElement(l, `#doc-c1 #o-${ordinal}`)
  return shownMenu(l)
}

/** Taps the element inside the dialog titled `title` (the first that matches `selector`). */
export async function tapInDialog(l: LecternPage, title: string, selector: string): Promise<void> {
  const box = l.page.locator("#modals .modal-content", { has: l.page.locator(".modal-header", { hasText: title }) })
  await box.locator(selector).first().tap()
  await l.page.waitForTimeout(100)
}
