// StudyPads in a touch window: reordering by dragging, indentation, removal, new entries and
// the cursor, each checked against exactly what the page sends to the host.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import {
  LABEL, OTHER_LABEL, centre, openDocument, openRowMenu, padBookmark, padEntry, padGenericBookmark, rowButtons, shownItems,
  studyPadDocument, topOf,
} from "./studyPadPage"

let l: LecternPage | null = null
afterEach(async () => {
  await l?.close()
  l = null
})

/**
 * Order numbers 0 to 4 run across the three kinds of row: bookmark 1, entry 10, generic bookmark
 * 2, entry 11, bookmark 3. Being a function, it builds a new document for each test.
 */
const FIVE = () => studyPadDocument({
  bookmarks: [padBookmark(1, 0), padGenericBookmark(2, 2), padBookmark(3, 4)],
  entries: [padEntry(10, 1), padEntry(11, 3)],
})

type TouchType = "touchStart" | "touchMove" | "touchEnd" | "touchCancel"

/**
 * Plays a touch event by event through the DevTools protocol, so that a test can turn back in
 * mid-drag or end with a cancel. Events go out strictly in list order, each awaited; `touchEnd`
 * and `touchCancel` carry an empty point list because no finger is left on the screen.
 */
async function cdpTouch(page: LecternPage, events: { type: TouchType; touchPoints: { x: number; y: number }[] }[]) {
  const cdp = await page.page.context().newCDPSession(page.page)
  for (const e of events) await cdp.send("Input.dispatchTouchEvent", e)
  await cdp.detach()
}

describe("reordering by dragging", () => {
  it("dragging the third of five items to the top by touch sends exactly the three changed numbers, grouped by type", async () => {
    l = await openDocument(FIVE())
    expect((await shownItems(l)).map((i) => i.id)).toEqual([
      "studypad-bookmark-1", "studypad-journal-10", "studypad-generic-bookmark-2", "studypad-journal-11", "studypad-bookmark-3",
    ])
    await openRowMenu(l, "studypad-generic-bookmark-2")
    // Measured only after the menu is open, so the drag starts where the handle stands at that
    // moment.
    const handle = await centre(l, "#studypad-generic-bookmark-2 .drag-handle")
    const top = await topOf(l, "#studypad-bookmark-1")
    await l.clearCalls()
    // Four pixels below the top edge of the first row, which is near enough to its start for the
    // dragged row to land before it.
    await l.touchDrag(handle, { x: handle.x, y: top + 4 }, 12)
    await l.settle(50)
    const sent = await l.callsOf("updateOrderNumber")
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toBe(LABEL)
    // `first` is the id and `second` the new order number. The new order is 2, 1, 10, 11, 3, so
    // generic bookmark 2 goes from 2 to 0, bookmark 1 from 0 to 1 and entry 10 from 1 to 2. Entry
    // 11 and bookmark 3 keep 3 and 4 and must not be sent.
    expect(JSON.parse(sent[0][1] as string)).toEqual({
      bookmarks: [{ first: 1, second: 1 }],
      genericBookmarks: [{ first: 2, second: 0 }],
      studyPadTextItems: [{ first: 10, second: 2 }],
    })
    // The page shows the new order before the host answers, the generic bookmark included.
    expect((await shownItems(l)).map((i) => i.id)).toEqual([
      "studypad-generic-bookmark-2", "studypad-bookmark-1", "studypad-journal-10", "studypad-journal-11", "studypad-bookmark-3",
    ])
    expect(l.errorLines()).toEqual([])
  })

  it("a drag that comes back to where it started, or is cancelled, sends nothing and keeps the order", async () => {
    l = await openDocument(FIVE())
    const before = await shownItems(l)
    await openRowMenu(l, "studypad-generic-bookmark-2")
    const handle = await centre(l, "#studypad-generic-bookmark-2 .drag-handle")
    const top = await topOf(l, "#studypad-bookmark-1")
    await l.clearCalls()
    const away = { x: handle.x, y: top + 4 }
    // Gives `n` evenly spaced moves that leave out the starting point, which the event before has
    // already touched, and end exactly on `to`. From y 300 to y 100 in 8 steps the first move is
    // at 275 and the last at 100.
    const steps = (from: { x: number; y: number }, to: { x: number; y: number }, n: number) =>
      Array.from({ length: n }, (_, i) => ({ type: "touchMove" as const, touchPoints: [{ x: from.x + ((to.x - from.x) * (i + 1)) / n, y: from.y + ((to.y - from.y) * (i + 1)) / n }] }))
    // One unbroken touch goes up to the first row and back, so the row passes through other places
    // before it is let go at its own.
    await cdpTouch(l, [
      { type: "touchStart", touchPoints: [handle] }, ...steps(handle, away, 8), ...steps(away, handle, 8), { type: "touchEnd", touchPoints: [] },
    ])
    await l.settle(50)
    expect(await l.callsOf("updateOrderNumber")).toEqual([])
    expect(await shownItems(l)).toEqual(before)

    await openRowMenu(l, "studypad-generic-bookmark-2")
    const again = await centre(l, "#studypad-generic-bookmark-2 .drag-handle")
    // The cancel comes while the finger is at the top, the very place where letting go sends a new
    // order in the test above.
    await cdpTouch(l, [{ type: "touchStart", touchPoints: [again] }, ...steps(again, away, 8), { type: "touchCancel", touchPoints: [] }])
    await l.settle(50)
    expect(await l.callsOf("updateOrderNumber")).toEqual([])
    expect(await shownItems(l)).toEqual(before)
  })
})

