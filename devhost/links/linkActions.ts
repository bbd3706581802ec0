// What the development host does with each link the page navigates to.
import { listStrongsDictionaries, locateOrdinal } from "../fixtureLibrary"
import type { HostUi } from "../host/hostUi"
import { bibleForV11n, moduleCategory, referenceRange, type Place } from "../reader/places"
import type { Reader } from "../reader/reader"
import { readReferences } from "../reader/readReference"
import { parseOsisReference } from "../reader/references"
import { parseLink, type LinkIntent } from "./linkIntent"

/**
 * The reader is asked for its Bible and chapter when a link is handled, not when the link function
 * is created, so a link resolves against whatever is being read at that moment.
 */
export interface LinkActionDeps {
  reader: Reader
  ui: HostUi
}

/** The place a reference opens: in the named module when there is one, else in the Bible being read. */
async function referencePlace(intent: Extract<LinkIntent, { kind: "open-reference" }>, reader: Reader): Promise<Place> {
  // Taken before the await below, so the fallback is the Bible being read when the link was
  // followed.
  const readingBible = reader.readingBible()
  // Dictionary entries refer to one another by number ("StrongsHebrew:433"): that number's page.
  const entry = intent.ref.match(/^([^:\s]+):0*(\d+)$/)
  // The part before the colon must be the initials of a listed dictionary; otherwise the text is
  // read as an ordinary reference. The pattern drops leading zeros, so "StrongsHebrew:0433" gives
  // 433 behind that dictionary's prefix.
  const dictionary = entry && listStrongsDictionaries().find((d) => d.initials === entry[1])
  if (entry && dictionary) return { kind: "strongs", numbers: [`${dictionary.prefix}${entry[2]}`] }
  const [ref] = await readReferences(intent.ref, reader.readingChapter())
  if (!ref) throw new Error(`"${intent.ref}" is not a reference the host can read`)
  // A module written in the reference wins over the link's doc, but only when the fixtures list
  // it. An unlisted one gives way to the doc, and without a doc to the Bible being read.
  const named = ref.module && moduleCategory(ref.module) ? ref.module : intent.module
  const module = named ?? readingBible
  const category = moduleCategory(module)
  if (category === "COMMENTARY") {
    // A commentary place needs a verse, so a reference to a whole chapter opens at verse 1.
    return { kind: "commentary", module, book: ref.book, chapter: ref.chapter, verse: ref.verse ?? 1, anchor: null }
  }
  if (category === "DICTIONARY") return { kind: "dictionary", module, key: intent.ref.replace(/^[^:]*:/, ""), anchor: null }
  // A module that is unlisted or of another category gives way to the Bible being read, because
  // the range below is computed from a Bible's chapters.
  const bible = category === "BIBLE" ? module : readingBible
  const range = referenceRange(bible, ref)
  // referenceRange has already thrown for a chapter or verse the Bible lacks. A whole-chapter
  // reference starts one past the chapter's first ordinal, so it lands on verse 1, not on the
  // heading at verse 0.
  const verse = locateOrdinal(bible, range[0])!.verse
  return { kind: "bible", module: bible, book: ref.book, chapter: ref.chapter, verse, highlight: range }
}

/** Answers the function the link interceptor calls with every caught URL. */
export function createLinkActions({ reader, ui }: LinkActionDeps) {
  // Announces the link before trying to open it, so the announcement stands even when opening
  // fails. Being async, it turns each throw into a rejection, which the returned function reports.
  async function act(intent: LinkIntent) {
    switch (intent.kind) {
      case "open-reference":
        ui.announce(`Open ${intent.ref}`, intent.module ? `in ${intent.module}${intent.forceDoc ? " (forced)" : ""}` : undefined)
        await reader.open(await referencePlace(intent, reader))
        return
      case "open-anchor": {
        ui.announce(`Open ${intent.module} ${intent.key} at anchor ${intent.ordinal}`)
        const category = moduleCategory(intent.module)
        const ref = parseOsisReference(intent.key)
        // A key that names no verse cannot pick a commentary section and ends in the error below.
        if (category === "COMMENTARY" && ref?.verse != null) {
          await reader.open({ kind: "commentary", module: intent.module, book: ref.book, chapter: ref.chapter, verse: ref.verse, anchor: intent.ordinal })
        } else if (category === "DICTIONARY") {
          await reader.open({ kind: "dictionary", module: intent.module, key: intent.key, anchor: intent.ordinal })
        } else {
          throw new Error(`${intent.module} ${intent.key} is not a document of the fixtures`)
        }
        return
      }
      case "open-all":
        ui.announce("Open all references", intent.refs.join("; "))
        await reader.open({ kind: "all-references", module: bibleForV11n(intent.v11n, reader.readingBible()), refs: intent.refs, context: reader.readingChapter() })
        return
      case "word":
        ui.announce("Show definitions", [...intent.strongs, ...intent.other.map((o) => `${o.key}=${o.value}`)].join(", "))
        // Strong's numbers win: a word that also carries morphology opens its numbers, and the
        // other items appear only in the announcement.
        if (intent.strongs.length > 0) await reader.open({ kind: "strongs", numbers: intent.strongs })
        else ui.toast("Only Strong's numbers are in the fixtures; morphology is not")
        return
      case "find-all": {
        ui.announce("Find all occurrences", `${intent.type} ${intent.name}`)
        const prefix = intent.type === "hebrew" ? "H" : intent.type === "greek" ? "G" : null
        // Must come before the number is built: "hebrew" with "430" becomes "H430", while another
        // type or a name that is not all digits has no number to search for.
        if (!prefix || !/^\d+$/.test(intent.name)) throw new Error(`The fixtures have no search for ${intent.type} ${intent.name}`)
        await reader.open({ kind: "occurrences", module: reader.readingBible(), number: `${prefix}${intent.name}` })
        return
      }
      case "report-error":
        ui.announce("Report an error", intent.detail || undefined)
        ui.toast("The host would now open its error report")
        return
      case "open-study-pad":
        ui.announce(`Open the StudyPad of label ${intent.labelId}`, intent.bookmarkId == null ? undefined : `at bookmark ${intent.bookmarkId}`)
        await reader.open({ kind: "studypad", labelId: intent.labelId, bookmarkId: intent.bookmarkId })
        return
      case "open-my-notes": {
        ui.announce(`Open My Notes at ordinal ${intent.ordinal}`, intent.v11n ?? undefined)
        // An ordinal means a verse only within one versification, so a Bible of the link's own is
        // looked up first; the Bible being read stands in when none has it.
        const module = bibleForV11n(intent.v11n, reader.readingBible())
        const verse = locateOrdinal(module, intent.ordinal)
        if (!verse) throw new Error(`Ordinal ${intent.ordinal} of ${module} is not in the fixtures`)
        await reader.open({ kind: "mynotes", module, book: verse.bookOsisId, chapter: verse.chapter, ordinal: intent.ordinal })
        return
      }
      case "epub-link":
        ui.announce("Open EPUB link", `${intent.book} ${intent.toKey} #${intent.toId}`)
        ui.toast("There are no EPUB books in the fixtures")
        return
      case "invalid":
        ui.error(`Link ${intent.url}`, intent.reason)
        return
    }
  }

  // Returns at once without waiting for the place to open. URLs of other schemes parse to null and
  // are ignored.
  return (url: string) => {
    const intent = parseLink(url)
    if (intent) act(intent).catch((e) => ui.error(`Link ${url}`, e))
  }
}
