// A reading window as the host sets it up: configuration, chapters, initial placement; and the
// small page probes the navigation tests share.
import type { BrowserContextOptions } from "playwright-core"
import { openLectern, type HostCall, type LecternPage, type SentArgs } from "./harness"
import { defaultAppSettings, defaultConfig, type AppSettings, type Config } from "@/shell/config/types"
import type { SetupContentPayload } from "@/shell/bridge/protocol"

export interface ReadingOptions {
  config?: Partial<Config>
  appSettings?: Partial<AppSettings>
  context?: BrowserContextOptions
}

/** A phone: touch screen, 400 × 700 CSS px. */
export const PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true, viewport: { width: 400, height: 700 } }

export async function openReadingPage(options: ReadingOptions = {}): Promise<LecternPage> {
  const lectern = await openLectern({ context: { ...PHONE, ...options.context } })
  await lectern.emit("set_config", {
    config: { ...defaultConfig(), ...options.config },
    appSettings: { ...defaultAppSettings(new URLSearchParams()), bottomOffset: 0, ...options.appSettings },
    initial: true,
  })
  return lectern
}

/** Sends documents the way the host opens a window on them, and waits until they are placed. */
export async function showDocuments(lectern: LecternPage, docs: unknown[], setup: Partial<SetupContentPayload> = {}) {
  await lectern.emit("add_documents", ...(docs as SentArgs<"add_documents">))
  await lectern.emit("setup_content", { topOffset: 0, bottomOffset: 0, ...setup })
  await lectern.waitLoaded()
  await settle(lectern)
}

/** Lets pending renders, frames and the 100 ms settling of a jump pass. */
export async function settle(lectern: LecternPage, ms = 200) {
  await lectern.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await lectern.page.waitForTimeout(ms)
}

/** Waits until `android[name]` has been called at least `count` times, and returns all its calls. */
export async function waitForCalls(lectern: LecternPage, name: string, count: number, timeout = 5000): Promise<unknown[][]> {
  await lectern.page.waitForFunction(
    ([n, c]) => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.filter((x) => x.name === n).length >= (c as number),
    [name, count] as const,
    { timeout },
  )
  return lectern.callsOf(name)
}

export const scrollY = (lectern: LecternPage) => lectern.page.evaluate(() => window.scrollY)

/** The reader's scroll to a position (the page fires its scroll event as for a finger). */
export async function scrollTo(lectern: LecternPage, y: number) {
  await lectern.page.evaluate((top) => window.scrollTo(0, top), y)
  await settle(lectern, 120)
}

/** Top edge of an element in the viewport, or null when it is not on the page. */
export function viewportTop(lectern: LecternPage, selector: string): Promise<number | null> {
  return lectern.page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? null, selector)
}

/** Position of the bottom marker in the page: the page's length. */
export function pageBottom(lectern: LecternPage): Promise<number> {
  return lectern.page.evaluate(() => document.getElementById("bottom")!.getBoundingClientRect().top + window.scrollY)
}

/** Ids of the documents shown, in page order. */
export function shownDocuments(lectern: LecternPage): Promise<string[]> {
  return lectern.page.evaluate(() => [...document.querySelectorAll("#content .document")].map((d) => d.id))
}
