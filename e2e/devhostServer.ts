// The development host as a person opens it: Vite's dev server for this checkout, on a free port,
// and a browser whose fresh profiles open the host's page.
import { resolve } from "node:path"
import { afterAll, beforeAll } from "vitest"
import { chromium, type Browser, type BrowserContextOptions, type Frame, type Page } from "playwright-core"
import { createServer, type ViteDevServer } from "vite"
import { findChromium } from "./chromium"

export async function startDevHostServer(): Promise<{ server: ViteDevServer; url: string }> {
  const root = resolve(import.meta.dirname, "..")
  const server = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    server: { port: 0, strictPort: false, open: false, hmr: false },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address !== "object") throw new Error("The dev server did not start")
  return { server, url: `http://127.0.0.1:${address.port}` }
}

/** The phone's frame, in which Lectern runs, of a development host page. */
export function lecternFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes("/devhost/frame.html"))
  if (!frame) throw new Error("No Lectern frame")
  return frame
}

/**
 * The development host for the tests of one file: the dev server and the browser start before
 * them and close after them. `open` gives the host in a fresh browser profile once its phone
 * shows a document.
 */
export function useDevHost(contextOptions: BrowserContextOptions): { open(): Promise<Page> } {
  let server: ViteDevServer | undefined
  let url = ""
  let browser: Browser | undefined

  async function open(): Promise<Page> {
    const context = await browser!.newContext({ viewport: { width: 1280, height: 900 }, ...contextOptions })
    const page = await context.newPage()
    await page.goto(`${url}/devhost/`)
    await page.waitForFunction(() => document.querySelector("iframe")?.contentDocument?.querySelector("[id^=doc-]") != null, null, { timeout: 30_000 })
    return page
  }

  beforeAll(async () => {
    ;({ server, url } = await startDevHostServer())
    browser = await chromium.launch({ executablePath: findChromium()! })
    // The first visit lets the dev server prepare its dependencies (it may reload the page once).
    const warm = await open()
    await warm.context().close()
  }, 120_000)

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  return { open }
}

/** The middle of a word of verse `ordinal` that no link, note, number or Strong's word claims, brought on screen. */
export function plainWordOf(frame: Frame, ordinal: number): Promise<{ x: number; y: number }> {
  return frame.evaluate((ord) => {
    const verse = document.getElementById(`v-${ord}`)!
    verse.scrollIntoView({ block: "center" })
    const walker = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement!.closest(".has-strongs, .skip-offset, a, .noteHandle")) continue
      const match = /[A-Za-z]{3,}/.exec(node.textContent ?? "")
      if (!match) continue
      const range = document.createRange()
      range.setStart(node, match.index)
      range.setEnd(node, match.index + match[0].length)
      const r = range.getClientRects()[0]
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }
    throw new Error(`No plain word in verse ${ord}`)
  }, ordinal)
}
