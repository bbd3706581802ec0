import { icon, type IconDefinition } from "@fortawesome/fontawesome-svg-core"
import {
  faBookBible, faIndent, faListOl, faListUl, faOutdent, faXmark,
} from "@fortawesome/free-solid-svg-icons"

function html(definition: IconDefinition): string {
  return icon(definition).html.join("")
}

/** The editor's action-bar icons as markup for its buttons. */
export const editorIcons = {
  orderedList: html(faListOl),
  unorderedList: html(faListUl),
  outdent: html(faOutdent),
  indent: html(faIndent),
  bibleLink: html(faBookBible),
  close: html(faXmark),
}
