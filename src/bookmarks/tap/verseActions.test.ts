/*
 * Checks the tap menu's action logic through direct calls: which actions are offered, how many of
 * their buttons fit in a row, and what each action asks of the host. The cases are tables of
 * inputs and expected results, and nothing is rendered. For the host calls, a recording object
 * takes the place of the bridge, and its log is compared together with the follow-up that
 * performAction returns.
 */
import { describe, expect, it } from "vitest"
import type { TapOrdinalInfo, TapVerseInfo } from "@/bookmarks/tapRegistry"
import type { TapSelection } from "./tapSelection"
import { fittingButtonCount, offeredActions, performAction, type VerseAction } from "./verseActions"

/**
 * Starts with all three lists empty, so a case names only what it changes. A list given in `over`
 * replaces the empty one as a whole.
 */
const settings = (over: Partial<Parameters<typeof offeredActions>[1]> = {}) => ({
  enabledExperimentalFeatures: [], disableBibleModalButtons: [], disableGenericModalButtons: [], ...over,
})

describe("offered actions", () => {
  // The comparison includes order, so these lists also fix the order of the buttons.
  // ADD_PARAGRAPH_BREAK appears only in cases that switch its feature on.
  it.each([
    { bible: true, over: {}, actions: ["BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "SHARE", "COMPARE", "SPEAK", "MEMORIZE"] },
    { bible: false, over: {}, actions: ["BOOKMARK", "BOOKMARK_NOTES", "SPEAK"] },
    {
      bible: true,
      over: { enabledExperimentalFeatures: ["add_paragraph_break"], disableBibleModalButtons: ["SHARE", "MEMORIZE"] },
      actions: ["BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "COMPARE", "SPEAK", "ADD_PARAGRAPH_BREAK"],
    },
    // Each kind of document has its own list of disabled buttons.
    { bible: true, over: { disableGenericModalButtons: ["BOOKMARK"] }, actions: ["BOOKMARK", "BOOKMARK_NOTES", "MY_NOTES", "SHARE", "COMPARE", "SPEAK", "MEMORIZE"] },
    {
      bible: false,
      over: { enabledExperimentalFeatures: ["add_paragraph_break"], disableGenericModalButtons: ["SPEAK"], disableBibleModalButtons: ["BOOKMARK"] },
      actions: ["BOOKMARK", "BOOKMARK_NOTES", "ADD_PARAGRAPH_BREAK"],
    },
  ])("bible $bible with $over", ({ bible, over, actions }) => {
    expect(offeredActions(bible, settings(over))).toEqual(actions)
  })
})

describe("buttons that fit", () => {
  // If every button fits at the average width, no room is kept for More: 350 / 50 = 7 of 7.
  // Otherwise 70 is taken off first: 300 / 50 = 6 is short of 7, so (300 - 70) / 50 = 4.6 gives 4.
  // The uneven widths average 60, and 230 / 60 gives 3. In the last case 30 / 60 rounds down to 0
  // and is raised to 1.
  it.each([
    { name: "nothing measured yet", row: 300, widths: [], count: 7, fits: 4 },
    { name: "all fit", row: 350, widths: [50, 50, 50, 50], count: 7, fits: 7 },
    { name: "exactly all", row: 350, widths: [50, 50], count: 7, fits: 7 },
    { name: "room kept for More", row: 300, widths: [50, 50, 50, 50], count: 7, fits: 4 },
    { name: "average of uneven buttons", row: 300, widths: [40, 60, 80, 60], count: 8, fits: 3 },
    { name: "never fewer than one", row: 100, widths: [60], count: 5, fits: 1 },
  ])("$name", ({ row, widths, count, fits }) => {
    expect(fittingButtonCount(row, widths, count)).toBe(fits)
  })
})

describe("host calls of the actions", () => {
  const verseInfo = {
    ordinal: 5, osisID: "Gen.1.3", book: "Gen", chapter: 1, verse: 3, v11n: "KJVA", bookInitials: "KJV",
    bibleBookName: "Genesis", showVerseNumber: { value: true },
    bibleDocumentInfo: { bibleBookName: "Genesis", bookInitials: "KJV", ordinalRange: [2, 33], originalOrdinalRange: null, v11n: "KJVA" },
  } as TapVerseInfo
  const ordinalInfo: TapOrdinalInfo = { ordinal: 12, bookInitials: "MHCC", osisRef: "Gen.1" }
  // The end is set here and null in the anchor selection below, so the table covers both a range
  // and a lone start. The null has to reach the host as it is, not replaced by the start.
  const bible: TapSelection = { kind: "verse", verse: verseInfo, startOrdinal: 5, endOrdinal: 7, extending: true }
  const generic: TapSelection = { kind: "anchor", anchor: ordinalInfo, startOrdinal: 12, endOrdinal: null, extending: false }

  function run(action: VerseAction, selection: TapSelection) {
    const calls: unknown[][] = []
    // Whatever method name is read, the proxy returns a function that logs the name and its
    // arguments. A call to the wrong method therefore shows up as a difference in the log instead
    // of a missing-function error.
    const host = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => calls.push([name, ...args]) })
    const after = performAction(action, selection, host as Parameters<typeof performAction>[2])
    return { calls, after }
  }

  // The two bookmark actions share one host call and differ only in its last argument, true for
  // notes. MY_NOTES passes the versification and the start but no end. The last four rows hold the
  // rule that Bible-only actions on an anchor call nothing and return null. `as const` keeps the
  // action names as literals, which the VerseAction parameter needs.
  it.each([
    { action: "BOOKMARK", sel: bible, calls: [["addBookmark", "KJV", 5, 7, false]], after: "close" },
    { action: "BOOKMARK_NOTES", sel: bible, calls: [["addBookmark", "KJV", 5, 7, true]], after: "close" },
    { action: "MY_NOTES", sel: bible, calls: [["openMyNotes", "KJVA", 5]], after: null },
    { action: "SHARE", sel: bible, calls: [["shareVerse", "KJV", 5, 7]], after: null },
    { action: "COMPARE", sel: bible, calls: [["compare", "KJV", 5, 7]], after: null },
    { action: "MEMORIZE", sel: bible, calls: [["memorize", "KJV", 5, 7]], after: null },
    { action: "SPEAK", sel: bible, calls: [["speak", "KJV", "KJVA", 5, 7]], after: "closeModals" },
    { action: "ADD_PARAGRAPH_BREAK", sel: bible, calls: [["addParagraphBreakBookmark", "KJV", 5, 7]], after: "close" },
    { action: "BOOKMARK", sel: generic, calls: [["addGenericBookmark", "MHCC", "Gen.1", 12, null, false]], after: "close" },
    { action: "BOOKMARK_NOTES", sel: generic, calls: [["addGenericBookmark", "MHCC", "Gen.1", 12, null, true]], after: "close" },
    { action: "SPEAK", sel: generic, calls: [["speakGeneric", "MHCC", "Gen.1", 12, null]], after: "closeModals" },
    { action: "ADD_PARAGRAPH_BREAK", sel: generic, calls: [["addGenericParagraphBreakBookmark", "MHCC", "Gen.1", 12, null]], after: "close" },
    { action: "MY_NOTES", sel: generic, calls: [], after: null },
    { action: "SHARE", sel: generic, calls: [], after: null },
    { action: "COMPARE", sel: generic, calls: [], after: null },
    { action: "MEMORIZE", sel: generic, calls: [], after: null },
  ] as const)("$action on $sel.startOrdinal", ({ action, sel, calls, after }) => {
    expect(run(action, sel)).toEqual({ calls, after })
  })
})
