// Every chapter and commentary entry of the committed fixtures, rendered in Chromium: the ids,
// ordinals and uncounted verse numbers that positions, bookmarks and scrolling stand on.
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { clearDocuments, errorLines, missingFiles, openConfigured, showDocuments } from "./pageHelpers"
import {
  bibleChapterDocument, commentaryDocument, commentaryEntries, listBooks, type BibleDocument, type OsisDocument,
} from "../devhost/fixtureLibrary"

// Slots that the NRSVA versification has and the WEB's text leaves empty: no verse element.
const EMPTY_SLOTS: Record<string, number[]> = { "WEB 3John 1": [15], "WEB Rev 12": [18] }

// Attributes of the real markup that no view declares (view, then attribute names), each
// reported as "Unhandled attributes". The WEB's Psalms carry milestones n="Psalm 1" and titles
// with a level; its lists carry items with a type.
const UNHANDLED: Record<string, string[]> = {
  KJV: [],
  WEB: ["Item subType type", "Milestone n", "Title level"],
  RV1909: [],
  MHCC: [],
}

const unsupported = (view: string, value: string) => `${view}: Unsupported (ignored) attribute "type" value "${value}"`

// Attribute values outside the views' accepted lists, reported in error-box mode.
const WARNINGS: Record<string, string[]> = {
  KJV: [unsupported("Lb", "x-p"), unsupported("Seg", "x-nested"), unsupported("Title", "psalm")],
  WEB: [
    unsupported("Div", "glossary"), unsupported("L", "selah"), unsupported("Lb", "x-p"),
    ...["x-chapterLabel", "x-usfm-h", "x-usfm-toc1", "x-usfm-toc2", "x-usfm-toc3"].map((v) => unsupported("Milestone", v)),
    unsupported("Seg", "keyword"), unsupported("Title", "psalm"),
  ],
  RV1909: [],
  MHCC: [unsupported("Title", "x-IS"), unsupported("Title", "x-ms"), unsupported("Title", "x-s2")],
}

// Chapters per add_documents: several documents in one event, as the host sends them.
const BATCH = 13

interface ExpectedVerse {
  ordinal: number
  verse: number
}

interface ExpectedChapter {
  docId: string
  chapter: number
  firstOrdinal: number
  verses: ExpectedVerse[]
}

function versesOf(doc: BibleDocument): ExpectedVerse[] {
  return [...doc.osisFragment.xml.matchAll(/<verse osisID="[^".]+\.\d+\.(\d+)" verseOrdinal="(\d+)">/g)]
    .map((m) => ({ verse: Number(m[1]), ordinal: Number(m[2]) }))
}

// Runs in the page: every deviation from the verse structure, as readable lines.
function checkChapters(chapters: ExpectedChapter[]): string[] {
  const problems: string[] = []
  const countedText = (element: Element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    let text = ""
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement!.closest(".skip-offset")) text += node.nodeValue
    }
    return text
  }
  for (const chapter of chapters) {
    const root = document.getElementById(`doc-${chapter.docId}`)
    if (!root) {
      problems.push(`${chapter.docId}: not shown`)
      continue
    }
    const say = (text: string) => problems.push(`${chapter.docId}: ${text}`)
    const outerIds = [...root.querySelectorAll('[id^="v-"]')].map((e) => e.id)
    const expectedIds = chapter.verses.map((v) => `v-${v.ordinal}`)
    if (outerIds.join() !== expectedIds.join()) say(`verse ids ${outerIds.join()} instead of ${expectedIds.join()}`)
    const headings = [...root.querySelectorAll(".chapter-number")]
    if (headings.length !== 1 || !headings[0].classList.contains("ordinal") ||
      (headings[0] as HTMLElement).dataset.ordinal !== String(chapter.firstOrdinal) ||
      headings[0].textContent !== `— ${chapter.chapter} —`) {
      say(`chapter headings ${headings.map((h) => h.outerHTML).join(" ")}`)
    }
    for (const { ordinal, verse } of chapter.verses) {
      const outer = root.querySelectorAll(`[id="v-${ordinal}"]`)
      if (outer.length !== 1) {
        say(`${outer.length} elements v-${ordinal}`)
        continue
      }
      const v = outer[0] as HTMLElement
      const inner = v.firstElementChild as HTMLElement | null
      if (v.getAttribute("class") !== null || v.childNodes.length !== 1 || !inner) {
        say(`v-${ordinal} is ${v.cloneNode(false).toString()} with ${v.childNodes.length} children`)
        continue
      }
      if (inner.id !== `o-${ordinal}` || inner.className !== "verse ordinal" || inner.dataset.ordinal !== String(ordinal)) {
        say(`v-${ordinal} inner element id=${inner.id} class=${inner.className} data-ordinal=${inner.dataset.ordinal}`)
      }
      if (root.querySelectorAll(`[id="o-${ordinal}"]`).length !== 1) say(`o-${ordinal} not once`)
      const body = inner.firstElementChild
      if (!body || !body.classList.contains("highlight-transition") || inner.childNodes.length !== 1) {
        say(`v-${ordinal} has no single highlight body`)
        continue
      }
      const last = body.lastChild as HTMLElement
      const blank = last?.previousSibling
      if (last?.nodeName !== "SPAN" || last.childNodes.length !== 0 || blank?.nodeType !== Node.TEXT_NODE || blank.nodeValue !== " ") {
        say(`v-${ordinal} does not end with a blank and an empty span`)
      }
      const numbers = [...inner.querySelectorAll(".verseNumber")]
      if (verse === 0 ? numbers.length !== 0 : numbers.length !== 1 || numbers[0].textContent !== String(verse) ||
        !numbers[0].classList.contains("skip-offset")) {
        say(`v-${ordinal} verse numbers ${numbers.map((n) => n.outerHTML).join(" ")}`)
      }
      const counted = countedText(inner)
      if (!counted.endsWith(" ") || /^\d/.test(counted)) say(`v-${ordinal} counted text ${JSON.stringify(counted.slice(0, 30))}`)
      const after = v.nextSibling as HTMLElement | null
      if (after?.nodeName !== "SPAN" || after.childNodes.length !== 0) say(`v-${ordinal} is not followed by its line-break span`)
    }
  }
  return problems
}

