/*
 * Checks the memorize page's pure logic with no view mounted: hiding words, cutting and numbering
 * tokens, playing a scramble game, and reading saved state back. Passages are built from plain
 * strings through the real tokenizer, so the game cases depend on token numbering as well as on
 * the game rules. Games are started from fixed seeds and threaded by hand, since a choice returns
 * a new configuration instead of changing the one passed in. Saved games go through a JSON round
 * trip before they are read or damaged.
 */
import { describe, expect, it, vi } from "vitest"
import { blurWords, isHidden, readBlurConfig } from "./blurWords"
import { readMemorizeState, readTextItems } from "./model"
import { choose, clearIncorrect, isCompleted, newGame, readScrambleConfig, wordGroups } from "./scrambleGame"
import { passageTokens, PUNCTUATION, tokenize } from "./scrambleTokens"
import { seededRandom, shuffled } from "./shuffle"

const items = (...texts: string[]) => texts.map((text, i) => ({ key: `k${i}`, text }))
const tokensOf = (...texts: string[]) => passageTokens(items(...texts))

describe("blur words", () => {
  it("splits at runs of white space", () => {
    expect(blurWords("  In the\tbeginning\n God ")).toEqual(["In", "the", "beginning", "God"])
    expect(blurWords("   ")).toEqual([])
  })

  it.each([
    [0, 0], [1, 2], [2, 5], [3, 8], [4, 9], [5, 10],
  ])("level %i hides %i words of ten", (level, hidden) => {
    // Over indices 0 to 9, level 1 hides 0 and 5; level 2 adds 3, 6 and 9; level 3 adds 2, 4 and
    // 8; level 4 adds 1, leaving only 7; level 5 hides that too.
    expect(Array.from({ length: 10 }, (_, i) => i).filter((i) => isHidden(i, level))).toHaveLength(hidden)
  })

  it("keeps only indices such as 7, 49, 77 and 91 visible at level 4", () => {
    // These are 7 times 1, 7, 11 and 13; the next such index, 7 times 17 = 119, lies past the
    // range.
    expect(Array.from({ length: 100 }, (_, i) => i).filter((i) => !isHidden(i, 4))).toEqual([7, 49, 77, 91])
  })

  it.each([
    [undefined, { blurLevel: 0, revealedWords: {} }],
    [{ blurLevel: 3, revealedWords: { "a-1": true, "a-2": false } }, { blurLevel: 3, revealedWords: { "a-1": true, "a-2": false } }],
    [{ blurLevel: 9, revealedWords: { "a-1": "yes", "a-2": false } }, { blurLevel: 0, revealedWords: { "a-2": false } }],
    [{ blurLevel: 2.5 }, { blurLevel: 0, revealedWords: {} }],
    ["level 3", { blurLevel: 0, revealedWords: {} }],
  ])("reads the saved blur configuration %j", (saved, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // Level and reveals are judged separately: level 9 falls back to 0 while the boolean under
    // "a-2" survives and the string "yes" is dropped.
    expect(readBlurConfig(saved)).toEqual(expected)
  })
})

describe("scramble tokens", () => {
  it("treats exactly the listed characters as punctuation, each of them alone a punctuation token", () => {
    const listed = "\u201C \u201D . , ; : ! ? \u2026 \" ' \u00AB \u00BB \u201E \u201A \u2013 \u2014 - ( ) [ ] { }".split(" ")
    // Comparing sets ignores order, so the constant may be rearranged but not gain or lose a
    // character.
    expect(new Set(PUNCTUATION)).toEqual(new Set(listed))
    // A letter on each side forces a cut both into and out of the character, giving three tokens.
    for (const c of listed) expect(passageTokens(items(`a${c}b`)).map((t) => t.punctuation)).toEqual([false, true, false])
    for (const c of ["\u2019", "\u2018", "/", "*", "_"]) expect(tokenize(`a${c}b`)).toHaveLength(1)
  })

  it.each([
    ["“In the beginning,” God said.", ["“", "In", "the", "beginning", ",”", "God", "said", "."]],
    ["the LORD's word", ["the", "LORD", "'", "s", "word"]],
    ["the Lord’s word", ["the", "Lord’s", "word"]],
    ["Selah... — «so» („yes‚)", ["Selah", "...", "—", "«", "so", "»", "(„", "yes", "‚)"]],
    ["a-b [c] {d}", ["a", "-", "b", "[", "c", "]", "{", "d", "}"]],
    ["  \n ", []],
  ])("cuts %j", (text, tokens) => {
    // Adjacent marks form one token, as in `,”`, but white space splits them, so `—` and `«` stay
    // apart. Blank text matches nothing and gives an empty list.
    expect(tokenize(text)).toEqual(tokens)
  })

  it("numbers the tokens over the whole passage and marks punctuation", () => {
    const tokens = tokensOf("Jesus wept.", "“Lo,")
    // The index runs on into the second item (3) while the item number moves to 1. An item's first
    // token has no space before it, even though another item precedes it.
    expect(tokens.map((t) => [t.index, t.item, t.text, t.punctuation, t.spaceBefore])).toEqual([
      [0, 0, "Jesus", false, false], [1, 0, "wept", false, true], [2, 0, ".", true, false],
      [3, 1, "“", true, false], [4, 1, "Lo", false, false], [5, 1, ",", true, false],
    ])
  })
})

