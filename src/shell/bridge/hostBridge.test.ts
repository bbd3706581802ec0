/*
 * Drives the bridge against a fake host that records every call as its member name followed by the
 * arguments, so tests compare whole calls, including defaults and JSON text. Calls answered later
 * are completed by hand: a test reads the call id from the record and passes it to response.
 * Console output is captured because several outcomes, such as a stray answer or a development
 * stub, show only there.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest"
import { ANDROID_MEMBERS } from "./androidMembers"
import { createEventBus } from "@/shell/eventBus"
import { createHostBridge, type HostBridge, type StudyPadBookmarkRow } from "./hostBridge"
import type { Android, LecternEntry } from "./protocol"
import type { StudyPadTextItem } from "@/shell/bridge/records"

type Call = [name: string, ...args: unknown[]]

/** A host with exactly the documented members, each recording its calls. */
function recordingHost(activeLanguages = '["en","de"]') {
  const calls: Call[] = []
  const host: Record<string, (...args: unknown[]) => unknown> = {}
  // Building the host from the member list means a bridge method that calls a name outside it
  // finds undefined instead of a recorder.
  for (const name of ANDROID_MEMBERS) {
    host[name] = (...args: unknown[]) => {
      calls.push([name, ...args])
      // The language list is the one answer given directly, as JSON text. Answers to
      // later-completed calls do not come from the return value but through bridge.response.
      return name === "getActiveLanguages" ? activeLanguages : undefined
    }
  }
  return { android: host as unknown as Android, calls }
}

/**
 * Each call builds a new host and bridge, so no recorded calls carry over between tests. In
 * development mode the recording host is still passed in, which lets a test prove that it was not
 * used.
 */
function setup(options: { developmentMode?: boolean; activeLanguages?: string } = {}) {
  const { android, calls } = recordingHost(options.activeLanguages)
  const querySelection = vi.fn(() => "selected text")
  const bridge = createHostBridge({ android, developmentMode: options.developmentMode ?? false, querySelection })
  return { bridge, calls, querySelection }
}

/**
 * The id is the first argument of a call that is answered later, hence index 1 after the name. The
 * latest call of the member counts; if there was none, this throws.
 */
function lastCallId(calls: Call[], member: string): number {
  const call = calls.filter(([name]) => name === member).at(-1)
  return call![1] as number
}

