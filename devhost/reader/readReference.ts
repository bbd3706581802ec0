// References as the app's host reads them from links: OSIS ("John.6.48", "KJV:Gen.1.1"), the
// book-and-verse forms modules write in their notes ("Isaiah 40:3", "See Isaiah 9:1; Matthew
// 4:13-16") and forms relative to the chapter being read ("1:23", "1.4", "51").
import { listModules } from "../fixtureLibrary"
import { parseOsisReference, referenceParser, type ParsedReference } from "./references"

/** The chapter a relative reference is read against. */
export interface ReferenceContext {
  book: string
  chapter: number
}

/** Splits off a module prefix ("WEB:1:23"), but only one that names a module of the fixtures. */
function withoutModule(text: string): { module: string | null; rest: string } {
  const m = text.match(/^([A-Za-z0-9_]+):(.*)$/s)
  return m && listModules().some((mod) => mod.initials === m[1]) ? { module: m[1], rest: m[2] } : { module: null, rest: text }
}

/**
 * Every reference the text names, in order; an empty list when it names none. The module prefix,
 * when there is one, goes with each of them.
 */
export async function readReferences(text: string, context: ReferenceContext | null): Promise<ParsedReference[]> {
  const { module, rest } = withoutModule(text.trim())
  const osis = parseOsisReference(rest)
  if (osis) return [{ ...osis, module: module ?? osis.module }]
  const trimmed = rest.trim()
  if (context && /^\d+$/.test(trimmed)) {
    return [{ module, book: context.book, chapter: context.chapter, verse: Number(trimmed), end: null }]
  }
  const parser = await referenceParser()
  const read = context ? parser.parse_with_context(trimmed, `${context.book}.${context.chapter}.1`) : parser.parse(trimmed)
  return read.osis().split(",").filter(Boolean).flatMap((one) => {
    const ref = parseOsisReference(one)
    return ref ? [{ ...ref, module }] : []
  })
}
