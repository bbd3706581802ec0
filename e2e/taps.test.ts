// Taps on real chapters in a touch browser: what runs at once, what opens the action menu, how
// the menu extends over verses, which host calls its actions make, and which taps do nothing.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { bibleChapterDocument, commentaryDocument } from "../devhost/fixtureLibrary"
import { navigations, recordNavigations } from "./linkTaps"
import {
  bibleBookmarkRecord, bookmarkClicks, chooseAction, closeMenu, highlightedVerses, labelRecord, menu, openTapPage,
  shownMenu, tapElement, tapPlainWord, type TapPageOptions,
} from "./tapsPage"

/**
 * The page of the running test. Each test that opens one stores it here, so the hook below can
 * close it even when an expectation throws halfway through.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  // A test can fail before it opens a page, for instance while its document is being built, and
  // then there is nothing to close. Resetting to null keeps such a test from closing its
  // predecessor's page a second time.
  await lectern?.close()
  lectern = null
})

// Genesis 1 in both Bibles: ordinal 3 is the chapter's heading slot, verse n is ordinal n + 3,
// and verse 31 (ordinal 34) is the last.
const V3 = 6

// Large print keeps some plain words of a verse clear of the words that answer taps, which the
// browser would otherwise move a finger's tap onto.
const LARGE_PRINT = { fontSize: 30 }

/**
 * Opens one Genesis 1 document with the id g1, which selectors such as #doc-g1 rely on, and stores
 * the page for the closing hook. The caller's config is spread last, so `{ fontSize: 16 }`
 * replaces the large print while `{ strongsMode: 1 }` is added to it. Bookmarks go into the
 * document itself and so are there from the first drawing.
 */
async function genesis(module: "KJV" | "WEB", options: TapPageOptions & { bookmarks?: Record<string, unknown>[] } = {}) {
  const doc = await bibleChapterDocument(module, "Gen", 1, { id: "g1", bookmarks: options.bookmarks })
  lectern = await openTapPage([doc], { ...options, config: { ...LARGE_PRINT, ...options.config } })
  return { l: lectern, doc }
}

/**
 * Bookmark records are made from a document, yet must exist before `genesis` opens the page. Tests
 * therefore build this copy first, only to make records from it, and `genesis` builds the one that
 * is shown.
 */
async function kjvDoc() {
  return bibleChapterDocument("KJV", "Gen", 1, { id: "g1" })
}

/**
 * Both labels have id 1, so a test passes one or the other, not both. The same bookmark record
 * then shows as a marker or as marked text, depending on which label the page was given.
 */
const markerLabel = labelRecord(1, "Marked", { markerStyle: true })
const colourLabel = labelRecord(1, "Coloured")

// The page asks for fonts and a language it is not given; those misses are not faults of taps.
const pageErrors = (l: LecternPage) =>
  l.logs.filter((x) => x.type === "pageerror" || x.type === "error" && !/^(Failed to load resource|Language {2}not found)/.test(x.text))

/** The bookmark dialog a bookmark entry opened shows `content`; the host's close_modals closes it. */
async function closeBookmarkDialog(l: LecternPage, content: string): Promise<void> {
  // The title class singles out the bookmark dialog, and `content` tells which form of it opened:
  // `.info` or `.quire-content`. Waiting for it to come and then to go matters, because a tap sent
  // too early would meet the dialog instead of the page.
  await l.page.waitForSelector(`#modals .modal-content:has(.bookmark-title) ${content}`)
  await l.emit("close_modals")
  await l.page.waitForSelector("#modals .bookmark-title", { state: "detached" })
}

