import { ref } from "vue"

/** How many loads are running: each `add_documents` and the host's own adjustments. */
export function createLoadingCount() {
  const count = ref(0)
  return {
    count,
    adjust(step: number) {
      const next = count.value + step
      if (next < 0) {
        console.error("Loading count now below zero, setting to 0", next)
        count.value = 0
      } else {
        count.value = next
      }
    },
    /** End of one add: never below 0, and silently so. */
    finishOne() {
      count.value = Math.max(0, count.value - 1)
    },
    reset() {
      count.value = 0
    },
  }
}
