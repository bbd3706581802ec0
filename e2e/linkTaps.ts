// Browser-test support for taps on notes, references and links: records the navigations the page
// asks for (the host's side of a followed link).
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
