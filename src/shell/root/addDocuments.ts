import { nextTick } from "vue"
import type { Document } from "@/shell/bridge/records"
import { waitAnimationFrame } from "../waits"

export interface AddDocumentsDeps {
  append(...docs: Document[]): void
  loading: { count: { value: number }; adjust(step: number): void; finishOne(): void }
  waitForStyles(): Promise<void>
  fontsReady?: () => Promise<unknown>
}

/**
 * Runs the add sequence for each `add_documents`: fonts, two frames, append, module styles, one
 * frame. Overlapping adds each run their own sequence; `latest` is always the most recent one.
 * `cancelPending` (a cleared page) drops every add that has not appended its documents yet.
 */
export function createDocumentAdder(deps: AddDocumentsDeps) {
  let latest: Promise<void> | null = null
  let generation = 0
  const fontsReady = deps.fontsReady ?? (() => document.fonts.ready)

  async function run(docs: Document[]) {
    console.log("doAddDocuments, start")
    const startedIn = generation
    deps.loading.adjust(1)
    await fontsReady()
    await nextTick()
    await waitAnimationFrame()
    await waitAnimationFrame()
    if (startedIn !== generation) {
      // The clear has reset the loading count already; this add no longer holds any of it.
      console.log("doAddDocuments, cancelled by a clear")
      return
    }
    deps.append(...docs)
    await nextTick()
    await deps.waitForStyles()
    await waitAnimationFrame()
    deps.loading.finishOne()
    console.log("doAddDocuments, finish, loadingCount: " + deps.loading.count.value)
  }

  return {
    add(...docs: Document[]) {
      latest = run(docs).catch((e) => console.error("Adding documents failed", String(e?.stack ?? e)))
    },
    /** Drops every add that has not appended its documents yet. */
    cancelPending() {
      generation++
    },
    /** Completes when the most recent add has finished (at once when none is pending). */
    latest(): Promise<void> {
      return latest ?? Promise.resolve()
    },
  }
}
