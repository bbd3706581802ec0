// The note editor as a person uses it in the bookmark dialog: typing with the automatic save,
// the action bar, Bible references, pasting, and stored markup that must come back unchanged.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import {
  DIALOG, EDITOR, caretAtEnd, dialogState, editorAction, editorHtml, openBookmark, openNotePage, savedNotes, selectWord,
} from "./notePage"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Opens the dialog on bookmark 7 and returns once the editing area is there. With no note the
 * editor opens by itself because of openNotes; a stored note is shown first and has to be tapped.
 * Options are spread after the bookmarks, so options with bookmarks of their own would replace the
 * notes given here.
 */
async function openEditor(notes: string | null = null, options: Parameters<typeof openNotePage>[0] = {}) {
  const { l } = await openNotePage({ bookmarks: [{ notes }], ...options })
  // Stored before the steps that can time out, so that afterEach closes the page if one of them
  // fails.
  lectern = l
  await openBookmark(l, 7, { openNotes: true })
  if (notes) await l.page.locator(`${DIALOG} .notes-display`).tap()
  await l.page.waitForSelector(EDITOR)
  return l
}

const savedNoticeShown = (l: LecternPage) => l.page.$$eval(`${DIALOG} .saved-notice`, (n) => n.length === 1)

describe("typing", () => {
  it("saves once, two seconds after the last key, and not while typing", async () => {
    const l = await openEditor()
    // Once paused, the page's timers run only when the test moves the clock. The pause point lies
    // a second ahead because the clock cannot be paused at a time it has already passed.
    await l.page.clock.install()
    await l.page.clock.pauseAt(Date.now() + 1000)
    expect(await savedNoticeShown(l)).toBe(true)
    // Six keys at 1500 ms each make nine seconds of typing, far more than the delay, so a timer
    // that did not start again with each key would have saved by the end.
    for (const key of "slowly") {
      await l.page.keyboard.type(key)
      await l.page.clock.runFor(1500)
    }
    expect(await savedNotes(l)).toEqual([])
    expect(await savedNoticeShown(l)).toBe(false)
    // 1500 ms have already gone by since the last key: 499 more make 1999, and the next single
    // millisecond completes the two seconds.
    await l.page.clock.runFor(499)
    expect(await savedNotes(l)).toEqual([])
    await l.page.clock.runFor(1)
    expect(await savedNotes(l)).toEqual([[7, "slowly"]])
    expect(await savedNoticeShown(l)).toBe(true)
    await l.page.clock.runFor(5000)
    expect(await savedNotes(l)).toHaveLength(1)
  })

  it("tells the host an editor is open while it is", async () => {
    const l = await openEditor()
    await l.page.keyboard.press("Escape")
    await l.settle(50)
    expect((await l.callsOf("setEditing")).map((args) => args[0])).toEqual([true, false])
  })

  it("formats with the action bar, in the given order, and shows what is in effect", async () => {
    const l = await openEditor()
    const titles = await l.page.$$eval(`${DIALOG} .quire-actionbar > *`, (items) =>
      items.map((i) => (i.classList.contains("quire-divider") ? "|" : (i as HTMLElement).title)))
    expect(titles).toEqual([
      "Bold", "Italic", "Underline", "|", "Ordered List", "Unordered List", "|", "Outdent", "Indent", "|",
      "Insert bible reference", "|", "Close",
    ])
    // The icons are drawn without a style element of their own, which the page's policy refuses.
    expect(l.errorLines().filter((line) => !line.includes("falling back to English"))).toEqual([])
    await editorAction(l, "Bold")
    await l.page.keyboard.type("strong")
    // Selecting the line and then collapsing the selection leaves the caret at the end of the bold
    // text, where the button must show as selected.
    await l.page.keyboard.press("Shift+Home")
    await l.page.keyboard.press("End")
    const bold = l.page.locator(`${DIALOG} .quire-button[title='Bold']`)
    expect(await bold.getAttribute("class")).toContain("quire-button-selected")
    // Switches bold off again, so the list typed next is plain and the button can be checked as
    // not selected at the end.
    await editorAction(l, "Bold")
    await l.page.keyboard.press("Enter")
    await editorAction(l, "Ordered List")
    await l.page.keyboard.type("first")
    await l.page.keyboard.press("Enter")
    await editorAction(l, "Indent")
    await l.page.keyboard.type("nested")
    const structure = await l.page.$eval(EDITOR, (area) => ({
      bold: area.querySelector("b")?.textContent,
      item: area.querySelector("ol > li")?.textContent,
      nested: area.querySelector("ol ol > li")?.textContent,
    }))
    expect(structure).toEqual({ bold: "strong", item: "first", nested: "nested" })
    expect(await l.page.locator(`${DIALOG} .quire-button[title='Ordered List']`).getAttribute("class")).toContain("quire-button-selected")
    expect(await bold.getAttribute("class")).not.toContain("quire-button-selected")
  })

  it("keeps the caret where it was when a line becomes a list item or is indented", async () => {
    const l = await openEditor()
    await l.page.keyboard.type("My note")
    await editorAction(l, "Unordered List")
    // Typed without touching the caret: had the button moved it to the start of the line, these
    // words would stand before "My note".
    await l.page.keyboard.type(" goes on")
    await editorAction(l, "Indent")
    await l.page.keyboard.type(" and on")
    expect(await l.page.$eval(EDITOR, (a) => a.querySelector("ul li")?.textContent)).toBe("My note goes on and on")
  })

  it("leaves an indented block on Enter", async () => {
    const l = await openEditor()
    await editorAction(l, "Indent")
    await l.page.keyboard.type("quoted")
    await l.page.keyboard.press("Enter")
    await l.settle(50)
    await l.page.keyboard.type("after")
    const html = await editorHtml(l)
    // The new line is a division after the quotation (the browser keeps its indentation style).
    expect(html).toMatch(/^<blockquote[^>]*>(<div>)?quoted(<\/div>)?<\/blockquote><div[^>]*>after<\/div>$/)
  })

  it("the close action saves and closes the editor", async () => {
    const l = await openEditor()
    await l.page.keyboard.type("done")
    await editorAction(l, "Close")
    // The two-second delay has not been waited for, so the save must come from closing itself.
    expect(await savedNotes(l)).toEqual([[7, "done"]])
    expect(await dialogState(l)).toMatchObject({ open: true, editing: false, shownNote: "done" })
  })

  it.each(["ltr", "rtl"])("on a narrow phone (%s) keeps the close action at the end of the bar's first line", async (dir) => {
    // Large print in a narrow window: the buttons cannot all stand on one line.
    const l = await openEditor(null, { viewport: { width: 320, height: 700 }, appSettings: { rightToLeft: dir === "rtl" } })
    const bar = await l.page.$eval(`${DIALOG} .quire-actionbar`, (bar) => {
      const box = (e: Element) => e.getBoundingClientRect()
      const elements = [...bar.querySelectorAll(".quire-button")]
      // One box per button, in the order of elements, so the index found by title also picks the
      // close button's box. The overlap test skips that box by identity, which works only because
      // it is taken from this same array.
      const buttons = elements.map(box)
      const close = buttons[elements.findIndex((e) => e.getAttribute("title") === "Close")]
      const own = box(bar)
      return {
        lines: new Set(buttons.map((b) => Math.round(b.top))).size,
        closeOnFirstLine: Math.round(close.top) === Math.min(...buttons.map((b) => Math.round(b.top))),
        closeAtEnd: Math.round(getComputedStyle(bar).direction === "rtl" ? close.left - own.left : own.right - close.right) === 0,
        overlapping: buttons.some((b) => b !== close && b.top < close.bottom && b.bottom > close.top && b.left < close.right && b.right > close.left),
        inside: buttons.every((b) => b.left >= own.left - 0.5 && b.right <= own.right + 0.5),
      }
    })
    // The line count is compared with itself here, which lets the other members be checked in one
    // go; its real check is the next one.
    expect(bar).toEqual({ lines: bar.lines, closeOnFirstLine: true, closeAtEnd: true, overlapping: false, inside: true })
    expect(bar.lines).toBeGreaterThan(1)
    await editorAction(l, "Close")
    expect(await dialogState(l)).toMatchObject({ editing: false })
  })
})

