// The configuration followed live on shown chapters: every change comes as a `set_config` with
// `initial` false, as when the reader changes a setting with the text open.
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import type { LecternPage } from "./harness"
import { addStyleRule, errorLines, openConfigured, setConfig, showDocuments } from "./pageHelpers"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import type { Config } from "@/shell/config/types"

/**
 * One page serves all tests of the file, in order. Settings stay in force until changed again, so
 * a test that alters something others rely on has to put it back before it ends.
 */
let lectern: LecternPage
// KJV: Genesis 1 (Strong's numbers, added words), Psalm 3 (a canonical title), Psalm 119
// (non-canonical titles), John 3 (words of Jesus).
const CHAPTERS = [["Gen", 1], ["Ps", 3], ["Ps", 119], ["John", 3]] as const
/**
 * The page puts "doc-" before this id, so Genesis 1 is found as `#doc-Gen1` in the selectors
 * below.
 */
const docId = (book: string, chapter: number) => `${book}${chapter}`

beforeAll(async () => {
  lectern = await openConfigured({}, { bottomOffset: 0 }, { query: "lang=en-US" })
  // The documents may load in any order, but `Promise.all` returns them in the order of CHAPTERS.
  // The list of chapter numbers expected further down depends on it.
  const docs = await Promise.all(CHAPTERS.map(([book, chapter]) => bibleChapterDocument("KJV", book, chapter, { id: docId(book, chapter) })))
  await showDocuments(lectern, docs)
})
afterAll(async () => {
  // Looks at the log of the whole run, so an error caused by any of the live changes fails here
  // even if each test passed.
  expect(errorLines(lectern)).toEqual([])
  await lectern?.close()
})

/** Sends a live change and waits until the page shows what `ready` (run in the page) looks for. */
async function change(config: Partial<Config>, ready: string, appSettings = {}) {
  await setConfig(lectern, config, appSettings)
  // `ready` is a string, evaluated in the page again and again until it gives something truthy.
  // The `undefined` fills the place of the argument, as the options come third.
  await lectern.page.waitForFunction(ready, undefined, { timeout: 5000 })
}

// "God" in Genesis 1:1 carries strong:H0430.
const GOD = `[...document.querySelectorAll("#v-4 .has-strongs")].find((w) => w.textContent === "God")`

describe("Strong's modes", () => {
  it("2: the number follows the word as a link, outside the counted text", async () => {
    // Verse ids follow ordinals, not verse numbers: `v-4` is Genesis 1:1 and `v-5` is 1:2.
    await change({ strongsMode: 2 }, `document.querySelector("#doc-Gen1 a.strongs")`)
    const word = await lectern.page.evaluate(`(() => {
      const w = ${GOD}
      const after = w.nextElementSibling
      const link = after.querySelector("a")
      return { wordClass: w.className, afterClass: after.className, afterText: after.textContent,
        linkClass: link.className, href: link.getAttribute("href") }
    })()`)
    // The text shows 430 after a no-break space, without the letter and the leading zero, while
    // the link keeps the full H0430. The wrapper's `skip-offset` marks the number as not belonging
    // to the counted text.
    expect(word).toEqual({
      wordClass: "has-strongs", afterClass: "w-base skip-offset", afterText: "\u00a0430",
      linkClass: "strongs highlight-transition", href: "ql-w://?strong=H0430",
    })
    const counts = await lectern.page.evaluate(() => ({
      words: document.querySelectorAll("#doc-Gen1 .has-strongs").length,
      links: document.querySelectorAll("#doc-Gen1 .w-base > a.strongs").length,
    }))
    // Guards against words without a link, since one "God" checked above says nothing about the
    // rest of the chapter.
    expect(counts.links).toBe(counts.words)
  })

  it("0: no links; the word is a plain tap target", async () => {
    // The links left by mode 2 are what this wait sees disappear, so the test builds on the one
    // before it.
    await change({ strongsMode: 0 }, `!document.querySelector("a.strongs, .w-base")`)
    const word = await lectern.page.evaluate(`(() => { const w = ${GOD}; return [w.className, getComputedStyle(w).textDecorationLine] })()`)
    expect(word).toEqual(["highlight-transition has-strongs", "none"])
  })

  it.each([1, 3])("%i: no links; the word itself is a dotted link", async (mode) => {
    // Modes 1 and 3 give the same markup. Without going back to 0 in between, the wait for mode 3
    // would be met by the `link-style` words left from mode 1.
    await setConfig(lectern, { strongsMode: 0 })
    await change({ strongsMode: mode }, `document.querySelector("#doc-Gen1 .link-style")`)
    const word = await lectern.page.evaluate(`(() => { const w = ${GOD}
      const style = getComputedStyle(w); return [w.className, style.textDecorationLine, style.textDecorationStyle] })()`)
    expect(word).toEqual(["highlight-transition has-strongs link-style", "underline", "dotted"])
    // Counted over all four chapters: no number may remain beside a word in these modes.
    expect(await lectern.page.locator("a.strongs, .w-base").count()).toBe(0)
  })
})

