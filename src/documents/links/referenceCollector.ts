import { shallowReactive } from "vue"

/** A reference as collected: read when the list is used, so it follows its view. */
export type LiveReference = () => string

/**
 * The references shown inside a note or a commentary entry, gathered so that one link can
 * open them all.
 */
export function createReferenceCollector() {
  const references = shallowReactive<LiveReference[]>([])
  return {
    references,
    collect(reference: LiveReference) {
      references.push(reference)
    },
    clear() {
      references.splice(0, references.length)
    },
  }
}

export type ReferenceCollector = ReturnType<typeof createReferenceCollector>