describe("Bible references", () => {
  // Plays the host's part: the first argument of parseRef is the id the answer must carry, and an
  // empty reference means that the host could not read the text. The calls are cleared so that a
  // second round in the same test waits for a new call and not the one already answered.
  async function answerParseRef(l: LecternPage, reference: string) {
    const [callId] = await l.waitForCall("parseRef")
    await l.clearCalls()
    await l.response(callId as number, reference)
    await l.settle(50)
  }

  // Null leaves the field as it is, while an empty string clears it and is confirmed, hence the
  // comparison with null and not a truth test.
  async function confirmReference(l: LecternPage, typed: string | null) {
    const field = l.page.locator("#modals .text-input")
    await field.waitFor()
    if (typed != null) await field.fill(typed)
    await l.page.locator("#modals .modal-footer button", { hasText: "OK" }).tap()
    await l.settle(50)
  }

  it("inserts a link with the typed text at the caret", async () => {
    // The no-break space keeps its width at the end of the line, where an ordinary space would
    // collapse, so the link is expected right after it.
    const l = await openEditor("<div>See&nbsp;</div>")
    await caretAtEnd(l)
    await editorAction(l, "Insert bible reference")
    await confirmReference(l, "Gen 1:1")
    await answerParseRef(l, "Gen.1.1")
    const linked = `<div>See&nbsp;<a href="osis://?osis=Gen.1.1">Gen 1:1</a></div>`
    expect(await editorHtml(l)).toBe(linked)
    await l.page.keyboard.press("Escape")
    expect((await savedNotes(l)).at(-1)).toEqual([7, linked])
  })

  it("turns a selected word into the link, keeping its text", async () => {
    const l = await openEditor("<div>Read genesis today</div>")
    await selectWord(l, "genesis")
    await editorAction(l, "Insert bible reference")
    expect(await l.page.inputValue("#modals .text-input")).toBe("genesis")
    await confirmReference(l, "Genesis 2:3")
    // The answer supplies only the address. The link's text stays the selected word and does not
    // become the typed "Genesis 2:3".
    await answerParseRef(l, "Gen.2.3")
    expect(await editorHtml(l)).toBe(`<div>Read <a href="osis://?osis=Gen.2.3">genesis</a> today</div>`)
  })

  it("keeps asking with \"Verse not found\" until the page's own parser reads the text", async () => {
    const l = await openEditor("<div>x</div>")
    await caretAtEnd(l)
    await editorAction(l, "Insert bible reference")
    await confirmReference(l, "no such place")
    await answerParseRef(l, "")
    expect(await l.page.textContent("#modals .error")).toBe("Verse not found")
    expect(await l.page.inputValue("#modals .text-input")).toBe("no such place")
    await confirmReference(l, "John 3:16")
    // The host gives up again, but this time the page itself turns "John 3:16" into John.3.16.
    await answerParseRef(l, "")
    expect(await editorHtml(l)).toBe(`<div>x<a href="osis://?osis=John.3.16">John 3:16</a></div>`)
  })

  it("inserts nothing when the field is left empty or the dialog is cancelled", async () => {
    const l = await openEditor("<div>x</div>")
    await caretAtEnd(l)
    await editorAction(l, "Insert bible reference")
    await confirmReference(l, "")
    await editorAction(l, "Insert bible reference")
    await l.page.locator("#modals .modal-footer button", { hasText: "Cancel" }).tap()
    await l.settle(50)
    expect(await l.callsOf("parseRef")).toEqual([])
    expect(await editorHtml(l)).toBe("<div>x</div>")
    expect((await dialogState(l)).editorFocused).toBe(true)
  })

  it("Escape in the reference field cancels only the reference", async () => {
    const l = await openEditor("<div>x</div>")
    await caretAtEnd(l)
    await editorAction(l, "Insert bible reference")
    // In the editor Escape closes the editing area, so the key must be used up by the field's
    // dialog and not reach it.
    await l.page.locator("#modals .text-input").press("Escape")
    await l.settle(50)
    expect(await l.page.locator("#modals .text-input").count()).toBe(0)
    expect(await dialogState(l)).toMatchObject({ open: true, editing: true, editorFocused: true })
  })

  it("puts the host chooser's reference into the field and offers help on parsers", async () => {
    const l = await openEditor("<div>x</div>")
    await caretAtEnd(l)
    await editorAction(l, "Insert bible reference")
    await l.page.locator("#modals .chooser-button").tap()
    const [callId] = await l.waitForCall("refChooserDialog")
    await l.response(callId as number, "Ruth.1.16")
    await l.settle(50)
    expect(await l.page.inputValue("#modals .text-input")).toBe("Ruth.1.16")
    await l.page.locator("#modals .help-button").tap()
    await l.settle(50)
    // Several dialogs are open in #modals at once, so this one is picked by its text. The locator
    // is evaluated anew on each use, so the count of 0 below shows that the button closed it.
    const help = l.page.locator("#modals .modal-content", { hasText: "Please install" })
    expect(await help.locator(".modal-body").textContent()).toContain(
      "Please install RefParser module to use references in languages other than English.")
    await help.locator(".open-downloads").tap()
    await l.settle(50)
    expect(await l.callsOf("openDownloads")).toEqual([[]])
    expect(await help.count()).toBe(0)
  })
})

