import english, { type LanguageTable } from "@/locales/english"
import preferredEnglish from "@/locales/preferredEnglish"

type ModuleLoader = () => Promise<{ default: LanguageTable }>

// Each translation is its own chunk, fetched only for the language the host asks for. The two
// English tables are part of the main bundle already, so they are served from memory.
const translationFiles = import.meta.glob<{ default: LanguageTable }>([
  "../../locales/*.ts",
  "!../../locales/english.ts",
  "!../../locales/preferredEnglish.ts",
  "!../../locales/*.test.ts",
])

function codeOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1, -".ts".length)
}

const loaders = new Map<string, ModuleLoader>([
  ["default", () => Promise.resolve({ default: english })],
  ["en", () => Promise.resolve({ default: preferredEnglish })],
  ...Object.entries(translationFiles).map(([path, load]): [string, ModuleLoader] => [codeOf(path), load]),
])

/**
 * Loads the module of exactly this code; undefined when there is none or it cannot be loaded
 * (a missing chunk must not stop the page: English stays in force).
 */
export async function loadLanguageModule(code: string): Promise<LanguageTable | undefined> {
  const load = loaders.get(code)
  if (!load) return undefined
  try {
    return (await load()).default
  } catch (error) {
    console.warn("Language module " + code + " could not be loaded", error)
    return undefined
  }
}