describe("indentation", () => {
  it("offers outdent only above level 0 and indent only below level 2, and follows the host's answer", async () => {
    l = await openDocument(studyPadDocument({
      bookmarks: [padBookmark(1, 0)],
      entries: [padEntry(10, 1), padEntry(11, 2, { indentLevel: 2 })],
    }))
    // The accessible names of the two buttons, used both to read a row's menu and to find the
    // button to tap.
    const { indentEntry, outdentEntry } = { indentEntry: "Indent", outdentEntry: "Outdent" }
    await openRowMenu(l, "studypad-journal-10")
    // Entry 10 is at the lowest level and entry 11 at the highest, so each has just one direction
    // left to go.
    expect(await rowButtons(l, "studypad-journal-10")).toContain(indentEntry)
    expect(await rowButtons(l, "studypad-journal-10")).not.toContain(outdentEntry)
    await openRowMenu(l, "studypad-journal-11")
    expect(await rowButtons(l, "studypad-journal-11")).toContain(outdentEntry)
    expect(await rowButtons(l, "studypad-journal-11")).not.toContain(indentEntry)

    await l.clearCalls()
    await l.page.locator(`#studypad-journal-11 [aria-label="${outdentEntry}"]`).tap()
    const [json] = (await l.callsOf("updateStudyPadTextEntry"))[0] as [string]
    // The whole entry goes back to the host with nothing but its level changed, here from 2 to 1.
    expect(JSON.parse(json)).toEqual({ ...padEntry(11, 2), indentLevel: 1 })

    await openRowMenu(l, "studypad-bookmark-1")
    await l.page.locator(`#studypad-bookmark-1 [aria-label="${indentEntry}"]`).tap()
    const [link] = (await l.callsOf("updateBookmarkToLabel"))[0] as [string]
    // A bookmark's level belongs to its link with this label, not to the bookmark, so the message
    // names both ids. The order number and `expandContent` travel along unchanged.
    expect(JSON.parse(link)).toEqual({ bookmarkId: 1, labelId: LABEL, indentLevel: 1, orderNumber: 0, expandContent: false })
    // The display changes only with the host's answer.
    expect((await shownItems(l))[0].margin).toBe("0px")
    await l.emit("add_or_update_bookmark_to_label", { bookmarkId: 1, labelId: LABEL, indentLevel: 1, orderNumber: 0, expandContent: false })
    await l.settle(50)
    // One level is worth 20 pixels, so going from level 0 to level 1 takes the margin from 0px to
    // 20px.
    expect((await shownItems(l))[0].margin).toBe("20px")
    const indented = await l.page.$eval("#studypad-bookmark-1", (e) => e.getBoundingClientRect().left)
    const plain = await l.page.$eval("#studypad-journal-10", (e) => e.getBoundingClientRect().left)
    // Measured against a row still at level 0, which shows that the margin really moves the row
    // and does not just stand in its style.
    expect(indented - plain).toBe(20)
  })
})