// Runs in the page: anchors of OSIS documents, o-0 … o-(n-1) in order, once each.
function checkEntries(entries: { docId: string; anchors: number }[]): string[] {
  const problems: string[] = []
  for (const { docId, anchors } of entries) {
    const root = document.getElementById(`doc-${docId}`)
    if (!root) {
      problems.push(`${docId}: not shown`)
      continue
    }
    // Entries on verse 0 hold the chapter's milestone: its heading is an ordinal mark without id.
    const shown = [...root.querySelectorAll<HTMLElement>(".ordinal:not(.chapter-number)")]
    const ids = shown.map((a) => a.id)
    const expected = Array.from({ length: anchors }, (_, i) => `o-${i}`)
    if (ids.join() !== expected.join()) problems.push(`${docId}: anchors ${ids.join()} instead of ${expected.join()}`)
    for (const anchor of shown) {
      if (anchor.dataset.ordinal !== anchor.id.slice(2) || anchor.nodeName !== "SPAN" ||
        anchor.firstElementChild?.className !== "highlight-transition") {
        problems.push(`${docId}: anchor ${anchor.outerHTML.slice(0, 120)}`)
      }
    }
    if (root.querySelector('[id^="v-"], .verseNumber')) problems.push(`${docId}: verse marks in a commentary`)
    if (root.textContent!.trim().length === 0) problems.push(`${docId}: no text`)
  }
  return problems
}

let lectern: LecternPage
let missing: Set<string>
beforeAll(async () => {
  // The error box makes the element views report attribute values they do not know.
  lectern = await openConfigured({}, { errorBox: true }, { query: "lang=en-US" })
  missing = missingFiles(lectern)
})
afterAll(() => lectern?.close())

// The host serves each module's style sheet; the test server has none.
function expectOnlyModuleStylesMissing(modules: string[]) {
  expect([...missing].sort()).toEqual(modules.map((m) => `/module-style/${m}/style.css`).sort())
}

let warnings = new Set<string>()
let unhandled = new Set<string>()

function startCollecting() {
  warnings = new Set()
  unhandled = new Set()
}

// The kinds collected since `startCollecting`, compared with the ones the module is known to cause.
function expectKnownReports(module: string) {
  expect([...unhandled].sort(), "unhandled attributes").toEqual(UNHANDLED[module])
  expect([...warnings].sort(), "attribute warnings").toEqual(WARNINGS[module])
}

// A warning line with its verse reference taken out, so that one kind of markup is one line.
function warningKind(text: string): string {
  return text.replace(/, origin: .*$/, "")
}

