import { reactive } from "vue"
import { queryList } from "./queryList"

/** The operations of a reference parser that Lectern uses. */
export interface ReferenceParser {
  include_apocrypha(on: boolean): unknown
  parse(text: string): { osis(): string }
}

export type ParserLoader = (code: string) => Promise<ReferenceParser>

/**
 * Lectern's own English parser ships with the page (as its own chunk, loaded on first need);
 * the host serves parsers for other languages as ES modules holding the language data.
 */
async function loadBundledEnglish(): Promise<ReferenceParser> {
  const [{ bcv_parser }, lang] = await Promise.all([
    import("bible-passage-reference-parser/esm/bcv_parser.js"),
    import("bible-passage-reference-parser/esm/lang/en.js"),
  ])
  return new bcv_parser(lang) as unknown as ReferenceParser
}

interface BcvParser extends ReferenceParser {
  set_options(options: { punctuation_strategy: "us" | "eu" }): unknown
}

/**
 * A parser for a language that writes chapter and verse as "3,16" reads a colon where the
 * reader typed one: "Johannes 3,16" and "Johannes 3:16" are both John 3:16.
 */
function withPunctuation(parser: BcvParser, own: unknown): ReferenceParser {
  if (own !== "eu") return parser
  return {
    include_apocrypha: (on) => parser.include_apocrypha(on),
    parse(text) {
      parser.set_options({ punctuation_strategy: /\d\s*:\s*\d/.test(text) ? "us" : "eu" })
      return parser.parse(text)
    },
  }
}

type ParserModule = ConstructorParameters<typeof import("bible-passage-reference-parser/esm/bcv_parser.js").bcv_parser>[0] & {
  punctuation_strategy?: unknown
}

/**
 * A parser made from the host's parser module of a language: it holds the parser's language data
 * as its named exports, and may name the language's punctuation of references
 * (`punctuation_strategy`, "us" or "eu").
 */
export async function parserOfModule(lang: ParserModule): Promise<ReferenceParser> {
  const { bcv_parser } = await import("bible-passage-reference-parser/esm/bcv_parser.js")
  return withPunctuation(new bcv_parser(lang) as unknown as BcvParser, lang.punctuation_strategy)
}

async function loadHostParser(code: string): Promise<ReferenceParser> {
  return parserOfModule(await import(/* @vite-ignore */ `/features/RefParser/${encodeURIComponent(code)}.js`))
}

export interface FeatureDeps {
  getActiveLanguages: () => string[]
  loadEnglish?: () => Promise<ReferenceParser>
  loadParser?: ParserLoader
}

/** Feature add-ons; at present only "RefParser", which recognises Bible references in text. */
export function createFeatures(deps: FeatureDeps) {
  const features = reactive(new Set<string>())
  /** Ready parsers by language code; a language initialised again gets its new parser. */
  const parsers = new Map<string, ReferenceParser>()
  let activeLanguages: string[] | null = null
  const loadParser = deps.loadParser ?? loadHostParser

  /**
   * The active languages' parsers in the host's order, then English: the built-in English one is
   * ready first, but the reader's own languages decide how a text reads ("Joh 3,16" is one German
   * reference, and two English ones).
   */
  function inOrder(): ReferenceParser[] {
    const codes = [...(activeLanguages ?? []).filter((code) => code !== "en"), "en"]
    return codes.flatMap((code) => parsers.get(code) ?? [])
  }

  const englishReady = (deps.loadEnglish ?? loadBundledEnglish)()
    .then((parser) => {
      parser.include_apocrypha(true)
      parsers.set("en", parser)
    })
    .catch((e) => console.error("Could not load parser for language: en due to " + e))

  async function initialiseParsers() {
    if (activeLanguages == null) activeLanguages = deps.getActiveLanguages()
    console.log("Enabling parsers for " + activeLanguages.join(","))
    await Promise.all(
      activeLanguages
        .filter((code) => code !== "en")
        .map(async (code) => {
          console.log("Loading parser for " + code)
          try {
            const parser = await loadParser(code)
            parser.include_apocrypha(true)
            parsers.set(code, parser)
          } catch (e) {
            console.log("Could not load parser for language: " + code + " due to " + e)
          }
        }),
    )
  }

  async function apply(names: string[]) {
    features.clear()
    if (names.includes("RefParser")) {
      await initialiseParsers()
      features.add("RefParser")
    }
  }

  return {
    features,
    englishReady,
    apply,
    async applyQuery(query: URLSearchParams) {
      const names = queryList(query, "featureModuleNames")
      if (names) {
        await apply(names)
        console.log("Features loading finished")
      }
    },
    /** The first non-empty OSIS reference a parser finds in the text, else the empty text. */
    parse(text: string): string {
      for (const parser of inOrder()) {
        const osis = parser.parse(text).osis()
        if (osis) return osis
      }
      return ""
    },
  }
}

export type FeatureService = ReturnType<typeof createFeatures>