describe("taps that run at once", () => {
  it("a footnote inside marked text opens the footnote, not the menu", async () => {
    const doc = await bibleChapterDocument("WEB", "Gen", 1, { id: "g1" })
    // Ordinal 4 is verse 1, the verse whose footnote is tapped below, so the bookmark and the
    // footnote lie under the same finger.
    const { l } = await genesis("WEB", { labels: [colourLabel], bookmarks: [bibleBookmarkRecord(doc, 7, [4, 4])] })
    // Without this wait the tap could come before the bookmark is drawn, and the test would pass
    // without any marked text around the footnote.
    await l.page.waitForSelector("#o-4.bookmarked")
    await tapElement(l, "#v-4 .noteHandle")
    await l.page.waitForSelector("#modals .modal-content")
    expect(await l.page.locator("#modals .modal-body").innerText()).toContain("Elohim")
    // Both checks are needed: the bookmark under the footnote must neither bring up the menu nor
    // open by itself.
    expect(await menu(l)).toBeNull()
    expect(bookmarkClicks(l)).toEqual([])
  })

  it("a Strong's number shown as a link is followed; in hidden-numbers mode the word opens the menu", async () => {
    const { l } = await genesis("KJV", { config: { strongsMode: 2 } })
    await recordNavigations(l.page)
    // The address is read from the link before the tap, so the test compares with what the page
    // really offers and not with a fixed value.
    const href = await l.page.$eval(`#v-${V3} a.strongs`, (a) => (a as HTMLAnchorElement).href)
    await tapElement(l, `#v-${V3} a.strongs`)
    expect(await navigations(l.page, 1)).toEqual([href])
    expect(await menu(l)).toBeNull()

    await l.emit("set_config", { config: { strongsMode: 0 }, appSettings: {}, initial: false })
    // The links going away shows that the new mode has been drawn. Only then is a tap on the word
    // a test of hidden numbers.
    await l.page.waitForSelector(`#v-${V3} a.strongs`, { state: "detached" })
    await tapElement(l, `#v-${V3} .has-strongs`)
    expect((await shownMenu(l)).entries).toEqual(["Definition & Morphology"])
    // The list still holds only the address from the first half, so the tap in hidden mode opened
    // the menu without following anything.
    expect(await navigations(l.page, 2, 300)).toEqual([href])
  })

  it("a dotted Strong's word with nothing else under it is followed at once", async () => {
    const { l } = await genesis("KJV", { config: { strongsMode: 1 } })
    await recordNavigations(l.page)
    await tapElement(l, `#v-${V3} .has-strongs`)
    expect(await navigations(l.page, 1)).toEqual([expect.stringMatching(/^ql-w:/)])
    expect(await menu(l)).toBeNull()
  })

  it("a marker for one bookmark opens that bookmark", async () => {
    const doc = await kjvDoc()
    const { l } = await genesis("KJV", { labels: [markerLabel], bookmarks: [bibleBookmarkRecord(doc, 7, [V3, V3])] })
    await l.page.waitForSelector(`#v-${V3} .bookmark-marker`)
    await tapElement(l, `#v-${V3} .bookmark-marker`)
    // A bookmark opened straight from the page carries `locateTop` alone. One opened from the menu
    // also carries `openInfo` or `openNotes`, as the test with two bookmarks shows.
    expect(bookmarkClicks(l)).toEqual(["7 {locateTop: false}"])
    expect(await menu(l)).toBeNull()
  })
})

// A KJV selection ends on a Strong's-tagged word, so the bookmark made from it ends there too.
describe("a bookmark ending at the end of a Strong's word", () => {
  /** Selects verse 3 from its first Strong's word to the end of the one before its last, and queries the page. */
  const selectAndQuery = (l: LecternPage) => l.page.evaluate((ordinal) => {
    // This function runs inside the browser page, where the test file's constants do not exist.
    // The verse's ordinal is therefore handed in as an argument.
    const words = [...document.querySelectorAll(`#v-${ordinal} .has-strongs`)]
    const range = document.createRange()
    range.setStart(words[0], 0)
    // With an element as the container, the offset counts child nodes, so this end lies after the
    // word's last child but still inside its element. That is the boundary this group of tests is
    // about.
    range.setEnd(words.at(-2)!, words.at(-2)!.childNodes.length)
    // Browsers may ignore `addRange` while another range is selected, so the selection is emptied
    // first.
    getSelection()!.removeAllRanges()
    getSelection()!.addRange(range)
    type Answer = { startOrdinal: number; startOffset: number; endOrdinal: number; endOffset: number; bookmarks: number[]; text: string }
    // The query reads the live selection, so it has to run between setting the range and clearing
    // it. Clearing it afterwards leaves no selection behind for the taps that follow.
    const record = (window as unknown as { lectern: { querySelection(): Answer } }).lectern.querySelection()
    getSelection()!.removeAllRanges()
    return { ...record, word: words.at(-2)!.textContent }
  }, V3)

  it("has its marker after the word, so a tap on the marker opens the bookmark at once; offsets unchanged", async () => {
    const { l, doc } = await genesis("KJV", { labels: [markerLabel] })
    const selection = await selectAndQuery(l)
    expect(selection).toMatchObject({ startOrdinal: V3, endOrdinal: V3 })
    // The record takes its offsets and text from the page's own answer, as measured before any
    // marker was drawn.
    const bookmark = bibleBookmarkRecord(doc, 7, [V3, V3], {
      offsetRange: [selection.startOffset, selection.endOffset], text: selection.text,
    })
    // The bookmark arrives by event after the page has opened, not with the document, because its
    // offsets are known only once the page has been queried.
    await l.emit("add_or_update_bookmarks", [bookmark])
    await l.page.waitForSelector(`#v-${V3} .bookmark-marker`)
    // The marker follows the word's element, outside it.
    expect(await l.page.$eval(`#v-${V3} .bookmark-marker`, (m) => ({
      inWord: m.closest(".has-strongs") !== null,
      after: m.previousElementSibling?.classList.contains("has-strongs") ? m.previousElementSibling.textContent : null,
    }))).toEqual({ inWord: false, after: selection.word })

    await tapElement(l, `#v-${V3} .bookmark-marker`)
    expect(bookmarkClicks(l)).toEqual(["7 {locateTop: false}"])
    expect(await menu(l)).toBeNull()

    // The same text selected with the marker drawn counts the same.
    const again = await selectAndQuery(l)
    // Equal offsets show that the marker adds nothing to the count, and the list `[7]` shows that
    // the query now finds the bookmark under the selection.
    expect([again.startOffset, again.endOffset, again.bookmarks]).toEqual([selection.startOffset, selection.endOffset, [7]])
  })
})

