import { h } from "vue"
import { TapPriority, addTapEntry } from "@/bookmarks/tapRegistry"
import { functionalView } from "@/documents/elements/viewSupport"
import { PLACEHOLDER_HREF } from "./linkUrls"

/**
 * A link out of the app (a web address in module text). A tap does not follow it; it offers
 * "Open external link" to the tap dispatcher, and the host opens the address.
 */
export const A = functionalView("A", ["href"], (props, slots, { strings, android }) => {
  const onTap = (event: MouseEvent) => {
    event.preventDefault()
    const href = props.href ?? ""
    addTapEntry(event, () => android.openExternalLink(href), {
      priority: TapPriority.EXTERNAL_LINK,
      title: strings.externalLink,
    })
  }
  return h("a", { href: PLACEHOLDER_HREF, onClick: onTap }, slots.default?.())
})
