import { ref, type Ref } from "vue"
import type { VerseInfo } from "@/documents/model"

// A verse's number goes with the last pre-verse division inside it (after a pre-verse heading),
// or at the verse start when there is none. Each candidate holds a show flag; the newest
// candidate's flag is the only one left true. The verse's own flag is `showVerseNumber` of its
// record, the first entry of the list.
const flagsByVerse = new WeakMap<VerseInfo, { value: boolean }[]>()

/** The verse's own flag, initially true. */
export function createVerseNumberFlag(): Ref<boolean> {
  return ref(true)
}

/** Makes the caller the one that shows the verse's number: every earlier flag turns false. */
export function claimVerseNumber(verseInfo: VerseInfo): Ref<boolean> {
  let flags = flagsByVerse.get(verseInfo)
  if (!flags) {
    flags = [verseInfo.showVerseNumber]
    flagsByVerse.set(verseInfo, flags)
  }
  for (const flag of flags) flag.value = false
  const own = ref(true)
  flags.push(own)
  return own
}
