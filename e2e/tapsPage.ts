// Browser-test support for taps: a touch window showing real chapters with bookmarks, real
// finger taps on words and elements, and a reading of the tap menu as the reader sees it.
import { openLectern, type LecternPage, type SentArgs } from "./harness"
import { defaultAppSettings, defaultConfig, type AppSettings, type Config } from "@/shell/config/types"

export interface TapPageOptions {
  config?: Partial<Config>
  appSettings?: Partial<AppSettings>
  labels?: unknown[]
  /** Leave the window inactive. */
  inactive?: boolean
  viewport?: { width: number; height: number }
  /** Query string of the page, e.g. "lang=de". */
  query?: string
}

/** A phone-sized touch window, active for longer than the tap grace time, showing `docs`. */
export async function openTapPage(docs: unknown[], options: TapPageOptions = {}): Promise<LecternPage> {
  const l = await openLectern({
    query: options.query,
    context: { hasTouch: true, isMobile: true, viewport: options.viewport ?? { width: 400, height: 700 } },
  })
  await l.emit("set_config", {
    config: { ...defaultConfig(), ...options.config },
    appSettings: { ...defaultAppSettings(new URLSearchParams()), bottomOffset: 0, topOffset: 0, ...options.appSettings },
    initial: true,
  })
  if (options.labels) await l.emit("update_labels", options.labels as SentArgs<"update_labels">[0])
  if (!options.inactive) await l.emit("set_active", { isActive: true, hasActiveIndicator: false })
  await l.emit("add_documents", ...(docs as SentArgs<"add_documents">))
  await l.emit("setup_content", { topOffset: 0, bottomOffset: 0 })
  await l.waitLoaded()
  // Past the grace time after becoming active, and past the first drawing of the bookmarks.
  await l.page.waitForTimeout(300)
  return l
}

/** A user label; `style` members as the host sends them. */
export function labelRecord(id: number, name: string, style: Record<string, unknown> = {}) {
  return { id, name, isRealLabel: true, style: { color: -16776961, ...style } }
}

interface BibleDoc {
  bookInitials: string
  v11n: string
  bibleBookName: string
}

/** A whole-verse Bible bookmark as the host sends it. */
export function bibleBookmarkRecord(doc: BibleDoc, id: number, ordinalRange: [number, number], over: Record<string, unknown> = {}) {
  return {
    id, type: "bookmark" as const, ordinalRange, originalOrdinalRange: ordinalRange, offsetRange: null,
    bookInitials: doc.bookInitials, bookName: doc.bibleBookName, bookAbbreviation: doc.bookInitials, v11n: doc.v11n,
    osisRef: `Gen.1.${ordinalRange[0] - 3}`, verseRangeAbbreviated: `Gen 1:${ordinalRange[0] - 3}`,
    verseRangeOnlyNumber: String(ordinalRange[0] - 3), labels: [1], primaryLabelId: 1, bookmarkToLabels: [],
    notes: null, wholeVerse: false, customIcon: null, editAction: { mode: null, content: null }, createdAt: 0,
    lastUpdatedOn: 0, text: `bookmark ${id}`, hashCode: id,
    ...over,
  }
}

/** Taps with a finger at a point of the viewport. */
export async function tapAt(l: LecternPage, point: { x: number; y: number }): Promise<void> {
  await l.page.touchscreen.tap(point.x, point.y)
  await l.page.waitForTimeout(150)
}

/** Brings the element into the viewport when it is not there, and lets the page settle. */
async function reveal(l: LecternPage, selector: string): Promise<void> {
  const moved = await l.page.evaluate((s) => {
    const element = document.querySelector(s)
    if (!element) throw new Error(`Nothing to tap: ${s}`)
    const r = element.getBoundingClientRect()
    if (r.top >= 0 && r.bottom <= window.innerHeight) return false
    element.scrollIntoView({ block: "center" })
    return true
  }, selector)
  if (moved) await l.page.waitForTimeout(250)
}

/** Taps the middle of the first box of the first element matching `selector`. */
export async function tapElement(l: LecternPage, selector: string): Promise<void> {
  await reveal(l, selector)
  const point = await l.page.evaluate((s) => {
    const element = document.querySelector(s)!
    const r = element.getClientRects()[0]
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }, selector)
  await tapAt(l, point)
}

/** Nearer than this to an element that answers taps, a finger's tap is moved onto it by the browser. */
const TOUCH_SLOP = 20

/**
 * Taps a word of verse `ordinal` that no element claims: text right inside the verse, not a
 * Strong's word, note, link or verse number. The browser moves a tap onto an element that
 * answers taps when one is near, as a phone does, so the word farthest from all of them is
 * chosen; `word` picks one by its text instead.
 */
