// The folded menu's icon, drawn once as markup: a StudyPad shows one per item, hundreds on a long
// page, and building each through the icon view was a large part of showing such a page.
import { icon } from "@fortawesome/fontawesome-svg-core"
import { faEllipsis } from "@fortawesome/free-solid-svg-icons"

export const MENU_ICON_HTML: string = icon(faEllipsis).html.join("")
