/*
 * Drives the StudyPad store through events on a bus, as the page would, and looks at the maps
 * afterwards. Each test gets its own store for label 3 and its own bus, so no state passes between
 * tests. Events must be emitted after listening() has connected the two; what the afterUpdate
 * handler receives is gathered in a list.
 */
import { describe, expect, it } from "vitest"
import { createEventBus } from "@/shell/eventBus"
import type { StudyPadTextItem } from "@/shell/bridge/records"
import type { StudyPadUpdate } from "@/shell/bridge/protocol"
import { bibleBookmark } from "@/bookmarks/labels/bookmarkFixtures"
import { createStudyPadStore, listenToStudyPadEvents } from "./studyPadStore"

function entry(id: number, labelId = 3, orderNumber = 0): StudyPadTextItem {
  return { id, type: "journal", labelId, text: "", orderNumber, indentLevel: 0, hashCode: id }
}

function update(over: Partial<StudyPadUpdate>): StudyPadUpdate {
  // The empty defaults let a test name only the parts of the event it is about; a null entry means
  // the event carries none.
  return { studyPadTextEntry: null, bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [], studyPadItemsOrdered: [], ...over }
}

function listening(claim = () => false) {
  const store = createStudyPadStore(3)
  const bus = createEventBus()
  const seen: (StudyPadTextItem | null)[] = []
  // The signal is never aborted, so the listeners stay on for the whole test.
  listenToStudyPadEvents(store, bus, new AbortController().signal, { claimNewEntry: claim, afterUpdate: (e) => seen.push(e) })
  return { store, bus, seen }
}

describe("StudyPadStore events", () => {
  it("ignores entries and links of other labels and ordering records of unknown entries", () => {
    const { store, bus } = listening()
    // Order records only renumber entries already stored: id 99 finds none and must not create
    // one.
    bus.emit("add_or_update_study_pad", update({
      studyPadTextEntry: entry(1, 4),
      bookmarkToLabelsOrdered: [{ bookmarkId: 7, labelId: 4, orderNumber: 0, indentLevel: 0, expandContent: false }],
      studyPadItemsOrdered: [{ id: 99, orderNumber: 5 }],
    }))
    bus.emit("add_or_update_bookmark_to_label", { bookmarkId: 8, labelId: 4, orderNumber: 0, indentLevel: 0, expandContent: false })
    expect(store.journalTextEntries.size).toBe(0)
    expect(store.bookmarkToLabels.size).toBe(0)
  })

  it("stores links first, then the order, then the entry; a claimed entry is marked new and keeps the mark", () => {
    // The claim succeeds once (1 > 0) and fails from then on (0 > 0), so a mark seen after the
    // second event can only come from the store keeping it.
    let claims = 1
    const { store, bus, seen } = listening(() => claims-- > 0)
    store.updateStudyPadTextEntries([entry(1, 3, 0)])
    bus.emit("add_or_update_study_pad", update({
      studyPadTextEntry: entry(2, 3, 1),
      genericBookmarkToLabelsOrdered: [{ bookmarkId: 7, labelId: 3, orderNumber: 2, indentLevel: 1, expandContent: true }],
      studyPadItemsOrdered: [{ id: 1, orderNumber: 0 }, { id: 2, orderNumber: 9 }],
    }))
    // The order record giving entry 2 the number 9 ran before the entry was stored and found
    // nothing to change, so the entry's own 1 stands. Storing the entry first would leave 9 here.
    expect(store.journalTextEntries.get(2)).toMatchObject({ new: true, orderNumber: 1 })
    expect(store.bookmarkToLabels.get("7")).toMatchObject({ indentLevel: 1, expandContent: true })
    expect(seen.at(-1)).toMatchObject({ id: 2, new: true })
    // The host's next version of the entry (its text saved) does not drop the mark.
    bus.emit("add_or_update_study_pad", update({ studyPadTextEntry: { ...entry(2, 3, 1), text: "x" } }))
    expect(store.journalTextEntries.get(2)).toMatchObject({ new: true, text: "x" })
    bus.emit("delete_study_pad_text_entry", 2)
    expect([...store.journalTextEntries.keys()]).toEqual([1])
  })

  it("takes this label's links from bookmarks that arrive", () => {
    const { store, bus } = listening()
    bus.emit("add_or_update_bookmarks", [bibleBookmark({
      id: 5,
      bookmarkToLabels: [
        { bookmarkId: 5, labelId: 3, orderNumber: 4, indentLevel: 2, expandContent: false },
        { bookmarkId: 5, labelId: 9, orderNumber: 0, indentLevel: 0, expandContent: false },
      ],
    })])
    // The link to label 9 is dropped, although it came with the same bookmark.
    expect([...store.bookmarkToLabels.values()]).toEqual([{ bookmarkId: 5, labelId: 3, orderNumber: 4, indentLevel: 2, expandContent: false }])
  })
})
