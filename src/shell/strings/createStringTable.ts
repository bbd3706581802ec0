import { reactive } from "vue"
import { buildBaseTable } from "./buildTable"
import { loadLanguage } from "./loadLanguage"
import type { Strings } from "./types"

/**
 * Builds the observable string table and starts loading the translation for `lang` at once.
 * Views show English until `loaded` settles and then update by themselves; `loaded` never
 * rejects, since a missing language only leaves English in force.
 */
export function createStringTable(lang: string): { strings: Strings; loaded: Promise<void> } {
  const table = reactive(buildBaseTable())
  const loaded = loadLanguage(table, lang).catch((error: unknown) => {
    console.error("Language " + lang + " could not be applied", error)
  })
  return { strings: table, loaded }
}

/**
 * The page's `lang` query parameter, or the empty text when it is absent. Language codes such
 * as "b+sr+Latn" hold plus signs, which a host may well write unencoded: here "+" stays "+"
 * rather than turning into a blank as form encoding would have it.
 */
export function pageLanguage(search: string = window.location.search): string {
  for (const pair of search.replace(/^\?/, "").split("&")) {
    const [name, value = ""] = pair.split("=")
    if (name !== "lang") continue
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return ""
}