describe("numbers, titles, words of Jesus, added words, lines", () => {
  const numbers = () => lectern.page.evaluate(() => ({
    verseNumbers: document.querySelectorAll(".verseNumber").length,
    chapterNumbers: [...document.querySelectorAll(".chapter-number")].map((h) => h.textContent),
    verses: [...document.querySelectorAll('[id^="v-"]')].length,
  }))

  it("verse numbers off takes the chapter numbers with them, whatever showChapterNumbers says", async () => {
    const before = await numbers()
    // Each verse has its number at the start, so the two counts agree and `before` is a sound base
    // for the comparisons below.
    expect(before.verseNumbers).toBe(before.verses)
    // The two settings are given opposite values here and the other way round below. Both times
    // the chapter numbers follow `showVerseNumbers`: gone with true, shown with false for their
    // own setting.
    await change({ showVerseNumbers: false, showChapterNumbers: true }, `!document.querySelector(".verseNumber")`)
    expect(await numbers()).toEqual({ verseNumbers: 0, chapterNumbers: [], verses: before.verses })
    await change({ showVerseNumbers: true, showChapterNumbers: false }, `document.querySelector(".chapter-number")`)
    // The headings come in the order the chapters were shown: Genesis 1, Psalm 3, Psalm 119, John
    // 3.
    expect(await numbers()).toEqual({ ...before, chapterNumbers: ["— 1 —", "— 3 —", "— 119 —", "— 3 —"] })
  })

  // Gives the class names of each title, not its text, since `skip-offset` is what tells a title
  // outside the counted text from a canonical one.
  const titles = () => lectern.page.evaluate(() =>
    Object.fromEntries(["Ps3", "Ps119"].map((id) => [id, [...document.querySelectorAll(`#doc-${id} .titleStyle`)].map((t) => t.className)])))

  it("section titles and non-canonical titles", async () => {
    const shown = await titles()
    expect(shown.Ps3).toEqual(["titleStyle"])
    // Psalm 119's acrostic titles carry no canonical mark: shown, but not counted.
    expect(shown.Ps119).toHaveLength(22)
    // The set folds the 22 class names into one entry, so a single title with other classes would
    // fail.
    expect(new Set(shown.Ps119)).toEqual(new Set(["titleStyle skip-offset"]))

    // This setting removes the canonical title of Psalm 3 too. The next step, with titles on but
    // non-canonical text off, keeps that one and drops only those of Psalm 119.
    await change({ showSectionTitles: false }, `!document.querySelector(".titleStyle")`)
    await change({ showSectionTitles: true, showNonCanonical: false }, `document.querySelector("#doc-Ps3 .titleStyle")`)
    expect(await titles()).toEqual({ Ps3: ["titleStyle"], Ps119: [] })
    await change({ showNonCanonical: true }, `document.querySelector("#doc-Ps119 .titleStyle")`)
    expect(await titles()).toEqual(shown)
  })

  it("added words: hidden without non-canonical text, italic only while asked for", async () => {
    // Genesis 1:2: "… and darkness <transChange type="added">was</transChange> upon the face …"
    const added = () => lectern.page.evaluate(() => {
      // The whole phrase is looked for because "was" also stands earlier in the verse, in "the
      // earth was without form". The phrase reads on without a gap only while the added word is
      // shown.
      const verse = document.getElementById("v-5")!
      const change = verse.querySelector(".trans-change")
      return { text: verse.textContent!.includes("darkness was upon"), italic: change ? getComputedStyle(change).fontStyle : null }
    })
    expect(await added()).toEqual({ text: true, italic: "italic" })
    // Only the `nonCanonical` class goes. The word and its `trans-change` element stay, which is
    // why the style reads "normal" and not null.
    await change({ makeNonCanonicalItalic: false }, `!document.querySelector("#v-5 .nonCanonical")`)
    expect(await added()).toEqual({ text: true, italic: "normal" })
    await change({ showNonCanonical: false }, `!document.getElementById("v-5").textContent.includes("darkness was upon")`)
    expect((await added()).text).toBe(false)
    await change({ showNonCanonical: true, makeNonCanonicalItalic: true }, `document.querySelector("#v-5 .nonCanonical")`)
    expect(await added()).toEqual({ text: true, italic: "italic" })
  })

  const verily = () => lectern.page.evaluate(() => {
    // Takes the first "Verily" inside a `.q` element, which is there whether red letters are on or
    // off. The setting only adds `redLetters`, so the same word can be compared before and after.
    const word = [...document.querySelectorAll("#doc-John3 .q .has-strongs")].find((w) => w.textContent === "Verily")!
    return { red: word.closest(".redLetters") !== null, color: getComputedStyle(word).color }
  })

  it("red letters", async () => {
    expect(await verily()).toEqual({ red: false, color: "rgb(0, 0, 0)" })
    await change({ showRedLetters: true }, `document.querySelector("#doc-John3 .q.redLetters")`)
    expect(await verily()).toEqual({ red: true, color: "rgb(192, 0, 0)" })
    // The words of Jesus and nothing else.
    const outside = await lectern.page.evaluate(() =>
      [...document.querySelectorAll("#doc-John3 .has-strongs")].filter((w) => !w.closest(".q") && getComputedStyle(w).color !== "rgb(0, 0, 0)").length)
    expect(outside).toBe(0)
    await change({ showRedLetters: false }, `!document.querySelector(".redLetters")`)
    expect(await verily()).toEqual({ red: false, color: "rgb(0, 0, 0)" })
  })

  it("a verse per line", async () => {
    const lefts = () => lectern.page.evaluate(() => {
      const content = document.getElementById("content")!.getBoundingClientRect().left
      // A verse that runs over several lines has one rectangle per line, and the first tells where
      // it begins. `getBoundingClientRect` would give the leftmost edge of all its lines, which
      // hides a start inside a line.
      return [...document.querySelectorAll('#doc-Gen1 [id^="v-"]')].map((v) => Math.round(v.getClientRects()[0].left - content))
    })
    const flowing = await lefts()
    // Running text: most verses begin somewhere inside a line.
    expect(flowing.filter((x) => x > 20).length).toBeGreaterThan(flowing.length / 2)
    // Genesis 1 has 31 verses and each gets a line break. Waiting for the full number keeps the
    // measurement from running on a half-changed chapter.
    await change({ showVersePerLine: true }, `document.querySelectorAll("#doc-Gen1 .linebreak").length === 31`)
    expect(new Set(await lefts())).toEqual(new Set([0]))
    await change({ showVersePerLine: false }, `!document.querySelector(".linebreak")`)
    expect(await lefts()).toEqual(flowing)
  })
})

