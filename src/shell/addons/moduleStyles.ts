import { getCurrentInstance, onUnmounted, reactive } from "vue"
import { Deferred } from "../deferred"
import { queryList } from "./queryList"

export interface PendingStyle {
  bookInitials: string
  promise: Promise<void>
}

/**
 * Loads a module's own style sheet while any of its text is on the page. One link per style
 * name, counted by its users; the last user to go takes the link away.
 */
export function createModuleStyles(doc: Document = document) {
  const links = new Map<string, HTMLLinkElement>()
  const useCounts = new Map<string, number>()
  const customCssPromises: PendingStyle[] = []
  const pageStyles = reactive<string[]>([])

  function removePending(promise: Promise<void>) {
    const index = customCssPromises.findIndex((p) => p.promise === promise)
    if (index >= 0) customCssPromises.splice(index, 1)
  }

  function addUse(name: string) {
    console.log("Adding style for " + name)
    if (!useCounts.has(name)) {
      const loaded = new Deferred<void>()
      const promise = loaded.wait()
      customCssPromises.push({ bookInitials: name, promise })
      const link = doc.createElement("link")
      link.rel = "stylesheet"
      link.type = "text/css"
      // Style names may hold a key such as "epub/ABC/Chapter 1": keep the slashes as folders.
      link.href = `/module-style/${name.split("/").map(encodeURIComponent).join("/")}/style.css`
      const done = () => {
        removePending(promise)
        loaded.resolve()
      }
      link.onload = done
      link.onerror = done
      links.set(name, link)
      doc.head.appendChild(link)
    }
    useCounts.set(name, (useCounts.get(name) ?? 0) + 1)
  }

  function removeUse(name: string) {
    console.log("Removing style for " + name)
    const count = useCounts.get(name)
    if (count == null) return
    if (count > 1) {
      useCounts.set(name, count - 1)
      return
    }
    const pending = customCssPromises.find((p) => p.bookInitials === name)
    if (pending) removePending(pending.promise)
    useCounts.delete(name)
    links.get(name)?.remove()
    links.delete(name)
  }

  function applyPageStyles(names: string[]) {
    for (const name of pageStyles) removeUse(name)
    pageStyles.splice(0, pageStyles.length)
    for (const name of names) {
      pageStyles.push(name)
      addUse(name)
    }
  }

  return {
    customCssPromises,
    pageStyles,
    addUse,
    removeUse,
    applyPageStyles,
    applyQuery(query: URLSearchParams) {
      const names = queryList(query, "styleModuleNames")
      if (names) applyPageStyles(names)
    },
    /** Adds a use for the calling view, removed again when the view goes. */
    registerBook(name: string) {
      addUse(name)
      if (getCurrentInstance()) onUnmounted(() => removeUse(name))
    },
    /** Completes when every style sheet that is still loading has loaded or failed. */
    async waitForLoads(): Promise<void> {
      await Promise.all(customCssPromises.map((p) => p.promise))
    },
  }
}

export type ModuleStyleService = ReturnType<typeof createModuleStyles>
