import type { Component } from "vue"
import type { Document } from "@/shell/bridge/records"
import BibleDocument from "./BibleDocument.vue"
import ErrorDocument from "./ErrorDocument.vue"
import OsisDocument from "./OsisDocument.vue"
import MultiDocument from "./multi/MultiDocument.vue"
import StrongsDocument from "./multi/StrongsDocument.vue"
import MyNotesDocument from "@/notes/mynotes/MyNotesDocument.vue"
import StudyPadDocument from "@/notes/studypad/StudyPadDocument.vue"
import MemorizeDocument from "@/memorize/MemorizeDocument.vue"

type ViewChoice = (document: Document) => Component

// One row per document kind; a kind without a row shows nothing.
const viewsByType = new Map<string, ViewChoice>([
  ["osis", () => OsisDocument],
  ["bible", () => BibleDocument],
  ["error", () => ErrorDocument],
  ["multi", (document) => ("contentType" in document && document.contentType === "strongs" ? StrongsDocument : MultiDocument)],
  ["notes", () => MyNotesDocument],
  ["journal", () => StudyPadDocument],
  ["memorize", () => MemorizeDocument],
])

/** The view that shows a document of this kind, or null for a kind that shows nothing. */
export function documentView(document: Document): Component | null {
  const choose = viewsByType.get(document.type)
  return choose ? choose(document) : null
}
