import type { IconDefinition } from "@fortawesome/fontawesome-svg-core"
import {
  faArrowDown, faArrowUp, faBan, faBookmark, faBrain, faCircleInfo, faCircleMinus, faCirclePlus,
  faCircleQuestion, faClockRotateLeft, faEdit, faEllipsis, faFloppyDisk, faEye, faEyeSlash, faFileLines, faGear,
  faHandPointer, faHeading, faHeadphones, faHeart, faIndent, faMaximize, faMinimize, faNoteSticky,
  faOutdent, faParagraph, faPenSquare, faPlus, faShareNodes, faSort, faTags, faTrash,
  faTriangleExclamation, faXmark,
} from "@fortawesome/free-solid-svg-icons"

/**
 * Glyphs of the icon set that views name as text ("tags", "info-circle", …), whether in their
 * templates or in tap entries. The set also knows each under its older names, which is how
 * views refer to several of them ("history", "file-alt", "ellipsis-h", "times", "cog").
 */
export const viewGlyphs: readonly IconDefinition[] = [
  // Label chips, label dialog and bookmark buttons.
  faTags, faHeart, faClockRotateLeft, faBookmark, faCircleInfo, faEdit, faPenSquare, faShareNodes,
  faFileLines, faTrash, faSort, faEllipsis,
  // Named by role (see roleIcons) in dialogs and settings.
  faGear, faXmark, faCircleQuestion, faTriangleExclamation, faNoteSticky, faParagraph, faHeading,
  faBan, faArrowUp, faArrowDown,
  // Tap menu, My Notes, StudyPads, editors and multi-fragment documents.
  faPlus, faCirclePlus, faCircleMinus, faOutdent, faIndent, faMaximize, faMinimize, faEye, faEyeSlash,
  faHandPointer, faHeadphones, faBrain, faFloppyDisk,
]