let log: MockInstance<typeof console.log>
let error: MockInstance<typeof console.error>
// The spies keep the output quiet and record it. They are set up anew for each test, so a logged
// line cannot satisfy the expectation of a later one.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {})
  error = vi.spyOn(console, "error").mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe("member choice by bookmark kind", () => {
  // The three ids differ, so a recorded call also shows which record it came from. The third type
  // is neither bookmark kind and shows what an operation does with a record it does not know.
  const bible = { type: "bookmark", id: 1 }
  const generic = { type: "generic-bookmark", id: 2 }
  const other = { type: "journal", id: 3 }
  const editAction = { mode: "APPEND" as const, content: "x" }
  // The host receives the edit action as JSON text, so the expected calls hold this string and not
  // the object.
  const editJson = JSON.stringify(editAction)

  // operation, what each kind sends (null: nothing)
  const table: [string, (b: HostBridge, r: typeof bible) => void, Call | null, Call | null, Call | null][] = [
    ["saveBookmarkNote", (b, r) => b.saveBookmarkNote(r, "n"),
      ["saveBookmarkNote", 1, "n"], ["saveGenericBookmarkNote", 2, "n"], null],
    ["removeBookmark", (b, r) => b.removeBookmark(r),
      ["removeBookmark", 1], ["removeGenericBookmark", 2], null],
    ["assignLabels", (b, r) => b.assignLabels(r),
      ["assignLabels", 1], ["genericAssignLabels", 2], null],
    ["removeBookmarkLabel", (b, r) => b.removeBookmarkLabel(r, 7),
      ["removeBookmarkLabel", 1, 7], ["removeGenericBookmarkLabel", 2, 7], null],
    ["openStudyPad", (b, r) => b.openStudyPad(7, r),
      ["openStudyPad", 7, 1], ["openStudyPad", 7, 2], null],
    ["setAsPrimaryLabel", (b, r) => b.setAsPrimaryLabel(r, 7),
      ["setAsPrimaryLabel", 1, 7], ["setAsPrimaryLabelGeneric", 2, 7], null],
    ["toggleBookmarkLabel", (b, r) => b.toggleBookmarkLabel(r, 7),
      ["toggleBookmarkLabel", 1, 7], ["toggleGenericBookmarkLabel", 2, 7], null],
    ["setBookmarkWholeVerse", (b, r) => b.setBookmarkWholeVerse(r, true),
      ["setBookmarkWholeVerse", 1, true], ["setGenericBookmarkWholeVerse", 2, true], ["setGenericBookmarkWholeVerse", 3, true]],
    ["setCustomIcon", (b, r) => b.setCustomIcon(r, "star"),
      ["setBookmarkCustomIcon", 1, "star"], ["setGenericBookmarkCustomIcon", 2, "star"], ["setGenericBookmarkCustomIcon", 3, "star"]],
    ["setEditAction", (b, r) => b.setEditAction(r, editAction),
      ["setBookmarkEditAction", 1, editJson], ["setBookmarkEditAction", 2, editJson], ["setBookmarkEditAction", 3, editJson]],
    ["shareBookmarkVerse", (b, r) => b.shareBookmarkVerse(r),
      ["shareBookmarkVerse", 1], null, null],
  ]

  // The last three entries of a row are gathered by position: Bible, generic, other. Every
  // operation therefore runs three times, and a null entry expects an empty call list.
  for (const [operation, run, ...expected] of table) {
    test.each([
      ["Bible", bible, expected[0]],
      ["generic", generic, expected[1]],
      ["other", other, expected[2]],
    ])(`${operation} with a %s record`, (_kind, record, call) => {
      const { bridge, calls } = setup()
      run(bridge, record)
      // Comparing the full list also catches an extra call, such as one sent to both the Bible and
      // the generic member.
      expect(calls).toEqual(call ? [call] : [])
    })
  }

  test("shareBookmarkVerse of a generic bookmark logs why nothing was sent", () => {
    const { bridge } = setup()
    bridge.shareBookmarkVerse(generic)
    expect(error).toHaveBeenCalledWith("Only bible bookmarks supported for share feature")
  })
})

describe("verse operations", () => {
  // An end ordinal of 0 counts as no end here and is sent as -1, just like a missing one. A start
  // ordinal is not treated this way by scrolledToOrdinal, which passes 0 on.
  test.each([
    ["absent", undefined, -1],
    ["null", null, -1],
    ["0", 0, -1],
    ["given", 5, 5],
  ])("addBookmark with an end ordinal %s sends %s", (_label, end, sent) => {
    const { bridge, calls } = setup()
    bridge.addBookmark("KJV", 3, end)
    expect(calls).toEqual([["addBookmark", "KJV", 3, sent, false]])
  })

  // Most rows leave out optional arguments to fix what the host gets in their place: -1 for the
  // end ordinal, false for the note flag, "none" and an empty text for a new entry, null for the
  // title.
  const table: [string, (b: HostBridge) => void, Call][] = [
    ["shareVerse", (b) => b.shareVerse("KJV", 3), ["shareVerse", "KJV", 3, -1]],
    ["copyVerse", (b) => b.copyVerse("KJV", 3, null), ["copyVerse", "KJV", 3, -1]],
    ["addBookmark with note", (b) => b.addBookmark("KJV", 3, 4, true), ["addBookmark", "KJV", 3, 4, true]],
    ["addGenericBookmark", (b) => b.addGenericBookmark("Book", "Ref", 3), ["addGenericBookmark", "Book", "Ref", 3, -1, false]],
    ["addParagraphBreakBookmark", (b) => b.addParagraphBreakBookmark("KJV", 3, 0), ["addParagraphBreakBookmark", "KJV", 3, -1]],
    ["addGenericParagraphBreakBookmark", (b) => b.addGenericParagraphBreakBookmark("Book", "Ref", 3, 6),
      ["addGenericParagraphBreakBookmark", "Book", "Ref", 3, 6]],
    ["compare", (b) => b.compare("KJV", 3), ["compare", "KJV", 3, -1]],
    ["memorize", (b) => b.memorize("KJV", 3, 8), ["memorize", "KJV", 3, 8]],
    ["speak", (b) => b.speak("KJV", "KJV", 3), ["speak", "KJV", "KJV", 3, -1]],
    ["speakGeneric", (b) => b.speakGeneric("Book", "Ref", 3), ["speakGeneric", "Book", "Ref", 3, -1]],
    ["createNewStudyPadEntry defaults", (b) => b.createNewStudyPadEntry(5), ["createNewStudyPadEntry", 5, "none", ""]],
    ["helpDialog default title", (b) => b.helpDialog("content"), ["helpDialog", "content", null]],
    ["saveState as JSON", (b) => b.saveState({ selectedStrongsDict: "BDB" }), ["saveState", '{"selectedStrongsDict":"BDB"}']],
  ]
  test.each(table)("%s", (_name, run, call) => {
    const { bridge, calls } = setup()
    run(bridge)
    expect(calls).toEqual([call])
  })
})

