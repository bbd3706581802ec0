// The bookmark settings dialog, opened from a bookmark's buttons in the tap menu: choosing a
// custom marker icon, editing the edit action with the experimental feature on, the markup
// checker's messages that keep the dialog open, and the host calls that OK makes.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { menu } from "./tapsPage"
import {
  bibleBookmarkRecord, genericBookmarkRecord, labelRecord, openCommentary, openGenesis, settle, tapAnchor, tapInDialog,
  tapVerseIn, V13, type BookmarkRecord,
} from "./dialogPage"
import type { AppSettings } from "@/shell/config/types"

/**
 * Each `Kind.open` stores its page here so that `afterEach` can close it, also when a test fails
 * halfway. It is null until a page has opened and again after closing, which is why the close uses
 * `?.`.
 */
let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

/**
 * Serves twice: as the title of the button in the menu and as the accessible name of the dialog
 * that the button opens. A change of this text in the app breaks every lookup below.
 */
const SETTINGS = "Configure bookmark settings"
const EDIT_ACTIONS = { enabledExperimentalFeatures: ["bookmark_edit_actions"] }
const labels = [labelRecord(1, "Alpha")]

interface Kind {
  name: string
  id: number
  title: string
  iconMember: string
  /**
   * Opens a page with one bookmark and taps it, so that the menu is showing on return. `record`
   * builds the same bookmark again with some fields replaced, for tests that play the host sending
   * it back.
   */
  open(bookmark: BookmarkRecord, appSettings?: Partial<AppSettings>): Promise<{ l: LecternPage; record: (over: BookmarkRecord) => BookmarkRecord }>
}

const bible: Kind = {
  name: "a Bible bookmark",
  id: 7,
  title: "Genesis 1:13",
  iconMember: "setBookmarkCustomIcon",
  async open(bookmark, appSettings = {}) {
    const { l, doc } = await openGenesis({ labels, appSettings, bookmarks: (d) => [bibleBookmarkRecord(d, 7, [V13, V13], bookmark)] })
    // Stored before the waiting steps below, so that the page is still closed if the bookmark
    // never shows or the tap fails.
    lectern = l
    // The tap must come after the bookmark is drawn on the verse, since the tests need its
    // settings button in the menu that the tap opens.
    await l.page.waitForSelector(`#o-${V13}.bookmarked`)
    await tapVerseIn(l, V13, "upper")
    // Fields in `over` win over the ones the bookmark was opened with, and the rest stay. Opened
    // with icon "star" and an edit action, `record({ customIcon: "church" })` changes the icon and
    // keeps the edit action. The merge is shallow, so an `editAction` is replaced whole.
    return { l, record: (over) => bibleBookmarkRecord(doc, 7, [V13, V13], { ...bookmark, ...over }) }
  },
}

const generic: Kind = {
  name: "a generic bookmark in an MHCC commentary entry",
  id: 70,
  title: "Bookmarks",
  iconMember: "setGenericBookmarkCustomIcon",
  async open(bookmark, appSettings = {}) {
    const { l, doc } = await openCommentary({ labels, appSettings, bookmarks: (d) => [genericBookmarkRecord(d, 70, [2, 2], bookmark)] })
    lectern = l
    await tapAnchor(l, 2)
    // Built from the same document as the first record and with the same id 70, so the page can
    // match it to the bookmark it already shows.
    return { l, record: (over) => genericBookmarkRecord(doc, 70, [2, 2], { ...bookmark, ...over }) }
  },
}

/** Opens the settings dialog from the bookmark's settings button in the menu. */
async function openSettings(l: LecternPage, kind: Kind): Promise<void> {
  // `kind.title` picks the menu as the dialog to tap in. It differs between the kinds: the verse
  // for the Bible bookmark, plain "Bookmarks" for the generic one.
  await tapInDialog(l, kind.title, `.ambiguous-button .bookmark-button[title='${SETTINGS}']`)
  await l.page.getByRole("dialog", { name: SETTINGS }).waitFor()
  await settle(l)
}

/**
 * Counts instead of waiting, so it answers at once for a closed dialog too. Callers let the page
 * settle first where a close could still be under way.
 */
const settingsShown = async (l: LecternPage) => (await l.page.getByRole("dialog", { name: SETTINGS }).count()) === 1

