// Word Scramble's game: the word buttons built from the passage's tokens, a choice of a button,
// and the check that a saved game still belongs to the passage shown. Every step returns a new
// configuration; the view keeps the current one.
import { isRecord, type ScrambleConfig, type ScrambledWord } from "./model"
import type { Token } from "./scrambleTokens"
import { pageRandom, shuffled, type Random } from "./shuffle"

/** The word tokens grouped by their lower-case form, in order of first occurrence. */
export function wordGroups(tokens: readonly Token[]): ScrambledWord[] {
  const groups = new Map<string, ScrambledWord>()
  for (const token of tokens) {
    if (token.punctuation) continue
    const form = token.text.toLowerCase()
    const group = groups.get(form)
    if (group) {
      group.originalIndices.push(token.index)
      group.remainingUses++
    } else {
      groups.set(form, { word: token.text, originalIndices: [token.index], remainingUses: 1, used: false, incorrect: false })
    }
  }
  return [...groups.values()]
}

/** The index of the next token to find from `index` on: punctuation is never asked for. */
export function skipPunctuation(index: number, tokens: readonly Token[]): number {
  let i = index
  while (i < tokens.length && tokens[i].punctuation) i++
  return i
}

export function newGame(tokens: readonly Token[], random: Random = pageRandom): ScrambleConfig {
  return { currentWordIndex: skipPunctuation(0, tokens), scrambledWords: shuffled(wordGroups(tokens), random) }
}

/** Every button used; a passage without words has nothing to complete. */
export function isCompleted(config: ScrambleConfig): boolean {
  return config.scrambledWords.length > 0 && config.scrambledWords.every((w) => w.used)
}

/**
 * Choosing the button at `buttonIndex`. It is right when the button's word occurs at the current
 * index; a used button's indices all lie behind, so choosing it again is wrong like any other.
 */
export function choose(config: ScrambleConfig, buttonIndex: number, tokens: readonly Token[]): { right: boolean; config: ScrambleConfig } {
  const button = config.scrambledWords[buttonIndex]
  if (!button) return { right: false, config }
  const right = button.originalIndices.includes(config.currentWordIndex)
  const changed: ScrambledWord = right
    ? { ...button, remainingUses: button.remainingUses - 1, used: button.remainingUses - 1 <= 0, incorrect: false }
    : { ...button, incorrect: true }
  const scrambledWords = config.scrambledWords.map((w, i) => (i === buttonIndex ? changed : w))
  const currentWordIndex = right ? skipPunctuation(config.currentWordIndex + 1, tokens) : config.currentWordIndex
  return { right, config: { currentWordIndex, scrambledWords } }
}

/** The button's wrong mark taken off again. */
export function clearIncorrect(config: ScrambleConfig, buttonIndex: number): ScrambleConfig {
  if (!config.scrambledWords[buttonIndex]?.incorrect) return config
  return { ...config, scrambledWords: config.scrambledWords.map((w, i) => (i === buttonIndex ? { ...w, incorrect: false } : w)) }
}

/**
 * A saved game, if it is one of this passage: its buttons must hold every word token exactly once,
 * each under its own word, with uses that agree with the position. Anything else (most often a
 * game of a passage whose words have changed since) gives null, and a new game is started.
 */
export function readScrambleConfig(saved: unknown, tokens: readonly Token[]): ScrambleConfig | null {
  if (saved == null) return null
  const problem = scrambleProblem(saved, tokens)
  if (problem) {
    console.warn(`Memorize: saved scramble game does not fit the passage (${problem}), starting a new one`)
    return null
  }
  const config = saved as ScrambleConfig
  return {
    currentWordIndex: skipPunctuation(config.currentWordIndex ?? 0, tokens),
    scrambledWords: (config.scrambledWords ?? []).map((w) => ({ ...w, originalIndices: [...w.originalIndices] })),
  }
}

function scrambleProblem(saved: unknown, tokens: readonly Token[]): string | null {
  if (!isRecord(saved)) return "not a record"
  const current = saved.currentWordIndex ?? 0
  if (!Number.isInteger(current) || (current as number) < 0 || (current as number) > tokens.length) return "position out of range"
  const words = saved.scrambledWords ?? []
  if (!Array.isArray(words)) return "buttons are not a list"
  const covered = new Set<number>()
  for (const w of words as unknown[]) {
    if (!isRecord(w) || typeof w.word !== "string" || !Array.isArray(w.originalIndices)) return "a button is malformed"
    if (typeof w.used !== "boolean" || typeof w.incorrect !== "boolean" || !Number.isInteger(w.remainingUses)) return "a button is malformed"
    const form = w.word.toLowerCase()
    for (const i of w.originalIndices as unknown[]) {
      if (typeof i !== "number" || !Number.isInteger(i) || covered.has(i)) return "a word position is repeated or not a number"
      const token = tokens[i]
      if (!token || token.punctuation || token.text.toLowerCase() !== form) return `"${w.word}" is not at ${i}`
      covered.add(i)
    }
    const left = (w.originalIndices as number[]).filter((i) => i >= (current as number)).length
    if (w.remainingUses !== left || w.used !== (left === 0)) return `uses of "${w.word}" do not match the position`
  }
  if (covered.size !== tokens.filter((t) => !t.punctuation).length) return "words of the passage are missing"
  return null
}
