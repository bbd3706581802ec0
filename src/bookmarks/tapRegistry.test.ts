/*
 * Checks how tap entries are collected on an event object and read back in order, along with the
 * verse and anchor annotations and the test for the lower half of the window. The events are never
 * dispatched: the tests call the registering functions in the order in which bubbling would reach
 * the elements, innermost first, and then read the same event.
 */
import { describe, expect, it } from "vitest"
import {
  TapPriority, addTapEntry, allTapEntries, attachOrdinalInfo, tapInLowerHalf, tapOrdinalInfo, tapVerseInfo,
  topTapEntries, type TapEntryOptions,
} from "./tapRegistry"

/**
 * The order of the arguments is the order of registration, which decides between entries equal in
 * priority and title.
 */
function tapWith(...registrations: TapEntryOptions[]): Event {
  const event = new MouseEvent("click")
  for (const options of registrations) addTapEntry(event, () => {}, options)
  return event
}

const titles = (entries: { options: TapEntryOptions }[]) => entries.map((e) => e.options.title ?? "-")

describe("tap registry", () => {
  it.each([
    {
      name: "footnote inside marked bookmark text",
      taps: [{ priority: TapPriority.FOOTNOTE, title: "note" }, { priority: TapPriority.VISIBLE_BOOKMARK, title: "bm" }],
      top: ["note"],
    },
    {
      name: "bookmark marker inside a reference",
      taps: [{ priority: TapPriority.BOOKMARK_MARKER, title: "marker" }, { priority: TapPriority.REFERENCE, title: "ref" }],
      top: ["ref"],
    },
    // Keys compared as text would put 5 above 15; they must compare as numbers.
    {
      name: "numeric comparison",
      taps: [{ priority: 5, title: "five" }, { priority: 15, title: "fifteen" }, { priority: 10, title: "ten" }],
      top: ["fifteen"],
    },
    {
      name: "absent priority counts as 0, several at the top keep their order",
      taps: [{ title: "b" }, { priority: 0, title: "a" }],
      top: ["b", "a"],
    },
    { name: "nothing registered", taps: [], top: [] },
  ])("topTapEntries: $name", ({ taps, top }) => {
    expect(titles(topTapEntries(tapWith(...taps)))).toEqual(top)
  })

  it("allTapEntries orders by priority, then title in code-unit order, untitled last, else registration order", () => {
    const event = tapWith(
      { priority: 0, bookmarkId: 1 },
      { priority: 10, title: "Open reference" },
      { priority: 0, title: "b" },
      { priority: 10, title: "Open external link" },
      { priority: 15, title: "Open footnote" },
      { priority: 0, bookmarkId: 2 },
      // "Z" (U+005A) precedes "a" in code-unit order, unlike in a locale collation.
      { priority: 0, title: "Z" },
    )
    // Priority 15 comes first, then the two entries at 10 by title, where "Open e" sorts before
    // "Open r", then those at 0 with the untitled ones last.
    const all = allTapEntries(event)
    expect(titles(all)).toEqual(["Open footnote", "Open external link", "Open reference", "Z", "b", "-", "-"])
    // Both untitled entries print as "-", so only their bookmark ids can show that they kept their
    // registration order.
    expect(all.slice(5).map((e) => e.options.bookmarkId)).toEqual([1, 2])
  })

  it("allTapEntries of an empty tap is empty, and entries ride on the event itself", () => {
    const event = new MouseEvent("click")
    expect(allTapEntries(event)).toEqual([])
    const callback = () => {}
    addTapEntry(event, callback, { priority: TapPriority.STRONGS_LINK })
    addTapEntry(event, null, { priority: TapPriority.HIDDEN_BOOKMARK, bookmarkId: 7, hidden: true })
    const functions = (event as Event & { eventFunctions?: Map<number, unknown[]> }).eventFunctions
    // The keys are the numeric priorities in order of first registration, not sorted; sorting
    // happens only on reading.
    expect([...functions!.keys()]).toEqual([10, 0])
    expect(topTapEntries(event)[0]).toEqual({ type: "callback", callback, options: { priority: 10 } })
    expect(allTapEntries(event)[1].callback).toBeNull()
  })

  it.each([
    { y: 100, height: 800, lower: false },
    { y: 400, height: 800, lower: false },
    { y: 401, height: 800, lower: true },
  ])("tapInLowerHalf at y $y of $height is $lower", ({ y, height, lower }) => {
    // The property must stay configurable, or the next case could not define it again. The middle
    // itself, 400 of 800, still counts as the upper half because the comparison is strict.
    Object.defineProperty(window, "innerHeight", { value: height, configurable: true })
    expect(tapInLowerHalf(new MouseEvent("click", { clientY: y }))).toBe(lower)
  })

  it("annotations read as null when missing and the innermost one stays", () => {
    const event = new MouseEvent("click")
    expect(tapVerseInfo(event)).toBeNull()
    expect(tapOrdinalInfo(event)).toBeNull()
    // The inner element attaches first, as it would while bubbling, so the later outer call must
    // leave the existing value alone.
    attachOrdinalInfo(event, { ordinal: 3, bookInitials: "inner", osisRef: "x" })
    attachOrdinalInfo(event, { ordinal: 1, bookInitials: "outer", osisRef: "x" })
    expect(tapOrdinalInfo(event)?.bookInitials).toBe("inner")
  })
})
