// The memorize page in a phone-sized touch window: word scramble with quotation marks, repeated
// words and wrong choices, word blur with its levels and reveals, the saved mode, and resuming
// exactly from what the page saved.
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { defaultAppSettings, defaultConfig } from "@/shell/config/types"
import type { Document, MemorizeDocumentRecord } from "@/shell/bridge/records"

/**
 * One text of the passage. The page also builds its names for single words from the key, such as
 * "Isa.41.10-0" for the first word of Isa.41.10.
 */
interface Item {
  key: string
  text: string
}

/**
 * The quotation opens in the first text and closes in the second, and "fear not" occurs in both
 * with different capitals. Together the texts make 16 scramble tokens: 11 words and 5 pieces of
 * punctuation.
 */
const FLOCK: Item[] = [
  { key: "Luke.12.32", text: "“Fear not, little flock;" },
  { key: "Isa.41.10", text: "fear not, for I am with thee.”" },
]
/**
 * Holds both kinds of apostrophe: the ASCII one in "LORD's" and the typographic one in "Lord’s",
 * which the scramble cuts differently.
 */
const APOSTROPHES: Item[] = [{ key: "own-1", text: "the LORD's hand, the Lord’s doing" }]

/**
 * A null state stands for a passage that has never been saved. The state is cast, so tests may
 * pass partial ones, such as only a mode or only a blur level.
 */
function memorizeDoc(id: string, texts: Item[], state: unknown = null): MemorizeDocumentRecord {
  return { id, type: "memorize", title: `Passage ${id}`, texts, state: state as MemorizeDocumentRecord["state"] }
}

/**
 * A list rather than one variable, because a test may open two pages. Each test also fails here if
 * one of its pages reports error lines.
 */
const pages: LecternPage[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so the next test starts with none.
  for (const l of pages.splice(0)) {
    expect(l.errorLines()).toEqual([])
    await l.close()
  }
})

/** A phone-sized touch window whose word buttons are shuffled from `seed`, showing `docs`. */
async function open(docs: Document[], seed = 7): Promise<LecternPage> {
  const l = await LecternPage.open({ query: "lang=en" })
  pages.push(l)
  await start(l, docs, seed)
  return l
}

/** What the host sends a page that has become ready, with the page's shuffle seed fixed first. */
async function start(l: LecternPage, docs: Document[], seed: number) {
  await l.emit("set_config", {
    config: defaultConfig(),
    appSettings: { ...defaultAppSettings(new URLSearchParams()), bottomOffset: 0, topOffset: 0 },
    initial: true,
  })
  await l.emit("set_active", { isActive: true, hasActiveIndicator: false })
  await l.page.evaluate((s) => (window as unknown as { lecternDebug: { setShuffleSeed(n: number): void } }).lecternDebug.setShuffleSeed(s), seed)
  await show(l, docs)
  await l.waitLoaded()
}

/**
 * Waits for exactly as many memorize documents as were just added. The page must therefore hold
 * none beforehand: with one left over from earlier, the count would never match and the wait would
 * time out.
 */
async function show(l: LecternPage, docs: Document[]) {
  await l.emit("add_documents", ...(docs as [Document, ...Document[]]))
  await l.page.waitForFunction((n) => document.querySelectorAll(".memorize-document").length === n, docs.length)
}

/** Every `saveState` so far, parsed. */
async function saves(l: LecternPage): Promise<{ memorize: { mode: string; modeConfig: Record<string, unknown> } }[]> {
  // Each recorded call is a list of arguments, and the saved state is the first of them, as a JSON
  // string.
  return (await l.callsOf("saveState")).map(([json]) => JSON.parse(json as string))
}

async function chooseTab(l: LecternPage, doc: string, name: "Word Blur" | "Word Scramble") {
  // nth-child counts from 1, and Word Blur is the first tab.
  const index = name === "Word Blur" ? 1 : 2
  await l.tapElement(`#doc-${doc} .memorize-mode-selector .tab-button:nth-child(${index})`)
}