/** The host calls the dialog can cause, as [member, args] in order. */
async function settingsCalls(l: LecternPage): Promise<[string, unknown[]][]> {
  // Calls to other members, such as those made while opening the page, are left out. The log grows
  // through the whole test, so later expectations include the calls of earlier steps.
  const members = ["setBookmarkCustomIcon", "setGenericBookmarkCustomIcon", "setBookmarkEditAction"]
  return (await l.calls()).filter((c) => members.includes(c.name)).map((c) => [c.name, c.args])
}

/** `setBookmarkEditAction` calls with their JSON read back. */
async function editActionCalls(l: LecternPage): Promise<[unknown, unknown][]> {
  // Comparing parsed objects keeps the tests independent of the order of keys in the JSON text.
  return (await l.callsOf("setBookmarkEditAction")).map(([id, json]) => [id, JSON.parse(json as string)])
}

/**
 * Gives one string per tab, in order, with the selected one marked, so that a single comparison
 * checks which tabs exist, their order and the selection.
 */
const tabs = (l: LecternPage) => l.page.$$eval("#modals .tab-button", (bs) =>
  bs.map((b) => `${b.textContent!.trim()}${b.getAttribute("aria-selected") === "true" ? " (selected)" : ""}`))
/**
 * Returns a list, not a single name, so comparing it with one entry also proves that no second
 * icon is left selected.
 */
const selectedIcons = (l: LecternPage) => l.page.$$eval("#modals .icon-item.selected", (is) => is.map((i) => i.getAttribute("aria-label")))
const chooseIcon = (l: LecternPage, name: string) => tapInDialog(l, SETTINGS, `.icon-item[aria-label='${name}']`)
const ok = (l: LecternPage) => tapInDialog(l, SETTINGS, ".save-button")
const textarea = (l: LecternPage) => l.page.locator("#modals .content-textarea")

describe.each([bible, generic])("custom icon of $name", (kind) => {
  it("starts on the bookmark's icon; OK sends the one chosen, None sends no icon, Cancel and an unchanged OK send nothing", async () => {
    // The bookmark has an edit action, but with the feature off the dialog neither shows nor changes it.
    const { l, record } = await kind.open({ customIcon: "star", editAction: { mode: "APPEND", content: "old" } })
    await openSettings(l, kind)
    expect(await tabs(l)).toEqual(["Custom icon (selected)"])
    expect(await l.page.$$eval("#modals .icon-list .icon-item", (is) => is.length)).toBe(32)
    expect(await selectedIcons(l)).toEqual(["star"])
    // The tab carries a small picture of the chosen icon. It is checked here and again after
    // choosing "church", where it must change before OK is pressed.
    expect(await l.page.getAttribute("#modals .tab-button .tab-icon", "data-icon")).toBe("star")

    await chooseIcon(l, "church")
    expect(await selectedIcons(l)).toEqual(["church"])
    expect(await l.page.getAttribute("#modals .tab-button .tab-icon", "data-icon")).toBe("church")
    await ok(l)
    expect(await settingsShown(l)).toBe(false)
    // The member differs by kind, but the arguments have the same shape: the bookmark's id, then
    // the icon's name. The unchanged edit action adds no call.
    expect(await settingsCalls(l)).toEqual([[kind.iconMember, [kind.id, "church"]]])
    // The menu below stays open.
    expect((await menu(l))!.title).toBe(kind.title)

    await openSettings(l, kind)
    // None is the last item of the list, so it is reached by position, and the next line confirms
    // by its label that the right one was hit.
    await tapInDialog(l, SETTINGS, ".icon-item:last-child")
    expect(await selectedIcons(l)).toEqual(["None"])
    await ok(l)
    // Only the last call is compared because "church" from the first round is still in the log.
    // None is sent as null, not as the word.
    expect((await settingsCalls(l)).at(-1)).toEqual([kind.iconMember, [kind.id, null]])

    // Cancel after a change, and OK without one, send nothing.
    await openSettings(l, kind)
    await chooseIcon(l, "heart")
    await tapInDialog(l, SETTINGS, ".cancel-button")
    expect(await settingsShown(l)).toBe(false)
    await openSettings(l, kind)
    // Still "star", although "church" and null were sent before: the dialog starts from the
    // bookmark record the page holds, and no updated record has come from the host yet. The
    // "heart" chosen before Cancel is gone as well.
    expect(await selectedIcons(l)).toEqual(["star"])
    await ok(l)
    expect(await settingsShown(l)).toBe(false)
    // The two are "church" and null from the first rounds. Neither Cancel nor the OK on an
    // untouched "star" added a third.
    expect(await settingsCalls(l)).toHaveLength(2)

    // The host stores the icon and sends the bookmark back: the menu shows it as its marker.
    await l.emit("add_or_update_bookmarks", [record({ customIcon: "church" })])
    await l.page.waitForSelector("#modals .ambiguous-button .marker-icon[data-icon='church']")
  })
})

