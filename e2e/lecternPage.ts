// The one page every browser test drives: Lectern opened in Chromium with a recording host, the
// host's events (typed by the bridge's event map), and the reader's taps, scrolls and drags, with
// readings of what the page shows.
import type { BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from "playwright-core"
import { baseUrl, launch, recordingAndroid, type HostCall, type LogLine, type SentArgs } from "./harness"
import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import type { HostEventMap, HostEventName, SetupContentPayload } from "@/shell/bridge/protocol"
import type { AppSettings, Config } from "@/shell/config/types"

export type HostDocument = HostEventMap["add_documents"][number]
export type HostBookmark = HostEventMap["add_or_update_bookmarks"][0][number]
export type HostLabel = HostEventMap["update_labels"][0][number]
/** A document as a test sends it: members it does not need may be left out. */
export type SentDocument = SentArgs<"add_documents">[number]

declare global {
  interface Window {
    /** Every call of a member of `android`, in order (the recording host's log). */
    __hostCalls: HostCall[]
    /** Navigations the page started, once `recordNavigations` was called. */
    __navigations: string[]
  }
}

/** A phone: touch screen, 400 × 700 CSS px. */
const PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true, viewport: { width: 400, height: 700 } }
/** A desktop window of the phone's size, worked with a mouse. */
const DESKTOP: BrowserContextOptions = { viewport: { width: 400, height: 700 } }

/** With LECTERN_E2E_WIDTH set, windows of the default size have that width (CSS px), to check that tests hold in other windows. */
const FORCED_WIDTH = Number(process.env.LECTERN_E2E_WIDTH) || null

/** Past this long after `set_active`, taps act (the page ignores taps in a grace time before). */
const ACTIVE_GRACE_WAIT_MS = 300

/**
 * Nearer than this to an element that answers taps, a finger's tap may be moved onto it by the
 * browser: Chromium moved these taps onto a Strong's word from up to about 9 px away.
 */
const TOUCH_SLOP = 12

export interface OpenOptions {
  /** A phone (touch, mobile viewport) or a desktop window worked with a mouse; both 400 × 700. */
  device?: "phone" | "desktop"
  /** Only the viewport's size changes. */
  viewport?: { width: number; height: number }
  /** Further options of the browser context (locale, colour scheme…). */
  context?: BrowserContextOptions
  /** Query string of the page, without "?", e.g. "lang=de&night=true". */
  query?: string
  /** What `getActiveLanguages` answers with. */
  activeLanguages?: string[]
  /** Wait for `setClientReady` before going on (default true). */
  waitReady?: boolean
  /**
   * The host's first `set_config` (`initial`), sent when either is given. Members not given keep
   * the page's defaults.
   */
  config?: Partial<Config>
  appSettings?: Partial<AppSettings>
  labels?: HostLabel[]
  /** The window is made active and the page waited on until taps act. */
  active?: boolean
  /** Documents shown as the host opens a window on them (see `openWindow`). */
  documents?: SentDocument[]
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

export type Point = { x: number; y: number }

export interface PlainWordOptions {
  /** The word with this text, not the one farthest from tap targets. */
  word?: string
  /** Only words in this half of the window. */
  half?: Half
  /** The verse inside this element (a comparison shows a verse once per Bible). */
  within?: string
}
export type Half = "upper" | "lower"

export class LecternPage {
  /** Console lines of the page, in order. */
  readonly logs: LogLine[] = []

  private constructor(readonly page: Page, private readonly context: BrowserContext) {
    page.on("console", (m: ConsoleMessage) => this.logs.push({ type: m.type(), text: m.text() }))
    page.on("pageerror", (e) => this.logs.push({ type: "pageerror", text: String(e) }))
  }

