// What the gallery shows: every kind of document the fixtures give and every dialog a reader
// meets, each brought onto the phone by the host as a person would bring it there.
import { chapterOrdinalRange, commentaryEntries } from "../fixtureLibrary"
import type { Android } from "@/shell/bridge/protocol"
import type { DevHost } from "../host/devHost"
import { isDrawn } from "../host/drawWatch"
import type { Place } from "../reader/places"
import { applyInput, nodePath } from "../session/frameInput"

export interface Scene {
  name: string
  kind: "document" | "dialog"
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function ordinal(book: string, chapter: number, verse: number): number {
  const range = chapterOrdinalRange("KJV", book, chapter)
  if (!range) throw new Error(`KJV ${book} ${chapter} is not in the fixtures`)
  return range[0] + verse
}

/**
 * The page showed nothing where a view or dialog was expected. Lectern shows nothing for a kind
 * it has no view for yet, so the picture is still taken, with this said beside it.
 */
export class NothingShown extends Error {}

async function until(what: string, done: () => boolean, ms = 8000) {
  const end = performance.now() + ms
  while (!done()) {
    if (performance.now() > end) throw new Error(`Waited in vain for ${what}`)
    await sleep(50)
  }
}

/** Waits for something the page draws; when it does not come, that is said, not failed. */
async function drawn(what: string, done: () => boolean, ms = 3000) {
  try {
    await until(what, done, ms)
  } catch {
    throw new NothingShown(`The page showed no ${what}`)
  }
}

function page(dh: DevHost): Window & typeof globalThis {
  const win = dh.frame.window as (Window & typeof globalThis) | null
  if (!win) throw new Error("No page in the frame")
  return win
}

/** The page's `android`: the gallery calls it where a tap in the page would. */
function bridgeOf(dh: DevHost): Android {
  return (page(dh) as unknown as { android: Android }).android
}

/** Opens a place and waits until the page has drawn it. */
async function show(dh: DevHost, place: Place) {
  if (!(await dh.reader.open(place))) throw new Error("The host could not open the place")
  const doc = page(dh).document
  await drawn("view for this document", () => [...doc.querySelectorAll("#content > *")].length > 0 && isDrawn(doc, doc.querySelector("[id^=doc-]")?.id.slice(4) ?? ""))
}

/** Taps an element of the page in its middle, as a finger would. */
function tap(dh: DevHost, selector: string) {
  const win = page(dh)
  const element = win.document.querySelector(selector)
  if (!element) throw new Error(`Nothing to tap: ${selector}`)
  element.scrollIntoView({ block: "center" })
  const r = element.getClientRects()[0]
  applyInput(win, { type: "click", path: nodePath(element, win.document)!, x: r.left + r.width / 2, y: r.top + r.height / 2, detail: 1 })
}

/** Taps the first word of a verse that is plain text. */
function tapVerse(dh: DevHost, verseOrdinal: number) {
  const win = page(dh)
  const verse = win.document.getElementById(`v-${verseOrdinal}`)
  if (!verse) throw new Error(`Verse ${verseOrdinal} is not on the page`)
  verse.scrollIntoView({ block: "center" })
  const walker = win.document.createTreeWalker(verse, win.NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest(".has-strongs, .skip-offset, a, .noteHandle")) continue
    const match = /[A-Za-z]{3,}/.exec(node.textContent ?? "")
    if (!match) continue
    const range = win.document.createRange()
    range.setStart(node, match.index)
    range.setEnd(node, match.index + match[0].length)
    const r = range.getClientRects()[0]
    applyInput(win, { type: "click", path: nodePath(node.parentElement!, win.document)!, x: r.left + r.width / 2, y: r.top + r.height / 2, detail: 1 })
    return
  }
  throw new Error(`No plain word in verse ${verseOrdinal}`)
}

/** Does what opens a dialog and waits for one that was not there before. */
async function opens(dh: DevHost, what: string, selector: string, action: () => void) {
  const doc = page(dh).document
  const before = new Set(doc.querySelectorAll(selector))
  action()
  await drawn(what, () => [...doc.querySelectorAll(selector)].some((e) => !before.has(e)))
}

/** A bookmark on a verse of the fixtures, made once, so that bookmarks show where they are drawn. */
async function bookmarkOn(dh: DevHost, verseOrdinal: number): Promise<number> {
  const existing = dh.store.storedBookmarks().find((b) => b.bookInitials === "KJV" && b.ordinalRange[0] === verseOrdinal)
  if (existing) return existing.id
  const { bookmark } = await dh.store.addBookmark({ kind: "bookmark", bookInitials: "KJV", startOrdinal: verseOrdinal, endOrdinal: -1 })
  await dh.store.setLabels(bookmark.id, [2])
  await dh.store.saveNote(bookmark.id, "bookmark", "<p>God said, and it was so.</p>")
  return bookmark.id
}

type Steps = (dh: DevHost) => Promise<void>

const JOHN_3_16 = () => ordinal("John", 3, 16)
const GEN_1_3 = () => ordinal("Gen", 1, 3)

