import type { Component } from "vue"
import {
  Abbr, B, Br, CatchWord, Cell, Chapter, Div, DivineName, Figure, Foreign, H3, Hi, I, Item, J, L, Lb, LecternAnchor,
  Lg, Li, List, Milestone, NoOp, Ol, P, Pb, Q, Row, S, Seg, Strong, Table, Title, TransChange, Verse, W,
} from "@/documents/elements"
import { A, EpubRef, Note, QuillonLink, Reference } from "@/documents/links"
import { convertedName } from "./tagConversion"
import { createLruCache } from "@/shell/lruCache"

// Module text: element names as written in the XML. Lookups go by the converted name, so the
// first character may be written in either case ("verse" and "Verse" are both OsisVerse) while
// the rest must match exactly ("entryfree" is not entryFree).
const osisViews: Record<string, Component> = {
  verse: Verse,
  w: W,
  div: Div,
  entryFree: Div,
  chapter: Chapter,
  title: Title,
  h: Title,
  transChange: TransChange,
  divineName: DivineName,
  seg: Seg,
  milestone: Milestone,
  q: Q,
  j: J,
  hi: Hi,
  e: Hi,
  pron: Hi,
  orth: Hi,
  rdg: Hi,
  def: Hi,
  etym: Hi,
  catchWord: CatchWord,
  list: List,
  item: Item,
  p: P,
  table: Table,
  row: Row,
  cell: Cell,
  l: L,
  lb: Lb,
  lg: Lg,
  foreign: Foreign,
  figure: Figure,
  abbr: Abbr,
  LCA: LecternAnchor,
  s: S,
  i: I,
  pb: Pb,
  m: NoOp,
  f: NoOp,
  h3: H3,
  b: B,
  br: Br,
  li: Li,
  ol: Ol,
  strong: Strong,
  reference: Reference,
  ref: Reference,
  note: Note,
  n: Note,
  a: A,
  QuillonLink: QuillonLink,
}

// EPUB sections are XHTML and are not renamed: only these names, exactly as written, get views.
const epubViews: Record<string, Component> = {
  LCA: LecternAnchor,
  epubRef: EpubRef,
  reference: Reference,
  epubA: A,
  QuillonLink: QuillonLink,
}

const normalTable = new Map(Object.entries(osisViews).map(([name, view]) => [convertedName(name), view]))
const epubTable = new Map(Object.entries(epubViews))

const normalLookups = createLruCache<string, Component | null>(1000)

/**
 * The element view for an element name as it appears in parsed markup: in normal mode a
 * converted name ("OsisVerse"), in EPUB mode the name as written. Undefined when the element
 * has no view of its own and is shown as a plain element.
 */
export function findElementView(name: string, isEpub: boolean): Component | undefined {
  if (isEpub) return epubTable.get(name)
  // A chapter has thousands of elements and few names: each name is looked up once.
  let view = normalLookups.get(name)
  if (view === undefined) {
    view = normalLookup(name) ?? null
    normalLookups.set(name, view)
  }
  return view ?? undefined
}

function normalLookup(name: string): Component | undefined {
  // Converted names always carry an upper-case first character; names that reach here
  // unconverted with a lower-case one still count as the same element.
  if (name.length > 4 && name.startsWith("Osis")) {
    return normalTable.get(convertedName(name.slice(4)))
  }
  return undefined
}

/** Converted names that have a view in normal mode, for diagnostics and tests. */
export const normalElementNames: readonly string[] = [...normalTable.keys()]
