// Calls that a host answers with its own screens: sharing, copying, speaking, help, links,
// and the page's reports about its own state.
import DOMPurify from "dompurify"
import type { HostContext } from "../context"

/**
 * An `end` below 1 means the call named one verse or anchor only, so the range closes on `start`:
 * `range(5, -1)` gives `[5, 5]`, while `range(5, 8)` stays `[5, 8]`. An `end` of 1 or more passes
 * unchanged, even if it is below `start`.
 */
function range(start: number, end: number): [number, number] {
  return [start, end < 1 ? start : end]
}

export function registerPageCalls(ctx: HostContext) {
  const { host, ui, texts, store } = ctx
  // Holding this object is sound because `resetPageState` assigns into it rather than replacing
  // it; a replaced object would leave the handlers below writing to the old one.
  const page = ui.state.page

  const verses = (bookInitials: string, start: number, end: number) => texts.bibleVerses(bookInitials, range(start, end))
  const shareText = (text: string, reference: string) => `“${text}”\n— ${reference}`

  host.handle("toast", (text) => ui.toast(String(text)))
  // The action is announced before the dialog opens, so it is listed while `ask` still waits. The
  // page has long had its return by then.
  host.handle("shareVerse", async (bookInitials, start, end) => {
    const v = await verses(bookInitials, start, end)
    ui.announce(`Share ${v.verseRangeAbbreviated} (${v.bookAbbreviation})`)
    await ui.ask({ kind: "message", title: "Share", text: shareText(v.text, `${v.verseRangeAbbreviated} (${v.bookAbbreviation})`) })
  })
  host.handle("shareBookmarkVerse", async (id) => {
    const b = await store.bookmarkRecord(id)
    // Only a record of type "bookmark" has the verse fields used below. The throw rejects this
    // handler's promise, which the host reports as a failure of the call.
    if (b.type !== "bookmark") throw new Error(`Bookmark ${id} is not on Bible verses`)
    ui.announce(`Share bookmark ${b.id}`)
    await ui.ask({ kind: "message", title: "Share", text: shareText(b.text, `${b.verseRangeAbbreviated} (${b.bookAbbreviation})`) })
  })
  host.handle("copyVerse", async (bookInitials, start, end) => {
    const v = await verses(bookInitials, start, end)
    const text = `${v.text} (${v.verseRangeAbbreviated}, ${v.bookAbbreviation})`
    // A refused clipboard is caught here and so does not count as a failed call; either way the
    // text stays readable in the action's detail.
    try {
      await navigator.clipboard.writeText(text)
      ui.toast(`Copied ${v.verseRangeAbbreviated}`)
      ui.announce(`Copied ${v.verseRangeAbbreviated} to the clipboard`, text)
    } catch (e) {
      ui.toast(`The browser did not allow copying ${v.verseRangeAbbreviated}`)
      ui.announce(`Copy ${v.verseRangeAbbreviated} (clipboard refused: ${(e as Error).message})`, text)
    }
  })
  host.handle("speak", async (bookInitials, _v11n, start, end) => {
    const v = await verses(bookInitials, start, end)
    ui.toast(`Speaking ${v.verseRangeAbbreviated}`)
    ui.announce(`Speak ${v.verseRangeAbbreviated} (${v.bookAbbreviation})`, v.text)
  })
  host.handle("speakGeneric", async (bookInitials, osisRef, start, end) => {
    const p = await texts.genericPassage(bookInitials, osisRef, range(start, end))
    ui.toast(`Speaking ${p.keyName}`)
    // The anchors shown are the closed range: start 12 with end -1 reads "anchors 12-12".
    ui.announce(`Speak ${p.bookAbbreviation} ${p.keyName}, anchors ${range(start, end).join("-")}`, p.text)
  })
  // The content is put through DOMPurify because it goes to the dialog as `html`, not as plain
  // text. Missing content becomes an empty string, and a missing title "Help".
  host.handle("helpDialog", (content, title) =>
    ui.ask({ kind: "message", title: title ?? "Help", html: DOMPurify.sanitize(String(content ?? "")) }))
  host.handle("helpBookmarks", () =>
    ui.ask({ kind: "message", title: "Bookmarks", text: "The app's help on bookmarks and labels would open here." }))
  host.handle("openExternalLink", (link) => {
    ui.announce("Open external link", link, { href: link, label: link })
    ui.toast(`External link: ${link}`)
  })
  host.handle("openEpubLink", (bookInitials, toKey, toId) => {
    ui.announce("Open EPUB link", `${bookInitials} ${toKey} #${toId}`)
    ui.toast("There are no EPUB books in the fixtures")
  })
  host.handle("openDownloads", () => {
    ui.announce("Open downloads")
    ui.toast("The app's download screen would open here")
  })
  host.handle("shareHtml", (html) => {
    // The file as the app's share sheet would pass it on: to open in a browser, or to keep.
    const href = URL.createObjectURL(new Blob([String(html)], { type: "text/html;charset=utf-8" }))
    // Colons and the "T" of the ISO time become hyphens, as colons are not allowed in file names
    // on every system. The time is UTC, cut to whole seconds.
    const name = `lectern-export-${new Date().toISOString().slice(0, 19).replace(/[:T]/g, "-")}.html`
    ui.announce("Share exported HTML", `${String(html).length} characters`, [
      { href, label: "open" },
      { href, label: "download", download: name },
    ])
    ui.toast("The exported page is ready under Host actions")
  })

  // The braces matter in these reports: without them the assigned value would be returned, and the
  // bridge would hand it to the page as the call's answer.
  host.handle("reportModalState", (open) => { page.modalOpen = Boolean(open) })
  host.handle("setEditing", (editing) => { page.editing = Boolean(editing) })
  host.handle("setLimitAmbiguousModalSize", (limit) => { page.limitAmbiguousModalSize = Boolean(limit) })
  host.handle("reportInputFocus", (value) => { page.inputFocus = value })
  host.handle("onKeyDown", (key) => { page.lastKey = String(key) })
  // Nothing here sets this back to false; `resetPageState` does when the next page loads.
  host.handle("selectionCleared", () => { page.selectionCleared = true })
}
