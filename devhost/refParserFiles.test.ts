// @vitest-environment node
import { describe, expect, it } from "vitest"
import { refParserLanguage, refParserModule } from "./refParserFiles"

describe("served reference parsers", () => {
  // A leading `b+` is dropped and the rest cut at the first `-`, `_` or `+`, so `b+sr+Latn` gives
  // `sr`; `nb` reaches `no` through an alias.
  it.each([
    ["de", "de"], ["es", "es"], ["pt-BR", "pt"], ["zh_CN", "zh"], ["b+sr+Latn", "sr"], ["nb", "no"], ["DE", "de"],
    ["xx", null], ["", null],
  ])("%s is served from the package's %s file", (code, file) => {
    expect(refParserLanguage(code)).toBe(file)
  })

  it("serves a language's data as a module and nothing outside the parser folder", async () => {
    const german = await refParserModule("/features/RefParser/de.js")
    expect(german).toMatch(/export\s*\{[^}]*regexps[^}]*\}/)
    expect(german).not.toMatch(/^\s*import\b/m)
    // The strategy is appended after the package's data, hence the `$`; German writes `3,16` and
    // so gets `eu`.
    expect(german).toMatch(/export const punctuation_strategy = "eu";\n$/)
    expect(await refParserModule("/features/RefParser/es.js")).toMatch(/export const punctuation_strategy = "us";\n$/)
    // `%2e%2e%2f` decodes to `../`, which the name pattern refuses, while `xx` fits the pattern
    // but has no language file.
    for (const path of ["/features/RefParser/xx.js", "/features/RefParser/../../package.json", "/features/RefParser/de",
      "/features/RefParser/%2e%2e%2fde.js", "/fonts/de.js"]) {
      expect(await refParserModule(path)).toBeNull()
    }
  })
})
