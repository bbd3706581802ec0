/*
 * Runs the parser package's real language data through createFeatures, with the host's module
 * loading replaced by direct imports. The cases fix which language's parser gets to read a text
 * first, and how punctuation and late loading change the result.
 */
import { describe, expect, it } from "vitest"
import { createFeatures, parserOfModule } from "./features"

type ParserModule = Parameters<typeof parserOfModule>[0]

// The host's parser modules as the development host serves them: the package's language data with
// the language's punctuation of chapter and verse.
const COMMA_CHAPTER_VERSE = new Set(["de"])

/**
 * The imported exports are spread into a new object because a module namespace cannot take the
 * added punctuation setting.
 */
async function hostModule(code: string) {
  const data = (await import(`bible-passage-reference-parser/esm/lang/${code}.js`)) as ParserModule
  return parserOfModule({ ...data, punctuation_strategy: COMMA_CHAPTER_VERSE.has(code) ? "eu" : "us" })
}

async function featuresFor(activeLanguages: string[]) {
  const features = createFeatures({ getActiveLanguages: () => activeLanguages, loadParser: hostModule })
  // English loads outside apply, so without this wait a text left to English might find no parser
  // yet.
  await features.englishReady
  await features.apply(["RefParser"])
  return features
}

describe("reference parsing with the active languages", () => {
  // English is asked last wherever the list puts it, so the first two rows agree. With English
  // alone the comma separates two chapters, giving John 3 and John 16.
  it.each([
    [["en", "de"], "Joh 3,16", "John.3.16"],
    [["de", "en"], "Joh 3,16", "John.3.16"],
    [["en", "de"], "1. Mose 1,1", "Gen.1.1"],
    [["en", "de"], "Römer 8,28-30", "Rom.8.28-Rom.8.30"],
    [["en", "de"], "Johannes 3:16", "John.3.16"],
    [["en", "de"], "Revelation 3:20", "Rev.3.20"],
    [["en", "es"], "Hch 2:38", "Acts.2.38"],
    [["en", "es"], "Juan 3:16", "John.3.16"],
    [["en", "de", "es"], "Juan 3:16", "John.3.16"],
    [["en", "de", "es"], "Joh 3,16", "John.3.16"],
    [["en"], "Joh 3,16", "John.3,John.16"],
    [["en", "es"], "Tobit 1:1", "Tob.1.1"],
    [["en", "de"], "nothing to read", ""],
  ])("active %j: %s reads %s", async (languages, text, osis) => {
    const features = await featuresFor(languages)
    expect(features.parse(text)).toBe(osis)
  })

  it("the reader's languages come first however late their parsers were ready; English remains for the rest", async () => {
    // The promise runs its callback at once, so release is set before the test calls it.
    let release!: () => void
    const late = new Promise<void>((done) => (release = done))
    const features = createFeatures({
      getActiveLanguages: () => ["de"],
      loadParser: async (code) => {
        await late
        return hostModule(code)
      },
    })
    await features.englishReady
    // Left unawaited on purpose: the German parser is still held back, so the next parse has
    // English alone.
    const applied = features.apply(["RefParser"])
    expect(features.parse("Joh 3,16")).toBe("John.3,John.16")
    release()
    await applied
    expect(features.parse("Joh 3,16")).toBe("John.3.16")
    expect(features.parse("John 3:16")).toBe("John.3.16")
    // Initialised again, the languages keep their places.
    await features.apply(["RefParser"])
    expect(features.parse("Joh 3,16")).toBe("John.3.16")
  })
})
