/*
 * Holds every translation module against the English table, so that a text can replace the English
 * one without breaking the view that fills it. The modules are found by file pattern and compared
 * with a fixed list of codes; each table is then checked for its keys, its placeholders and its
 * format. An empty text is allowed in a translation and skips the checks on wording.
 */
import { describe, expect, it } from "vitest"
import { sprintf } from "sprintf-js"
import english, { translatableKeys, type LanguageTable } from "./english"
import preferredEnglish from "./preferredEnglish"

/**
 * Loaded eagerly because `it.each` below needs the tables while the tests are being collected. A
 * new file in this folder is picked up by itself and must then be added to `expectedCodes`.
 */
const modules = import.meta.glob<{ default: LanguageTable }>(["./*.ts", "!./english.ts", "!./preferredEnglish.ts", "!./*.test.ts"], {
  eager: true,
})
/**
 * Cuts "./" and ".ts" off the path, so "./pt-BR.ts" becomes "pt-BR".
 */
const translations = Object.entries(modules).map(([path, module]) => [path.slice(2, -3), module.default] as const)

const expectedCodes = [
  "af", "ar", "b+sr+Latn", "b+sr+RS", "bn", "cs", "de", "el", "eo", "es", "et", "fi", "fr", "he", "hi", "hr", "hu",
  "it", "kk", "ko", "lt", "my", "nb", "nl", "pl", "pt-BR", "pt", "ro", "ru", "sk", "sl", "sv", "ta", "te", "tr", "uk",
  "yue", "zh-CN", "zh",
]

/**
 * Keys the "nb" table must not have. The range depends on the order of `translatableKeys`, and the
 * `+ 1` takes in "more" itself, so moving a key across either end changes what is expected here.
 */
const nbAbsent = new Set<string>([
  "verseMemorize",
  "verseParagraphBreak",
  "verseMemorizeLong",
  "verseParagraphBreakLong",
  ...translatableKeys.slice(translatableKeys.indexOf("bookmarkSettingsTitle"), translatableKeys.indexOf("more") + 1),
])
/** Keys added after the first tables were written, which every module carries, "nb" too. */
const laterKeys = translatableKeys.slice(translatableKeys.indexOf("more") + 1)

/**
 * `match` gives null rather than an empty list when there is no "%s", hence the fallback to 0.
 */
const placeholders = (text: string) => text.match(/%s/g)?.length ?? 0

describe("built-in tables", () => {
  it("English carries every key in table order with a text", () => {
    // Compares the order as well as the names, since `Object.keys` lists text keys as they were
    // written.
    expect(Object.keys(english)).toEqual([...translatableKeys])
    expect(translatableKeys).toHaveLength(116)
    for (const key of translatableKeys) expect(english[key], key).not.toBe("")
  })

  it("preferred English has the same keys and only four wordings", () => {
    expect(Object.keys(preferredEnglish)).toEqual([...translatableKeys])
    expect(Object.entries(preferredEnglish).filter(([, text]) => text !== "")).toEqual([
      ["openStudyPad", "Open '%s' study pad"],
      ["bookmarkAccurate", "Bookmark created in %s"],
      ["referenceLink", "Open reference"],
      ["noMyNotesTitle", "No My Notes for this chapter."],
    ])
  })
})

describe("translation modules", () => {
  it("exist for exactly the known languages", () => {
    expect(translations.map(([code]) => code).sort()).toEqual([...expectedCodes].sort())
  })

  it.each(translations)("%s matches the English table", (code, table) => {
    const keys = Object.keys(table)
    const known = new Set<string>(translatableKeys)
    expect(keys.filter((key) => !known.has(key)), "unknown keys").toEqual([])
    if (code === "nb") {
      // "nb" alone may be shorter, but by an exact count: a key added after "more" raises the
      // expected number for it too.
      expect(keys).toHaveLength(63 + laterKeys.length)
      expect(keys.filter((key) => nbAbsent.has(key))).toEqual([])
    } else {
      expect(keys).toHaveLength(translatableKeys.length)
    }
    const texts = Object.entries(table) as [keyof typeof english, string][]
    expect(texts.filter(([, text]) => text === "").length).toBeLessThanOrEqual(31)
    for (const [key, text] of texts) {
      if (text === "") continue
      // Must equal the English count, as the view passes the same values whatever the language.
      expect(placeholders(text), `${code}.${key} placeholders`).toBe(placeholders(english[key]))
      // A lone "%" would make the formatter throw when the view fills the placeholders.
      expect(() => sprintf(text, "x", "y"), `${code}.${key} format`).not.toThrow()
      expect(/[<>]/.test(text), `${code}.${key} markup`).toBe(false)
      // A text of blanks only gets past the empty check above, so it is caught here.
      expect(text.trim(), `${code}.${key} blank`).not.toBe("")
    }
  })
})