describe("scramble game", () => {
  // Word tokens sit at 0 to 4, 6 to 8 and 10 to 12; punctuation takes 5, 9 and 13. The indices
  // expected below rely on this layout.
  const passage = tokensOf("In the beginning God created;", "and the earth, in God’s hand.")

  it("groups words without regard to case, written as first seen, with their uses", () => {
    expect(wordGroups(passage).map((w) => [w.word, w.originalIndices, w.remainingUses])).toEqual([
      ["In", [0, 10], 2], ["the", [1, 7], 2], ["beginning", [2], 1], ["God", [3], 1], ["created", [4], 1],
      ["and", [6], 1], ["earth", [8], 1], ["God’s", [11], 1], ["hand", [12], 1],
    ])
  })

  it("shuffles the same way for the same seed, and differently for another", () => {
    const list = Array.from({ length: 20 }, (_, i) => i)
    const a = shuffled(list, seededRandom(7))
    expect(shuffled(list, seededRandom(7))).toEqual(a)
    // Holds for these two seeds; different seeds do not guarantee different orders in general.
    expect(shuffled(list, seededRandom(8))).not.toEqual(a)
    // Sorting a copy keeps `a` intact and shows that nothing was lost or doubled.
    expect([...a].sort((x, y) => x - y)).toEqual(list)
  })

  it("starts after an opening quotation mark", () => {
    const tokens = tokensOf("“Let there be light.”")
    expect(newGame(tokens, seededRandom(1)).currentWordIndex).toBe(1)
  })

  // Buttons are shuffled, so they are found by word, in the exact spelling of the first
  // occurrence. An unknown word gives index -1, which `choose` answers with `right: false` and the
  // same configuration.
  function play(config: ReturnType<typeof newGame>, tokens: typeof passage, word: string) {
    return choose(config, config.scrambledWords.findIndex((w) => w.word === word), tokens)
  }

  it("takes a right choice, counts it down and skips punctuation after it", () => {
    let game = newGame(passage, seededRandom(3))
    ;({ config: game } = play(game, passage, "In"))
    expect(game.currentWordIndex).toBe(1)
    expect(game.scrambledWords.find((w) => w.word === "In")).toMatchObject({ remainingUses: 1, used: false })
    // The assignment expression yields the whole result of `play`, so `game` advances and `right`
    // is checked in one step.
    for (const word of ["the", "beginning", "God"]) expect(({ config: game } = play(game, passage, word)).right).toBe(true)
    ;({ config: game } = play(game, passage, "created"))
    // "created" is token 4; the semicolon at 5 is skipped.
    expect(game.currentWordIndex).toBe(6)
  })

  it("refuses the later word first, marks it wrong and leaves the position", () => {
    const game = newGame(passage, seededRandom(3))
    const { right, config } = play(game, passage, "the")
    expect(right).toBe(false)
    expect(config.currentWordIndex).toBe(0)
    const index = config.scrambledWords.findIndex((w) => w.word === "the")
    expect(config.scrambledWords[index]).toMatchObject({ incorrect: true, remainingUses: 2 })
    // A choice leaves the button order alone, so the same index still finds the marked button.
    expect(clearIncorrect(config, index).scrambledWords[index].incorrect).toBe(false)
  })

  it("completes when every word is found, and a used button is wrong from then on", () => {
    const tokens = tokensOf("Jesus wept.")
    let game = newGame(tokens, seededRandom(5))
    ;({ config: game } = play(game, tokens, "Jesus"))
    expect(isCompleted(game)).toBe(false)
    // The result is kept out of `game`, so the wrong mark does not carry into the next choice.
    const used = play(game, tokens, "Jesus")
    expect(used.right).toBe(false)
    ;({ config: game } = play(game, tokens, "wept"))
    expect(game.currentWordIndex).toBe(tokens.length)
    expect(isCompleted(game)).toBe(true)
    expect(game.scrambledWords.every((w) => w.used && w.remainingUses === 0)).toBe(true)
  })

  it("has nothing to complete in a passage without words", () => {
    for (const tokens of [tokensOf(), tokensOf("“…” — !")]) {
      const game = newGame(tokens, seededRandom(1))
      expect(game.scrambledWords).toEqual([])
      expect(game.currentWordIndex).toBe(tokens.length)
      // `every` is true for an empty list, so completion also has to require at least one button.
      expect(isCompleted(game)).toBe(false)
    }
  })

  it("resumes a saved game exactly, order and wrong marks included", () => {
    let game = newGame(passage, seededRandom(9))
    ;({ config: game } = play(game, passage, "In"))
    ;({ config: game } = play(game, passage, "God"))
    const saved = JSON.parse(JSON.stringify(game))
    // "God" was chosen at position 1, where "the" was due, so the game read back must still carry
    // that wrong mark.
    expect(readScrambleConfig(saved, passage)).toEqual(game)
  })

  it.each([
    ["words changed", tokensOf("In the start God made;", "and the earth, in God’s hand.")],
    ["a word more", tokensOf("In the beginning God created;", "and the earth, in God’s hand, amen.")],
  ])("starts anew when the saved game is of an older passage (%s)", (_what, tokens) => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    const saved = JSON.parse(JSON.stringify(newGame(passage, seededRandom(2))))
    // With "amen" added, each saved position still holds its word; only the count, 11 covered
    // against 12 word tokens, rejects the game.
    expect(readScrambleConfig(saved, tokens)).toBeNull()
  })

  it.each([
    ["a position past the end", (g: Record<string, unknown>) => ({ ...g, currentWordIndex: 99 })],
    ["buttons that are not a list", (g: Record<string, unknown>) => ({ ...g, scrambledWords: "x" })],
    ["uses that disagree with the position", (g: Record<string, unknown>) => ({ ...g, currentWordIndex: 5 })],
    ["not a record", () => 5],
  ])("starts anew for %s", (_what, change) => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    const saved = JSON.parse(JSON.stringify(newGame(passage, seededRandom(2))))
    // At position 5 "In" has one occurrence left, at 10, yet its saved uses say 2. Position 99
    // exceeds the 14 tokens, though 14 itself would be in range, being where a finished game
    // rests.
    expect(readScrambleConfig(change(saved), passage)).toBeNull()
  })
})

describe("memorize records", () => {
  it.each([
    [null, { mode: null, modeConfig: {} }],
    [{ other: 1 }, { mode: null, modeConfig: {} }],
    [{ memorize: { mode: "scramble", modeConfig: { blurConfig: { blurLevel: 2 } } } }, { mode: "scramble", modeConfig: { blurConfig: { blurLevel: 2 } } }],
    [{ memorize: { mode: "typing", modeConfig: [] } }, { mode: null, modeConfig: {} }],
  ])("reads the saved state %j", (state, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    expect(readMemorizeState(state)).toEqual(expected)
  })

  it("keeps items with text, with unique keys", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // Replacement keys use the position in the incoming list.
    expect(readTextItems([{ key: "a", text: "x" }, { key: "a", text: "y" }, { text: "z" }, { key: "b" }, null])).toEqual([
      { key: "a", text: "x" }, { key: "#1", text: "y" }, { key: "#2", text: "z" },
    ])
    expect(readTextItems(undefined)).toEqual([])
  })
})
