import { h } from "vue"
import { functionalView } from "@/documents/elements/viewSupport"
import { PLACEHOLDER_HREF } from "./linkUrls"
import { openLink } from "./navigate"
import { linkTarget } from "./plainLinks"

/**
 * A link into the app itself (texts the app writes); a tap hands its URL to the host at once.
 * Only Lectern's own links are navigations: any other address would take the web view away from
 * the page, so it goes to the host as an external link, and an empty one does nothing.
 */
export const QuillonLink = functionalView("QuillonLink", ["href"], (props, slots, { android }) => {
  const onTap = (event: MouseEvent) => {
    event.preventDefault()
    const target = linkTarget(props.href)
    if (target.kind === "lectern") openLink(props.href!.trim())
    else if (target.kind === "external") android.openExternalLink(target.href)
  }
  return h("a", { href: PLACEHOLDER_HREF, onClick: onTap }, slots.default?.())
})
