import { linkScheme } from "./linkIntent"

interface NavigateEventLike extends Event {
  destination: { url: string }
  cancelable: boolean
}

/**
 * Catches the page's navigations to its own link schemes, as a web view's host does before a
 * navigation starts, and hands their URLs over; the page stays where it is. Both followed links
 * and explicit navigations (`location.assign`) pass through the Navigation API's navigate event.
 * Where that API is missing only followed links are caught, from the click that follows them.
 * Answers a function that removes the interception.
 */
export function interceptLinks(win: Window, onLink: (url: string) => void): () => void {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation
  if (navigation) {
    const onNavigate = (event: Event) => {
      const { destination, cancelable } = event as NavigateEventLike
      if (!linkScheme(destination.url)) return
      if (cancelable) event.preventDefault()
      onLink(destination.url)
    }
    navigation.addEventListener("navigate", onNavigate)
    return () => navigation.removeEventListener("navigate", onNavigate)
  }
  // Window, bubbling phase: runs after the page's own handlers, so a link whose click the page
  // handled itself (and prevented) is left alone.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return
    const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null
    const href = anchor?.getAttribute("href")
    if (!href || !linkScheme(href)) return
    event.preventDefault()
    onLink(href)
  }
  win.addEventListener("click", onClick)
  return () => win.removeEventListener("click", onClick)
}
