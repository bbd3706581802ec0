// Links and forms that document text brings as plain markup (EPUB sections are XHTML). Following
// one would navigate the web view away from Lectern, and an empty href or a submit would reload
// it and lose the reader's place, so they are turned into what Lectern's own links do.
import { TapPriority, addTapEntry } from "@/bookmarks/tapRegistry"
import type { Services } from "@/shell/services"
import { PLACEHOLDER_HREF } from "./linkUrls"

// The schemes of the links Lectern writes; the host intercepts navigations to them.
const LECTERN_SCHEMES = new Set(["osis", "multi", "ql-w", "ql-find-all", "ql-error", "journal", "my-notes", "epub-ref"])

export type LinkTarget =
  /** One of Lectern's own links: followed, the host intercepts it. */
  | { kind: "lectern" }
  /** A place in the same text ("#id"). */
  | { kind: "fragment"; id: string }
  /** Anything else, offered to the host as an external link. */
  | { kind: "external"; href: string }
  /** No target at all (an empty href): a tap does nothing. */
  | { kind: "none" }

/** What a tap on a plain link with this href does. */
export function linkTarget(href: string | undefined): LinkTarget {
  const target = (href ?? "").trim()
  if (target === "" || target === "#") return { kind: "none" }
  if (target.startsWith("#")) {
    let id = target.slice(1)
    try {
      id = decodeURIComponent(id)
    } catch {
      // A malformed escape names the id as written.
    }
    return { kind: "fragment", id }
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(target)?.[1].toLowerCase()
  if (scheme && LECTERN_SCHEMES.has(scheme)) return { kind: "lectern" }
  return { kind: "external", href: target }
}

const LINK_ELEMENTS = new Set(["a", "area"])

/** Whether a plain element of this name needs the guards below. */
export function isGuardedElement(name: string): boolean {
  const lower = name.toLowerCase()
  return LINK_ELEMENTS.has(lower) || lower === "form"
}

// Scrolls to a place in the text, in the document that holds the link (ids repeat across
// documents), leaving the toolbar's room above it.
function scrollToPlace(link: Element, id: string, services: Services) {
  const root = link.closest(".document") ?? link.ownerDocument
  const place = [...root.querySelectorAll("[id], a[name]")].find((e) => e.id === id || e.getAttribute("name") === id)
  if (!place) return
  const top = place.getBoundingClientRect().top + window.scrollY - (services.calculatedConfig?.topOffset ?? 0)
  window.scrollTo(window.scrollX, top)
}

/**
 * The attributes of a plain `a`, `area` or `form` element as rendered: links that are not
 * Lectern's own carry the placeholder href and act on a tap, forms never submit.
 */
export function guardedProps(name: string, props: Readonly<Record<string, string>>, services: Services): Record<string, unknown> {
  if (name.toLowerCase() === "form") {
    return { ...props, onSubmit: (event: Event) => event.preventDefault() }
  }
  const href = props["^href"] ?? props["^xlink:href"]
  if (href === undefined) return { ...props }
  const target = linkTarget(href)
  if (target.kind === "lectern") return { ...props }
  const guarded: Record<string, unknown> = { ...props, "^href": PLACEHOLDER_HREF }
  delete guarded["^xlink:href"]
  delete guarded["^target"]
  guarded.onClick = (event: MouseEvent) => {
    event.preventDefault()
    if (target.kind === "fragment") scrollToPlace(event.currentTarget as Element, target.id, services)
    else if (target.kind === "external") {
      addTapEntry(event, () => services.android.openExternalLink(target.href), {
        priority: TapPriority.EXTERNAL_LINK,
        title: services.strings.externalLink,
      })
    }
  }
  return guarded
}