// A missing or negative ordinal sends nothing, while 0 is a real position and is sent. A missing
// reference does not stop the call; the host gets an empty text in its place.
test.each([
  [null, "Gen.1", []],
  [undefined, "Gen.1", []],
  [-1, "Gen.1", []],
  [0, "Gen.1", [["scrolledToOrdinal", "Gen.1", 0]]],
  [12, null, [["scrolledToOrdinal", "", 12]]],
])("scrolledToOrdinal with ordinal %s and osisRef %s", (ordinal, osisRef, sent) => {
  const { bridge, calls } = setup()
  bridge.scrolledToOrdinal(osisRef, ordinal)
  expect(calls).toEqual(sent)
})

describe("calls answered later", () => {
  test("two calls answered in reverse order each get their own answer", async () => {
    const { bridge, calls } = setup()
    const next = bridge.requestNextChapter()
    const previous = bridge.requestPreviousChapter()
    const nextId = lastCallId(calls, "requestMoreToEnd")
    const previousId = lastCallId(calls, "requestMoreToBeginning")
    // Both members draw from one counter, so consecutive calls have consecutive ids whichever
    // member they use.
    expect(previousId).toBe(nextId + 1)
    expect(log).toHaveBeenCalledWith("Calling async android function: requestMoreToEnd()", nextId)

    const before = { id: 1, type: "error" }
    const after = { id: 2, type: "error" }
    // The later call is answered first. Matching answers by order of arrival would swap the two
    // results; matching by id does not.
    bridge.response(previousId, before)
    bridge.response(nextId, after)
    // toBe checks identity, so the caller must receive the very object handed to response.
    await expect(next).resolves.toBe(after)
    await expect(previous).resolves.toBe(before)
    expect(log).toHaveBeenCalledWith("Returning response from async android function: requestMoreToBeginning()", previousId, before)
    expect(log).toHaveBeenCalledWith(`Response from async android function: ${nextId}`, after)
  })

  test("parseRef sends the call id and the text, and gives the empty text for a null answer", async () => {
    const { bridge, calls } = setup()
    const parsed = bridge.parseRef("Gen 1:1")
    const id = lastCallId(calls, "parseRef")
    expect(calls.at(-1)).toEqual(["parseRef", id, "Gen 1:1"])
    // A null answer still completes the call, and parseRef turns it into an empty text so that its
    // callers always get a string.
    bridge.response(id, null)
    await expect(parsed).resolves.toBe("")

    const second = bridge.parseRef("John 3:16")
    bridge.response(lastCallId(calls, "parseRef"), "John.3.16")
    await expect(second).resolves.toBe("John.3.16")
  })

  test("a response for an id never issued, or answered already, logs and changes nothing", async () => {
    const { bridge, calls } = setup()
    const chosen = bridge.refChooserDialog()
    const waiting = bridge.requestNextChapter()
    const chosenId = lastCallId(calls, "refChooserDialog")
    const waitingId = lastCallId(calls, "requestMoreToEnd")

    // An id that was never issued must only be reported, leaving both waiting calls untouched.
    bridge.response(999_999, "stray")
    expect(error).toHaveBeenCalledWith("Promise not found for callId", 999_999)
    bridge.response(chosenId, "Gen.1.1")
    // The first answer removes the pending entry, so the second finds nothing and is logged. The
    // promise keeps "Gen.1.1".
    bridge.response(chosenId, "Exod.1.1")
    expect(error).toHaveBeenCalledWith("Promise not found for callId", chosenId)
    await expect(chosen).resolves.toBe("Gen.1.1")

    // The other call is still pending and completes with its own answer.
    bridge.response(waitingId, null)
    await expect(waiting).resolves.toBeNull()
  })

  // The counter has to outlive a single bridge. If a new one started again from the same number,
  // an answer meant for an earlier bridge's call could complete the wrong call.
  test("call ids are never reused, even by a new bridge", () => {
    const first = setup()
    first.bridge.requestNextChapter()
    const second = setup()
    second.bridge.requestNextChapter()
    expect(lastCallId(second.calls, "requestMoreToEnd")).toBeGreaterThan(lastCallId(first.calls, "requestMoreToEnd"))
  })

  test("a host member that throws leaves no pending entry behind", async () => {
    const host = recordingHost()
    let sentId = -1
    // The replaced member keeps the id before it throws, since the call record used elsewhere is
    // bypassed here.
    host.android.requestMoreToEnd = (callId) => {
      sentId = callId
      throw new Error("no host")
    }
    const bridge = createHostBridge({ android: host.android, developmentMode: false, querySelection: () => null })
    // The host's error must reach the caller as a rejected promise; a direct throw would fail this
    // test before the expectation ran.
    await expect(bridge.requestNextChapter()).rejects.toThrow("no host")
    // Answering the failed id shows that its entry is gone: the bridge reports it as unknown.
    bridge.response(sentId, null)
    expect(error).toHaveBeenCalledWith("Promise not found for callId", sentId)
  })
})

