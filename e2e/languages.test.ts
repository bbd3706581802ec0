// The page in every language: each translation is found by the page's `lang`, loaded, and shown
// in Lectern's own texts; codes without a module fall back as the language rules say.
import { describe, it } from "vitest"
import { openLectern, type SentArgs } from "./harness"
import { bibleBookmarkRecord, labelRecord, openGenesis, tapVerseIn, V13 } from "./dialogPage"
import english, { type LanguageTable } from "@/locales/english"

const modules = import.meta.glob<{ default: LanguageTable }>(
  ["../src/locales/*.ts", "!../src/locales/english.ts", "!../src/locales/preferredEnglish.ts", "!../src/locales/*.test.ts"],
  { eager: true },
)
const tables = new Map(Object.entries(modules).map(([path, m]) => [path.slice(path.lastIndexOf("/") + 1, -3), m.default]))

const CODES = [
  "af", "ar", "b+sr+Latn", "b+sr+RS", "bn", "cs", "de", "el", "eo", "es", "et", "fi", "fr", "he", "hi", "hr", "hu",
  "it", "kk", "ko", "lt", "my", "nb", "nl", "pl", "pt-BR", "pt", "ro", "ru", "sk", "sl", "sv", "ta", "te", "tr", "uk",
  "yue", "zh-CN", "zh",
]

type Key = "errorTitle" | "warningTitle" | "normalTitle" | "reportError"

/** The text a key shows with this module merged: English where the module has no text for it. */
function shown(table: Partial<LanguageTable> | undefined, key: Key): string {
  return table?.[key] || english[key]
}

const FALLBACK = / not found, falling back to English!$/

// Three notices, one per severity: their headings and the error's report link are Lectern's own
// texts, in page order: the error's heading and link, then the other two headings.
const NOTICES = [
  { id: 1, type: "error", severity: "ERROR", errorMessage: "one" },
  { id: 2, type: "error", severity: "WARNING", errorMessage: "two" },
  { id: 3, type: "error", severity: "NORMAL", errorMessage: "three" },
]

async function shownTexts(query: string, expected: string[]) {
  const lectern = await openLectern({ query })
  try {
    await lectern.emit("add_documents", ...(NOTICES as SentArgs<"add_documents">))
    const { page } = lectern
    // The translation arrives after the root view is set up; the views change when it has come.
    await page.waitForFunction(
      (want) => JSON.stringify([...document.querySelectorAll("#content h3, #content a[href='ql-error://']")].map((e) => e.textContent)) === want,
      JSON.stringify(expected),
      { timeout: 5000 },
    ).catch(() => undefined)
    const texts = await page.$$eval("#content h3, #content a[href='ql-error://']", (els) => els.map((e) => e.textContent))
    return { texts, logs: lectern.logs.map((l) => `${l.type}: ${l.text}`) }
  } finally {
    await lectern.close()
  }
}

const expectedTexts = (table: Partial<LanguageTable> | undefined) =>
  (["errorTitle", "reportError", "warningTitle", "normalTitle"] as const).map((key) => shown(table, key))

describe("every translation", () => {
  it("has a module for each of the 39 codes", ({ expect }) => {
    expect([...tables.keys()].sort()).toEqual([...CODES].sort())
  })

  it.concurrent.for(CODES)("lang=%s shows its own texts, without falling back", async (code, { expect }) => {
    const table = tables.get(code)!
    const { texts, logs } = await shownTexts(`lang=${encodeURIComponent(code)}`, expectedTexts(table))
    expect(texts).toEqual(expectedTexts(table))
    // A real translation, not English that happens to be there.
    expect(texts).not.toEqual(expectedTexts(undefined))
    expect(logs).toContain(`log: Loading lang ${code}`)
    expect(logs.filter((l) => FALLBACK.test(l))).toEqual([])
  })
})

describe("codes without a module of their own", () => {
  it.concurrent("pt-PT falls back to pt", async ({ expect }) => {
    const { texts, logs } = await shownTexts("lang=pt-PT", expectedTexts(tables.get("pt")))
    expect(texts).toEqual(expectedTexts(tables.get("pt")))
    expect(texts).not.toEqual(expectedTexts(tables.get("pt-BR")))
    expect(logs.filter((l) => FALLBACK.test(l))).toEqual([])
  })

  it.concurrent("an unknown code stays English and says so", async ({ expect }) => {
    const { texts, logs } = await shownTexts("lang=xx-YY", expectedTexts(undefined))
    expect(texts).toEqual(expectedTexts(undefined))
    expect(texts.slice(0, 2)).toEqual(["Error occurred", "Report an error"])
    expect(logs).toContain("error: Language xx-YY not found, falling back to English!")
  })

  it.concurrent("en-US loads nothing and keeps the preferred English", async ({ expect }) => {
    const { texts, logs } = await shownTexts("lang=en-US", expectedTexts(undefined))
    expect(texts).toEqual(expectedTexts(undefined))
    expect(logs.filter((l) => l.includes("Loading lang") || FALLBACK.test(l))).toEqual([])
  })
})

describe("accessible names", () => {
  it("the tap menu's icon-only buttons are named in the page's language, each by its own key", async ({ expect }) => {
    const de = tables.get("de")!
    const { l } = await openGenesis({
      query: "lang=de", labels: [labelRecord(1, "Alpha")], appSettings: { limitAmbiguousModalSize: true },
      bookmarks: (doc) => [bibleBookmarkRecord(doc, 7, [V13, V13])],
    })
    try {
      const { page } = l
      await page.waitForSelector(`#o-${V13}.bookmarked`)
      await tapVerseIn(l, V13, "upper")
      await page.waitForSelector("#modals .ambiguous-button .end-buttons .bookmark-button")
      const names = () => page.evaluate(() => {
        const label = (selector: string) => document.querySelector(`#modals ${selector}`)?.getAttribute("aria-label")
        const row = [...document.querySelectorAll("#modals .ambiguous-button .bookmark-buttons:not(.end-buttons) .bookmark-button")]
        return {
          extend: label(".extend-button"), size: label(".size-button"), help: label(".help-button"),
          info: row[0]?.getAttribute("aria-label"), edit: row[1]?.getAttribute("aria-label"),
          remove: label(".ambiguous-button .end-buttons .bookmark-button"),
        }
      })
      const expected = {
        extend: de.extendSelection, size: de.dialogLarger, help: de.bookmarksHelp,
        info: de.bookmarkInfo, edit: de.editBookmarkNote, remove: de.removeBookmark,
      }
      // The translation may still be on its way when the menu first shows.
      await page.waitForFunction((want) => document.querySelector("#modals .extend-button")?.getAttribute("aria-label") === want,
        expected.extend, { timeout: 3000 }).catch(() => undefined)
      expect(await names()).toEqual(expected)
      // Each a text of its own, none borrowed from another button's key.
      expect(new Set(Object.values(expected)).size).toBe(6)
      expect(Object.values(expected)).not.toContain(de.more)
    } finally {
      await l.close()
    }
  })
})
