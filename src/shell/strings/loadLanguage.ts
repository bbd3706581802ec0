import type { LanguageTable } from "@/locales/english"
import { mergeTexts } from "./buildTable"
import { loadLanguageModule } from "./languageModules"
import type { TableKey } from "./types"

/**
 * Overlays the translation for `lang` (the page's `lang` parameter, empty when absent) onto
 * `table`. The full code is tried first, then the part before the first "-"; US English needs
 * nothing because the table already is English.
 */
export async function loadLanguage(table: Record<TableKey, string>, lang: string): Promise<void> {
  if (lang === "en-US") return
  console.log("Loading lang " + lang)
  const module: LanguageTable | undefined =
    (await loadLanguageModule(lang)) ?? (await loadLanguageModule(lang.split("-")[0]))
  if (!module) {
    console.error("Language " + lang + " not found, falling back to English!")
    return
  }
  mergeTexts(table, module)
}