describe("pasting", () => {
  // Sends a paste event made by script. The browser inserts nothing by itself for such an event,
  // so whatever arrives in the editor was put there by the page's own handling. The event bubbles
  // and is cancelable, as a real one is.
  async function paste(l: LecternPage, data: { html?: string; text?: string; image?: boolean }) {
    await l.page.evaluate(([selector, d]) => {
      const transfer = new DataTransfer()
      if (d.html) transfer.setData("text/html", d.html)
      if (d.text) transfer.setData("text/plain", d.text)
      if (d.image) transfer.items.add(new File([new Uint8Array([137, 80, 78, 71])], "photo.png", { type: "image/png" }))
      const area = document.querySelector(selector)!
      area.dispatchEvent(new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }))
    }, [EDITOR, data] as const)
    await l.settle(50)
  }

  it("keeps the text of pasted markup without its image, script, handlers, frames, styles or form", async () => {
    const l = await openEditor("<div>a</div>")
    await caretAtEnd(l)
    await paste(l, {
      html: `<style>div { display: none }</style><b onclick="alert(1)">bold</b><img src="x.png" onerror="alert(1)">` +
        `<script>alert(1)</script><iframe src="https://example.org"></iframe><form><input value="v">text</form>`,
    })
    const html = await editorHtml(l)
    expect(html).not.toMatch(/img|script|iframe|form|input|style|onclick|alert/)
    // "a" was there before, "bold" and "text" were pasted. The input's value is an attribute and
    // adds no text, and the contents of style and script must not turn into visible text.
    expect(await l.page.$eval(EDITOR, (a) => a.textContent)).toBe("aboldtext")
    await l.page.keyboard.press("Escape")
    expect((await savedNotes(l)).at(-1)?.[1]).toBe(html)
  })

  it("a paste from the clipboard with Ctrl+V goes the same way", async () => {
    const l = await openEditor("<div>a</div>")
    // The page needs the permission to fill the clipboard itself. The key press then makes the
    // browser raise a real paste event, unlike the helper above.
    await l.page.context().grantPermissions(["clipboard-read", "clipboard-write"])
    await l.page.evaluate(async () => {
      const html = new Blob([`<p>pasted <img src="x.png"><i>words</i></p>`], { type: "text/html" })
      const text = new Blob(["pasted words"], { type: "text/plain" })
      await navigator.clipboard.write([new ClipboardItem({ "text/html": html, "text/plain": text })])
    })
    await caretAtEnd(l)
    await l.page.keyboard.press("Control+V")
    await l.settle(50)
    const html = await editorHtml(l)
    expect(html).not.toContain("img")
    expect(await l.page.$eval(EDITOR, (a) => a.textContent)).toBe("apasted words")
    expect(await l.page.$eval(EDITOR, (a) => a.querySelector("i")?.textContent)).toBe("words")
  })

  it("refuses an image file and logs why", async () => {
    const l = await openEditor("<div>a</div>")
    await caretAtEnd(l)
    // The markup offered with the image is dropped too: the whole paste is refused, not just the
    // file.
    await paste(l, { image: true, html: "<b>caption</b>" })
    expect(await editorHtml(l)).toBe("<div>a</div>")
    expect(l.logs.some((line) => line.text === "Real image files detected - blocking paste")).toBe(true)
    await l.page.keyboard.press("Escape")
    expect(await savedNotes(l)).toEqual([])
  })
})

