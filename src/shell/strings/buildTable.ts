import english, { type LanguageTable } from "@/locales/english"
import preferredEnglish from "@/locales/preferredEnglish"
import { formatTexts } from "./formatKeys"
import type { TableKey } from "./types"

/** Puts every non-empty text of `module` into `table`; empty or absent texts keep what is there. */
export function mergeTexts(table: Record<TableKey, string>, module: LanguageTable): void {
  for (const [key, text] of Object.entries(module)) {
    if (text) table[key as TableKey] = text
  }
}

/** The table as it stands before any language is loaded: English, the formats, then the preferred wordings. */
export function buildBaseTable(): Record<TableKey, string> {
  const table: Record<TableKey, string> = { ...english, ...formatTexts }
  mergeTexts(table, preferredEnglish)
  return table
}