describe("taps that open the menu", () => {
  it("plain text of verse 3: the verse actions, titled with the book and 1:3, the verse highlighted", async () => {
    const { l } = await genesis("KJV")
    await tapPlainWord(l, V3)
    const shown = await shownMenu(l)
    expect(shown.title).toBe("Genesis 1:3")
    // The tapped word has no Strong's number and the document has no bookmarks, so both lists are
    // empty and there is nothing to separate.
    expect(shown).toMatchObject({ entries: [], bookmarks: [], separator: false, locatedAtTop: false })
    // Not all seven actions fit a phone's dialog: the rest are under More, in their order.
    expect(shown.more).toBe(true)
    await l.page.locator(".horizontal .more-button").tap()
    const rest = await l.page.$$eval(".dropdown-menu [data-action]", (bs) => bs.map((b) => (b as HTMLElement).dataset.action))
    // Joining the visible row with the rest checks the order of the actions without fixing where
    // the row breaks, which depends on the width of the dialog.
    expect([...shown.row, ...rest]).toEqual(["BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "SHARE", "COMPARE", "SPEAK", "MEMORIZE"])
    // The menu sits at the bottom, so its More menu opens upwards; its backdrop closes it.
    expect(await l.page.getAttribute(".dropdown-menu", "class")).toContain("locate-bottom")
    // A tap lands on the middle of an element by default, where other content may lie over the
    // backdrop. The corner position keeps it on the backdrop itself.
    await l.page.locator(".more-wrapper .modal-backdrop.no-background").tap({ position: { x: 5, y: 5 } })
    await l.page.waitForSelector(".dropdown-menu", { state: "detached" })
    // Closing the More list must leave the menu below it open, with its verse still highlighted.
    expect(await menu(l)).not.toBeNull()
    expect(await highlightedVerses(l)).toEqual([V3])

    await closeMenu(l)
    expect(await highlightedVerses(l)).toEqual([])
    expect(pageErrors(l)).toEqual([])
  })

  it("a tap in the lower half of the window places the menu at the top", async () => {
    const { l } = await genesis("KJV")
    await l.page.evaluate(() => window.scrollTo(0, 0))
    // Picks the first verse that starts below 60 per cent of the window's height, which leaves a
    // margin past the middle. In a window 800 pixels high, its top would lie below 480.
    const ordinal = await l.page.evaluate(() => {
      const verses = [...document.querySelectorAll<HTMLElement>(".verse.ordinal")]
      return Number(verses.find((v) => v.getBoundingClientRect().top > window.innerHeight * 0.6)!.dataset.ordinal)
    })
    const point = await l.page.evaluate((o) => {
      // A verse can wrap over several lines, and the middle of its bounding box may then miss its
      // text. The first client rectangle is its first line, and 30 pixels in from the left edge of
      // that line is the point tapped.
      const r = document.getElementById(`o-${o}`)!.getClientRects()[0]
      return { x: r.left + 30, y: r.top + r.height / 2 }
    }, ordinal)
    // A raw touch at a point does not scroll the page, whereas a locator's tap scrolls its element
    // into view when needed. The verse therefore stays in the lower half.
    await l.page.touchscreen.tap(point.x, point.y)
    expect((await shownMenu(l)).locatedAtTop).toBe(true)
  })

  it("a marker for two bookmarks lists both, shortest text first, then the verse's other bookmarks", async () => {
    const doc = await kjvDoc()
    const { l } = await genesis("KJV", {
      labels: [markerLabel, labelRecord(2, "Plain")],
      bookmarks: [
        bibleBookmarkRecord(doc, 7, [V3, V3], { text: "a rather longer text" }),
        bibleBookmarkRecord(doc, 8, [V3, V3], { text: "short" }),
        bibleBookmarkRecord(doc, 9, [V3, V3 + 1], { text: "over two verses", labels: [2], primaryLabelId: 2 }),
      ],
    })
    await l.page.waitForSelector(`#v-${V3} .bookmark-marker`)
    // The count covers bookmarks 7 and 8, which have the marker label. Bookmark 9 has label 2,
    // which is no marker label, so it is left out here and appears only as one of the verse's
    // other bookmarks.
    expect(await l.page.textContent(`#v-${V3} .bookmark-marker`)).toContain("×2")
    await tapElement(l, `#v-${V3} .bookmark-marker`)
    const shown = await shownMenu(l)
    expect(shown.title).toBe("Genesis 1:3")
    // Bookmark 8 comes before 7 because "short" has 5 characters and "a rather longer text" has
    // 20. Bookmark 9 follows them although its text is shorter than that of 7, since it does not
    // come from the marker.
    expect(shown.bookmarks).toEqual(["Gen 1:3 short", "Gen 1:3 a rather longer text", "Gen 1:3 over two verses"])
    expect(shown.separator).toBe(true)
    expect(bookmarkClicks(l)).toEqual([])

    // Each bookmark brings its label chips and its buttons; their info and edit requests open it.
    await l.page.waitForFunction(() => document.querySelectorAll("#modals .ambiguous-button .button-container").length === 3)
    expect(await l.page.$$eval("#modals .ambiguous-button .label-list", (ls) => ls.map((x) => x.textContent!.trim())))
      .toEqual(["Marked", "Marked", "Plain"])
    // Kept for the rest of the test: each dialog opened from the menu must be told the same place,
    // though the menu itself is gone by then.
    const top = shown.locatedAtTop
    // The list runs 8, 7, 9, so the second entry is bookmark 7. The first of its buttons asks for
    // the bookmark's information.
    await tapElement(l, "#modals .ambiguous-button:nth-of-type(2) .bookmark-button")
    expect(bookmarkClicks(l)).toEqual([`7 {openInfo: true, locateTop: ${top}}`])
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    await closeBookmarkDialog(l, ".info")

    await tapElement(l, `#v-${V3} .bookmark-marker`)
    await shownMenu(l)
    await l.page.waitForSelector("#modals .ambiguous-button .button-container")
    // No entry is named here, so the tap goes to the first one, bookmark 8. The second of its
    // buttons asks for the notes.
    await tapElement(l, "#modals .ambiguous-button .bookmark-button:nth-child(2)")
    // Clicks add up over the whole test, so only the newest is compared.
    expect(bookmarkClicks(l).at(-1)).toBe(`8 {openNotes: true, locateTop: ${top}}`)
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    await closeBookmarkDialog(l, ".quire-content")

    // Choosing a bookmark opens it and ends the menu; the bookmark dialog goes where the menu was.
    await tapElement(l, `#v-${V3} .bookmark-marker`)
    await shownMenu(l)
    await l.page.locator(".ambiguous-button .verse-range", { hasText: "short" }).tap()
    expect(bookmarkClicks(l).at(-1)).toBe(`8 {openInfo: false, locateTop: ${top}}`)
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    await closeBookmarkDialog(l, ".info")
  })

  it("a dotted Strong's word over a bookmark offers both; choosing the word follows it", async () => {
    const doc = await kjvDoc()
    const { l } = await genesis("KJV", {
      config: { strongsMode: 1 }, labels: [colourLabel], bookmarks: [bibleBookmarkRecord(doc, 7, [V3, V3])],
    })
    await l.page.waitForSelector(`#o-${V3}.bookmarked`)
    await recordNavigations(l.page)
    await tapElement(l, `#v-${V3} .has-strongs`)
    const shown = await shownMenu(l)
    expect(shown.entries).toEqual(["Definition & Morphology"])
    expect(shown.bookmarks).toEqual(["Gen 1:3 bookmark 7"])
    expect(shown.row[0]).toBe("BOOKMARK")
    // With two things under the finger, nothing may be followed until the user chooses. The empty
    // list shows that the tap alone did not navigate.
    expect(await navigations(l.page, 1, 300)).toEqual([])

    await l.page.locator(".ambiguous-action").tap()
    expect(await navigations(l.page, 1)).toEqual([expect.stringMatching(/^ql-w:/)])
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    // The menu's verse highlight goes; the mark of the followed word stays.
    expect(await highlightedVerses(l)).toEqual([])
    expect(await l.page.getAttribute(`#v-${V3} .has-strongs`, "class")).toContain("isHighlighted")
  })

  it("with bookmarks hidden, the tap entries of bookmarks go but the verse's bookmarks are still listed", async () => {
    const doc = await kjvDoc()
    const { l } = await genesis("KJV", {
      config: { showBookmarks: false }, labels: [colourLabel], bookmarks: [bibleBookmarkRecord(doc, 7, [V3, V3])],
    })
    // The verse keeps its `bookmarked` class even while bookmarks are hidden, so this wait still
    // tells when the bookmark has reached the page.
    await l.page.waitForSelector(`#o-${V3}.bookmarked`)
    await tapPlainWord(l, V3)
    const shown = await shownMenu(l)
    expect(shown.bookmarks).toEqual(["Gen 1:3 bookmark 7"])
    // The list holds only the verse's own bookmarks and nothing from the tap itself, so there are
    // no two groups to divide.
    expect(shown.separator).toBe(false)
  })
})

describe("extending the selection", () => {
  it('"+" twice from verse 30 of a 31-verse chapter: 30-31, then 30-31+; "-" takes one back; Ctrl+C copies', async () => {
    const { l } = await genesis("KJV")
    // Ordinal 33 is verse 30, one before the end of the chapter, so the first "+" reaches the last
    // verse and the second goes past it.
    await tapPlainWord(l, 33)
    expect((await shownMenu(l)).title).toBe("Genesis 1:30")
    await l.page.keyboard.press("+")
    expect((await menu(l))!.title).toBe("Genesis 1:30-31")
    expect(await highlightedVerses(l)).toEqual([33, 34])
    await l.page.keyboard.press("+")
    // The range now ends beyond ordinal 34, where this chapter has no verse to name. The title
    // keeps 31 and adds a plus sign.
    expect((await menu(l))!.title).toBe("Genesis 1:30-31+")
    await l.page.keyboard.press("-")
    expect((await menu(l))!.title).toBe("Genesis 1:30-31")
    await l.page.keyboard.press("Control+c")
    // One step back from beyond the chapter gives the range 33 to 34, and the copy call receives
    // both of these ordinals.
    expect(await l.callsOf("copyVerse")).toEqual([["KJV", 33, 34]])
    // The menu's keys go no further: the host hears none of them.
    expect(await l.callsOf("onKeyDown")).toEqual([])
    // The first "-" shrinks 30-31 to verse 30 alone. The second has nothing left to take away, and
    // the range stays at its first verse.
    await l.page.keyboard.press("-")
    await l.page.keyboard.press("-")
    expect((await menu(l))!.title).toBe("Genesis 1:30")
  })

  it("the header's plus starts extending; a tap on a later verse ends the range there, an earlier one closes the menu", async () => {
    const { l } = await genesis("KJV")
    await tapPlainWord(l, V3)
    await shownMenu(l)
    await tapElement(l, "#modals .extend-button")
    // The plus button does two things: it adds the next verse at once, and it makes the following
    // tap on a verse set the end of the range.
    expect((await menu(l))!.title).toBe("Genesis 1:3-4")
    await tapPlainWord(l, V3 + 3)
    expect((await menu(l))!.title).toBe("Genesis 1:3-6")
    expect(await highlightedVerses(l)).toEqual([6, 7, 8, 9])
    await chooseAction(l, "BOOKMARK")
    // The range runs from ordinal 6 to 9, so the call carries a real end in place of the -1 sent
    // for a single verse.
    expect(await l.callsOf("addBookmark")).toEqual([["KJV", V3, V3 + 3, false]])
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    expect(await highlightedVerses(l)).toEqual([])

    await tapPlainWord(l, V3 + 3)
    await tapElement(l, "#modals .extend-button")
    // The range now starts at verse 6 and the tap falls on verse 3. A range cannot end before its
    // start, so the menu closes and its highlight goes with it.
    await tapPlainWord(l, V3)
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    expect(await highlightedVerses(l)).toEqual([])
  })
})

describe("keys after a tap on a header button", () => {
  it("the plus does not keep the focus: Space then speaks the extended verses instead of extending again", async () => {
    const { l } = await genesis("KJV")
    await tapPlainWord(l, V3)
    await shownMenu(l)
    await tapElement(l, "#modals .extend-button")
    expect((await menu(l))!.title).toBe("Genesis 1:3-4")
    // A focused button takes the space bar as a press. If the plus kept the focus, the key below
    // would extend the range instead of reaching the menu's own shortcut.
    expect(await l.page.evaluate(() => document.activeElement?.closest(".header-button") ?? null)).toBeNull()
    await l.page.keyboard.press("Space")
    await l.page.waitForTimeout(150)
    // The end is `V3 + 1`, the range as it stood after one press of the plus. A second extension
    // would have shown as `V3 + 2`.
    expect(await l.callsOf("speak")).toEqual([["KJV", "KJV", V3, V3 + 1]])
  })
})

describe("host calls of the menu", () => {
  it("every verse action with its exact arguments; an absent end goes as -1", async () => {
    const { l } = await genesis("KJV")
    // One row for each action: the host call it makes, the exact arguments, and whether the menu
    // goes away afterwards. Bookmarking and speaking close it, while the others leave it open.
    const cases: { action: string; call: string; args: unknown[]; closes: boolean }[] = [
      { action: "BOOKMARK", call: "addBookmark", args: ["KJV", V3, -1, false], closes: true },
      { action: "BOOKMARK_NOTES", call: "addBookmark", args: ["KJV", V3, -1, true], closes: true },
      { action: "MY_NOTES", call: "openMyNotes", args: ["KJV", V3], closes: false },
      { action: "SHARE", call: "shareVerse", args: ["KJV", V3, -1], closes: false },
      { action: "COMPARE", call: "compare", args: ["KJV", V3, -1], closes: false },
      { action: "MEMORIZE", call: "memorize", args: ["KJV", V3, -1], closes: false },
      { action: "SPEAK", call: "speak", args: ["KJV", "KJV", V3, -1], closes: true },
    ]
    for (const { action, call, args, closes } of cases) {
      // Two rows expect `addBookmark`, and each must see exactly one call, so the record is
      // emptied before every round.
      await l.clearCalls()
      await tapPlainWord(l, V3)
      await shownMenu(l)
      await chooseAction(l, action)
      expect(await l.callsOf(call), action).toEqual([args])
      // Some actions must leave the menu open, and a menu that stays gives no event to wait for. A
      // short pause lets a closing one finish before its state is read.
      await l.page.waitForTimeout(100)
      expect((await menu(l)) === null, `${action} closes the menu`).toBe(closes)
      // Clears away the menus that stayed open. The next round's tap on plain text would otherwise
      // only close the old menu and open no new one.
      await closeMenu(l)
    }
  })

  it('keys "b", "n" and the space bar act on the verses; an extended range sends its end', async () => {
    const { l } = await genesis("KJV")
    // One letter is pressed in lower case and the other in upper case, so the shortcuts are tried
    // with both.
    for (const [key, call, args] of [
      ["b", "addBookmark", ["KJV", V3, -1, false]],
      ["N", "addBookmark", ["KJV", V3, -1, true]],
      [" ", "speak", ["KJV", "KJV", V3, -1]],
    ] as const) {
      await l.clearCalls()
      await tapPlainWord(l, V3)
      await shownMenu(l)
      await l.page.keyboard.press(key === " " ? "Space" : key)
      expect(await l.callsOf(call), key).toEqual([args])
      expect(await l.callsOf("onKeyDown")).toEqual([])
      // The menu must be gone before the next round taps the same verse, since that tap would
      // otherwise meet the old menu.
      await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    }
    await l.clearCalls()
    await tapPlainWord(l, V3)
    await shownMenu(l)
    await l.page.keyboard.press("+")
    await chooseAction(l, "SHARE")
    expect(await l.callsOf("shareVerse")).toEqual([["KJV", V3, V3 + 1]])
  })

  it("paragraph breaks when the feature is on, and the disabled buttons stay away", async () => {
    const { l } = await genesis("KJV", {
      appSettings: { enabledExperimentalFeatures: ["add_paragraph_break"], disableBibleModalButtons: ["SHARE", "MEMORIZE"] },
    })
    await tapPlainWord(l, V3)
    const shown = await shownMenu(l)
    await l.page.locator(".horizontal .more-button").tap()
    const rest = await l.page.$$eval(".dropdown-menu [data-action]", (bs) => bs.map((b) => (b as HTMLElement).dataset.action))
    // Two of the usual seven actions are disabled, which leaves five in their usual order, and the
    // paragraph break comes last as the sixth.
    expect([...shown.row, ...rest]).toEqual(["BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "COMPARE", "SPEAK", "ADD_PARAGRAPH_BREAK"])
    await l.page.locator('.dropdown-menu [data-action="ADD_PARAGRAPH_BREAK"]').tap()
    expect(await l.callsOf("addParagraphBreakBookmark")).toEqual([["KJV", V3, -1]])
  })

  it("an anchor of a general document: the generic calls with the document's reference", async () => {
    // A commentary entry whose anchors hold their paragraphs, as books of prose give them.
    const doc = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "c1" }))!
    doc.osisFragment.xml = '<div><LCA ordinal="1">In the beginning was the plan of all things.</LCA>' +
      '<LCA ordinal="2">And the plan was carried out in order.</LCA></div>'
    // The range has to agree with the two anchors just written into the text.
    doc.ordinalRange = [1, 2]
    lectern = await openTapPage([doc], {
      appSettings: { enabledExperimentalFeatures: ["add_paragraph_break"], disableGenericModalButtons: ["BOOKMARK_NOTES"] },
    })
    const l = lectern
    const ordinal = 2
    // Every host call below needs a freshly opened menu, so the tap and the wait for the menu are
    // kept together.
    const tapAnchor = async () => {
      await tapElement(l, `#doc-c1 #o-${ordinal}`)
      return shownMenu(l)
    }
    const shown = await tapAnchor()
    expect(shown.title).toBe("Bookmarks")
    // The generic menu has its own setting for disabled buttons, apart from the one for Bible
    // verses. Here it removes the notes action.
    expect(shown.row).toEqual(["BOOKMARK", "SPEAK", "ADD_PARAGRAPH_BREAK"])
    const osisRef = doc.annotateRef
    // An anchor shows its highlight on a wrapper directly inside it, so this is checked by
    // selector and not with `highlightedVerses`.
    const highlighted = await l.page.$eval(`#doc-c1 #o-${ordinal} > .highlight-transition`, (e) => e.classList.contains("isHighlighted"))
    expect(highlighted).toBe(true)

    await chooseAction(l, "BOOKMARK")
    expect(await l.callsOf("addGenericBookmark")).toEqual([["MHCC", osisRef, ordinal, -1, false]])
    await tapAnchor()
    await chooseAction(l, "SPEAK")
    expect(await l.callsOf("speakGeneric")).toEqual([["MHCC", osisRef, ordinal, -1]])
    await tapAnchor()
    await chooseAction(l, "ADD_PARAGRAPH_BREAK")
    expect(await l.callsOf("addGenericParagraphBreakBookmark")).toEqual([["MHCC", osisRef, ordinal, -1]])
  })

  it("help; a short menu offers no size toggle until the limit is on, and the toggle asks for the opposite", async () => {
    // The smaller print overrides the large one, which helps the menu stay short enough to need no
    // size toggle.
    const { l } = await genesis("KJV", { config: { fontSize: 16 } })
    await tapElement(l, `#v-${V3} .has-strongs`)
    expect((await shownMenu(l)).sizeToggle).toBe(false)
    await tapElement(l, "#modals .help-button")
    // The call is made once and with no arguments, hence one empty list inside the outer one.
    expect(await l.callsOf("helpBookmarks")).toEqual([[]])
    expect(await menu(l)).not.toBeNull()

    // The host answers a toggle by sending the new value in the settings.
    await l.emit("set_config", { config: {}, appSettings: { limitAmbiguousModalSize: true }, initial: false })
    // The menu is as short as before, but with the limit on the toggle must be there, or the user
    // could not turn the limit off again.
    await l.page.waitForSelector("#modals .size-button")
    expect(await l.page.getAttribute("#modals .size-button svg", "data-icon")).toBe("maximize")
    expect(await l.page.$eval("#modals .modal-content", (b) => b.classList.contains("limit"))).toBe(true)
    await tapElement(l, "#modals .size-button")
    expect(await l.callsOf("setLimitAmbiguousModalSize")).toEqual([[false]])
  })

  it("a tall menu offers the toggle to limit its size", async () => {
    const doc = await kjvDoc()
    // Four bookmarks on one verse share a marker, and listing them all makes the menu tall enough
    // for the toggle while the limit is still off.
    const bookmarks = [7, 8, 9, 10].map((id) => bibleBookmarkRecord(doc, id, [V3, V3]))
    const { l } = await genesis("KJV", { config: { fontSize: 16 }, labels: [markerLabel], bookmarks })
    await tapElement(l, `#v-${V3} .bookmark-marker`)
    expect((await shownMenu(l)).bookmarks).toHaveLength(4)
    await l.page.waitForSelector("#modals .size-button")
    expect(await l.page.getAttribute("#modals .size-button svg", "data-icon")).toBe("minimize")
    await tapElement(l, "#modals .size-button")
    expect(await l.callsOf("setLimitAmbiguousModalSize")).toEqual([[true]])
  })
})

describe("taps that do nothing or only clear", () => {
  it.each([
    { name: "an inactive window", setup: async (l: LecternPage) => l.emit("set_active", { isActive: false, hasActiveIndicator: false }) },
    {
      name: "a window that became active less than 250 ms ago",
      // The window is told that it is active just before the tap, so the tap falls within the
      // waiting time.
      setup: async (l: LecternPage) => l.emit("set_active", { isActive: true, hasActiveIndicator: false }),
    },
    { name: "the host's action mode", setup: async (l: LecternPage) => l.emit("set_action_mode", true) },
  ])("plain text in $name opens nothing", async ({ setup }) => {
    const { l } = await genesis("KJV")
    await setup(l)
    await tapPlainWord(l, V3)
    // A menu that must not appear cannot be waited for, so the test gives it 200 ms to show up
    // before checking that it is absent.
    await l.page.waitForTimeout(200)
    expect(await menu(l)).toBeNull()
    expect(await highlightedVerses(l)).toEqual([])
  })

  it("an inactive window still opens a footnote; action mode does not", async () => {
    // The window starts inactive here, unlike in the cases above, where it is switched after
    // opening.
    const { l } = await genesis("WEB", { inactive: true })
    await tapElement(l, "#v-4 .noteHandle")
    await l.page.waitForSelector("#modals .modal-content")
    await l.page.keyboard.press("Escape")
    await l.page.waitForSelector("#modals .modal-content", { state: "detached" })
    // The same footnote is tapped again, so action mode is what makes the difference between the
    // two halves.
    await l.emit("set_action_mode", true)
    await tapElement(l, "#v-4 .noteHandle")
    await l.page.waitForTimeout(200)
    expect(await l.page.$("#modals .modal-content")).toBeNull()
  })

  it("a tap on a highlighted page first only clears the highlight", async () => {
    // The original range makes the page open with verse 3 already highlighted. `genesis` has no
    // option for this, so the document is built and opened directly.
    const doc = await bibleChapterDocument("KJV", "Gen", 1, { id: "g1", originalOrdinalRange: [V3, V3] })
    lectern = await openTapPage([doc], { config: LARGE_PRINT })
    const l = lectern
    expect(await highlightedVerses(l)).toEqual([V3])
    await tapPlainWord(l, V3 + 3)
    expect(await highlightedVerses(l)).toEqual([])
    expect(await menu(l)).toBeNull()
    // The same tap as before, now with no highlight to clear, opens the menu. The first tap was
    // used up by the clearing.
    await tapPlainWord(l, V3 + 3)
    expect((await shownMenu(l)).title).toBe("Genesis 1:6")
  })

  it("a tap on nothing closes an open footnote and opens no menu", async () => {
    const { l } = await genesis("WEB")
    // The chapter number answers no taps. It is tapped first with nothing open, to show that it
    // opens nothing, and then with a footnote open.
    await tapElement(l, "#doc-g1 .chapter-number")
    expect(await l.page.$("#modals .modal-content")).toBeNull()

    await tapElement(l, "#v-4 .noteHandle")
    await l.page.waitForSelector("#modals .modal-content")
    await tapElement(l, "#doc-g1 .chapter-number")
    await l.page.waitForSelector("#modals .modal-content", { state: "detached" })
    expect(await menu(l)).toBeNull()
  })

  it("while the menu is open, plain text of another verse only closes it", async () => {
    const { l } = await genesis("KJV")
    await tapPlainWord(l, V3)
    await shownMenu(l)
    // Verse 6 comes after verse 3, so this tap would set the end of a range if the plus had been
    // pressed. Without it, the tap neither extends nor opens a menu for verse 6.
    await tapPlainWord(l, V3 + 3)
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    expect(await highlightedVerses(l)).toEqual([])
  })
})
