// Browser-test support for the bookmark dialog and its note editor: Genesis 1 with bookmarks,
// the dialog opened as a tap or the host opens it, the editing area typed into with the keyboard,
// and a host that stores saved notes and sends them back as the app does.
import type { LecternPage } from "./lecternPage"
import { bibleBookmarkRecord, labelRecord, type BookmarkChanges } from "./hostRecords"
import { openGenesis, V13, type TapWindowOptions } from "./scenes"

export { bibleBookmarkRecord, labelRecord, V13 }

export const EDITOR = "#modals .quire-content"
export const DIALOG = "#modals .modal-content"

export interface NotePageOptions extends Pick<TapWindowOptions, "viewport" | "appSettings"> {
  /** Bookmarks on verses 13 (id 7) and 14 (id 8), each with these members. */
  bookmarks?: [BookmarkChanges, BookmarkChanges?]
  /** The host answers a save with `bookmark_note_modified` (default true). */
  echo?: boolean
  /** Each Bible bookmark comes with its verse as an OSIS fragment, as the app sends it. */
  withVerses?: boolean
}

type Chapter = Parameters<NonNullable<Parameters<typeof openGenesis>[0]>["bookmarks"] & object>[0]

/** The fragment of one verse of the chapter, as the app sends it with a bookmark. */
export function verseFragment(doc: Chapter, ordinal: number) {
  const fragment = doc.osisFragment
  const verse = fragment.xml.match(new RegExp(`<verse [^>]*verseOrdinal="${ordinal}"[^>]*>.*?</verse>`, "s"))
  if (!verse) throw new Error(`No verse ${ordinal} in the chapter`)
  return { ...fragment, xml: `<div>${verse[0]}</div>`, ordinalRange: [ordinal, ordinal] }
}

/** Genesis 1 with one or two bookmarks and a host that keeps their notes. */
export async function openNotePage(options: NotePageOptions = {}) {
  const [first = {}, second] = options.bookmarks ?? []
  const { l, doc } = await openGenesis({
    viewport: options.viewport,
    appSettings: options.appSettings,
    labels: [labelRecord(1, "Alpha"), labelRecord(2, "beta")],
    bookmarks: (d) => [
      bibleBookmarkRecord(d, 7, [V13, V13], { ...(options.withVerses ? { osisFragment: verseFragment(d, V13) } : {}), ...first }),
      ...(second ? [bibleBookmarkRecord(d, 8, [V13 + 1, V13 + 1], second)] : []),
    ],
  })
  if (options.echo ?? true) await echoSavedNotes(l)
  return { l, doc }
}

/** Like the app, the host answers each saved note with the changed record (shortly after). */
export async function echoSavedNotes(l: LecternPage): Promise<void> {
  await l.page.evaluate(() => {
    const w = window as unknown as {
      android: Record<string, (...args: unknown[]) => unknown>
      lectern: { emit(name: string, ...args: unknown[]): void }
    }
    for (const member of ["saveBookmarkNote", "saveGenericBookmarkNote"]) {
      const record = w.android[member]
      w.android[member] = (id, notes) => {
        record(id, notes)
        const text = notes === "" ? null : notes
        void Promise.resolve().then(() => w.lectern.emit("bookmark_note_modified", { id, notes: text, lastUpdatedOn: 1 }))
      }
    }
  })
}

/** Opens the bookmark dialog as `bookmark_clicked` does, and waits for its content. */
export async function openBookmark(l: LecternPage, id: number, options: Record<string, boolean> = {}): Promise<void> {
  await l.emit("bookmark_clicked", id, options)
  await l.page.waitForSelector(`${DIALOG} .bookmark-title`)
  await l.page.waitForSelector(`${DIALOG} .info, ${DIALOG} .editable-text`)
  await l.settle(50)
}

export interface DialogState {
  open: boolean
  mode: "info" | "notes" | null
  editing: boolean
  /** The shown note's markup, when it is shown. */
  shownNote: string | null
  /** The editing area has the focus. */
  editorFocused: boolean
}

export function dialogState(l: LecternPage): Promise<DialogState> {
  return l.page.evaluate(() => {
    const box = [...document.querySelectorAll("#modals .modal-content")].find((b) => b.querySelector(".bookmark-title"))
    const editor = box?.querySelector(".quire-content") ?? null
    return {
      open: box != null,
      mode: box == null ? null : box.querySelector(".info") ? "info" : box.querySelector(".editable-text") ? "notes" : null,
      editing: editor != null,
      shownNote: box?.querySelector(".notes-display")?.innerHTML ?? null,
      editorFocused: editor != null && document.activeElement === editor,
    }
  })
}

/** The notes the page sent with `saveBookmarkNote`, as [id, text]. */
export async function savedNotes(l: LecternPage): Promise<unknown[][]> {
  return l.callsOf("saveBookmarkNote")
}

/** Puts the caret at the end of the editing area's text. */
export async function caretAtEnd(l: LecternPage): Promise<void> {
  await l.page.evaluate((selector) => {
    const area = document.querySelector(selector) as HTMLElement
    area.focus()
    const range = document.createRange()
    range.selectNodeContents(area)
    range.collapse(false)
    const selection = window.getSelection()!
    selection.removeAllRanges()
    selection.addRange(range)
  }, EDITOR)
}

/** Selects the first occurrence of `word` in the editing area. */
export async function selectWord(l: LecternPage, word: string): Promise<void> {
  await l.page.evaluate(([selector, w]) => {
    const area = document.querySelector(selector) as HTMLElement
    area.focus()
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(w)
      if (at < 0) continue
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + w.length)
      const selection = window.getSelection()!
      selection.removeAllRanges()
      selection.addRange(range)
      return
    }
    throw new Error(`No ${w} in the editor`)
  }, [EDITOR, word] as const)
}

/** Taps a button of the editor's action bar by its title. */
export async function editorAction(l: LecternPage, title: string): Promise<void> {
  await l.page.locator(`#modals .quire-actionbar button[title='${title}']`).tap()
  await l.settle(50)
}

/** The editing area's markup. */
export function editorHtml(l: LecternPage): Promise<string> {
  return l.page.$eval(EDITOR, (area) => area.innerHTML)
}
