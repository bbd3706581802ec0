// Word Scramble's tokens: runs of punctuation and runs of word characters, white space between
// them dropped, numbered over the whole passage.
import type { TextItem } from "./model"

/**
 * The punctuation characters: curly double quotes, ellipsis, guillemets, low quotes, en and em
 * dash, and the ASCII ones. The typographic apostrophe U+2019 is not among them, so "Lord’s"
 * stays one word while "Lord's" is cut at its ASCII apostrophe.
 */
export const PUNCTUATION = "\u201C\u201D.,;:!?\u2026\"'\u00AB\u00BB\u201E\u201A\u2013\u2014-()[]{}"

const escaped = [...PUNCTUATION].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`).join("")
const TOKEN = new RegExp(`[${escaped}]+|[^\\s${escaped}]+`, "gu")

export interface Token {
  /** Index over the tokens of the whole passage. */
  index: number
  /** Position of the token's item in the passage. */
  item: number
  text: string
  punctuation: boolean
  /** White space stood before the token in its item, so it is shown apart from the one before. */
  spaceBefore: boolean
}

export function tokenize(text: string): string[] {
  return text.match(TOKEN) ?? []
}

export function isPunctuation(token: string): boolean {
  return [...token].every((c) => PUNCTUATION.includes(c))
}

/** Every token of the passage, items in order, numbered from 0. */
export function passageTokens(items: readonly TextItem[]): Token[] {
  const tokens: Token[] = []
  items.forEach((item, itemIndex) => {
    for (const match of item.text.matchAll(TOKEN)) {
      const text = match[0]
      const spaceBefore = match.index > 0 && /\s/u.test(item.text[match.index - 1])
      tokens.push({ index: tokens.length, item: itemIndex, text, punctuation: isPunctuation(text), spaceBefore })
    }
  })
  return tokens
}
