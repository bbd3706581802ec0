/*
 * Holds the renaming of tags to its rule by fixed examples, by a passage with its white space, and
 * by comparison with a regular expression on generated markup. The expression states in one
 * pattern what convertTags reaches through a forward scan, so a change to the scan that alters the
 * rule can show up as a difference between the two. The last group covers the renaming of a bare
 * name.
 */
import { describe, expect, it } from "vitest"
import { convertTags, convertedName } from "./tagConversion"

describe("convertTags", () => {
  // For the quoted "<b>", the tag ends at the first ">", inside the quotes, and the scan resumes
  // after it. The inner "<" is therefore never looked at, and the remaining "' >" is copied as
  // text.
  it.each([
    ['<verse osisID="Gen.1.1" verseOrdinal="2">', '<OsisVerse osisID="Gen.1.1" verseOrdinal="2">'],
    ["</verse>", "</OsisVerse>"],
    ["<lb/>", "<OsisLb/>"],
    ['<lb type="x-end-paragraph" />', '<OsisLb type="x-end-paragraph" />'],
    ["<divineName>Lord</divineName>", "<OsisDivineName>Lord</OsisDivineName>"],
    ['<LCA ordinal="3"/>', '<OsisLCA ordinal="3"/>'],
    ["<Verse>", "<OsisVerse>"],
    ["<w_x>", "<OsisW_x>"],
    ["<h3>", "<OsisH3>"],
    ["<1x>", "<Osis1x>"],
    // attribute text is kept exactly, even when it looks like markup
    ["<w lemma='strong:H1 <b>' >", "<OsisW lemma='strong:H1 <b>' >"],
    ['<note  n="a"\n\tosisRef="x">', '<OsisNote  n="a"\n\tosisRef="x">'],
    // not tags: text, comments, declarations, processing instructions
    ["a < b and c > d", "a < b and c > d"],
    ["<!-- <verse> stays -->", "<!-- <verse> stays -->"],
    ["<!DOCTYPE html>", "<!DOCTYPE html>"],
    ['<?xml version="1.0"?>', '<?xml version="1.0"?>'],
    ["<verse", "<verse"],
    ["a &lt;b&gt; c", "a &lt;b&gt; c"],
  ])("%j", (input, expected) => {
    expect(convertTags(input)).toBe(expected)
  })

  it("leaves text between tags untouched, whitespace included", () => {
    const input = '<verse osisID="Gen.1.1">In the  beginning\n<w lemma="strong:H430">God</w> </verse>'
    expect(convertTags(input)).toBe(
      '<OsisVerse osisID="Gen.1.1">In the  beginning\n<OsisW lemma="strong:H430">God</OsisW> </OsisVerse>',
    )
  })
})

describe("convertTags against the tag pattern", () => {
  it("renames exactly what the pattern matches, on random markup", () => {
    // A whole comment matches the first alternative, which leaves the groups undefined, so it is
    // returned unchanged. An unclosed "<!--" matches neither, and tags after it are still renamed.
    const byPattern = (markup: string) => markup.replace(/<!--[\s\S]*?-->|<(\/?)(\w)(\w*[^>]*>)/g,
      (whole, slash: string | undefined, first: string | undefined, rest: string) =>
        first === undefined ? whole : `<${slash}Osis${first.toUpperCase()}${rest}`)
    // Comment marks come whole and in fragments, so they can also arise by joining. The "é" is no
    // word character for \w and must not start a tag.
    const pieces = ["<", ">", "/", "!", "-", "--", "<!--", "-->", "a", "B", "_", "1", " ", "?", "\n", "é"]
    // A fixed seed gives the same markup on each run, so a failure can be repeated.
    let seed = 11
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
    for (let i = 0; i < 5000; i++) {
      let markup = ""
      for (let n = next() % 16; n > 0; n--) markup += pieces[next() % pieces.length]
      expect(convertTags(markup), JSON.stringify(markup)).toBe(byPattern(markup))
    }
  })
})

// Only the first letter changes, as in convertTags: LCA keeps its capitals, and "e" has nothing
// left after it.
describe("convertedName", () => {
  it.each([["verse", "OsisVerse"], ["entryFree", "OsisEntryFree"], ["LCA", "OsisLCA"], ["e", "OsisE"]])(
    "%s → %s", (name, expected) => expect(convertedName(name)).toBe(expected),
  )
})
