import { computed, shallowReactive } from "vue"
import type { Document } from "@/shell/bridge/records"

/**
 * The page's documents in display order. Shallow: records are never changed after arrival, and
 * deep proxies over whole chapters (markup, bookmarks) would cost on every read.
 */
export function createDocumentList() {
  const documents = shallowReactive<Document[]>([])
  const documentType = computed(() => (documents.length === 0 ? "none" : documents[0].type))
  return {
    documents,
    documentType,
    append(...docs: Document[]) {
      documents.push(...docs)
    },
    prepend(...docs: Document[]) {
      documents.unshift(...docs)
    },
    clear() {
      documents.splice(0, documents.length)
    },
  }
}

export type DocumentList = ReturnType<typeof createDocumentList>
