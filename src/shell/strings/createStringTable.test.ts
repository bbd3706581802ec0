/*
 * Exercises the string table from its English start to the loaded translation, and the reading of
 * the language code from the page's query. Most cases wait for `loaded` and then read texts. The
 * console spies show which way a load went: no log means it returned early, a log alone means a
 * module was found, and a log with an error means English stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { computed } from "vue"
import { createStringTable, pageLanguage } from "./createStringTable"

let log: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {})
  error = vi.spyOn(console, "error").mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Awaiting `loaded` matters: before it settles the table still holds English, and checks on a
 * translation would fail.
 */
async function loadedTable(lang: string) {
  const { strings, loaded } = createStringTable(lang)
  await loaded
  return strings
}

describe("createStringTable", () => {
  it("starts as English with the formats and the preferred wordings", () => {
    const { strings } = createStringTable("en-US")
    expect(strings.bookmarks).toBe("Bookmarks")
    expect(strings.referenceLink).toBe("Open reference")
    expect(strings.openStudyPad).toBe("Open '%s' study pad")
    expect(strings.bookmarkAccurate).toBe("Bookmark created in %s")
    expect(strings.chapterNum).toBe("\u2014 %s \u2014")
    expect(strings.verseNum).toBe("%s")
    expect(strings.multiDocumentLink).toBe("%s (%s)")
    // The count covers translatable keys and fixed formats together, so a key added to either
    // changes it.
    expect(Object.keys(strings)).toHaveLength(119)
  })

  it("loads nothing for US English", async () => {
    const strings = await loadedTable("en-US")
    expect(strings.referenceLink).toBe("Open reference")
    expect(log).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  // Splitting "" at "-" gives "" again, so both lookups fail and the message shows two blanks
  // around the empty code.
  it("reports the empty code when there is no lang parameter", async () => {
    const strings = await loadedTable("")
    expect(log).toHaveBeenCalledWith("Loading lang ")
    expect(error).toHaveBeenCalledWith("Language  not found, falling back to English!")
    expect(strings.referenceLink).toBe("Open reference")
  })

  // Both "xx-YY" and its first part "xx" are tried before the error is reported.
  it("falls back to English for a language without a module", async () => {
    const strings = await loadedTable("xx-YY")
    expect(log).toHaveBeenCalledWith("Loading lang xx-YY")
    expect(error).toHaveBeenCalledWith("Language xx-YY not found, falling back to English!")
    expect(strings.verseShare).toBe("Share")
  })

  // Only "-" separates the fallback part, so "b+sr+Latn" has to match a module whole, while
  // "de-AT" may fall back to "de".
  it.each([
    ["pt-BR", "Compartilhar"],
    ["pt-PT", "Partilhar"],
    ["pt", "Partilhar"],
    ["b+sr+Latn", "Podeli"],
    ["b+sr+RS", "Подели"],
    ["de-AT", "Teilen"],
    ["zh-CN", "分享"],
  ])("%s shows the matching translation", async (lang, share) => {
    const strings = await loadedTable(lang)
    expect(strings.verseShare).toBe(share)
    expect(log).toHaveBeenCalledWith("Loading lang " + lang)
    expect(error).not.toHaveBeenCalled()
  })

  // A merge touches only the keys a module has, so the rest keep the base table's texts.
  it("keeps English for keys that Norwegian lacks", async () => {
    const strings = await loadedTable("nb")
    expect(strings.bookmarks).toBe("Bokmerker")
    expect(strings.wordBlur).toBe("Word Blur")
    expect(strings.verseMemorize).toBe("Memorize")
    expect(strings.chapterNum).toBe("\u2014 %s \u2014")
  })

  // The base English is merged last here, so its wordings replace the preferred ones already in
  // the table.
  it("'default' merges the base English over the preferred wordings", async () => {
    const strings = await loadedTable("default")
    expect(strings.openStudyPad).toBe("Open in Study Pad (%s)")
    expect(strings.referenceLink).toBe("Open reference link")
  })

  it("'en' keeps the preferred wordings", async () => {
    const strings = await loadedTable("en")
    expect(strings.openStudyPad).toBe("Open '%s' study pad")
    expect(error).not.toHaveBeenCalled()
  })

  it("lets views that read a text follow the translation", async () => {
    const { strings, loaded } = createStringTable("fi")
    // Read once before loading, the computed value is cached; it changes afterwards only because
    // the table is reactive.
    const title = computed(() => strings.bookmarks)
    expect(title.value).toBe("Bookmarks")
    await loaded
    expect(title.value).toBe("Kirjanmerkit")
  })

  it("keeps each table separate", async () => {
    const german = await loadedTable("de")
    // Created after the German one has loaded: if tables shared an object, this one would show
    // "Teilen" too.
    const english = createStringTable("en-US").strings
    expect(german.verseShare).toBe("Teilen")
    expect(english.verseShare).toBe("Share")
  })
})

describe("pageLanguage", () => {
  // An encoded "%2B" and a bare "+" must both come out as a plus sign.
  it.each([
    ["?lang=pt-BR&night=true", "pt-BR"],
    ["?night=true", ""],
    ["?lang=b%2Bsr%2BLatn", "b+sr+Latn"],
    // Plus signs written as they are, as a host may, stay plus signs.
    ["?night=true&lang=b+sr+RS", "b+sr+RS"],
  ])("reads %s", (search, lang) => {
    expect(pageLanguage(search)).toBe(lang)
  })
})
