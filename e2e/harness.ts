import { afterAll, inject } from "vitest"
import { chromium, type Browser, type BrowserContextOptions, type ConsoleMessage, type Page } from "playwright-core"
import { findChromium } from "./chromium"
import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import type { HostEventMap, HostEventName } from "@/shell/bridge/protocol"

/** One recorded call of a member of `android`. */
export interface HostCall {
  name: string
  args: unknown[]
}

export interface LogLine {
  type: string
  text: string
}

export interface OpenOptions {
  /** Query string of the page, without "?", e.g. "lang=de&night=true". */
  query?: string
  context?: BrowserContextOptions
  /** JSON text `getActiveLanguages` answers with. */
  activeLanguages?: string[]
  /** Wait for `setClientReady` before returning (default true). */
  waitReady?: boolean
}

/**
 * A record as a test writes it: the event map's shape, with members a test does not need left out
 * (the page checks what arrives), but never a member of the wrong kind.
 */
export type Sent<T> = T extends (infer U)[] ? Sent<U>[] : T extends object ? { [P in keyof T]?: Sent<T[P]> } : T

type SentTuple<T extends unknown[]> = { [I in keyof T]: Sent<T[I]> }

/** The arguments of a host event as a test sends them. */
export type SentArgs<K extends HostEventName> = SentTuple<HostEventMap[K]>

export interface LecternPage {
  page: Page
  /** Console lines of the page, in order. */
  logs: LogLine[]
  calls(): Promise<HostCall[]>
  callsOf(name: string): Promise<unknown[][]>
  clearCalls(): Promise<void>
  waitForCall(name: string, timeout?: number): Promise<unknown[]>
  /** Sends a host event, typed by the same event map as the page's bus. */
  emit<K extends HostEventName>(name: K, ...args: SentArgs<K>): Promise<void>
  response(callId: number, value: unknown): Promise<void>
  /** Waits until no loading indicator is shown. */
  waitLoaded(): Promise<void>
  close(): Promise<void>
}

let browser: Promise<Browser> | null = null

function launch(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium()
    if (!executablePath) throw new Error("No Chromium found: apt-get install chromium, or set LECTERN_CHROMIUM")
    browser = chromium.launch({
      executablePath,
      args: [
        "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
        "--disable-component-update", "--disable-sync", "--font-render-hinting=none",
      ],
    })
  }
  return browser
}

afterAll(async () => {
  if (browser) {
    const b = await browser
    browser = null
    await b.close()
  }
})

/** The recording host: every member of `android` is there before Lectern's first call. */
function recordingAndroid({ members, activeLanguages }: { members: string[]; activeLanguages: string[] }) {
  const w = window as unknown as { android: Record<string, unknown>; __hostCalls: { name: string; args: unknown[] }[] }
  w.__hostCalls = []
  const android: Record<string, unknown> = {}
  for (const name of members) {
    android[name] = (...args: unknown[]) => {
      w.__hostCalls.push({ name, args })
      if (name === "getActiveLanguages") return JSON.stringify(activeLanguages)
      return undefined
    }
  }
  w.android = android
}

export function baseUrl(): string {
  return inject("baseUrl")
}

/** Opens the built Lectern page in a fresh context with a recording `android`. */
export async function openLectern(options: OpenOptions = {}): Promise<LecternPage> {
  const b = await launch()
  const context = await b.newContext({ viewport: { width: 400, height: 700 }, ...options.context })
  const page = await context.newPage()
  const logs: LogLine[] = []
  page.on("console", (m: ConsoleMessage) => logs.push({ type: m.type(), text: m.text() }))
  page.on("pageerror", (e) => logs.push({ type: "pageerror", text: String(e) }))
  await page.addInitScript(recordingAndroid, { members: [...ANDROID_MEMBERS], activeLanguages: options.activeLanguages ?? ["en"] })
  const query = options.query ? `?${options.query}` : ""
  await page.goto(`${baseUrl()}/index.html${query}`)

  const lectern: LecternPage = {
    page,
    logs,
    calls: () => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.slice()),
    async callsOf(name) {
      return (await lectern.calls()).filter((c) => c.name === name).map((c) => c.args)
    },
    clearCalls: () => page.evaluate(() => { (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.length = 0 }),
    async waitForCall(name, timeout = 5000) {
      const handle = await page.waitForFunction(
        (n) => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.find((c) => c.name === n)?.args,
        name,
        { timeout },
      )
      return (await handle.jsonValue()) as unknown[]
    },
    emit: (name, ...args) =>
      page.evaluate(([n, a]) => {
        // Inside the page the arguments are JSON values again; the page checks them itself.
        const w = window as unknown as { lectern: { emit(name: string, ...args: unknown[]): void } }
        w.lectern.emit(n, ...a)
      }, [name, args as unknown[]] as const),
    response: (callId, value) =>
      page.evaluate(([id, v]) => {
        const w = window as unknown as { lectern: { response(id: number, value: unknown): void } }
        w.lectern.response(id as number, v)
      }, [callId, value] as const),
    async waitLoaded() {
      await page.waitForFunction(() => !document.querySelector(".loading") && document.querySelector("#content .document, #content > *:not(.invisible-font-element)"))
    },
    close: () => context.close(),
  }
  if (options.waitReady ?? true) await lectern.waitForCall("setClientReady")
  return lectern
}
