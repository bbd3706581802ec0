// Small steps the rendering and position tests share: configure a page, show documents and wait
// until they are on it, and read the log lines that matter.
import { openLectern, type LecternPage, type OpenOptions, type SentArgs } from "./harness"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import type { AppSettings, Config } from "@/shell/config/types"

/** The host's `set_config`; `initial` false is a live change of a shown page. */
export function setConfig(
  lectern: LecternPage, config: Partial<Config>, appSettings: Partial<AppSettings> = {}, initial = false,
): Promise<void> {
  return lectern.emit("set_config", { config, appSettings, initial })
}

/** Opens a page and sends its first configuration, as the host does before any document. */
export async function openConfigured(
  config: Partial<Config> = {}, appSettings: Partial<AppSettings> = {}, options: OpenOptions = {},
): Promise<LecternPage> {
  const lectern = await openLectern(options)
  await setConfig(lectern, config, appSettings, true)
  return lectern
}

/** Sends documents in one `add_documents` and waits until all of them are shown and loading has ended. */
export async function showDocuments(lectern: LecternPage, docs: { id: string | number }[], timeout = 20_000): Promise<void> {
  await lectern.emit("add_documents", ...(docs as SentArgs<"add_documents">))
  await lectern.page.waitForFunction(
    (ids) => ids.every((id) => document.getElementById(`doc-${id}`)) && !document.querySelector(".loading"),
    docs.map((d) => String(d.id)),
    { timeout },
  )
}

/** Empties the page (`clear_document`) and waits until no document is left. */
export async function clearDocuments(lectern: LecternPage): Promise<void> {
  await lectern.emit("clear_document")
  await lectern.page.waitForFunction(() => !document.querySelector("#content .document"))
}

/** Shows one fixture chapter as document `doc-<module>-<book>-<chapter>` and returns its record. */
export async function showChapter(
  lectern: LecternPage, module: string, book: string, chapter: number, config?: Partial<Config>,
) {
  if (config) await setConfig(lectern, config, {}, true)
  const doc = await bibleChapterDocument(module, book, chapter, { id: `${module}-${book}-${chapter}` })
  await showDocuments(lectern, [doc])
  return doc
}

/** Lets pending renders and two display frames pass. */
export async function frames(lectern: LecternPage): Promise<void> {
  await lectern.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * Uncaught page errors and error-level console lines. The browser's own line for a missing file
 * is left out: `missingFiles` tells which files those were.
 */
export function errorLines(lectern: LecternPage): string[] {
  return lectern.logs
    .filter((l) => l.type === "pageerror" || (l.type === "error" && !l.text.startsWith("Failed to load resource")))
    .map((l) => `${l.type}: ${l.text}`)
}

/** Paths the page asked for and the test server did not have, collected from now on. */
export function missingFiles(lectern: LecternPage): Set<string> {
  const missing = new Set<string>()
  lectern.page.on("response", (response) => {
    if (response.status() === 404) missing.add(new URL(response.url()).pathname)
  })
  return missing
}

/**
 * Adds a style rule to the page through its style sheet's own interface: the page's security
 * policy allows no style element, so Playwright's `addStyleTag` is refused.
 */
export async function addStyleRule(lectern: LecternPage, rule: string): Promise<void> {
  await lectern.page.evaluate((r) => {
    document.styleSheets[0].insertRule(r, document.styleSheets[0].cssRules.length)
  }, rule)
}