describe("updateStudyPadEntry", () => {
  const entry: StudyPadTextItem = {
    id: 11, type: "journal", labelId: 4, text: "old", orderNumber: 2, indentLevel: 0, hashCode: 77,
  }
  // The link is a record of its own inside the row, and it is what a bookmark row's update sends.
  const link = { bookmarkId: 1, labelId: 4, orderNumber: 3, indentLevel: 0, expandContent: false }
  const bookmarkRow: StudyPadBookmarkRow = {
    type: "bookmark", id: 1, orderNumber: 3, indentLevel: 0, expandContent: false, bookmarkToLabel: link,
  }

  test("text and indent: the text call first, then the whole merged entry", () => {
    const { bridge, calls } = setup()
    bridge.updateStudyPadEntry(entry, { text: "new", indentLevel: 1 })
    expect(calls.map(([name]) => name)).toEqual(["updateStudyPadTextEntryText", "updateStudyPadTextEntry"])
    expect(calls[0]).toEqual(["updateStudyPadTextEntryText", 11, "new"])
    // The second call carries the new text as well as the new indent. With the old text in it, the
    // whole-entry update would contradict the text call just before it.
    expect(JSON.parse(calls[1][1] as string)).toEqual({ ...entry, text: "new", indentLevel: 1 })
  })

  // Text has its own member, so a change of text alone does not send the whole entry, and an empty
  // change sends nothing at all.
  test.each([
    ["text only", { text: "new" }, ["updateStudyPadTextEntryText"]],
    ["indent only", { indentLevel: 2 }, ["updateStudyPadTextEntry"]],
    ["nothing", {}, []],
  ])("%s", (_name, changes, members) => {
    const { bridge, calls } = setup()
    bridge.updateStudyPadEntry(entry, changes)
    expect(calls.map(([name]) => name)).toEqual(members)
  })

  test.each([
    ["bookmark", "updateBookmarkToLabel"],
    ["generic-bookmark", "updateGenericBookmarkToLabel"],
  ] as const)("a %s row sends its link record with the changes", (type, member) => {
    const { bridge, calls } = setup()
    bridge.updateStudyPadEntry({ ...bookmarkRow, type }, { expandContent: true })
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toBe(member)
    // The changes are laid over the link: expandContent goes from false to true and the other four
    // fields stay. The row's own id and type are not sent. The JSON is parsed first, so key order
    // does not matter.
    expect(JSON.parse(calls[0][1] as string)).toEqual({
      bookmarkId: 1, labelId: 4, indentLevel: 0, orderNumber: 3, expandContent: true,
    })
  })

  test("a bookmark row without its link, or a row of another type, sends nothing", () => {
    const { bridge, calls } = setup()
    // The types forbid both of these rows, hence the casts through unknown; the test covers data
    // that does not keep to them.
    const unlinked = { ...bookmarkRow, bookmarkToLabel: undefined } as unknown as StudyPadBookmarkRow
    bridge.updateStudyPadEntry(unlinked, { indentLevel: 1 })
    expect(error).toHaveBeenCalled()
    bridge.updateStudyPadEntry({ ...entry, type: "other" } as unknown as StudyPadTextItem, { indentLevel: 1 })
    // Both updates ran on the same bridge, so one empty list covers the two cases.
    expect(calls).toEqual([])
  })
})

