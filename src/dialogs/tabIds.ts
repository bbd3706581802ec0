import { onBeforeUnmount, ref, watch, type Ref } from "vue"
import { tabButtonId } from "./tab"

/** Button ids held by the tab views on the page; a panel's id follows from its button's. */
const held = new Set<string>()

function suffixOf(slot: number): string {
  return slot === 0 ? "" : `-${slot + 1}`
}

/**
 * The id suffix of one tab view, for as long as the view lives. A view alone on the page with
 * its tab ids gets none, so its ids are the plain `tab-<id>` and `tabpanel-<id>`; a second view
 * of the same tabs (two memorize documents, say) gets "-2", a third "-3", so no id repeats.
 * When the tab ids change the view keeps its suffix if it is still free.
 */
export function useTabIdSuffix(ids: () => readonly string[]): Ref<string> {
  const suffix = ref("")
  let claimed: string[] = []

  const release = () => {
    for (const id of claimed) held.delete(id)
    claimed = []
  }
  const claim = (tabIds: readonly string[]) => {
    const previous = suffix.value
    release()
    const free = (candidate: string) => tabIds.every((id) => !held.has(tabButtonId(id, candidate)))
    let chosen = previous
    for (let slot = 0; !free(chosen); slot++) chosen = suffixOf(slot)
    claimed = tabIds.map((id) => tabButtonId(id, chosen))
    for (const id of claimed) held.add(id)
    suffix.value = chosen
  }

  watch(() => [...ids()], claim, { immediate: true })
  onBeforeUnmount(release)
  return suffix
}