const activeTab = (l: LecternPage, doc: string) => l.page.textContent(`#doc-${doc} .tab-button.active`)

/** The scramble tokens as shown: text and whether each is revealed or punctuation. */
function scrambleText(l: LecternPage, doc: string) {
  // A word not yet found reads "___", while punctuation shows as itself from the start.
  return l.page.$$eval(`#doc-${doc} .word-scramble .memorize-text .memorize-word`, (words) => words.map((w) => w.textContent))
}

function buttonLabels(l: LecternPage, doc: string) {
  return l.page.$$eval(`#doc-${doc} .memorize-button`, (bs) => bs.map((b) => b.textContent!.trim()))
}

/**
 * The label must match exactly, count included, and a label changes as its word is used: "Fear
 * (2)" reads "Fear" after one correct tap. The position is therefore looked up afresh for each
 * tap, and an unknown label fails with the list of those present.
 */
async function tapButton(l: LecternPage, doc: string, label: string) {
  const index = (await buttonLabels(l, doc)).indexOf(label)
  if (index < 0) throw new Error(`No button "${label}" in ${await buttonLabels(l, doc)}`)
  await l.tapElement(`#doc-${doc} .memorize-button:nth-child(${index + 1})`)
}

describe("word scramble", () => {
  it("starts after an opening quotation mark, also after Reset, and keeps the typographic apostrophe in its word", async () => {
    const l = await open([memorizeDoc("q", [{ key: "John.14.1", text: "“Don’t let your heart be troubled." }], { memorize: { mode: "scramble" } })])
    // The six words are hidden. The opening quotation mark is already passed, so the first word to
    // choose is "Don’t".
    const hidden = ["“", "___", "___", "___", "___", "___", "___", "."]
    expect(await scrambleText(l, "q")).toEqual(hidden)
    await tapButton(l, "q", "Don’t")
    expect(await scrambleText(l, "q")).toEqual(["“", "Don’t", "___", "___", "___", "___", "___", "."])
    // The second control is Reset. It must bring back the initial state, including the step past
    // the quotation mark; otherwise "Don’t" would count as a wrong choice below.
    await l.tapElement("#doc-q .word-scramble .memorize-controls .button:nth-child(2)")
    expect(await scrambleText(l, "q")).toEqual(hidden)
    await tapButton(l, "q", "Don’t")
    // The quotation mark counts as revealed because the position has moved past it. The full stop
    // is visible too, but has not been reached and lacks the class.
    expect(await l.page.$$eval("#doc-q .memorize-word.revealed", (ws) => ws.map((w) => w.textContent))).toEqual(["“", "Don’t"])
  })

  it("cuts a word at an ASCII apostrophe, which stays shown as punctuation", async () => {
    const l = await open([memorizeDoc("a", APOSTROPHES, { memorize: { mode: "scramble" } })])
    // "LORD's" gives three tokens, LORD, ' and s, whereas "Lord’s" stays one.
    expect(await scrambleText(l, "a")).toEqual(["___", "___", "'", "___", "___", ",", "___", "___", "___"])
    // Sorting removes the shuffle from the comparison. Capitals sort before small letters.
    expect((await buttonLabels(l, "a")).sort()).toEqual(["LORD", "Lord’s", "doing", "hand", "s", "the (2)"])
  })

  it("groups repeated words with their counts, shakes a wrong choice for a second, and completes", async () => {
    const l = await open([memorizeDoc("f", FLOCK, { memorize: { mode: "scramble" } })])
    const labels = await buttonLabels(l, "f")
    // Grouping ignores case: "Fear" and "fear" share one button labelled with the first spelling.
    // Nine buttons thus cover the eleven words.
    expect([...labels].sort()).toEqual(["Fear (2)", "I", "am", "flock", "for", "little", "not (2)", "thee", "with"])
    const savesBefore = (await saves(l)).length

    await l.page.clock.install()
    // Stops the page's clock a minute ahead, so that its timers advance only through runFor and
    // the times below are exact.
    await l.page.clock.pauseAt(Date.now() + 60_000)
    // Addresses the button by its position, which holds for the checks that follow.
    const wrong = `#doc-f .memorize-button:nth-child(${labels.indexOf("not (2)") + 1})`
    const shaking = () => l.page.$eval(wrong, (b) => ({
      incorrect: b.classList.contains("incorrect"),
      animation: getComputedStyle(b).animationName,
    }))
    // The first word wanted is "Fear", so "not" is a wrong choice.
    await tapButton(l, "f", "not (2)")
    expect(await shaking()).toEqual({ incorrect: true, animation: "memorize-shake" })
    // Wrong again within the second: the shake starts over, and the mark lasts a second from then.
    await l.page.clock.runFor(600)
    await tapButton(l, "f", "not (2)")
    // A second animation name is needed because a running CSS animation does not start over while
    // its name stays the same.
    expect(await shaking()).toEqual({ incorrect: true, animation: "memorize-shake-again" })
    // Now 1500 ms after the first tap but only 900 ms after the second. A timer left over from the
    // first tap would already have removed the mark at 1000 ms.
    await l.page.clock.runFor(900)
    expect((await shaking()).incorrect).toBe(true)
    // 1050 ms after the second tap, just past its full second.
    await l.page.clock.runFor(150)
    expect(await shaking()).toEqual({ incorrect: false, animation: "none" })
    // Wrong choices neither save anything nor move the position, as the unchanged tokens show.
    expect(await saves(l)).toHaveLength(savesBefore)
    expect(await scrambleText(l, "f")).toEqual(["“", "___", "___", ",", "___", "___", ";", "___", "___", ",", "___", "___", "___", "___", "___", ".”"])

    // The words in passage order. The second round uses "Fear" and "not" without a count, since
    // one of the two uses is gone by then.
    for (const word of ["Fear (2)", "not (2)", "little", "flock", "Fear", "not", "for", "I", "am", "with", "thee"]) {
      await tapButton(l, "f", word)
    }
    expect(await l.page.$$eval("#doc-f .memorize-button", (bs) => bs.every((b) => b.classList.contains("disabled")))).toBe(true)
    const area = await l.page.$eval("#doc-f .word-scramble .memorize-text", (e) => ({
      completed: e.classList.contains("completed"),
      border: getComputedStyle(e).borderTopColor,
    }))
    expect(area).toEqual({ completed: true, border: "rgb(46, 125, 50)" })
    const last = (await saves(l)).at(-1)!.memorize.modeConfig.scrambleConfig as { currentWordIndex: number }
    // The index counts tokens, punctuation included, so 16 is one past the last token (15, the
    // closing “.”” mark): the final punctuation was stepped over without a tap.
    expect(last.currentWordIndex).toBe(16)
  })

  it("in monochrome a wrong choice keeps its label in the text's colour, as every button there", async () => {
    const l = await open([memorizeDoc("m", FLOCK, { memorize: { mode: "scramble" } })])
    await l.setConfig({}, { monochromeMode: true })
    await l.page.clock.install()
    await l.page.clock.pauseAt(Date.now() + 60_000)
    // Wrong, because "Fear" comes first. The paused clock keeps the mark on while the styles are
    // read.
    await tapButton(l, "m", "flock")
    const look = await l.page.$eval("#doc-m", (doc) => ({
      text: getComputedStyle(doc).color,
      wrong: [...doc.querySelectorAll(".memorize-button.incorrect")].map((b) => getComputedStyle(b).color),
      background: getComputedStyle(doc.querySelector(".memorize-button.incorrect")!).backgroundColor,
    }))
    // The one-element list also proves that exactly one button is marked wrong.
    expect(look).toEqual({ text: look.text, wrong: [look.text], background: "rgba(0, 0, 0, 0)" })
  })

  it("shows the whole passage while the finger holds Peek", async () => {
    const l = await open([memorizeDoc("p", FLOCK, { memorize: { mode: "scramble" } })])
    const box = (await l.page.$("#doc-p .peek-button"))!
    const r = (await box.boundingBox())!
    // A tap would lift the finger at once. Raw touch events over the DevTools protocol keep it
    // down until touchEnd is sent.
    const touch = await l.page.context().newCDPSession(l.page)
    const point = [{ x: r.x + r.width / 2, y: r.y + r.height / 2 }]
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point })
    // Display frames wait while a finger is down, so the page is polled by time, not by frame.
    await l.page.waitForFunction(() => document.querySelector("#doc-p .word-scramble .memorize-text.preview"), undefined, { polling: 20 })
    // While peeking, each text is shown as one whole piece instead of separate tokens, so the list
    // has two entries.
    expect(await scrambleText(l, "p")).toEqual(FLOCK.map((i) => i.text))
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
    await l.page.waitForFunction(() => document.querySelector("#doc-p .word-scramble .memorize-text:not(.preview)"), undefined, { polling: 20 })
    // Entry 0 is the quotation mark, which is never hidden here; entry 1 is "Fear", hidden again
    // after release.
    expect((await scrambleText(l, "p"))[1]).toBe("___")
  })

  it("gives the same button order for the same seed", async () => {
    // Two separate pages with one seed, so the order can depend on nothing else that differs
    // between them.
    const a = await open([memorizeDoc("s", FLOCK)], 42)
    const b = await open([memorizeDoc("s", FLOCK)], 42)
    expect(await buttonLabels(b, "s")).toEqual(await buttonLabels(a, "s"))
  })
})

