import type { Document } from "@/shell/bridge/records"

function isDocument(value: unknown): value is Document {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string"
}

/** The documents among the host's answers, in request order; failures and bad answers are logged and left out. */
export async function answersOf(requests: Promise<Document | null>[]): Promise<Document[]> {
  const settled = await Promise.allSettled(requests)
  const docs: Document[] = []
  for (const result of settled) {
    if (result.status === "rejected") {
      console.error("inf: Request failed", String(result.reason))
    } else if (result.value != null) {
      if (isDocument(result.value)) docs.push(result.value)
      else console.error("inf: Answer is not a document", JSON.stringify(result.value))
    }
  }
  return docs
}

/** Leaves out documents that the page already shows (a document appears at most once). */
export function newDocuments(docs: Document[], shownDocs: readonly Document[]): Document[] {
  const shown = new Set(shownDocs.map((d) => d.id))
  return docs.filter((d) => {
    if (shown.has(d.id)) {
      console.warn("inf: Document already shown, skipping", d.id)
      return false
    }
    shown.add(d.id)
    return true
  })
}