describe("shown text", () => {
  it("is sanitised, the same for every row with the same markup, and each row's own", async () => {
    // Every way in sets the same flag, `__ran`, on the page's window; the frame reaches it through
    // `parent`. One look at the flag at the end therefore covers them all.
    const hostile = `<p onclick="window.__ran=1">text <b>bold</b></p><img src="x" onerror="window.__ran=1">` +
      `<a href="javascript:window.__ran=1">js</a><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>`
    // The text, the bold type and the link's words stay. The handler and the script address go,
    // and the image and the frame vanish as whole elements.
    const clean = `<p>text <b>bold</b></p><a>js</a>`
    l = await openDocument(studyPadDocument({
      bookmarks: [padBookmark(1, 0, { notes: hostile })],
      entries: [padEntry(10, 1, { text: hostile }), padEntry(11, 2, { text: hostile })],
    }))
    const shown = () => l!.page.$$eval(".studypad-container .notes-display", (ds) => ds.map((d) => d.innerHTML))
    expect(await shown()).toEqual([clean, clean, clean])
    // Only entry 10 changes. The other two rows still have the markup it used to share with them,
    // so a result kept per markup must not carry the change over to them.
    await l.emit("add_or_update_study_pad", {
      studyPadTextEntry: padEntry(10, 1, { text: "<p>changed</p>" }), bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [],
      studyPadItemsOrdered: [],
    })
    await l.settle(50)
    expect(await shown()).toEqual([clean, "<p>changed</p>", clean])
    expect(await l.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

/**
 * Markup that must not run, load or point anywhere once shown, each row marked `[rNN]`. Some come
 * close to plain note markup (an element with a space, a slash or a capital letter); the plain
 * ones lie among them.
 */
const HOSTILE_NOTES = [
  `<p onclick="window.__ran=1">[r00] <b>bold</b></p>`,
  `<img src="/probe/01" onerror="window.__ran=1">[r01]`,
  `<b/onclick=window.__ran=1>[r02]</b>`,
  `<b >[r03]</b><i\tonclick="window.__ran=1">x</i>`,
  `<B ONCLICK="window.__ran=1">[r04]</B>`,
  `<p>[r05] plain, <b>bold</b> and <i>italic</i></p><ul><li>one</li></ul>`,
  `<svg><p>[r06]</p><image href="/probe/06"></image></svg>`,
  `<noscript><p title="</noscript><img src=/probe/07 onerror=window.__ran=1>">[r07]</p></noscript>`,
  `<!--><img src=/probe/08 onerror=window.__ran=1>--> [r08]`,
  `<a href="osis://?osis=Gen.1.1" title="t">[r09]</a>`,
  `<a href="javascript:window.__ran=1">[r10]</a><a href=" jav&#x09;ascript:window.__ran=1">y</a>`,
  `<p>[r11] &lt;img src=/probe/11 onerror=window.__ran=1&gt;</p>`,
  `<table><td background="/probe/12">[r12]</td></table>`,
  `<style>@import "/probe/13"; .notes-display { display: none }</style>[r13]`,
  `<math><mi><mglyph><style><img src=/probe/14 onerror=window.__ran=1></style></mglyph></mi></math>[r14]`,
  `<div style="margin-left: 40px; background: url(/probe/15)">[r15]</div>`,
  `<template><img src=/probe/16 onerror=window.__ran=1></template>[r16]`,
  `<input type="image" src="/probe/17"><link rel="stylesheet" href="/probe/17b">[r17]`,
  `<object data="/probe/18"></object><video poster="/probe/18b"></video>[r18]`,
  `<div>[r19]</div>`,
]
/**
 * Names are in capitals because `tagName` gives HTML elements that way. SVG and MathML elements
 * keep their lower case, so one that got through would fail the lookup as well.
 */
const NOTE_ELEMENTS = new Set([
  "A", "B", "STRONG", "I", "EM", "U", "S", "STRIKE", "DEL", "INS", "MARK", "SMALL", "BIG", "SUB", "SUP", "BR", "HR", "DIV", "P",
  "SPAN", "BLOCKQUOTE", "Q", "CITE", "CODE", "PRE", "OL", "UL", "LI", "DL", "DT", "DD", "H1", "H2", "H3", "H4", "H5", "H6",
  "TABLE", "THEAD", "TBODY", "TFOOT", "TR", "TD", "TH", "CAPTION",
])

/** A StudyPad of these notes, bookmark notes and text entries alternating as a StudyPad mixes them. */
function padOfNotes(id: string, notes: string[]) {
  // Note `i` gets order number `i`, so row `i` on the page shows `notes[i]`. Odd places become
  // bookmarks and even ones text entries: note 3 is bookmark 4, note 4 is entry 104. The id is
  // replaced last, so that the rows can be found under `#doc-` and that id.
  return {
    ...studyPadDocument({
      bookmarks: notes.flatMap((text, i) => (i % 2 ? [padBookmark(i + 1, i, { notes: text })] : [])),
      entries: notes.flatMap((text, i) => (i % 2 ? [] : [padEntry(100 + i, i, { text })])),
    }),
    id,
  }
}

/** Each row's shown text, the marks in it, and its elements with their attributes. */
function shownNotes(l: LecternPage, docId: string) {
  return l.page.$$eval(`#doc-${docId} .studypad-container`, (containers) => containers.map((c) => {
    const shown = c.querySelector(".notes-display")
    // A row without a text display counts as empty, so it fails on its missing mark and not with
    // an exception inside the page.
    const text = shown?.textContent ?? ""
    return {
      text,
      marks: text.match(/\[r\d\d\]/g),
      elements: [...(shown?.querySelectorAll("*") ?? [])].map((e) => ({ tag: e.tagName, attributes: [...e.attributes].map((a) => [a.name, a.value]) })),
    }
  }))
}

/**
 * In the form that `match` returns: `mark(7)` is `["[r07]"]`. Being a list of exactly one, it also
 * rejects a row with a second mark.
 */
const mark = (i: number) => [`[r${String(i).padStart(2, "0")}]`]

describe("hostile markup in many rows", () => {
  it("shows every row clean and as its own, runs nothing and loads nothing", async () => {
    // A harmless document comes first, so that the request listener is in place before any hostile
    // markup reaches the page.
    l = await openDocument(studyPadDocument({ entries: [padEntry(1, 0)] }))
    const requested: string[] = []
    l.page.on("request", (request) => requested.push(new URL(request.url()).pathname))
    await l.showDocuments([padOfNotes("hostile", HOSTILE_NOTES) as never])
    // Images load and error handlers fire some time after the markup is inserted, so the checks
    // must not start at once.
    await l.settle(300)

    const rows = await shownNotes(l, "hostile")
    expect(rows).toHaveLength(HOSTILE_NOTES.length)
    rows.forEach((row, i) => {
      // A note may lose all of its text (the sanitiser drops a fallback element holding markup), never show another's.
      if (i !== 7) expect(row.marks, `row ${i}: ${row.text}`).toEqual(mark(i))
      else expect(row.marks ?? mark(i)).toEqual(mark(i))
      // Checks against what is permitted, not against what was put in, so an element or attribute
      // nobody thought of fails too.
      for (const { tag, attributes } of row.elements) {
        expect(NOTE_ELEMENTS.has(tag), `row ${i}: ${tag}`).toBe(true)
        for (const [name, value] of attributes) {
          expect(["href", "style", "title"], `row ${i}: ${name}`).toContain(name)
          // Links may lead only to references; any other scheme, or an address without one, fails.
          if (name === "href") expect(value).toMatch(/^osis:/)
          if (name === "style") expect(value).not.toContain("url")
        }
      }
    })
    // Harmless notes must come through undamaged, or a sanitiser that removed everything would
    // pass the checks above.
    expect(rows[5].elements.map((e) => e.tag)).toEqual(["P", "B", "I", "UL", "LI"])
    expect(rows[9].elements).toEqual([{ tag: "A", attributes: [["href", "osis://?osis=Gen.1.1"], ["title", "t"]] }])
    // Escaped brackets are text. They read as a tag in `textContent`, but no image element comes
    // of them.
    expect(rows[11].text).toBe("[r11] <img src=/probe/11 onerror=window.__ran=1>")
    // Cleaning works on single style properties: the margin stays while the background, which
    // would fetch an address, goes.
    expect(rows[15].elements).toEqual([{ tag: "DIV", attributes: [["style", "margin-left: 40px;"]] }])

    // What a loaded image would be seen as, so that no request above is not for want of seeing.
    await l.page.evaluate(() => document.body.append(Object.assign(document.createElement("img"), { src: "/probe/seen" })))
    await l.settle(300)
    // The list must hold the test's own image and nothing else. This proves both that the listener
    // sees image requests and that the notes made none.
    expect(requested.filter((path) => path.startsWith("/probe/"))).toEqual(["/probe/seen"])
    expect(await l.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it("keeps each row's own text when the sanitiser drops a note's markup as a whole", async () => {
    // Text that reads as markup beside a comment: the sanitiser removes what holds it.
    const notes = [HOSTILE_NOTES[0], `&lt;b [r01] <!-- c -->`, HOSTILE_NOTES[2], `<i>[r03]</i> &lt;b <!-- c -->`, HOSTILE_NOTES[4]]
    l = await openDocument(padOfNotes("dropping", notes))
    const rows = await shownNotes(l, "dropping")
    // Rows 1 and 3 hold the awkward text and the others ordinary hostile markup. If a dropped
    // result moved the later ones up, row 2 would show the mark of row 3.
    expect(rows.map((row) => row.marks)).toEqual(notes.map((_, i) => mark(i)))
    // The escaped bracket stays as text and the comment disappears, but the space before the
    // comment is kept.
    expect(rows[1].text).toBe("<b [r01] ")
  })
})

describe("the row menu", () => {
  it("folds once one of its buttons has acted, by touch or by key, the focus going back to the menu button", async () => {
    l = await openDocument(studyPadDocument({ entries: [padEntry(10, 0), padEntry(11, 1)] }))
    await openRowMenu(l, "studypad-journal-10")
    await l.page.locator('#studypad-journal-10 [aria-label="Indent"]').tap()
    await l.settle(50)
    expect(await l.callsOf("updateStudyPadTextEntry")).toHaveLength(1)
    // The buttons are in the DOM only while the menu is open, so finding none means that it has
    // folded.
    expect(await l.page.$("#studypad-journal-10 .edit-buttons")).toBeNull()
    expect(await l.page.isVisible("#studypad-journal-10 .menu-button")).toBe(true)

    await openRowMenu(l, "studypad-journal-11")
    // The second entry goes the keyboard's way: focus on the button, then Enter, with no touch
    // involved.
    await l.page.focus('#studypad-journal-11 [aria-label="Indent"]')
    await l.page.keyboard.press("Enter")
    await l.settle(50)
    // The calls were not cleared, so this counts the tap on the first entry as well as the key
    // press.
    expect(await l.callsOf("updateStudyPadTextEntry")).toHaveLength(2)
    expect(await l.page.$("#studypad-journal-11 .edit-buttons")).toBeNull()
    // Every row has a menu button, so the row is checked as well as the kind of button the focus
    // landed on.
    expect(await l.page.evaluate(() => document.activeElement?.closest(".studypad-container")?.id)).toBe("studypad-journal-11")
    expect(await l.page.evaluate(() => document.activeElement?.classList.contains("menu-button"))).toBe(true)
  })

  it("stays in reach of a finger while the entry's own editor is open", async () => {
    l = await openDocument(studyPadDocument({ entries: [padEntry(10, 0, { text: "" })] }))
    // An entry without text shows a placeholder, and tapping that opens its editor.
    await l.tapElement("#studypad-journal-10 .placeholder")
    await l.page.waitForSelector("#studypad-journal-10 .quire-content")
    // Taps where the page draws the buttons, so whatever lies on top of them gets the finger.
    await l.tapElement("#studypad-journal-10 .menu-button")
    await l.page.waitForSelector("#studypad-journal-10 .edit-buttons", { timeout: 5_000 })
    await l.tapElement('#studypad-journal-10 [aria-label="Indent"]')
    await l.settle(50)
    const sent = await l.callsOf("updateStudyPadTextEntry")
    // Exactly one message, taking the level from 0 to 1; a tap caught by the editor would leave
    // the list empty.
    expect(sent.map(([json]) => JSON.parse(json as string).indentLevel)).toEqual([1])
    // Using the menu must not close the editor or open a second one.
    expect(await l.page.$$eval("#studypad-journal-10 .editor-container", (e) => e.length)).toBe(1)
  })
})

describe("removing", () => {
  it("asks Cancel / Only label / Whole bookmark for a bookmark of two StudyPads; Only label removes this label alone", async () => {
    // Bookmark 1 belongs to two labels and bookmark 2 to one, which is what decides between the
    // two questions asked below.
    l = await openDocument(studyPadDocument({
      bookmarks: [padBookmark(1, 0, { labels: [LABEL, OTHER_LABEL] }), padBookmark(2, 1)],
    }))
    await openRowMenu(l, "studypad-bookmark-1")
    await l.page.locator('#studypad-bookmark-1 [aria-label="Remove bookmark"]').tap()
    await l.page.waitForSelector("#modals .modal-content")
    const buttons = await l.page.$$eval("#modals .modal-content button", (bs) => bs.map((b) => b.textContent!.trim()))
    // Only the last three buttons count here, so whatever other buttons the dialog has before them
    // do not matter.
    expect(buttons.slice(-3)).toEqual(["Cancel", "Only label", "Whole bookmark"])
    await l.clearCalls()
    await l.page.locator("#modals button", { hasText: "Only label" }).tap()
    await l.settle(50)
    expect(await l.callsOf("removeBookmarkLabel")).toEqual([[1, LABEL]])
    expect(await l.callsOf("removeBookmark")).toEqual([])

    // A bookmark with this label alone gets the plain question, and "Yes" removes the bookmark.
    await openRowMenu(l, "studypad-bookmark-2")
    await l.page.locator('#studypad-bookmark-2 [aria-label="Remove bookmark"]').tap()
    await l.page.waitForSelector("#modals .modal-content")
    expect((await l.page.$$eval("#modals .modal-content button", (bs) => bs.map((b) => b.textContent!.trim()))).slice(-2))
      .toEqual(["Cancel", "Yes"])
    await l.page.locator("#modals button", { hasText: "Yes" }).tap()
    await l.settle(50)
    // Nothing was cleared since the first dialog, so the single entry also shows that bookmark 1
    // was never removed as a whole.
    expect(await l.callsOf("removeBookmark")).toEqual([[2]])
  })
})

describe("new entries", () => {
  // Entries 10 to 39 with order numbers 0 to 29, enough rows to reach well beyond the window.
  const MANY = () => studyPadDocument({ entries: Array.from({ length: 30 }, (_, i) => padEntry(10 + i, i)) })

  // Asks for an entry after the first row and checks the request, which names the kind and id of
  // the row to follow. It looks at the last call only, because one test uses it twice. The new
  // entry appears only when the test then sends the host's answer.
  async function addAfterFirst(page: LecternPage) {
    await openRowMenu(page, "studypad-journal-10")
    await page.page.locator('#studypad-journal-10 [aria-label="Add entry"]').tap()
    expect((await page.callsOf("createNewStudyPadEntry")).at(-1)).toEqual([LABEL, "journal", 10])
  }

  it("arrive marked new, open in the editor, and scroll into view only when off screen", async () => {
    l = await openDocument(MANY())
    await addAfterFirst(l)
    // Answers as the host would: entry 90 takes order number 1, and the 29 entries after it move
    // up by one, from entry 11 with number 2 to entry 39 with number 30.
    await l.emit("add_or_update_study_pad", {
      studyPadTextEntry: padEntry(90, 1, { text: "" }), bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [],
      studyPadItemsOrdered: Array.from({ length: 29 }, (_, i) => ({ id: 11 + i, orderNumber: i + 2 })),
    })
    await l.page.waitForSelector("#studypad-journal-90 .editor-container .quire-content")
    expect((await shownItems(l)).map((i) => i.id).slice(0, 3)).toEqual(["studypad-journal-10", "studypad-journal-90", "studypad-journal-11"])
    await l.settle(50)
    // The new row is second from the top and already in view, so the page must not move at all.
    expect(await l.page.evaluate(() => window.scrollY)).toBe(0)

    // The host puts the next one at the end, far below the window: the page goes there.
    await addAfterFirst(l)
    // Number 99 lies beyond the highest in use, which is 30, so this entry comes last.
    await l.emit("add_or_update_study_pad", {
      studyPadTextEntry: padEntry(91, 99, { text: "" }), bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [], studyPadItemsOrdered: [],
    })
    await l.page.waitForSelector("#studypad-journal-91 .editor-container")
    // Polls until at least part of the element is inside the window, since scrolling may take a
    // few frames.
    await l.page.waitForFunction(() => {
      const r = document.getElementById("o-3091")!.getBoundingClientRect()
      return r.top < window.innerHeight && r.bottom > 0
    })
    // Only one editor is open in the page.
    expect(await l.page.$$eval(".editor-container", (e) => e.length)).toBe(1)
  })

  it("an entry nobody asked for is not new; an entry deleted with unsaved typing sends no text for it", async () => {
    l = await openDocument(studyPadDocument({ entries: [padEntry(10, 0)] }))
    // No button was tapped before this, so the entry arrives without a request from this page and
    // must not open an editor.
    await l.emit("add_or_update_study_pad", {
      studyPadTextEntry: padEntry(11, 1, { text: "" }), bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [], studyPadItemsOrdered: [],
    })
    await l.page.waitForSelector("#studypad-journal-11")
    expect(await l.page.$$eval(".editor-container", (e) => e.length)).toBe(0)

    await l.page.locator('#studypad-journal-11 .placeholder').tap()
    await l.page.waitForSelector("#studypad-journal-11 .quire-content")
    await l.page.locator("#studypad-journal-11 .quire-content").click()
    await l.page.keyboard.type("lost words")
    // The typing is pending: the editor shows no saved mark.
    await l.page.waitForFunction(() => !document.querySelector("#studypad-journal-11 .saved-notice"))
    // Clears away whatever opening the editor may have sent, so that only calls made from the
    // deletion on are counted.
    await l.clearCalls()
    await l.emit("delete_study_pad_text_entry", 11)
    await l.page.waitForFunction(() => !document.getElementById("studypad-journal-11"))
    // A save held back while typing could still go out after the row has gone; the pause gives it
    // the chance to show itself.
    await l.settle(50)
    expect(await l.callsOf("updateStudyPadTextEntryText")).toEqual([])
    expect((await shownItems(l)).map((i) => i.id)).toEqual(["studypad-journal-10"])
  })

  it("the empty page offers one plus button, which asks for a first entry", async () => {
    l = await openDocument(studyPadDocument())
    expect(await l.page.textContent(".empty-studypad")).toContain("Empty study pad.")
    expect(await l.page.$$eval('[aria-label="Add entry"]', (b) => b.length)).toBe(1)
    await l.page.locator('[aria-label="Add entry"]').tap()
    // With no row to follow, the request says `none` and an empty id, where a tap in a row sends
    // its kind and id.
    expect(await l.callsOf("createNewStudyPadEntry")).toEqual([[LABEL, "none", ""]])
  })
})

describe("the cursor", () => {
  it("stands after the last item when it points past the end, moves on a tap, and is absent when the label is not auto-assigned", async () => {
    const doc = studyPadDocument({ bookmarks: [padBookmark(1, 0)], entries: [padEntry(10, 1), padEntry(11, 2)] })
    // The items have order numbers 0 to 2, so a cursor at 7 points past all of them.
    l = await openDocument(doc, { appSettings: { autoAssignLabels: [LABEL], studyPadCursors: { [LABEL]: 7 } } })
    // Comparing the full list shows that the end marker alone has the cursor and that no row has
    // it too.
    expect(await l.page.$$eval(".has-cursor", (e) => e.map((x) => x.className))).toEqual(["studypad-cursor-last has-cursor"])
    const area = await l.page.$eval("#studypad-journal-10 .cursor-click-area", (e) => {
      const r = e.getBoundingClientRect()
      return { x: r.left + 40, y: r.top + r.height / 2 }
    })
    await l.page.touchscreen.tap(area.x, area.y)
    // Tapping the area of entry 10 sends that entry's order number, 1, as the new place.
    expect(await l.callsOf("setStudyPadCursor")).toEqual([[LABEL, 1]])
    // The test now plays the host and sends the new place back as a setting; the row is marked
    // after that.
    await l.setConfig({}, { autoAssignLabels: [LABEL], studyPadCursors: { [LABEL]: 1 } })
    await l.settle(50)
    expect(await l.page.$$eval(".has-cursor", (e) => e.map((x) => x.id))).toEqual(["studypad-journal-10"])
    // The cursor is drawn as the item's solid top border.
    expect(await l.page.$eval("#studypad-journal-10", (e) => getComputedStyle(e).borderTopStyle)).toBe("solid")

    // The stored cursor stays at 1 and only the auto-assigned label changes, so that alone must
    // make the cursor go.
    await l.setConfig({}, { autoAssignLabels: [OTHER_LABEL], studyPadCursors: { [LABEL]: 1 } })
    await l.settle(50)
    // The tap areas have to go along with the marks, or a tap could still set a cursor that is not
    // shown.
    expect(await l.page.$$eval(".cursor-click-area, .has-cursor, .studypad-cursor-last", (e) => e.length)).toBe(0)
  })
})
