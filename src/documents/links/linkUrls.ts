// Every link URL that Lectern writes, one builder per scheme. The host receives them either as a
// navigation that it intercepts or, for the EPUB and external links, through its own calls; the
// scheme names the intent and the query carries its data.
//
// Values are written as given unless a builder says they are encoded (`encodeLinkValue`). Which
// writer encodes what is part of the link contract with the host, so builders never guess.
import type { Id } from "@/shell/bridge/records"
import { encodeLinkValue } from "./encoding"
import { STUDY_SITE_HOST } from "./studySite"

function query(scheme: string, parts: readonly string[]): string {
  return `${scheme}://?${parts.join("&")}`
}

function given(value: string | null | undefined): value is string {
  return value != null && value !== ""
}

/** Which values of an "osis://" link are percent-encoded. */
export type OsisLinkEncoding =
  /** every value (references shown in module text) */
  | "all"
  /** the reference and the module, not the versification (headings of comparison documents) */
  | "reference"
  /** none (rows of My Notes and StudyPads, bookmark dialog, generic bookmarks) */
  | "none"

export interface OsisLinkOptions {
  /** Versification of the reference; left out when absent or empty. */
  v11n?: string | null
  /** Module initials: the module to open the reference in, or the document of a generic bookmark. */
  doc?: string
  /** Open in `doc` even when it is not a Bible (key `force-doc`, written without a value). */
  forceDoc?: boolean
  /** First anchor ordinal of a generic bookmark in its document `doc`. */
  ordinal?: number
  /** Default "all". */
  encoding?: OsisLinkEncoding
}

/**
 * "osis://?osis=…", asking the host to open a reference: optionally prefixed by module initials
 * and ":", in a given module (`doc`, `force-doc`) or at an anchor of a document (`doc`, `ordinal`).
 * Keys are written in the order osis, doc, force-doc, ordinal, v11n.
 */
export function osisLink(osis: string, options: OsisLinkOptions = {}): string {
  const { v11n, doc, forceDoc = false, ordinal, encoding = "all" } = options
  const main = encoding === "none" ? (value: string) => value : encodeLinkValue
  const parts = [`osis=${main(osis)}`]
  if (given(doc)) parts.push(`doc=${main(doc)}`)
  if (forceDoc) parts.push("force-doc")
  if (ordinal != null) parts.push(`ordinal=${ordinal}`)
  if (given(v11n)) parts.push(`v11n=${encoding === "all" ? encodeLinkValue(v11n) : v11n}`)
  return query("osis", parts)
}

/** "multi://?osis=…&osis=…[&v11n=…]": open all the references together; every value encoded. */
export function multiLink(references: readonly string[], v11n?: string | null): string {
  const parts = references.map((reference) => `osis=${encodeLinkValue(reference)}`)
  if (given(v11n)) parts.push(`v11n=${encodeLinkValue(v11n)}`)
  return query("multi", parts)
}

/**
 * "ql-w://?…": show the definitions and morphology of Strong's and morphology items. Each item
 * ("strong:G25", "robinson:V-PAI-3S", "lemma.TR:agapao") becomes one key with its value: trimmed,
 * blanks turned into "_" and colons into "=".
 */
export function strongsLink(items: readonly string[]): string {
  return query(
    "ql-w",
    items.map((item) => item.trim().replace(/\s/g, "_").replace(/:/g, "=")),
  )
}

/** The link of a word: its lemma items before its morphology items. */
export function wordLink(lemmaItems: readonly string[], morphItems: readonly string[]): string {
  return strongsLink([...lemmaItems, ...morphItems])
}

/** The link of a dictionary's Strong's number as shown: Greek in New Testament fragments, else Hebrew. */
export function strongsNumberLink(isNewTestament: boolean, numberText: string): string {
  return query("ql-w", [`strong=${isNewTestament ? "G" : "H"}${numberText}`])
}

/** "ql-find-all://?type=…&name=…": find all occurrences of a feature (a Strong's number, say). */
export function findAllLink(type: string, name: string): string {
  return query("ql-find-all", [`type=${type}`, `name=${name}`])
}

/** "ql-error://", or "ql-error://<detail>": ask the host to report an error. */
export function errorReportLink(detail = ""): string {
  return `ql-error://${detail}`
}

/** "journal://?id=…&bookmarkId=…": open the StudyPad of a label at one of its bookmarks. */
export function studyPadLink(labelId: Id, bookmarkId: Id): string {
  return query("journal", [`id=${labelId}`, `bookmarkId=${bookmarkId}`])
}

/** "my-notes://?ordinal=…&v11n=…": open My Notes at a verse. */
export function myNotesLink(ordinal: number, v11n: string): string {
  return query("my-notes", [`ordinal=${ordinal}`, `v11n=${v11n}`])
}

/**
 * "epub-ref://?book=…&toKey=…&toId=…": a link between sections of an EPUB. Shown as the link's
 * href only; a tap hands the three values to the host's `openEpubLink` instead.
 */
export function epubRefLink(bookInitials: string, toKey: string, toId: string): string {
  return query("epub-ref", [`book=${bookInitials}`, `toKey=${toKey}`, `toId=${toId}`])
}

/** The href of links whose tap is handled in code, never by following the link. */
export const PLACEHOLDER_HREF = "#link"

/**
 * The link an exported page writes in place of an "osis://" link: the reference on the
 * Bible-study web site (`STUDY_SITE_HOST`), in the given module when there is one. Reference,
 * module and versification are written as given; the site reads the query as it stands.
 */
export function studySiteLink(reference: string, v11n?: string | null, module?: string | null): string {
  let search = `q=reference=${reference}`
  if (given(module)) search += `|version=${module}`
  if (given(v11n)) search += `&v11n=${v11n}`
  return `https://${STUDY_SITE_HOST}/?${search}`
}