  /** Opens the built page in a fresh browser context with a recording `android`, set up as asked. */
  static async open(options: OpenOptions = {}): Promise<LecternPage> {
    const browser = await launch()
    const device = options.device === "desktop" ? DESKTOP : PHONE
    const contextOptions = { ...device, ...(options.viewport && { viewport: options.viewport }), ...options.context }
    // A window size the test chose is part of what it tests; only the default one changes.
    const chosen = options.viewport ?? options.context?.viewport
    if (FORCED_WIDTH && !chosen && contextOptions.viewport) contextOptions.viewport = { ...contextOptions.viewport, width: FORCED_WIDTH }
    const context = await browser.newContext(contextOptions)
    const l = new LecternPage(await context.newPage(), context)
    await l.page.addInitScript(recordingAndroid, { members: [...ANDROID_MEMBERS], activeLanguages: options.activeLanguages ?? ["en"] })
    await l.page.goto(`${baseUrl()}/index.html${options.query ? `?${options.query}` : ""}`)
    if (options.waitReady ?? true) await l.waitForCall("setClientReady")
    if (options.config || options.appSettings) await l.setConfig(options.config ?? {}, options.appSettings ?? {}, true)
    if (options.labels) await l.emit("update_labels", options.labels)
    if (options.active) await l.emit("set_active", { isActive: true, hasActiveIndicator: false })
    if (options.documents) await l.openWindow(options.documents)
    if (options.active) await l.page.waitForTimeout(ACTIVE_GRACE_WAIT_MS)
    return l
  }

  close(): Promise<void> {
    return this.context.close()
  }

  // ---- The host's side --------------------------------------------------------------------

  /** Delivers a host event, as the host does through `lectern.emit`, typed by the page's event map. */
  emit<K extends HostEventName>(name: K, ...args: SentArgs<K>): Promise<void> {
    return this.page.evaluate(([n, a]) => {
      const entry = window.lectern as { emit(name: string, ...args: unknown[]): void }
      entry.emit(n, ...a)
    }, [name, args as unknown[]] as const)
  }

  /** Answers a call that carried `callId`. */
  response(callId: number, value: unknown): Promise<void> {
    return this.page.evaluate(([id, v]) => window.lectern.response!(id, v), [callId, value] as const)
  }

  /** The host's `set_config`; `initial` false is a live change of a shown page. */
  setConfig(config: Partial<Config>, appSettings: Partial<AppSettings> = {}, initial = false): Promise<void> {
    return this.emit("set_config", { config, appSettings, initial })
  }

  /** The host's toolbar heights change; the page does not scroll for it. */
  async setOffsets({ top, bottom }: { top: number; bottom: number }): Promise<void> {
    await this.emit("set_offsets", top, bottom, { doNotScroll: true })
    await this.page.waitForTimeout(50)
  }

  calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => window.__hostCalls.slice())
  }

  async callsOf(name: string): Promise<unknown[][]> {
    return (await this.calls()).filter((c) => c.name === name).map((c) => c.args)
  }

  clearCalls(): Promise<void> {
    return this.page.evaluate(() => { window.__hostCalls.length = 0 })
  }

  /** The arguments of the first call of `android[name]`, once there is one. */
  async waitForCall(name: string, timeout = 5000): Promise<unknown[]> {
    const handle = await this.page.waitForFunction((n) => window.__hostCalls.find((c) => c.name === n)?.args, name, { timeout })
    return (await handle.jsonValue()) as unknown[]
  }

  /** Waits until `android[name]` has been called at least `count` times, and returns all its calls. */
  async waitForCalls(name: string, count: number, timeout = 5000): Promise<unknown[][]> {
    await this.page.waitForFunction(
      ([n, c]) => window.__hostCalls.filter((x) => x.name === n).length >= c,
      [name, count] as const,
      { timeout },
    )
    return this.callsOf(name)
  }

  /** Every value `reportModalState` was called with, in order. */
  async modalStates(): Promise<unknown[]> {
    return (await this.callsOf("reportModalState")).map((args) => args[0])
  }

  /** The `bookmark_clicked` events sent so far, as logged: "<id> <options>". */
  bookmarkClicks(): string[] {
    return this.logs.filter((x) => x.text.startsWith("bookmark_clicked ")).map((x) => x.text.slice("bookmark_clicked ".length))
  }

  /**
   * Uncaught page errors and error-level console lines. The browser's own line for a missing file
   * is left out: `missingFiles` tells which files those were.
   */
  errorLines(): string[] {
    return this.logs
      .filter((l) => l.type === "pageerror" || (l.type === "error" && !l.text.startsWith("Failed to load resource")))
      .map((l) => `${l.type}: ${l.text}`)
  }

  /** Paths the page asked for and the test server did not have, collected from now on. */
  missingFiles(): Set<string> {
    const missing = new Set<string>()
    this.page.on("response", (response) => {
      if (response.status() === 404) missing.add(new URL(response.url()).pathname)
    })
    return missing
  }

  /**
   * Records every navigation the page starts from now on and cancels it, as a web view's host
   * intercepts them: the page stays. Followed links and explicit navigations both pass here.
   */
  async recordNavigations(): Promise<void> {
    await this.page.evaluate(() => {
      window.__navigations = []
      const navigation = (window as unknown as { navigation: EventTarget }).navigation
      navigation.addEventListener("navigate", (event) => {
        window.__navigations.push((event as Event & { destination: { url: string } }).destination.url)
        event.preventDefault()
      })
    })
  }

  /** The navigations recorded so far, once there are at least `count` of them (or the time is up). */
  async navigations(count: number, timeout = 3000): Promise<string[]> {
    await this.page.waitForFunction((n) => window.__navigations.length >= n, count, { timeout }).catch(() => undefined)
    return this.page.evaluate(() => window.__navigations.slice())
  }

  // ---- Documents ----------------------------------------------------------------------------

  /** Sends documents in one `add_documents`, and waits for nothing. */
  sendDocuments(docs: readonly SentDocument[]): Promise<void> {
    const [first, ...rest] = docs
    if (!first) throw new Error("add_documents needs a document")
    return this.emit("add_documents", first, ...rest)
  }

  /**
   * Sends documents in one `add_documents` and waits until all of them are shown and loading
   * has ended. The page places nothing yet: `openWindow` is the host's whole opening.
   */
  async showDocuments(docs: SentDocument[], timeout = 20_000): Promise<void> {
    await this.sendDocuments(docs)
    await this.page.waitForFunction(
      (ids) => ids.every((id) => document.getElementById(`doc-${id}`)) && !document.querySelector(".loading"),
      docs.map((d) => String(d.id)),
      { timeout },
    )
  }

  /** Sends documents and `setup_content` the way the host opens a window on them, and waits until they are placed. */
  async openWindow(docs: SentDocument[], setup: Partial<SetupContentPayload> = {}): Promise<void> {
    await this.sendDocuments(docs)
    await this.emit("setup_content", { topOffset: 0, bottomOffset: 0, ...setup })
    await this.waitLoaded()
    await this.settle()
  }

  /** Empties the page (`clear_document`) and waits until no document is left. */
  async clearDocuments(): Promise<void> {
    await this.emit("clear_document")
    await this.page.waitForFunction(() => !document.querySelector("#content .document"))
  }

  /** Waits until no loading indicator is shown and something is on the page. */
  async waitLoaded(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector(".loading") && document.querySelector("#content .document, #content > *:not(.invisible-font-element)"))
  }

  /** Lets pending renders and two display frames pass. */
  async frames(): Promise<void> {
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }

  /** Lets pending renders, two frames and then `ms` of the page's timers pass (200: a jump's settling). */
  async settle(ms = 200): Promise<void> {
    await this.frames()
    await this.page.waitForTimeout(ms)
  }

  /**
   * Adds a style rule to the page through its style sheet's own interface: the page's security
   * policy allows no style element, so Playwright's `addStyleTag` is refused.
   */
  async addStyleRule(rule: string): Promise<void> {
    await this.page.evaluate((r) => {
      document.styleSheets[0].insertRule(r, document.styleSheets[0].cssRules.length)
    }, rule)
  }

  /** Ids of the documents shown, in page order. */
  shownDocuments(): Promise<string[]> {
    return this.page.evaluate(() => [...document.querySelectorAll("#content .document")].map((d) => d.id))
  }

  // ---- Scrolling and geometry ---------------------------------------------------------------

  scrollY(): Promise<number> {
    return this.page.evaluate(() => window.scrollY)
  }

  /** The reader's scroll to a position (the page fires its scroll event as for a finger). */
  async scrollTo(y: number): Promise<void> {
    await this.page.evaluate((top) => window.scrollTo(0, top), y)
    await this.settle(120)
  }

  /** Top edge of an element in the viewport, or null when it is not on the page. */
  viewportTop(selector: string): Promise<number | null> {
    return this.page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? null, selector)
  }

  /** Position of the bottom marker in the page: the page's length. */
  pageBottom(): Promise<number> {
    return this.page.evaluate(() => document.getElementById("bottom")!.getBoundingClientRect().top + window.scrollY)
  }

  /** Whether a point of the viewport lies in its lower half: where a tap there opens a dialog at the top. */
  async inLowerHalf(point: Point): Promise<boolean> {
    return point.y > (await this.page.evaluate(() => window.innerHeight)) / 2
  }

  // ---- Taps ---------------------------------------------------------------------------------

  /** Taps with a finger at a point of the viewport. */
  async tapAt(point: Point): Promise<void> {
    await this.page.touchscreen.tap(point.x, point.y)
    await this.page.waitForTimeout(150)
  }

  /** Brings the element into the viewport when it is not there, and lets the page settle. */
  private async reveal(selector: string): Promise<void> {
    const moved = await this.page.evaluate((s) => {
      const element = document.querySelector(s)
      if (!element) throw new Error(`Nothing to tap: ${s}`)
      const r = element.getBoundingClientRect()
      if (r.top >= 0 && r.bottom <= window.innerHeight) return false
      element.scrollIntoView({ block: "center" })
      return true
    }, selector)
    if (moved) await this.page.waitForTimeout(250)
  }

  /** The middle of the first box of the first element matching `selector`, brought into view. */
  async pointOf(selector: string): Promise<Point> {
    await this.reveal(selector)
    return this.page.evaluate((s) => {
      const r = document.querySelector(s)!.getClientRects()[0]
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }, selector)
  }

  /** Taps the middle of the first box of the first element matching `selector`; returns the point tapped. */
  async tapElement(selector: string): Promise<Point> {
    const point = await this.pointOf(selector)
    await this.tapAt(point)
    return point
  }

  /**
   * Taps a word of verse `ordinal` that no element claims: text right inside the verse, not a
   * Strong's word, note, link or verse number. The browser moves a tap onto an element that
   * answers taps when one is near, as a phone does, so the word farthest from all of them is
   * chosen. Words under a dialog are left out. Returns the point tapped.
   */
  async tapPlainWord(ordinal: number, { word, half, within }: PlainWordOptions = {}): Promise<Point> {
    const selector = `${within ?? ""} #v-${ordinal}`.trim()
    await this.reveal(selector)
    const point = await this.page.evaluate(([ord, found, wanted, slop, inHalf]) => {
      const middle = window.innerHeight / 2
      const verse = document.querySelector(found)!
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
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const r = range.getClientRects()[0]
          if (!r || r.bottom < 0 || r.top > window.innerHeight) continue
          if ((inHalf === "upper" && r.bottom >= middle) || (inHalf === "lower" && r.top <= middle)) continue
          // Points all over the word: where a font's glyph boxes reach into the next lines, the
          // word's middle is not always the point farthest from their tap targets.
          for (let i = 1; i < 6; i++) {
            for (let j = 1; j < 6; j++) {
              const x = r.left + (r.width * i) / 6
              const y = r.top + (r.height * j) / 6
              const d = Number.isFinite(distance(x, y)) ? distance(x, y) : Infinity
              if (best && d <= best.d) continue
              // Not under a dialog, nor under anything else laid over the text.
              const hit = document.elementFromPoint(x, y)
              if (hit && verse.contains(hit)) best = { x, y, d }
            }
          }
        }
      }
      if (!best) throw new Error(`No plain word of verse ${ord} is on the screen`)
      if (best.d < slop) throw new Error(`No plain word of verse ${ord} lies clear of tap targets (${best.d.toFixed(1)} px)`)
      return { x: best.x, y: best.y }
    }, [ordinal, selector, word ?? null, TOUCH_SLOP, half ?? null] as const)
    await this.tapAt(point)
    return point
  }

  /**
   * Scrolls verse `ordinal` wholly into one half of the window and taps a plain word of it, so
   * that the menu opens at the bottom (a tap in the upper half) or at the top (lower half). In a
   * text whose every word is a Strong's word (`plain` false), the middle of its first line is
   * tapped instead: in hidden-numbers mode such a word opens the menu too.
   */
  async tapVerseIn(ordinal: number, half: Half, plain = true): Promise<MenuState> {
    await this.page.evaluate(([o, h]) => {
      const verse = document.getElementById(`v-${o}`)!
      const wanted = h === "upper" ? window.innerHeight * 0.12 : window.innerHeight * 0.62
      window.scrollBy(0, verse.getBoundingClientRect().top - wanted)
    }, [ordinal, half] as const)
    await this.page.waitForTimeout(250)
    const inHalf = await this.page.evaluate(([o, h]) => {
      const r = document.getElementById(`v-${o}`)!.getBoundingClientRect()
      const middle = window.innerHeight / 2
      return h === "upper" ? r.top >= 0 && r.bottom < middle : r.top > middle && r.bottom <= window.innerHeight
    }, [ordinal, half] as const)
    if (!inHalf) throw new Error(`Verse ${ordinal} does not fit into the ${half} half of the window`)
    if (plain) await this.tapPlainWord(ordinal)
    else await this.tapElement(`#v-${ordinal}`)
    return this.shownMenu()
  }

  /** Opens the tap menu on anchor `ordinal` of the commentary entry `c1`. */
  async tapAnchor(ordinal: number): Promise<MenuState> {
    await this.tapElement(`#doc-c1 #o-${ordinal}`)
    return this.shownMenu()
  }

  /** A finger put down at `from`, moved in steps to `to` and lifted. */
  async touchDrag(from: Point, to: Point, steps = 6): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page)
    const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] })
    for (let i = 1; i <= steps; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] })
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await cdp.detach()
  }

  /** The mouse pressed at `from`, moved in steps to `to` and released. */
  async mouseDrag(from: Point, to: Point, steps = 6): Promise<void> {
    await this.page.mouse.move(from.x, from.y)
    await this.page.mouse.down()
    await this.page.mouse.move(to.x, to.y, { steps })
    await this.page.mouse.up()
  }

  // ---- The tap menu -------------------------------------------------------------------------

  /** The tap menu as shown, or null when it is not shown. */
  menu(): Promise<MenuState | null> {
    return this.page.evaluate(() => {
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
  async shownMenu(): Promise<MenuState> {
    await this.page.waitForSelector("#modals .extend-button")
    return (await this.menu())!
  }

  /** Chooses an action of the menu: from the row, or else from the More menu. */
  async chooseAction(action: string): Promise<void> {
    const inRow = await this.page.$(`.horizontal > [data-action="${action}"]`)
    if (!inRow) {
      await this.tapElement(".horizontal .more-button")
      await this.page.waitForSelector(".dropdown-menu")
    }
    await this.tapElement(inRow ? `.horizontal > [data-action="${action}"]` : `.dropdown-menu [data-action="${action}"]`)
  }

  /** Closes the menu with its close button, when it is shown. */
  async closeMenu(): Promise<void> {
    if (!(await this.menu())) return
    await this.tapElement("#modals .modal-content:has(.extend-button) .modal-action-button.right")
    await this.page.waitForSelector("#modals .extend-button", { state: "detached" })
  }

  /** The verses (ordinals) that carry the highlight now. */
  highlightedVerses(): Promise<number[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll(".verse.ordinal > .highlight-transition.isHighlighted")].map((e) =>
        Number((e.parentElement as HTMLElement).dataset.ordinal)))
  }

  // ---- Dialogs ------------------------------------------------------------------------------

  dialogBoxes(): Promise<DialogBox[]> {
    return this.page.$$eval("#modals .modal-content", (boxes) => boxes.map((b) => {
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
  async dialogBox(title: string): Promise<DialogBox> {
    const box = (await this.dialogBoxes()).find((b) => b.title.includes(title))
    if (!box) throw new Error(`No dialog titled ${title}`)
    return box
  }

  /** A point on the bare header of the box titled `title`, clear of its buttons. */
  headerPoint(title: string): Promise<Point> {
    return this.page.$$eval("#modals .modal-content", (boxes, t) => {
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

  /** Taps the element inside the dialog titled `title` (the first that matches `selector`). */
  async tapInDialog(title: string, selector: string): Promise<void> {
    const box = this.page.locator("#modals .modal-content", { has: this.page.locator(".modal-header", { hasText: title }) })
    await box.locator(selector).first().tap()
    await this.page.waitForTimeout(100)
  }
}
