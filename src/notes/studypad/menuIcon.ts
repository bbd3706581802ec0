// The folded menu's icon, made once: a StudyPad shows one per item, hundreds on a long page, and
// building each through the icon view, or parsing its markup for each, was a large part of
// showing such a page. Rows copy these nodes.
import { icon } from "@fortawesome/fontawesome-svg-core"
import { faEllipsis } from "@fortawesome/free-solid-svg-icons"

function iconNodes(): DocumentFragment {
  const template = document.createElement("template")
  template.innerHTML = icon(faEllipsis).html.join("")
  return template.content
}

export const MENU_ICON: DocumentFragment = iconNodes()
