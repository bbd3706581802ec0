// What a link URL of the page's own schemes asks the host to do.

/** The schemes the page navigates to and the host intercepts. */
export const LINK_SCHEMES = ["osis", "multi", "ql-w", "ql-find-all", "ql-error", "journal", "my-notes", "epub-ref"] as const
export type LinkScheme = (typeof LINK_SCHEMES)[number]

export type LinkIntent =
  /** Open a reference; `module` is the `doc` key, `forceDoc` asks for that module even when it is no Bible. */
  | { kind: "open-reference"; ref: string; v11n: string | null; module: string | null; forceDoc: boolean }
  | { kind: "open-anchor"; key: string; module: string; ordinal: number }
  | { kind: "open-all"; refs: string[]; v11n: string | null }
  /** Strong's numbers ("H0430", "G3056") and the other items of a word (morphology and lemmas). */
  | { kind: "word"; strongs: string[]; other: { key: string; value: string }[] }
  | { kind: "find-all"; type: string; name: string }
  | { kind: "report-error"; detail: string }
  | { kind: "open-study-pad"; labelId: number; bookmarkId: number | null }
  | { kind: "open-my-notes"; ordinal: number; v11n: string | null }
  | { kind: "epub-link"; book: string; toKey: string; toId: string }
  | { kind: "invalid"; url: string; reason: string }

/** The scheme of a URL when it is one of the page's own, else null. */
export function linkScheme(url: string): LinkScheme | null {
  const scheme = url.slice(0, Math.max(0, url.indexOf(":"))).toLowerCase()
  return (LINK_SCHEMES as readonly string[]).includes(scheme) ? (scheme as LinkScheme) : null
}

function queryOf(url: string): URLSearchParams {
  const q = url.indexOf("?")
  // "+" is a literal plus in these URLs: the page encodes blanks as %20.
  return new URLSearchParams(q < 0 ? "" : url.slice(q + 1).replace(/\+/g, "%2B"))
}

function integer(text: string | null): number | null {
  return text != null && /^-?\d+$/.test(text) ? Number(text) : null
}

/** Reads a link URL of the page's schemes; null for any other URL. */
export function parseLink(url: string): LinkIntent | null {
  const scheme = linkScheme(url)
  if (!scheme) return null
  const q = queryOf(url)
  const invalid = (reason: string): LinkIntent => ({ kind: "invalid", url, reason })
  switch (scheme) {
    case "osis": {
      const ref = q.get("osis")
      if (!ref) return invalid("no osis key")
      const module = q.get("doc")
      if (q.has("ordinal")) {
        const ordinal = integer(q.get("ordinal"))
        if (ordinal == null || !module) return invalid("an anchor link needs doc and a whole-number ordinal")
        return { kind: "open-anchor", key: ref, module, ordinal }
      }
      return { kind: "open-reference", ref, v11n: q.get("v11n"), module, forceDoc: q.has("force-doc") }
    }
    case "multi": {
      const refs = q.getAll("osis").filter(Boolean)
      return refs.length > 0 ? { kind: "open-all", refs, v11n: q.get("v11n") } : invalid("no osis key")
    }
    case "ql-w": {
      const strongs: string[] = []
      const other: { key: string; value: string }[] = []
      for (const [key, value] of q) {
        if (key === "strong") strongs.push(value)
        else other.push({ key, value })
      }
      return strongs.length + other.length > 0 ? { kind: "word", strongs, other } : invalid("no word items")
    }
    case "ql-find-all":
      return { kind: "find-all", type: q.get("type") ?? "", name: q.get("name") ?? "" }
    case "ql-error":
      return { kind: "report-error", detail: url.slice("ql-error://".length) }
    case "journal": {
      const labelId = integer(q.get("id"))
      return labelId == null ? invalid("no label id") : { kind: "open-study-pad", labelId, bookmarkId: integer(q.get("bookmarkId")) }
    }
    case "my-notes": {
      const ordinal = integer(q.get("ordinal"))
      return ordinal == null ? invalid("no ordinal") : { kind: "open-my-notes", ordinal, v11n: q.get("v11n") }
    }
    case "epub-ref":
      return { kind: "epub-link", book: q.get("book") ?? "", toKey: q.get("toKey") ?? "", toId: q.get("toId") ?? "" }
  }
}