// "Unhandled attributes <view> {name: value, …}" as the view and the attribute names.
function unhandledKind(text: string): string {
  const [, view, attributes] = text.match(/^error: Unhandled attributes (\S+) \{(.*)\}$/)!
  return `${view} ${attributes.split(", ").map((a) => a.split(":")[0]).join(" ")}`
}

// The error lines other than the attributes the views do not declare, which are collected.
function takeLogs(): string[] {
  const errors = errorLines(lectern).filter((line) => {
    if (!line.startsWith("error: Unhandled attributes")) return true
    unhandled.add(unhandledKind(line))
    return false
  })
  for (const line of lectern.logs) if (line.type === "warning") warnings.add(warningKind(line.text))
  lectern.logs.length = 0
  return errors
}

async function chaptersOf(module: string) {
  const books = listBooks(module)
  return Promise.all(books.flatMap((book) => book.chapters.map(async (chapter) => {
    const doc = await bibleChapterDocument(module, book.osisId, chapter, { id: `${module}-${book.osisId}-${chapter}` })
    return { doc, book: book.osisId, chapter }
  })))
}

describe.each([["KJV", 109], ["WEB", 109], ["RV1909", 5]])("%s, every chapter", (module, chapterCount) => {
  it("one v-<ordinal> per verse with its ordinal element, uncounted number and end blank; no errors", async () => {
    startCollecting()
    const chapters = await chaptersOf(module)
    expect(chapters.length).toBe(chapterCount)
    for (let i = 0; i < chapters.length; i += BATCH) {
      const batch = chapters.slice(i, i + BATCH)
      const expected: ExpectedChapter[] = batch.map(({ doc, book, chapter }) => {
        const verses = versesOf(doc)
        const [first, last] = doc.ordinalRange
        const empty = EMPTY_SLOTS[`${module} ${book} ${chapter}`] ?? []
        // The fixture's verses are the chapter's slots after verse 0, less the known empty ones.
        expect(verses.map((v) => v.ordinal), `${book} ${chapter}`).toEqual(
          Array.from({ length: last - first }, (_, k) => first + 1 + k).filter((o) => !empty.includes(o - first)),
        )
        expect(verses.map((v) => v.verse)).toEqual(verses.map((v) => v.ordinal - first))
        return { docId: String(doc.id), chapter, firstOrdinal: first, verses }
      })
      await showDocuments(lectern, batch.map((c) => c.doc))
      expect(await lectern.page.evaluate(checkChapters, expected)).toEqual([])
      await clearDocuments(lectern)
      expect(takeLogs(), `chapters from ${batch[0].book} ${batch[0].chapter}`).toEqual([])
    }
    expectOnlyModuleStylesMissing([module])
    missing.clear()
    expectKnownReports(module)
  }, 120_000)
})

describe("MHCC, every entry", () => {
  it("anchors o-0 … o-(n-1) with class ordinal and data-ordinal, no verse marks, no errors", async () => {
    startCollecting()
    const docs: OsisDocument[] = []
    for (const book of listBooks("MHCC")) {
      for (const chapter of book.chapters) {
        for (const entry of (await commentaryEntries("MHCC", book.osisId, chapter))!) {
          const doc = (await commentaryDocument("MHCC", book.osisId, chapter, entry.verse, { id: `MHCC-${entry.osisRef}` }))!
          expect(doc.osisRef).toBe(entry.osisRef)
          docs.push(doc)
        }
      }
    }
    // Genesis 1–3, Psalm 119, John 1 and 3.
    expect(docs.length).toBe(58)
    for (let i = 0; i < docs.length; i += BATCH) {
      const batch = docs.slice(i, i + BATCH)
      await showDocuments(lectern, batch)
      const expected = batch.map((d) => {
        const anchors = d.osisFragment.xml.match(/<LCA ordinal="/g)!.length
        expect(d.ordinalRange).toEqual([0, anchors - 1])
        return { docId: String(d.id), anchors }
      })
      expect(await lectern.page.evaluate(checkEntries, expected)).toEqual([])
      await clearDocuments(lectern)
      expect(takeLogs(), `entries from ${batch[0].osisRef}`).toEqual([])
    }
    // Every OSIS document registers a style of its own besides the module's.
    expectOnlyModuleStylesMissing(["MHCC", ...docs.map((d) => `epub/MHCC/${d.osisRef}`)])
    missing.clear()
    expectKnownReports("MHCC")
  }, 120_000)
})