describe("word blur", () => {
  it("hides every word at level 5 keeping its size, and Blur there changes and saves nothing", async () => {
    const l = await open([memorizeDoc("b", FLOCK)])
    const words = () => l.page.$$eval("#doc-b .word-blur .memorize-word", (ws) => ws.map((w) => {
      const r = w.getBoundingClientRect()
      return { blurred: w.classList.contains("blurred"), color: getComputedStyle(w).color, width: r.width, height: r.height }
    }))
    // Sizes at level 0, measured before any blur, as the reference for level 5.
    const before = await words()
    // Each tap on the first control raises the level by one, from 0 to 5.
    for (let i = 0; i < 5; i++) await l.tapElement("#doc-b .word-blur .memorize-controls .button:nth-child(1)")
    const at5 = await words()
    // The words are hidden by a fully transparent colour, which leaves their boxes in place and
    // the lines unbroken.
    expect(at5.every((w) => w.blurred && w.color === "rgba(0, 0, 0, 0)")).toBe(true)
    expect(at5.map((w) => [w.width, w.height])).toEqual(before.map((w) => [w.width, w.height]))
    // Counted before the sixth tap, which must add no save, as 5 is the highest level.
    const count = (await saves(l)).length
    expect((await saves(l)).at(-1)!.memorize.modeConfig.blurConfig).toEqual({ blurLevel: 5, revealedWords: {} })
    await l.tapElement("#doc-b .word-blur .memorize-controls .button:nth-child(1)")
    expect(await saves(l)).toHaveLength(count)
    expect(await words()).toEqual(at5)
  })

  it("keeps a word tapped twice revealed until two seconds after the second tap", async () => {
    // Starts directly at level 5 from a saved state without a mode, so the page opens on Word
    // Blur.
    const l = await open([memorizeDoc("r", FLOCK, { memorize: { modeConfig: { blurConfig: { blurLevel: 5, revealedWords: {} } } } })])
    await l.page.clock.install()
    await l.page.clock.pauseAt(Date.now() + 60_000)
    // The first word of the second text, saved under the name "Isa.41.10-0".
    const word = "#doc-r .word-blur .text-block:nth-child(2) .memorize-word:nth-child(1)"
    const revealed = () => l.page.$eval(word, (w) => w.classList.contains("revealed"))
    const point = await l.page.$eval(word, (w) => {
      const r = w.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    })
    await l.tapAt(point)
    expect(await revealed()).toBe(true)
    await l.page.clock.runFor(1500)
    await l.tapAt(point)
    // 3400 ms after the first tap and 1900 ms after the second: the first tap's two seconds ran
    // out long ago and must not hide the word. The next 150 ms bring it to 2050 ms after the
    // second tap.
    await l.page.clock.runFor(1900)
    expect(await revealed()).toBe(true)
    await l.page.clock.runFor(150)
    expect(await revealed()).toBe(false)
    const blur = (await saves(l)).flatMap((s) => (s.memorize.modeConfig.blurConfig ?? []) as { revealedWords: Record<string, boolean> }[])
    // Saves that do not mention the word are dropped. What remains is one reveal and one hiding,
    // so the second tap saved no change of its own and the end of the first tap's time saved
    // nothing.
    expect(blur.map((b) => b.revealedWords["Isa.41.10-0"]).filter((r) => r !== undefined)).toEqual([true, false])
  })
})

