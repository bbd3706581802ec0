import { computed, reactive } from "vue"

// A part the caller did not give; it can never collide with real initials or references.
const NOT_GIVEN = "\u0000"

function highlightKey(ordinal: number, bookInitials?: string | null, osisRef?: string | null): string {
  return [bookInitials ?? NOT_GIVEN, osisRef ?? NOT_GIVEN, ordinal].join("-")
}

/**
 * Which verses are highlighted now (the target of a jump, the verses of the action menu), and
 * how to take off the highlights that views draw themselves.
 */
export function createVerseHighlightSet() {
  const keys = reactive(new Set<string>())
  const customResets: (() => void)[] = []
  const customCount = reactive({ value: 0 })
  const hasHighlights = computed(() => keys.size > 0 || customCount.value > 0)

  return {
    hasHighlights,
    highlightOrdinal(ordinal: number, bookInitials?: string | null, osisRef?: string | null): void {
      keys.add(highlightKey(ordinal, bookInitials, osisRef))
    },
    isHighlighted(ordinal: number, bookInitials?: string | null, osisRef?: string | null): boolean {
      return keys.has(highlightKey(ordinal, bookInitials, osisRef))
    },
    addCustom(reset: () => void): void {
      customResets.push(reset)
      customCount.value = customResets.length
    },
    resetHighlights(keepCustom = false): void {
      keys.clear()
      if (keepCustom) return
      for (const reset of customResets.splice(0)) reset()
      customCount.value = 0
    },
  }
}

export type VerseHighlightSet = ReturnType<typeof createVerseHighlightSet>
