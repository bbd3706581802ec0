// Browser-test support for taps on notes, references and links: records the navigations the page
// asks for (the host's side of a followed link) and stands in for a tap dispatcher by running the
// single top entry that a tap registered.
import type { Page } from "playwright-core"

/**
 * Records every navigation the page starts from now on and cancels it, as a web view's host
 * intercepts them: the page stays. Followed links and explicit navigations both pass here.
 */
export async function recordNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __navigations: string[]; navigation: EventTarget }
    w.__navigations = []
    w.navigation.addEventListener("navigate", (event) => {
      w.__navigations.push((event as Event & { destination: { url: string } }).destination.url)
      event.preventDefault()
    })
  })
}

/** The navigations recorded so far, once there are at least `count` of them (or the time is up). */
export async function navigations(page: Page, count: number, timeout = 3000): Promise<string[]> {
  await page
    .waitForFunction((n) => (window as unknown as { __navigations: string[] }).__navigations.length >= n, count, { timeout })
    .catch(() => undefined)
  return page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations.slice())
}

/**
 * Listens for taps on the elements matching `selector` (the window when none is given) and, once
 * a tap has travelled up to there, runs its top entry when it is the only one. The titles of the
 * top entries of every tap are kept in `window.__topEntries`.
 */
export async function runTopEntriesAt(page: Page, selector?: string): Promise<void> {
  await page.evaluate((sel) => {
    interface Entry { callback: (() => void) | null; options: { title?: string; priority?: number } }
    const w = window as unknown as { __topEntries?: (string | undefined)[][] }
    w.__topEntries ??= []
    const run = (event: Event) => {
      const functions = (event as Event & { eventFunctions?: Map<number, Entry[]> }).eventFunctions
      if (!functions || functions.size === 0) return
      const top = functions.get(Math.max(...functions.keys()))!
      w.__topEntries!.push(top.map((entry) => entry.options.title))
      if (top.length === 1) top[0].callback?.()
    }
    const targets: EventTarget[] = sel ? [...document.querySelectorAll(sel)] : [window]
    for (const target of targets) target.addEventListener("click", run)
  }, selector)
}

/** The titles of the top entries of every tap seen by `runTopEntriesAt`. */
export function topEntryTitles(page: Page): Promise<(string | undefined)[][]> {
  return page.evaluate(() => (window as unknown as { __topEntries?: (string | undefined)[][] }).__topEntries ?? [])
}