describe("font size", () => {
  it("applies a new size and comes back to the verse that was current", async () => {
    const { page } = lectern
    // Psalm 119:40 (its ordinal is the chapter's first plus 40) at the top of the window.
    const ordinal = (await bibleChapterDocument("KJV", "Ps", 119)).ordinalRange[0] + 40
    // The rectangle's top is measured from the window, so the scroll position is added to get the
    // place in the document: 300 in a window scrolled to 1200 is 1500.
    await page.evaluate((id) => window.scrollTo(0, document.getElementById(id)!.getBoundingClientRect().top + window.scrollY), `o-${ordinal}`)
    // Waits until the latest `scrolledToOrdinal` call carries this verse. The font must not change
    // before the page has taken it as the current one, or it would come back to another place.
    await page.waitForFunction((o) => {
      const calls = (window as unknown as { __hostCalls: { name: string; args: unknown[] }[] }).__hostCalls.filter((c) => c.name === "scrolledToOrdinal")
      return calls.at(-1)?.args[1] === o
    }, ordinal)
    const topOf = () => page.evaluate((id) => Math.round(document.getElementById(id)!.getBoundingClientRect().top), `o-${ordinal}`)
    expect(Math.abs(await topOf())).toBeLessThan(20)

    // The browser's own scroll anchoring would keep the verse in place by itself; without it,
    // only the page's jump back to the current verse can.
    await addStyleRule(lectern, "* { overflow-anchor: none !important; }")
    // Larger letters mean taller lines and fewer words on each, so the verse moves down by more
    // than the font grows. From 10000, for example, the window must pass 15000, which shows that
    // the page really jumped.
    const yBefore = await page.evaluate(() => window.scrollY)
    await change({ fontSize: 30 }, `getComputedStyle(document.getElementById("content")).fontSize === "30px"`)
    await page.waitForFunction((y) => window.scrollY > y * 1.5, yBefore, { timeout: 5000 })
    // Two animation frames let the layout and the scroll finish before the verse is measured.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The text grew by nearly half: without the jump back, verse 40 would be far below the top.
    expect(Math.abs(await topOf())).toBeLessThan(40)
    expect(lectern.logs.some((l) => l.text.includes("Unknown setting"))).toBe(false)
    await change({ fontSize: 16 }, `getComputedStyle(document.getElementById("content")).fontSize === "16px"`)
  })
})

