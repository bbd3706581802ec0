// The browser the tests share and the recording host each page starts with; `LecternPage`
// (lecternPage.ts) is what tests drive.
import { afterAll, inject } from "vitest"
import { chromium, type Browser } from "playwright-core"
import { mkdtempSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { findChromium } from "./chromium"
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

/**
 * A record as a test writes it: the event map's shape, with members a test does not need left out
 * (the page checks what arrives), but never a member of the wrong kind.
 */
export type Sent<T> = T extends (infer U)[] ? Sent<U>[] : T extends object ? { [P in keyof T]?: Sent<T[P]> } : T

type SentTuple<T extends unknown[]> = { [I in keyof T]: Sent<T[I]> }

/** The arguments of a host event as a test sends them. */
export type SentArgs<K extends HostEventName> = SentTuple<HostEventMap[K]>

let browser: Promise<Browser> | null = null

/**
 * With LECTERN_E2E_FONT set (a font family), every font the browser asks the system for is that
 * family first, as on a machine whose fonts differ from this one's: the tests must still hold.
 */
function fontEnvironment(): Record<string, string> {
  const family = process.env.LECTERN_E2E_FONT
  if (!family) return {}
  const file = join(mkdtempSync(join(tmpdir(), "lectern-fonts-")), "fonts.conf")
  const escaped = family.replace(/&/g, "&amp;").replace(/</g, "&lt;")
  writeFileSync(file, `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <match target="pattern"><edit name="family" mode="prepend" binding="strong"><string>${escaped}</string></edit></match>
</fontconfig>
`)
  return { FONTCONFIG_FILE: file }
}

export function launch(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium()
    if (!executablePath) throw new Error("No Chromium found: apt-get install chromium, or set LECTERN_CHROMIUM")
    browser = chromium.launch({
      executablePath,
      env: { ...process.env, ...fontEnvironment() },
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

/** The recording host: every member of `android` is there before Lectern's first call. Runs in the page. */
export function recordingAndroid({ members, activeLanguages }: { members: string[]; activeLanguages: string[] }) {
  const w = window as unknown as { android: Record<string, unknown>; __hostCalls: HostCall[] }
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