describe("modes and resuming", () => {
  it("opens a document on its saved mode even when the reader last chose the other one", async () => {
    const l = await open([memorizeDoc("one", FLOCK)])
    await chooseTab(l, "one", "Word Scramble")
    // Leaves Word Blur as the last choice, so that document "two" can open on the scramble only
    // through its own saved mode.
    await chooseTab(l, "one", "Word Blur")
    expect((await saves(l)).at(-1)!.memorize.mode).toBe("blur")
    // Clears "one" first, since show expects to find exactly the two new documents.
    await l.emit("clear_document")
    await show(l, [memorizeDoc("two", FLOCK, { memorize: { mode: "scramble" } }), memorizeDoc("three", APOSTROPHES)])
    expect(await activeTab(l, "two")).toBe("Word Scramble")
    expect(await activeTab(l, "three")).toBe("Word Blur")
    expect(await l.page.isVisible("#doc-two .word-scramble")).toBe(true)
    expect(await l.page.isVisible("#doc-two .word-blur")).toBe(false)
  })

  it("resumes exactly after a reload from the state the page saved", async () => {
    // keptByHost is a field that the page has no use for. It must come back in every save, or the
    // host would lose its own data.
    const first = await open([memorizeDoc("m", FLOCK, { keptByHost: "x" })], 3)
    for (let i = 0; i < 2; i++) await first.tapElement("#doc-m .word-blur .memorize-controls .button:nth-child(1)")
    await chooseTab(first, "m", "Word Scramble")
    for (const word of ["Fear (2)", "not (2)", "little"]) await tapButton(first, "m", word)
    const saved = (await saves(first)).at(-1)!
    expect(saved).toMatchObject({ keptByHost: "x", memorize: { mode: "scramble" } })
    // A snapshot of everything that has to survive the reload: the tab, the tokens, the order and
    // use of the buttons, and which words are blurred.
    const shown = async (l: LecternPage) => ({
      tab: await activeTab(l, "m"),
      text: await scrambleText(l, "m"),
      buttons: await l.page.$$eval("#doc-m .memorize-button", (bs) => bs.map((b) => `${b.textContent!.trim()}${b.classList.contains("disabled") ? " used" : ""}`)),
      blurred: await l.page.$$eval("#doc-m .word-blur .memorize-word", (ws) => ws.map((w) => w.classList.contains("blurred"))),
    })
    const before = await shown(first)

    // The host shows the document again with what was saved; another seed, so that a new shuffle
    // would not give the same order by chance.
    await first.page.reload()
    // The reloaded page must report ready before it is sent anything.
    await first.waitForCall("setClientReady")
    await start(first, [memorizeDoc("m", FLOCK, saved)], 99)
    expect(await shown(first)).toEqual(before)
    // Three taps uncover five tokens, because the quotation mark and the comma after "not" are
    // passed by themselves.
    expect(before.text.slice(0, 6)).toEqual(["“", "Fear", "not", ",", "little", "___"])
    // Restoring a state is not a change, so the reloaded page has saved nothing.
    expect(await saves(first)).toEqual([])
  })
})
