// The icon and title of each verse action, and of the More button that holds those that do not fit.
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core"
import type { TableKey } from "@/shell/strings/types"
import {
  faBookmark, faBrain, faEdit, faEllipsis, faFileLines, faHeadphones, faParagraph, faShareNodes,
} from "@fortawesome/free-solid-svg-icons"
import { faCustomCompare } from "@/bookmarks/icons/ownGlyphs"
import type { VerseAction } from "./verseActions"

export interface ActionLook {
  icon: IconDefinition
  /** A small plus at the icon's lower right: the action creates something. */
  adds: boolean
  /** Key of the title in the string table. */
  titleKey: TableKey
}

export const actionLooks: Readonly<Record<VerseAction, ActionLook>> = {
  BOOKMARK: { icon: faBookmark, adds: true, titleKey: "addBookmark" },
  BOOKMARK_NOTES: { icon: faEdit, adds: true, titleKey: "verseNote" },
  SHARE: { icon: faShareNodes, adds: false, titleKey: "verseShare" },
  MY_NOTES: { icon: faFileLines, adds: false, titleKey: "verseMyNotes" },
  COMPARE: { icon: faCustomCompare, adds: false, titleKey: "verseCompare" },
  MEMORIZE: { icon: faBrain, adds: false, titleKey: "verseMemorize" },
  SPEAK: { icon: faHeadphones, adds: false, titleKey: "verseSpeak" },
  ADD_PARAGRAPH_BREAK: { icon: faParagraph, adds: false, titleKey: "verseParagraphBreak" },
}

export const moreLook: ActionLook = { icon: faEllipsis, adds: false, titleKey: "more" }