export async function tapPlainWord(l: LecternPage, ordinal: number, word?: string): Promise<void> {
  await reveal(l, `#v-${ordinal}`)
  const point = await l.page.evaluate(([ord, wanted, slop]) => {
    const verse = document.getElementById(`v-${ord}`)!
    const claimed = [...document.querySelectorAll(".has-strongs, a, .noteHandle, .bookmark-marker, .skip-offset")]
      .flatMap((e) => [...e.getClientRects()])
    const distance = (x: number, y: number) => Math.min(...claimed.map((r) => {
      const dx = Math.max(r.left - x, 0, x - r.right)
      const dy = Math.max(r.top - y, 0, y - r.bottom)
      return Math.hypot(dx, dy)
    }))
    let best: { x: number; y: number; d: number } | null = null
    const walker = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement!.closest(".has-strongs, .skip-offset, a, .trans-change")) continue
      for (const match of node.textContent!.matchAll(/[A-Za-z]{2,}/g)) {
        if (wanted && match[0] !== wanted) continue
        const range = document.createRange()
        range.setStart(node, match.index!)
        range.setEnd(node, match.index! + match[0].length)
        const r = range.getClientRects()[0]
        if (!r || r.bottom < 0 || r.top > window.innerHeight) continue
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        const d = Number.isFinite(distance(x, y)) ? distance(x, y) : Infinity
        if (!best || d > best.d) best = { x, y, d }
      }
    }
    if (!best) throw new Error(`No plain word in verse ${ord}`)
    if (best.d < (slop as number)) throw new Error(`No plain word of verse ${ord} lies clear of tap targets (${best.d.toFixed(1)} px)`)
    return best
  }, [ordinal, word ?? null, TOUCH_SLOP] as const)
  await tapAt(l, point)
}

export interface MenuState {
  title: string
  /** Actions in the row, in order. */
  row: string[]
  more: boolean
  /** Action entries (footnotes, Strong's words…) by their text. */
  entries: string[]
  /** Bookmark buttons' texts, in order. */
  bookmarks: string[]
  separator: boolean
  sizeToggle: boolean
  locatedAtTop: boolean
}

/** The tap menu as shown, or null when it is not shown. */
export function menu(l: LecternPage): Promise<MenuState | null> {
  return l.page.evaluate(() => {
    const box = [...document.querySelectorAll("#modals .modal-content")].find((b) => b.querySelector(".extend-button"))
    if (!box) return null
    const text = (e: Element) => (e.textContent ?? "").replace(/\s+/g, " ").trim()
    return {
      title: text(box.querySelector(".modal-header .title")!),
      row: [...box.querySelectorAll(".horizontal > [data-action]")].map((b) => (b as HTMLElement).dataset.action!),
      more: box.querySelector(".horizontal .more-button") != null,
      entries: [...box.querySelectorAll(".ambiguous-action")].map(text),
      bookmarks: [...box.querySelectorAll(".ambiguous-button .verse-range")].map(text),
      separator: box.querySelector(".separator") != null,
      sizeToggle: box.querySelector(".size-button") != null,
      locatedAtTop: (box as HTMLElement).style.top.startsWith("calc"),
    }
  })
}

/** Waits until the tap menu is shown, and reads it. */
export async function shownMenu(l: LecternPage): Promise<MenuState> {
  await l.page.waitForSelector("#modals .extend-button")
  return (await menu(l))!
}

/** Chooses an action of the menu: from the row, or else from the More menu. */
export async function chooseAction(l: LecternPage, action: string): Promise<void> {
  const inRow = await l.page.$(`.horizontal > [data-action="${action}"]`)
  if (!inRow) {
    await tapElement(l, ".horizontal .more-button")
    await l.page.waitForSelector(".dropdown-menu")
  }
  await tapElement(l, inRow ? `.horizontal > [data-action="${action}"]` : `.dropdown-menu [data-action="${action}"]`)
}

/** The verses (ordinals) that carry the highlight now. */
export function highlightedVerses(l: LecternPage): Promise<number[]> {
  return l.page.evaluate(() =>
    [...document.querySelectorAll(".verse.ordinal > .highlight-transition.isHighlighted")].map((e) =>
      Number((e.parentElement as HTMLElement).dataset.ordinal)))
}

/** The `bookmark_clicked` events sent so far, as logged: "<id> <options>". */
export function bookmarkClicks(l: LecternPage): string[] {
  return l.logs.filter((x) => x.text.startsWith("bookmark_clicked ")).map((x) => x.text.slice("bookmark_clicked ".length))
}

/** Closes the menu with its close button, when it is shown. */
export async function closeMenu(l: LecternPage): Promise<void> {
  if (!(await menu(l))) return
  await tapElement(l, "#modals .modal-content:has(.extend-button) .modal-action-button.right")
  await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
}
