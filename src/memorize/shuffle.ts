// The random order of the word buttons. The page draws from one seeded source, which a test (or
// a person debugging) can fix with `setShuffleSeed` to get the same order every time.

export type Random = () => number

/** A small, fast generator of numbers in [0, 1) that gives the same run for the same seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

let pageSource: Random = seededRandom(Date.now())

/** Makes every later shuffle of the page follow from `seed`. */
export function setShuffleSeed(seed: number): void {
  pageSource = seededRandom(seed)
}

export const pageRandom: Random = () => pageSource()

/** A copy of the list in random order (Fisher and Yates). */
export function shuffled<T>(list: readonly T[], random: Random = pageRandom): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}