describe("stored notes", () => {
  // Includes forms that cleaning or the browser could easily rewrite: a list placed directly in a
  // list, an inline style on the quotation, an empty line held open by a br, and a line break
  // inside the last line.
  const EVERY_KIND = `<div><b>bold</b> <i>italic</i> <u>underline</u></div>` +
    `<ol><li>one</li><li>two</li><ol><li>nested</li></ol></ol><ul><li>dot</li></ul>` +
    `<blockquote style="margin: 0 0 0 40px; border: none; padding: 0px;"><div>indented</div></blockquote>` +
    `<div>see <a href="osis://?osis=Gen.1.1">Gen 1:1</a></div><div><br></div><div>last<br>line</div>`

  it("shows every kind of the editor's markup as stored, and an edit keeps the rest as it was", async () => {
    const { l } = await openNotePage({ bookmarks: [{ notes: EVERY_KIND }] })
    lectern = l
    await openBookmark(l, 7)
    expect((await dialogState(l)).shownNote).toBe(EVERY_KIND)
    await l.page.locator(`${DIALOG} .notes-display b`).tap()
    await l.page.waitForSelector(EDITOR)
    expect(await editorHtml(l)).toBe(EVERY_KIND)
    await caretAtEnd(l)
    await l.page.keyboard.type("!")
    await l.page.keyboard.press("Escape")
    // Replace changes the first match only, and that is the last line: the word "underline" is
    // followed by its closing u tag and so does not match.
    expect(await savedNotes(l)).toEqual([[7, EVERY_KIND.replace("line</div>", "line!</div>")]])
    await l.settle(50)
    expect((await dialogState(l)).shownNote).toBe(EVERY_KIND.replace("line</div>", "line!</div>"))
  })

  // Each row gives a name, the address, the navigations expected and the openExternalLink calls
  // expected, so one of the two lists is empty each time.
  it.each([
    ["an app link, which the host intercepts", "osis://?osis=Gen.1.1", ["osis://?osis=Gen.1.1"], []],
    ["a web link, which goes to the host", "https://example.org/a", [], [["https://example.org/a"]]],
  ])("a tap on %s in a shown note follows it instead of editing", async (_name, href, followed, external) => {
    const { l } = await openNotePage({ bookmarks: [{ notes: `<div>see <a href="${href}">there</a></div>` }] })
    lectern = l
    await openBookmark(l, 7)
    // Recording has to start before the tap, or the navigation could be missed.
    await l.recordNavigations()
    await l.page.locator(`${DIALOG} .notes-display a`).tap()
    await l.settle(50)
    expect(await l.navigations(followed.length, 500)).toEqual(followed)
    expect(await l.callsOf("openExternalLink")).toEqual(external)
    expect((await dialogState(l)).editing).toBe(false)
  })

  it("shows and edits a hostile note without anything in it running, and saves it clean", async () => {
    // The handlers, the scripts and the javascript address would all set the same flag on the
    // window, the framed script through parent, so a single check at the end covers showing,
    // editing and saving.
    const hostile = `<div onmouseover="window.__ran=1">text</div><img src="x" onerror="window.__ran=1">` +
      `<script>window.__ran=1</script><a href="javascript:window.__ran=1">js</a><a href="data:text/html,x">data</a>` +
      `<iframe srcdoc="<script>parent.__ran=1</script>"></iframe><form action="https://example.org"><button>go</button></form>` +
      `<div style="position: fixed; inset: 0; background: url(https://example.org/x)">cover</div>`
    const { l } = await openNotePage({ bookmarks: [{ notes: hostile }] })
    lectern = l
    await openBookmark(l, 7)
    // Image, script and frame vanish whole. The links keep their text but lose the address, the
    // form and its button leave just "go", and the last division's style is dropped although the
    // quotation's style in EVERY_KIND is kept.
    const clean = `<div>text</div><a>js</a><a>data</a>go<div>cover</div>`
    expect((await dialogState(l)).shownNote).toBe(clean)
    await l.page.locator(`${DIALOG} .notes-display div`).first().tap()
    await l.page.waitForSelector(EDITOR)
    expect(await editorHtml(l)).toBe(clean)
    await caretAtEnd(l)
    await l.page.keyboard.type("!")
    await l.page.keyboard.press("Escape")
    expect(await savedNotes(l)).toEqual([[7, clean.replace("cover", "cover!")]])
    expect(await l.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
