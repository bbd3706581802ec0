// Records of the memorize page as the host sends them back: what mode was shown, and each mode's
// progress. They are read defensively, since a saved state may come from an older passage or an
// older program.

export const MemorizeMode = { BLUR: "blur", SCRAMBLE: "scramble" } as const
export type MemorizeMode = (typeof MemorizeMode)[keyof typeof MemorizeMode]

/** One piece of the passage (usually a verse). */
export interface TextItem {
  key: string
  text: string
}

export interface BlurConfig {
  /** 0 (nothing hidden) to 5 (every word hidden). */
  blurLevel: number
  /** Word key ("<item key>-<word index>") → revealed; an expired reveal stays with false. */
  revealedWords: Record<string, boolean>
}

export interface ScrambledWord {
  /** The word as written at its first occurrence. */
  word: string
  /** Passage token indices of every occurrence, compared without regard to letter case. */
  originalIndices: number[]
  remainingUses: number
  used: boolean
  /** Chosen wrongly just now; shown for one second. */
  incorrect: boolean
}

export interface ScrambleConfig {
  /** Passage token index of the next token to find; every token before it is revealed. */
  currentWordIndex: number
  scrambledWords: ScrambledWord[]
}

export interface ModeConfig {
  blurConfig?: BlurConfig
  scrambleConfig?: ScrambleConfig
}

export interface MemorizeState {
  mode: MemorizeMode
  modeConfig: ModeConfig | null
}

export const MAX_BLUR_LEVEL = 5

export function isMemorizeMode(value: unknown): value is MemorizeMode {
  return value === MemorizeMode.BLUR || value === MemorizeMode.SCRAMBLE
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/**
 * The passage's items with text. Items without text are left out; a missing or repeated key is
 * replaced by the item's position, so that word keys stay unique.
 */
export function readTextItems(texts: unknown): TextItem[] {
  if (!Array.isArray(texts)) {
    if (texts != null) console.warn("Memorize: texts is not a list", String(texts))
    return []
  }
  const seen = new Set<string>()
  const items: TextItem[] = []
  texts.forEach((item: unknown, index) => {
    if (!isRecord(item) || typeof item.text !== "string") {
      console.warn("Memorize: text item without text", index)
      return
    }
    let key = typeof item.key === "string" || typeof item.key === "number" ? String(item.key) : ""
    if (!key || seen.has(key)) key = `#${index}`
    seen.add(key)
    items.push({ key, text: item.text })
  })
  return items
}

/** The saved mode and its configuration, with anything that is not one of them left out. */
export function readMemorizeState(state: unknown): { mode: MemorizeMode | null; modeConfig: ModeConfig } {
  const saved = isRecord(state) ? state.memorize : undefined
  if (!isRecord(saved)) return { mode: null, modeConfig: {} }
  let mode: MemorizeMode | null = null
  if (isMemorizeMode(saved.mode)) mode = saved.mode
  else if (saved.mode != null) console.warn("Memorize: unknown saved mode", String(saved.mode))
  return { mode, modeConfig: isRecord(saved.modeConfig) ? (saved.modeConfig as ModeConfig) : {} }
}
