import { describe, expect, it } from "vitest"
import type { TapOrdinalInfo, TapVerseInfo } from "@/bookmarks/tapRegistry"
import { holdSelection } from "./heldSelection"
import {
  extendByOne, extendTo, indexReference, selectAnchor, selectedOrdinals, selectVerse, shrink, titleOf, type TapSelection,
} from "./tapSelection"

// Genesis 1:3 is ordinal 5; the chapter's document ends at ordinal 34.
const verse = {
  ordinal: 5, osisID: "Gen.1.3", book: "Gen", chapter: 1, verse: 3, v11n: "KJVA", bookInitials: "KJV",
  bibleBookName: "Genesis", showVerseNumber: { value: true },
  bibleDocumentInfo: { bibleBookName: "Genesis", bookInitials: "KJV", ordinalRange: [2, 34], originalOrdinalRange: null, v11n: "KJVA" },
} as TapVerseInfo
const anchor: TapOrdinalInfo = { ordinal: 2, bookInitials: "MHCC", osisRef: "Gen.1" }

type Step = "+" | "-" | `tap ${number}`

/** Runs the steps from a fresh selection of the verse; returns the extent and whether the last tap was consumed. */
function run(steps: Step[], start: TapSelection = selectVerse(verse)) {
  let selection = start
  // Stays null until a tap occurs and is not reset by later steps, so it reports the last tap even
  // when "+" or "-" follows.
  let consumed: boolean | null = null
  for (const s of steps) {
    // The text after "tap " starts at index 4, so "tap 9" gives ordinal 9.
    if (s === "+") selection = extendByOne(selection)
    else if (s === "-") selection = shrink(selection)
    else ({ selection, consumed } = extendTo(selection, Number(s.slice(4))))
  }
  return { ordinals: selectedOrdinals(selection), extending: selection.extending, consumed }
}

describe("extending and shrinking the selection", () => {
  it.each<{ steps: Step[]; ordinals: number[]; extending: boolean; consumed?: boolean }>([
    { steps: [], ordinals: [5], extending: false },
    { steps: ["+"], ordinals: [5, 6], extending: true },
    { steps: ["+", "+", "+"], ordinals: [5, 6, 7, 8], extending: true },
    { steps: ["+", "-"], ordinals: [5], extending: true },
    { steps: ["-"], ordinals: [5], extending: false },
    { steps: ["+", "-", "-", "-"], ordinals: [5], extending: true },
    { steps: ["+", "tap 9"], ordinals: [5, 6, 7, 8, 9], extending: true, consumed: true },
    { steps: ["+", "+", "tap 5"], ordinals: [5], extending: true, consumed: true },
    { steps: ["+", "+", "tap 3"], ordinals: [5], extending: false, consumed: false },
    { steps: ["+", "tap 9", "-", "+"], ordinals: [5, 6, 7, 8, 9], extending: true, consumed: true },
  ])("$steps", ({ steps, ordinals, extending, consumed = null }) => {
    // The selection never shrinks below its first verse, and shrinking back to it leaves
    // `extending` on. A tap on the start verse is consumed and collapses the range, whereas a tap
    // before it also collapses the range but ends the extension and is not consumed.
    expect(run(steps)).toEqual({ ordinals, extending, consumed })
  })

  it("works the same on an anchor, which keeps its document", () => {
    const extended = extendByOne(extendByOne(selectAnchor(anchor)))
    expect(selectedOrdinals(extended)).toEqual([2, 3, 4])
    // The test on `kind` narrows the union so that `anchor` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(extended.kind === "anchor" && extended.anchor).toEqual(anchor)
    expect(indexReference(extended)).toBe("Gen.1")
    expect(indexReference(selectVerse(verse))).toBeUndefined()
  })
})

describe("the menu's title", () => {
  it.each<{ steps: Step[]; title: string }>([
    { steps: [], title: "Genesis 1:3" },
    { steps: ["+"], title: "Genesis 1:3-4" },
    { steps: ["+", "tap 34"], title: "Genesis 1:3-32" },
    { steps: ["+", "tap 36"], title: "Genesis 1:3-32+" },
    { steps: ["+", "-"], title: "Genesis 1:3" },
  ])("$steps: $title", ({ steps, title }) => {
    let selection: TapSelection = selectVerse(verse)
    for (const s of steps) {
      if (s === "+") selection = extendByOne(selection)
      else if (s === "-") selection = shrink(selection)
      else selection = extendTo(selection, Number(s.slice(4))).selection
    }
    // Ordinal 34 is the document's last, so the tap there shows verse 3 + 34 - 5 = 32. The tap at
    // 36 is cut to the same number and gains the plus.
    expect(titleOf(selection, "Bookmarks")).toBe(title)
  })

  it("is the fallback for an anchor or no selection", () => {
    expect(titleOf(extendByOne(selectAnchor(anchor)), "Bookmarks")).toBe("Bookmarks")
    expect(titleOf(null, "Bookmarks")).toBe("Bookmarks")
  })
})

describe("the held selection and its highlights", () => {
  function highlights() {
    // Holds one list per reset, and each highlight joins the newest list. A verse marked before
    // the first reset would throw, so the order of reset and marking is checked as well.
    const marked: string[][] = []
    return {
      marked,
      resetHighlights: () => void marked.push([]),
      highlightOrdinal: (ordinal: number, bookInitials?: string | null, osisRef?: string | null) =>
        void marked.at(-1)!.push([ordinal, bookInitials ?? "-", osisRef ?? "-"].join(" ")),
    }
  }

  it("marks exactly the selected verses after every change", () => {
    const h = highlights()
    const held = holdSelection(h)
    held.select(selectVerse(verse))
    held.step(extendByOne)
    held.step(extendByOne)
    held.step(shrink)
    // A Bible verse is marked without book initials or reference, hence the two hyphens, although
    // the verse record has initials. The last list shows that shrinking drops ordinal 7 by marking
    // anew.
    expect(h.marked).toEqual([["5 - -"], ["5 - -", "6 - -"], ["5 - -", "6 - -", "7 - -"], ["5 - -", "6 - -"]])
  })

  it("marks an anchor's ordinals with its document", () => {
    const h = highlights()
    holdSelection(h).select(extendByOne(selectAnchor(anchor)))
    expect(h.marked).toEqual([["2 MHCC Gen.1", "3 MHCC Gen.1"]])
  })

  it("takes taps only while extending, and a tap before the start ends the extension", () => {
    const h = highlights()
    const held = holdSelection(h)
    held.select(selectVerse(verse))
    // A fresh selection is not extending, so the tap is refused and remains free to open another
    // menu.
    expect(held.extendWithTap(8)).toBe(false)
    held.step(extendByOne)
    expect(held.extendWithTap(8)).toBe(true)
    expect(selectedOrdinals(held.current.value!)).toEqual([5, 6, 7, 8])
    // A tap without an ordinal is refused before the selection is touched, so the extension is
    // still on for the next tap.
    expect(held.extendWithTap(undefined)).toBe(false)
    // Ordinal 4 lies before the start at 5. The collapsed selection is stored although the result
    // is false, which is why the following tap at 8 is refused too.
    expect(held.extendWithTap(4)).toBe(false)
    expect(held.current.value).toMatchObject({ endOrdinal: null, extending: false })
    expect(held.extendWithTap(8)).toBe(false)
  })

  it("does nothing to step without a selection, and clears", () => {
    const h = highlights()
    const held = holdSelection(h)
    held.step(extendByOne)
    expect(h.marked).toEqual([])
    held.select(selectVerse(verse))
    held.clear()
    expect(held.current.value).toBeNull()
  })
})