describe("edit action, with the experimental feature on", () => {
  it.each([bible, generic])("of $name: its own tab comes first; Prepend with typed markup sends the edit action as JSON", async (kind) => {
    const { l } = await kind.open({ editAction: { mode: "APPEND", content: "old" } }, EDIT_ACTIONS)
    await openSettings(l, kind)
    // The bookmark has an edit action with a mode, so the dialog opens on that tab although it
    // stands second. Without a mode it opens on the icons, as the next test shows.
    expect(await tabs(l)).toEqual(["Custom icon", "Edit action (selected)"])
    expect(await l.page.isVisible("#modals #tabpanel-editAction")).toBe(true)
    expect(await l.page.isVisible("#modals #tabpanel-icons")).toBe(false)
    expect(await l.page.$$eval("#modals .mode-toggle", (bs) => bs.map((b) => `${b.textContent!.trim()}${b.classList.contains("active") ? " (active)" : ""}`)))
      .toEqual(["None", "Prepend text", "Append text (active)"])
    expect(await textarea(l).inputValue()).toBe("old")

    // Changing between Prepend and Append keeps the text area, so the new text can be filled in
    // directly in place of "old".
    await tapInDialog(l, SETTINGS, ".mode-toggle:has-text('Prepend text')")
    await textarea(l).fill("Hello<br/>world")
    await ok(l)
    expect(await settingsShown(l)).toBe(false)
    // One member for both kinds; the icon was not touched.
    expect(await settingsCalls(l)).toEqual([["setBookmarkEditAction", [kind.id, expect.any(String)]]])
    expect(await editActionCalls(l)).toEqual([[kind.id, { mode: "PREPEND", content: "Hello<br/>world" }]])
  })

  it("None empties the content and sends an edit action without mode only when the bookmark had one", async () => {
    const { l, record } = await bible.open({ editAction: { mode: "APPEND", content: "old" } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    await tapInDialog(l, SETTINGS, ".mode-toggle:has-text('None')")
    // With None chosen there is no text area at all, not an empty one.
    expect(await textarea(l).count()).toBe(0)
    await ok(l)
    expect(await editActionCalls(l)).toEqual([[7, { mode: null, content: null }]])

    // Plays the host's answer to the call above. Without it the page would still hold the APPEND
    // action, and choosing None again would count as a change.
    await l.emit("add_or_update_bookmarks", [record({ editAction: { mode: null, content: null } })])
    await settle(l)
    await openSettings(l, bible)
    expect(await tabs(l)).toEqual(["Custom icon (selected)", "Edit action"])
    await tapInDialog(l, SETTINGS, "#tab-editAction")
    await tapInDialog(l, SETTINGS, ".mode-toggle:has-text('None')")
    await ok(l)
    // The one call is from the first round. The second None leaves an already empty action as it
    // was, so OK sends nothing.
    expect(await editActionCalls(l)).toHaveLength(1)
  })

  // The first two texts are well-formed, so the messages are the checker's own and are compared
  // exactly. The last two do not parse, one for a closing tag without an opening, one for a
  // subtitle never closed; there only the prefix is fixed, and `\S` demands that some detail
  // follows it.
  it.each([
    { markup: "a <b>word</b>", message: "Invalid tag: <b>. Only <br>, <subtitle> tags are allowed." },
    { markup: "one<br></br>two", message: "Invalid closing tag: </br>. Use <br/> instead." },
    { markup: "stray</br>", message: /^XML parsing error: \S/ },
    { markup: "<subtitle>Lord", message: /^XML parsing error: \S/ },
  ])("$markup: the checker's message, OK disabled, and the dialog stays open however it is closed", async ({ markup, message }) => {
    // Mode APPEND without content makes the dialog open on the edit tab with an empty text area,
    // so the test can type without choosing a tab or a mode first.
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    await textarea(l).fill(markup)
    const error = l.page.locator("#modals .validation-error")
    if (typeof message === "string") expect((await error.innerText()).trim()).toBe(message)
    else expect((await error.innerText()).trim()).toMatch(message)
    expect(await textarea(l).getAttribute("class")).toContain("has-error")
    const save = l.page.locator("#modals .save-button")
    expect(await save.isDisabled()).toBe(true)
    expect(await save.getAttribute("class")).toContain("disabled")

    // The position is measured so that the disabled button can be tapped by coordinates: a tap
    // through a Playwright locator would wait for the button to become enabled. One measurement is
    // enough, as the dialog must stay open through the loop.
    const okBox = (await save.boundingBox())!
    // Three attempts follow in turn: the disabled OK, the button at the right of the dialog's
    // header, and a point near the window's top left corner. Each is settled before the check, so
    // that a late close would be noticed.
    for (const close of [
      () => l.page.touchscreen.tap(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2),
      () => tapInDialog(l, SETTINGS, ".modal-action-button.right"),
      () => l.page.touchscreen.tap(10, 10),
    ]) {
      await close()
      await settle(l)
      expect(await settingsShown(l)).toBe(true)
    }
    expect(await settingsCalls(l)).toEqual([])
    expect(await textarea(l).inputValue()).toBe(markup)
  })

  it("the check runs on every typed change; once valid, OK is enabled again and sends the text", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    // Looks once and does not wait, giving null when no message is shown. A locator's `innerText`
    // would wait for the missing element until it timed out.
    const error = async () => (await l.page.$("#modals .validation-error"))?.innerText().then((t) => t.trim()) ?? null
    const save = l.page.locator("#modals .save-button")
    await textarea(l).focus()
    // The last ">" is held back: "</i" is an unfinished tag, so the text cannot be parsed yet.
    // Adding it makes the markup well-formed, and the complaint turns to the tag not being
    // allowed.
    await l.page.keyboard.type("Lord<i>x</i")
    expect(await error()).toMatch(/^XML parsing error: /)
    await l.page.keyboard.type(">")
    expect(await error()).toBe("Invalid tag: <i>. Only <br>, <subtitle> tags are allowed.")
    expect(await save.isDisabled()).toBe(true)
    // Eight characters make up "<i>x</i>": three, one and four. Removing them leaves "Lord", the
    // text sent at the end.
    for (let i = 0; i < 8; i++) await l.page.keyboard.press("Backspace")
    expect(await error()).toBeNull()
    expect(await save.isDisabled()).toBe(false)
    await ok(l)
    expect(await editActionCalls(l)).toEqual([[7, { mode: "APPEND", content: "Lord" }]])
  })

  // Fault: the tap menu's keys ("b", "n", the space bar, "+", "-") are taken before the text
  // area sees them, although the settings dialog was opened from that menu and the key was typed
  // into its text: "n" adds a bookmark with a note and closes the menu, and with it the dialog.
  it("keys typed into the edit action stay there: the menu's own keys do not act", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    await textarea(l).focus()
    await l.page.keyboard.type("Amen, and be blessed")
    // Reads the value straight from the page, with null for a missing text area, so that a closed
    // dialog shows up as a failed comparison and not as a timeout.
    const typed = await l.page.evaluate(() => document.querySelector<HTMLTextAreaElement>("#modals .content-textarea")?.value ?? null)
    expect(typed).toBe("Amen, and be blessed")
    expect(await l.callsOf("addBookmark")).toEqual([])
  })

  // Fault: every open dialog listens for Escape in the order of opening, so the tap menu closes
  // first and takes the settings dialog, which lives inside it, away before that dialog hears
  // the key: what the reader chose is dropped instead of being confirmed as by OK.
  it("Escape acts as OK", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    await textarea(l).fill("Amen")
    await l.page.keyboard.press("Escape")
    await l.page.waitForFunction(() => !document.querySelector("#modals .modal-content.blocking"))
    expect(await editActionCalls(l)).toEqual([[7, { mode: "APPEND", content: "Amen" }]])
  })

  it("Escape with invalid text closes nothing: the dialog keeps the text, the menu below stays, nothing is sent", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    await textarea(l).fill("a <b>word</b>")
    await l.page.keyboard.press("Escape")
    await settle(l)
    expect(await settingsShown(l)).toBe(true)
    expect(await textarea(l).inputValue()).toBe("a <b>word</b>")
    expect((await menu(l))?.title).toBe(bible.title)
    expect(await settingsCalls(l)).toEqual([])
  })

  it("a subtitle wraps the selected word and keeps it selected; a paragraph break goes in at the cursor", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    const area = textarea(l)
    await area.fill("Praise the Lord")
    await area.focus()
    await l.page.keyboard.press("Control+End")
    // Four steps left from the end at 15 select "Lord", from 11 to 15.
    for (let i = 0; i < 4; i++) await l.page.keyboard.press("Shift+ArrowLeft")
    const selection = () => area.evaluate((t: HTMLTextAreaElement) => ({
      value: t.value, selected: t.value.slice(t.selectionStart, t.selectionEnd), start: t.selectionStart, focused: document.activeElement === t,
    }))

    await tapInDialog(l, SETTINGS, ".format-button[title='Insert subtitle']")
    // The selection began at 11 and `<subtitle>` is 10 characters long, hence 21. Focus must be
    // back in the text area after the tap on the button, or the key presses below would go
    // elsewhere.
    expect(await selection()).toEqual({ value: "Praise the <subtitle>Lord</subtitle>", selected: "Lord", start: 21, focused: true })

    // Leaves the selected "Lord" and puts the cursor after the closing tag, so that the break
    // lands behind the subtitle and not inside it.
    await l.page.keyboard.press("Control+End")
    await tapInDialog(l, SETTINGS, ".format-button[title='Insert paragraph break']")
    // The text was 36 characters long and `<br/>` adds 5, so the cursor stands at 41, right behind
    // the break.
    expect(await selection()).toEqual({ value: "Praise the <subtitle>Lord</subtitle><br/>", selected: "", start: 41, focused: true })

    // With nothing selected, the placeholder text is put in and selected.
    await tapInDialog(l, SETTINGS, ".format-button[title='Insert subtitle']")
    // The cursor was at 41 and the opening tag takes 10, so the placeholder starts at 51. Being
    // selected, it can be typed over at once.
    expect(await selection()).toMatchObject({ selected: "Subtitle text", start: 51 })
    await ok(l)
    expect(await editActionCalls(l)).toEqual([[7, { mode: "APPEND", content: "Praise the <subtitle>Lord</subtitle><br/><subtitle>Subtitle text</subtitle>" }]])
  })

  it("works from the keyboard: Enter on a tab shows it, Enter on an icon selects it", async () => {
    const { l } = await bible.open({ editAction: { mode: "APPEND", content: null } }, EDIT_ACTIONS)
    await openSettings(l, bible)
    // Focus is set directly and only Enter is pressed, so the test covers the key handling of the
    // tab, the icon and OK, not the order in which Tab reaches them.
    await l.page.locator("#modals #tab-icons").focus()
    await l.page.keyboard.press("Enter")
    expect(await tabs(l)).toEqual(["Custom icon (selected)", "Edit action"])
    await l.page.locator("#modals .icon-item[aria-label='bell']").focus()
    await l.page.keyboard.press("Enter")
    expect(await selectedIcons(l)).toEqual(["bell"])
    await l.page.locator("#modals .save-button").focus()
    await l.page.keyboard.press("Enter")
    // Only the icon is sent. The edit action was on show first but was not changed, so OK makes no
    // call for it.
    expect(await settingsCalls(l)).toEqual([["setBookmarkCustomIcon", [7, "bell"]]])
  })

  it("the help button asks the host for the experimental-feature help", async () => {
    const { l } = await bible.open({}, EDIT_ACTIONS)
    await openSettings(l, bible)
    // The bookmark has no edit action, so the dialog opens on the icons, and the tab with the
    // notice has to be chosen first.
    await tapInDialog(l, SETTINGS, "#tab-editAction")
    await tapInDialog(l, SETTINGS, ".experimental-notice .help-button")
    expect(await l.callsOf("helpDialog")).toEqual([[
      "Experimental features are new capabilities that are still being developed and tested. They may not work perfectly and could change significantly or be removed in future app versions.",
      "About Experimental Features",
    ]])
    expect(await settingsShown(l)).toBe(true)
  })
})
