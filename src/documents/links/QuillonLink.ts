import { h } from "vue"
import { functionalView } from "@/documents/elements/viewSupport"
import { PLACEHOLDER_HREF } from "./linkUrls"
import { openLink } from "./navigate"

/** A link into the app itself (texts the app writes); a tap hands its URL to the host at once. */
export const QuillonLink = functionalView("QuillonLink", ["href"], (props, slots) => {
  const onTap = (event: MouseEvent) => {
    event.preventDefault()
    if (props.href) openLink(props.href)
  }
  return h("a", { href: PLACEHOLDER_HREF, onClick: onTap }, slots.default?.())
})