describe("colours", () => {
  const colours = () => lectern.page.evaluate(() => {
    // The mode classes sit on the app's root element, while the colours are read as computed on
    // the elements that show them.
    const root = document.querySelector("#app > div")!
    return {
      night: root.classList.contains("night"),
      monochrome: root.classList.contains("monochrome"),
      background: getComputedStyle(document.querySelector(".background")!).backgroundColor,
      text: getComputedStyle(document.getElementById("content")!).color,
      verseNumber: getComputedStyle(document.querySelector(".verseNumber")!).color,
    }
  })
  // ARGB as the host sends it: 0xFF102030 and 0xFFE0D0C0 as signed 32-bit numbers.
  const colors = {
    dayBackground: -1, dayNoise: 0, dayTextColor: -16777216,
    nightBackground: 0xff102030 | 0, nightNoise: 0, nightTextColor: 0xffe0d0c0 | 0,
  }

  // The bytes of the colours can be read off in the first case: 0x10, 0x20, 0x30 are 16, 32, 48
  // and 0xE0, 0xD0, 0xC0 are 224, 208, 192. `| 0` only makes the number signed, 0xff102030
  // becoming -15720400. On the day side, -1 is opaque white and -16777216 opaque black.
  it.each([
    {
      name: "night: the night colours, verse numbers at 80 %",
      appSettings: { nightMode: true, monochromeMode: false },
      expected: { night: true, monochrome: false, background: "rgb(16, 32, 48)", text: "rgb(224, 208, 192)", verseNumber: "rgba(224, 208, 192, 0.8)" },
    },
    {
      name: "night and monochrome: black and white whatever the colours, verse numbers full",
      appSettings: { nightMode: true, monochromeMode: true },
      expected: { night: true, monochrome: true, background: "rgb(0, 0, 0)", text: "rgb(255, 255, 255)", verseNumber: "rgb(255, 255, 255)" },
    },
    {
      name: "day and monochrome: white and black",
      appSettings: { nightMode: false, monochromeMode: true },
      expected: { night: false, monochrome: true, background: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)", verseNumber: "rgb(0, 0, 0)" },
    },
    {
      name: "day: the day colours, verse numbers at 50 %",
      appSettings: { nightMode: false, monochromeMode: false },
      expected: { night: false, monochrome: false, background: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)", verseNumber: "rgba(0, 0, 0, 0.5)" },
    },
  ])("$name", async ({ appSettings, expected }) => {
    // Every case sends the same colours and both mode flags, so the result does not hang on the
    // case that ran before.
    await setConfig(lectern, { colors }, appSettings)
    await lectern.page.waitForFunction(
      (want) => getComputedStyle(document.querySelector(".background")!).backgroundColor === want.background &&
        getComputedStyle(document.getElementById("content")!).color === want.text,
      expected,
      { timeout: 5000 },
    )
    expect(await colours()).toEqual(expected)
  })

  it("the words of Jesus follow night and monochrome mode", async () => {
    const red = () => lectern.page.evaluate(() => getComputedStyle(document.querySelector("#doc-John3 .redLetters .has-strongs")!).color)
    // Red letters are off after the earlier tests, so they are switched on in the same change. The
    // words then take a lighter red than the 192, 0, 0 of the day.
    await change({ showRedLetters: true, colors }, `document.querySelector(".redLetters")`, { nightMode: true, monochromeMode: false })
    expect(await red()).toBe("rgb(255, 107, 107)")
    // Only monochrome is sent. Night mode and red letters stay on from the change before, which is
    // why the words turn white and not black.
    await change({}, `document.querySelector(".monochrome")`, { monochromeMode: true })
    expect(await red()).toBe("rgb(255, 255, 255)")
    await change({ showRedLetters: false }, `!document.querySelector(".redLetters")`, { nightMode: false, monochromeMode: false })
  })
})
