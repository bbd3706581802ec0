/*
 * Checks the tap rules as plain functions on hand-built entries and numbers, so no view or clock
 * is needed. The first group covers which entry runs without a menu, the second when a tap stops
 * after clearing highlights or activating the window, and the third which entries the menu keeps.
 * In the first group `top` and `all` differ on purpose: the ordinary rule counts `top`, while the
 * rule for dotted words counts `all`.
 */
import { describe, expect, it } from "vitest"
import { TapPriority, type TapEntry, type TapEntryOptions } from "@/bookmarks/tapRegistry"
import { isActiveForTaps, menuEntries, onlyClearsOrActivates, runAtOnceEntry } from "./tapDecision"

const entry = (options: TapEntryOptions): TapEntry => ({ type: "callback", callback: () => {}, options })

const footnote = entry({ priority: TapPriority.FOOTNOTE, title: "Open footnote" })
const reference = entry({ priority: TapPriority.REFERENCE, title: "Open reference" })
const strongsLink = entry({ priority: TapPriority.STRONGS_LINK, title: "Definition & Morphology" })
const dotted = entry({ priority: TapPriority.STRONGS_DOTTED, dottedStrongs: true })
const hiddenNumbers = entry({ priority: TapPriority.STRONGS_LINK, hiddenStrongs: true })
/**
 * Carries both flags to show that `hiddenStrongs` wins: the dotted rule is refused too, even when
 * the word is alone.
 */
const dottedHidden = entry({ priority: TapPriority.STRONGS_DOTTED, dottedStrongs: true, hiddenStrongs: true })
/**
 * Each call builds a new object, so two markers with the same id are equal but not identical.
 */
const marker = (id: number) => entry({ priority: TapPriority.BOOKMARK_MARKER, bookmarkId: id })
const marked = (id: number, hidden = false) => entry({ priority: TapPriority.VISIBLE_BOOKMARK, bookmarkId: id, hidden })

describe("run at once", () => {
  it.each([
    { name: "a footnote inside marked text", top: [footnote], all: [footnote, marked(1)], runs: footnote },
    { name: "a Strong's number in link mode", top: [strongsLink], all: [strongsLink], runs: strongsLink },
    { name: "a marker for one bookmark", top: [marker(1)], all: [marker(1), marked(1)], runs: "first" },
    { name: "a marker for two bookmarks", top: [marker(1), marker(2)], all: [marker(1), marker(2)], runs: null },
    { name: "two references at one place", top: [reference, reference], all: [reference, reference], runs: null },
    { name: "marked text alone (priority 0)", top: [marked(1)], all: [marked(1)], runs: null },
    { name: "a dotted Strong's word alone", top: [dotted], all: [dotted], runs: dotted },
    { name: "a dotted Strong's word over a bookmark", top: [dotted], all: [dotted, marked(1)], runs: null },
    { name: "a word whose numbers are hidden", top: [hiddenNumbers], all: [hiddenNumbers], runs: null },
    { name: "a dotted word in a hidden-numbers mode", top: [dottedHidden], all: [dottedHidden], runs: null },
    { name: "nothing registered", top: [], all: [], runs: null },
  ])("$name", ({ top, all, runs }) => {
    // `toBe` compares identity, and the marker of a row exists nowhere but in that row. The word
    // "first" therefore stands for the row's own `top[0]`.
    const expected = runs === "first" ? top[0] : runs
    expect(runAtOnceEntry(top, all)).toBe(expected)
  })
})

describe("taps that only clear highlights or activate the window", () => {
  it.each([
    // hadHighlights, menuShown, active, topVisible → stops
    [false, false, true, false, false],
    [true, false, true, false, true],
    [true, true, true, false, false],
    [true, false, true, true, false],
    [false, false, false, false, true],
    [false, false, false, true, false],
    [true, true, false, false, true],
  ])("highlights %s, menu %s, active %s, visible entry %s → stops: %s", (hadHighlights, menuShown, active, topVisible, stops) => {
    // A visible entry is decided first, so the tap goes on even in an inactive window. Without
    // one, an inactive window stops the tap whether or not the menu is shown, while leftover
    // highlights stop it only if the menu is closed.
    expect(onlyClearsOrActivates({ hadHighlights, menuShown, active, topVisible })).toBe(stops)
  })

  it.each([
    { activeWindow: true, activeSince: 1000, now: 1251, active: true },
    { activeWindow: true, activeSince: 1000, now: 1250, active: false },
    { activeWindow: true, activeSince: 1000, now: 1100, active: false },
    { activeWindow: false, activeSince: 0, now: 100_000, active: false },
  ])("window active $activeWindow since $activeSince, now $now → active for taps: $active", ({ now, active, ...settings }) => {
    // The comparison is strict: 1251 - 1000 = 251 exceeds the 250 ms grace time, but exactly 250
    // does not. In the last row the time is long past and the inactive window alone decides.
    expect(isActiveForTaps(settings, now)).toBe(active)
  })
})

describe("menu entries", () => {
  it("drop bookmark entries while bookmarks are not shown, keeping the order of the rest", () => {
    const all = [footnote, marked(1), reference, marker(2)]
    expect(menuEntries(all, true)).toEqual(all)
    expect(menuEntries(all, false)).toEqual([footnote, reference])
  })
})