const SCENES: (Scene & { steps: Steps })[] = [
  { name: "Bible chapter", kind: "document", steps: async (dh) => {
    await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null })
  } },
  { name: "Commentary entry", kind: "document", steps: async (dh) => {
    const entry = (await commentaryEntries("MHCC", "John", 3))?.find((e) => e.verse > 0)
    await show(dh, { kind: "commentary", module: "MHCC", book: "John", chapter: 3, verse: entry?.verse ?? 1 })
  } },
  { name: "Dictionary entry", kind: "document", steps: (dh) => show(dh, { kind: "dictionary", module: "StrongsHebrew", key: "430" }) },
  { name: "Strong's page", kind: "document", steps: (dh) => show(dh, { kind: "strongs", numbers: ["H430", "G3056"] }) },
  { name: "All references", kind: "document", steps: (dh) => show(dh, { kind: "all-references", module: "KJV", refs: ["John.3.16", "Ps.119.105", "Gen.1.1-Gen.1.3"] }) },
  { name: "Comparison", kind: "document", steps: (dh) => show(dh, { kind: "compare", module: "KJV", range: [JOHN_3_16(), JOHN_3_16() + 1] }) },
  { name: "Memorize", kind: "document", steps: (dh) => show(dh, { kind: "memorize", module: "KJV", range: [JOHN_3_16(), JOHN_3_16()] }) },
  { name: "StudyPad", kind: "document", steps: async (dh) => {
    await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "studypad", labelId: 2, bookmarkId: null })
  } },
  { name: "My Notes", kind: "document", steps: async (dh) => {
    await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "mynotes", module: "KJV", book: "Gen", chapter: 1, ordinal: null })
  } },
  { name: "Verse menu", kind: "dialog", steps: async (dh) => {
    await show(dh, { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null })
    await opens(dh, "verse menu", "#modals .extend-button", () => tapVerse(dh, GEN_1_3() - 2))
  } },
  { name: "Bookmark menu", kind: "dialog", steps: async (dh) => {
    await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null })
    await opens(dh, "bookmark menu", "#modals .extend-button", () => tapVerse(dh, GEN_1_3()))
  } },
  { name: "Footnote", kind: "dialog", steps: async (dh) => {
    await show(dh, { kind: "bible", module: "WEB", book: "John", chapter: 1, verse: null })
    await opens(dh, "note dialog", "#modals .modal-content", () => tap(dh, ".noteHandle"))
  } },
  { name: "Bookmark note editor", kind: "dialog", steps: async (dh) => {
    const id = await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null })
    await opens(dh, "note editor", "#modals .modal-content", () => dh.frame.emit("bookmark_clicked", id, { openNotes: true }))
  } },
  { name: "Host label chooser", kind: "dialog", steps: async (dh) => {
    const id = await bookmarkOn(dh, GEN_1_3())
    await show(dh, { kind: "bible", module: "KJV", book: "Gen", chapter: 1, verse: null })
    bridgeOf(dh).assignLabels(id)
    await until("the label chooser", () => dh.ui.state.dialogs.length > 0)
  } },
  { name: "Host reference chooser", kind: "dialog", steps: async (dh) => {
    await show(dh, { kind: "bible", module: "KJV", book: "John", chapter: 3, verse: null })
    bridgeOf(dh).refChooserDialog(0)
    await until("the reference chooser", () => dh.ui.state.dialogs.length > 0)
  } },
]

/** Takes away what the previous scene left open: the page's dialogs and the host's. */
function closeAll(dh: DevHost) {
  dh.frame.emit("close_modals")
  for (const dialog of [...dh.ui.state.dialogs]) {
    if (dialog.kind === "message") dialog.resolve()
    else dialog.resolve(null)
  }
}

export const GALLERY_MODES = ["day", "night", "monochrome"] as const
export type GalleryMode = (typeof GALLERY_MODES)[number]

export function createGallery(dh: DevHost) {
  return {
    scenes: (): Scene[] => SCENES.map(({ name, kind }) => ({ name, kind })),
    modes: () => [...GALLERY_MODES],
    /** Sets the colours of the page; they go out with `set_config`, as the app sends them. */
    async mode(mode: GalleryMode) {
      dh.settings.appSettings.nightMode = mode === "night"
      dh.settings.appSettings.monochromeMode = mode === "monochrome"
      await sleep(300)
    },
    /**
     * Brings one scene onto the phone. Answers what the page did not show, or null; throws with
     * what went wrong when the host could not set the scene.
     */
    async show(name: string): Promise<string | null> {
      const scene = SCENES.find((s) => s.name === name)
      if (!scene) throw new Error(`No scene "${name}"`)
      closeAll(dh)
      await sleep(100)
      try {
        await scene.steps(dh)
      } catch (e) {
        if (e instanceof NothingShown) return e.message
        throw e
      }
      // Dialogs open with a transition, and the bookmarks are drawn after the text.
      await sleep(400)
      return null
    },
  }
}

export type Gallery = ReturnType<typeof createGallery>
