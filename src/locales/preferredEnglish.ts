import { translatableKeys, type StringKey } from "./english"

/**
 * Preferred English wordings that replace the base English of a few keys. An empty text means no
 * preference. Reachable as the language module "en".
 */
const preferred: Record<StringKey, string> = {
  ...(Object.fromEntries(translatableKeys.map((key) => [key, ""])) as Record<StringKey, string>),
  openStudyPad: "Open '%s' study pad",
  bookmarkAccurate: "Bookmark created in %s",
  referenceLink: "Open reference",
  noMyNotesTitle: "No My Notes for this chapter.",
}

export default preferred