// Each item becomes a pair of id and order number: id 5 at order 2 is sent as first 5, second 2.
// The result is compared as text, so the order of the keys counts too.
test.each([
  ["empty lists", [], [], [], '{"bookmarks":[],"genericBookmarks":[],"studyPadTextItems":[]}'],
  ["one of each", [{ id: 1, orderNumber: 0 }, { id: 5, orderNumber: 2 }], [{ id: 2, orderNumber: 1 }], [{ id: 9, orderNumber: 3 }],
    '{"bookmarks":[{"first":1,"second":0},{"first":5,"second":2}],"genericBookmarks":[{"first":2,"second":1}],' +
    '"studyPadTextItems":[{"first":9,"second":3}]}'],
])("updateOrderNumber with %s", (_name, bookmarks, generic, items, json) => {
  const { bridge, calls } = setup()
  bridge.updateOrderNumber(4, bookmarks, generic, items)
  expect(calls).toEqual([["updateOrderNumber", 4, json]])
})

// A list that cannot be parsed must not throw, so callers can go on with no languages.
test("getActiveLanguages gives the parsed list; an unreadable answer gives none and is logged", () => {
  expect(setup().bridge.getActiveLanguages()).toEqual(["en", "de"])
  expect(setup({ activeLanguages: "not json" }).bridge.getActiveLanguages()).toEqual([])
  expect(error).toHaveBeenCalled()
})

// The bridge remembers that it has reported readiness and drops the second call.
test("setClientReady is sent once", () => {
  const { bridge, calls } = setup()
  bridge.setClientReady()
  bridge.setClientReady()
  expect(calls).toEqual([["setClientReady"]])
})

test("install places emit, response and querySelection on the entry object", async () => {
  const { bridge, calls, querySelection } = setup()
  const bus = createEventBus()
  // The entry object starts empty, so whatever is called on it below was put there by install.
  const lectern: Partial<LecternEntry> = {}
  bridge.install(lectern, bus)

  const heard = vi.fn()
  bus.on("set_title", heard)
  // An event emitted on the entry object reaches listeners of the bus passed to install.
  lectern.emit!("set_title", "Genesis 1")
  expect(heard).toHaveBeenCalledWith("Genesis 1")

  const chapter = bridge.requestNextChapter()
  // The installed response completes a call made on the bridge itself, so both share the same
  // pending calls.
  lectern.response!(lastCallId(calls, "requestMoreToEnd"), null)
  await expect(chapter).resolves.toBeNull()

  expect(lectern.querySelection!()).toBe("selected text")
  expect(querySelection).toHaveBeenCalled()
})

describe("development mode", () => {
  test("operations only log their stub line and never reach the host", async () => {
    const { bridge, calls } = setup({ developmentMode: true })
    bridge.addBookmark("KJV", 1, 2)
    // Text arguments appear without quotes in the stub line, while the record in the next case is
    // written as JSON.
    expect(log).toHaveBeenCalledWith("Stub for addBookmark(KJV,1,2) called")
    bridge.toggleBookmarkLabel({ type: "bookmark", id: 3 }, 4)
    expect(log).toHaveBeenCalledWith('Stub for toggleBookmarkLabel({"type":"bookmark","id":3},4) called')
    bridge.setClientReady()
    bridge.scrolledToOrdinal("Gen.1", 3)
    // Callers awaiting a later answer are not left suspended: there is simply nothing.
    await expect(bridge.requestNextChapter()).resolves.toBeNull()
    await expect(bridge.parseRef("Gen 1")).resolves.toBe("")
    // Checked at the end, this covers every operation above, including those whose log line is not
    // examined.
    expect(calls).toEqual([])
  })

  test("getActiveLanguages gives he, nl, en and querySelection stays real", () => {
    const { bridge, calls, querySelection } = setup({ developmentMode: true })
    // The recording host would answer "en" and "de", so this list can only come from the bridge
    // itself.
    expect(bridge.getActiveLanguages()).toEqual(["he", "nl", "en"])
    expect(bridge.querySelection()).toBe("selected text")
    expect(querySelection).toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})
