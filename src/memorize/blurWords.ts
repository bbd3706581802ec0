// Word Blur: a passage item's words, which of them a level hides, and how a word is named in the
// saved reveals.
import { MAX_BLUR_LEVEL, isRecord, type BlurConfig } from "./model"

/** The item's text split at runs of white space. */
export function blurWords(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== "")
}

export function wordKey(itemKey: string, index: number): string {
  return `${itemKey}-${index}`
}

const divisible = (i: number, n: number) => i % n === 0

/**
 * Whether the word at `index` within its item is hidden at `level`. Each level hides more: at 4
 * only indices divisible by 7 and by none of 2, 3, 5 (7, 49, 77, 91...) stay visible.
 */
export function isHidden(index: number, level: number): boolean {
  switch (level) {
    case 0: return false
    case 1: return divisible(index, 5)
    case 2: return divisible(index, 5) || divisible(index, 3)
    case 3: return divisible(index, 5) || divisible(index, 3) || divisible(index, 2)
    case 4: return divisible(index, 5) || divisible(index, 3) || divisible(index, 2) || !divisible(index, 7)
    default: return level >= MAX_BLUR_LEVEL
  }
}

/** A saved blur configuration, or the starting one when the saved one is absent or malformed. */
export function readBlurConfig(saved: unknown): BlurConfig {
  if (saved == null) return { blurLevel: 0, revealedWords: {} }
  if (!isRecord(saved)) {
    console.warn("Memorize: saved blur configuration is not a record")
    return { blurLevel: 0, revealedWords: {} }
  }
  const level = saved.blurLevel
  const valid = Number.isInteger(level) && (level as number) >= 0 && (level as number) <= MAX_BLUR_LEVEL
  if (!valid && level != null) console.warn("Memorize: saved blur level out of range", String(level))
  const revealedWords: Record<string, boolean> = {}
  if (isRecord(saved.revealedWords)) {
    for (const [key, value] of Object.entries(saved.revealedWords)) if (typeof value === "boolean") revealedWords[key] = value
  }
  return { blurLevel: valid ? (level as number) : 0, revealedWords }
}
