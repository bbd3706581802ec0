// The host's reference-parser add-on: for each language it reports as active, the page imports
// /features/RefParser/<code>.js, an ES module holding that language's data for the reference
// parser (its named exports are what the parser is created with) and the language's punctuation
// of references. The data are the language files of the bible-passage-reference-parser package. Node only: used by the dev server and by
// the browser tests' server.
import { readFile } from "node:fs/promises"
import { createRequire } from "node:module"

export const REF_PARSER_PATH = "/features/RefParser/"

// Language files of the package, by their names.
const LANGUAGE_FILES = new Set([
  "ar", "bg", "ceb", "cs", "cy", "da", "de", "el", "en", "es", "fa", "fi", "fr", "he", "hi", "hr", "ht", "hu", "id",
  "is", "it", "ja", "jv", "ko", "la", "mk", "mr", "ne", "nl", "no", "or", "pa", "pl", "pt", "ro", "ru", "sk", "so",
  "sq", "sr", "sv", "sw", "ta", "th", "tl", "tr", "uk", "ur", "vi", "zh",
])

// Languages whose readers write chapter and verse as "3,16"; their modules say so, and the page
// reads a comma there as the chapter's end instead of a list of chapters.
const COMMA_CHAPTER_VERSE = new Set(["de", "da", "no", "pl", "cs", "sk", "hu", "hr", "it"])

// App language codes whose parser is filed under another name.
const SAME_AS: Record<string, string> = { nb: "no", nn: "no", iw: "he", in: "id", fil: "tl" }

/**
 * The package's language file for an app language code ("de", "pt-BR", "b+sr+Latn", "nb"), or
 * null when the package has none.
 */
export function refParserLanguage(code: string): string | null {
  const primary = code.replace(/^b\+/, "").split(/[-_+]/)[0].toLowerCase()
  const name = SAME_AS[primary] ?? primary
  return LANGUAGE_FILES.has(name) ? name : null
}

const require = createRequire(import.meta.url)

/**
 * The module served at a request path under /features/RefParser/, or null for a path that is not
 * a parser of a language the package knows.
 */
export async function refParserModule(path: string): Promise<string | null> {
  if (!path.startsWith(REF_PARSER_PATH)) return null
  const match = /^([A-Za-z0-9+_-]+)\.js$/.exec(decodeURIComponent(path.slice(REF_PARSER_PATH.length)))
  const language = match && refParserLanguage(match[1])
  if (!language) return null
  const data = await readFile(require.resolve(`bible-passage-reference-parser/esm/lang/${language}.js`), "utf8")
  const punctuation = COMMA_CHAPTER_VERSE.has(language) ? "eu" : "us"
  return `${data}\nexport const punctuation_strategy = "${punctuation}";\n`
}
