// The icon set's configuration (no style element written at run time) must be in force before
// the first icon is drawn, so it is imported first.
import "@/bookmarks/icons/registerIcons"
import { icon, type IconDefinition } from "@fortawesome/fontawesome-svg-core"
import {
  faBookBible, faIndent, faListOl, faListUl, faOutdent, faXmark,
} from "@fortawesome/free-solid-svg-icons"

function html(definition: IconDefinition): string {
  return icon(definition).html.join("")
}

export interface EditorIcons {
  orderedList: string
  unorderedList: string
  outdent: string
  indent: string
  bibleLink: string
  close: string
}

let drawn: EditorIcons | null = null

/** The editor's action-bar icons as markup for its buttons, drawn when first needed. */
export function editorIcons(): EditorIcons {
  drawn ??= {
    orderedList: html(faListOl),
    unorderedList: html(faListUl),
    outdent: html(faOutdent),
    indent: html(faIndent),
    bibleLink: html(faBookBible),
    close: html(faXmark),
  }
  return drawn
}
