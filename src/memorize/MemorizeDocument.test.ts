/*
 * Mounts the real memorize page and works it as a reader would, with clicks, keys and pointer
 * events, then looks at the page and at the states it sent through `saveState`. Both games are
 * mounted together whichever tab is active, so a scramble game is saved even while blur is
 * showing. The last chosen mode and the shuffle seed outlive a single mount and are reset before
 * each test. Time is faked, so reveals and error marks end only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { mount } from "@vue/test-utils"
import { nextTick } from "vue"
import type { MemorizeDocumentRecord } from "@/shell/bridge/records"
import { testContext, type TestContext } from "@/testing/testContext"
import { lastChosenMode } from "./lastMode"
import MemorizeDocument from "./MemorizeDocument.vue"
import type { MemorizeState } from "./model"
import { setShuffleSeed } from "./shuffle"

/**
 * Six words each, with "thou" in both, which gives the scramble game a duplicate. Single words are
 * saved under the text's key and their index from 0: "Ruth.1.16-1" is the first "thou".
 */
const TEXTS = [
  { key: "Ruth.1.16", text: "Whither thou goest, I will go;" },
  { key: "Ruth.1.17", text: "Where thou diest, will I die." },
]

/**
 * The defaults replace only undefined, so null stays a document without a saved state.
 */
function record(state: MemorizeDocumentRecord["state"] = null, texts: unknown[] = TEXTS): MemorizeDocumentRecord {
  return { id: "m1", type: "memorize", title: "Ruth 1:16-17", texts, state }
}

const contexts: TestContext[] = []

function show(doc: MemorizeDocumentRecord) {
  const context = testContext()
  contexts.push(context)
  const wrapper = mount(MemorizeDocument, { props: { document: doc }, global: context.global })
  // Reads the recorded calls afresh each time, so a count taken before an action can be compared
  // with one taken after it. `lastSave` needs at least one save to have happened.
  const saves = () => context.callsOf("saveState").map(([s]) => s as { memorize: MemorizeState; [k: string]: unknown })
  return { wrapper, context, saves, lastSave: () => saves().at(-1)! }
}

const activeTab = (w: ReturnType<typeof show>["wrapper"]) => w.find(".tab-button.active").text()
/**
 * Limited to the blur game because the scramble game uses the same word class.
 */
const blurWords = (w: ReturnType<typeof show>["wrapper"]) => w.findAll(".word-blur .memorize-word")

// The fake clock has to be in place before a page is mounted, since a restored reveal starts its
// two seconds without any tap.
beforeEach(() => {
  lastChosenMode.value = null
  setShuffleSeed(1)
  vi.useFakeTimers()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no context is disposed twice.
  for (const context of contexts.splice(0)) context.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe("MemorizeDocument", () => {
  it("shows the title and both modes, opening on blur, and saves a new scramble game at once", () => {
    const { wrapper, saves } = show(record())
    expect(wrapper.find("h2").text()).toBe("Ruth 1:16-17")
    expect(wrapper.findAll(".memorize-mode-selector .tab-button").map((b) => b.text())).toEqual(["Word Blur", "Word Scramble"])
    expect(activeTab(wrapper)).toBe("Word Blur")
    expect(saves()).toHaveLength(1)
    expect(saves()[0].memorize.mode).toBe("blur")
    expect(saves()[0].memorize.modeConfig?.scrambleConfig?.currentWordIndex).toBe(0)
  })

  // Each row gives the saved state, the last chosen mode and the tab expected. A saved mode wins
  // only if it is known: "typing" falls back to the last chosen "scramble".
  it.each([
    ["the saved mode over the last chosen one", { memorize: { mode: "scramble" } }, "blur", "Word Scramble"],
    ["the last chosen mode without a saved one", { memorize: {} }, "scramble", "Word Scramble"],
    ["the last chosen mode for an unknown saved one", { memorize: { mode: "typing" } }, "scramble", "Word Scramble"],
    ["blur with neither", null, null, "Word Blur"],
  ] as const)("opens on %s", (_what, state, last, tab) => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    lastChosenMode.value = last
    expect(activeTab(show(record(state as MemorizeDocumentRecord["state"])).wrapper)).toBe(tab)
  })

  it("remembers a chosen tab for the page and saves it with the state's other members unchanged", async () => {
    const { wrapper, lastSave } = show(record({ selectedThing: 3, memorize: { mode: "blur" } } as MemorizeDocumentRecord["state"]))
    await wrapper.findAll(".tab-button")[1].trigger("click")
    expect(lastChosenMode.value).toBe("scramble")
    expect(lastSave()).toMatchObject({ selectedThing: 3, memorize: { mode: "scramble" } })
    // This second page has no saved state, so only the remembered tab can open it on the scramble
    // game.
    expect(activeTab(show(record()).wrapper)).toBe("Word Scramble")
  })

  it("merges one mode's configuration into the other's when saving", async () => {
    const { wrapper, lastSave } = show(record())
    // The game saved on mounting. Pressing Blur afterwards saves only a blur change, which must
    // not drop this configuration or shuffle it again.
    const scramble = lastSave().memorize.modeConfig!.scrambleConfig
    await wrapper.find(".word-blur .memorize-controls .button").trigger("click")
    expect(lastSave().memorize.modeConfig).toEqual({ scrambleConfig: scramble, blurConfig: { blurLevel: 1, revealedWords: {} } })
  })

  it("leaves the tab buttons out of an export, showing the mode as it stands", async () => {
    const { wrapper, context } = show(record({ memorize: { mode: "scramble" } }))
    const exporting = context.services.exportMode
    exporting.value = true
    await nextTick()
    expect(wrapper.find(".memorize-mode-selector").exists()).toBe(false)
    expect(wrapper.find(".word-scramble").isVisible()).toBe(true)
    exporting.value = false
    await nextTick()
    expect(wrapper.find(".memorize-mode-selector").exists()).toBe(true)
  })

  it("shows nothing to practise for an empty passage or one of punctuation only, without failing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // No texts, no letters in the text, and no list at all. In none of them may a game with zero
    // words count as completed.
    for (const texts of [[], [{ key: "a", text: "“…” — !" }], "not a list"]) {
      const { wrapper } = show(record(null, texts as unknown[]))
      expect(wrapper.findAll(".memorize-button")).toHaveLength(0)
      expect(wrapper.find(".memorize-text.completed").exists()).toBe(false)
    }
  })
})

describe("WordBlur", () => {
  it("hides every word at level 5, where Blur changes and saves nothing", async () => {
    const { wrapper, saves } = show(record({ memorize: { mode: "blur", modeConfig: { blurConfig: { blurLevel: 4, revealedWords: {} } } } }))
    const blur = wrapper.find(".word-blur .memorize-controls .button")
    await blur.trigger("click")
    expect(blurWords(wrapper).every((w) => w.classes("blurred"))).toBe(true)
    // Counted after the click that went from 4 to 5, so only the click at the highest level is
    // measured.
    const count = saves().length
    await blur.trigger("click")
    expect(saves()).toHaveLength(count)
    expect(saves().at(-1)!.memorize.modeConfig?.blurConfig?.blurLevel).toBe(5)
  })

  // The first tap alone would expire at 2000 ms. The second comes at 1500, so the word must still
  // show at 3400 and be hidden at 3500; if the first timer were left running, it would vanish too
  // early.
  it("keeps a word tapped twice revealed until two seconds after the second tap, saving each change", async () => {
    const { wrapper, lastSave } = show(record({ memorize: { modeConfig: { blurConfig: { blurLevel: 5, revealedWords: {} } } } }))
    const word = () => blurWords(wrapper)[1]
    await word().trigger("click")
    expect(lastSave().memorize.modeConfig?.blurConfig?.revealedWords).toEqual({ "Ruth.1.16-1": true })
    vi.advanceTimersByTime(1500)
    await word().trigger("click")
    vi.advanceTimersByTime(1900)
    await nextTick()
    expect(word().classes()).toContain("revealed")
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(word().classes()).not.toContain("revealed")
    // An expired reveal is saved as false under its key rather than removed.
    expect(lastSave().memorize.modeConfig?.blurConfig?.revealedWords).toEqual({ "Ruth.1.16-1": false })
  })

  it("does nothing for a tap on a visible word, and forgets reveals on Blur and Reset", async () => {
    const { wrapper, saves, lastSave } = show(record({ memorize: { modeConfig: { blurConfig: { blurLevel: 1, revealedWords: {} } } } }))
    // At level 1 the first word is hidden and the second is visible, so tapping the second must
    // leave this count as it is.
    const count = saves().length
    await blurWords(wrapper)[1].trigger("click")
    expect(saves()).toHaveLength(count)
    await blurWords(wrapper)[0].trigger("click")
    expect(blurWords(wrapper)[0].classes()).toEqual(expect.arrayContaining(["blurred", "revealed"]))
    await wrapper.findAll(".word-blur .memorize-controls .button")[1].trigger("click")
    expect(lastSave().memorize.modeConfig?.blurConfig).toEqual({ blurLevel: 0, revealedWords: {} })
    // Runs past the end of the reveal that Reset cancelled. A timer still alive would write its
    // word back into the emptied `revealedWords`.
    vi.advanceTimersByTime(3000)
    expect(lastSave().memorize.modeConfig?.blurConfig).toEqual({ blurLevel: 0, revealedWords: {} })
  })

  it("lets a hidden word be revealed from the keyboard, and only a hidden one be focused", async () => {
    const { wrapper } = show(record({ memorize: { modeConfig: { blurConfig: { blurLevel: 1, revealedWords: {} } } } }))
    const [hidden, visible] = blurWords(wrapper)
    // A visible word has no `tabindex` at all, which keeps it out of the tab order.
    expect([hidden.attributes("tabindex"), visible.attributes("tabindex")]).toEqual(["0", undefined])
    await hidden.trigger("keydown", { key: "Enter" })
    expect(hidden.classes()).toContain("revealed")
  })

  // No tap happens here: the timer must start from the saved reveal itself, or the word would stay
  // uncovered for good. "Ruth.1.17-0" is the first word of the second text.
  it("lets a reveal saved while it showed expire after its two seconds", async () => {
    const { wrapper } = show(record({ memorize: { modeConfig: { blurConfig: { blurLevel: 5, revealedWords: { "Ruth.1.17-0": true } } } } }))
    expect(wrapper.find(".text-block:nth-child(2) .memorize-word").classes()).toContain("revealed")
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.find(".text-block:nth-child(2) .memorize-word").classes()).not.toContain("revealed")
  })
})

describe("WordScramble", () => {
  const buttons = (w: ReturnType<typeof show>["wrapper"]) => w.findAll(".memorize-button")
  // Compares the whole label, so "go" does not find "goest". Labels leave out punctuation and
  // number repeated words, as in "thou (2)".
  const button = (w: ReturnType<typeof show>["wrapper"], label: string) => buttons(w).find((b) => b.text() === label)!

  it("marks a wrong choice for one second without saving, then takes the right one", async () => {
    const { wrapper, saves, lastSave } = show(record({ memorize: { mode: "scramble" } }))
    const count = saves().length
    // The game expects the words in text order, so "go" is wrong while "Whither" is still due.
    await button(wrapper, "go").trigger("click")
    expect(button(wrapper, "go").classes()).toContain("incorrect")
    expect(saves()).toHaveLength(count)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(button(wrapper, "go").classes()).not.toContain("incorrect")
    await button(wrapper, "Whither").trigger("click")
    expect(lastSave().memorize.modeConfig?.scrambleConfig?.currentWordIndex).toBe(1)
    expect(wrapper.find(".word-scramble .memorize-word").text()).toBe("Whither")
  })

  it("resumes a saved game exactly, button order and position included", async () => {
    const first = show(record({ memorize: { mode: "scramble" } }))
    await button(first.wrapper, "Whither").trigger("click")
    // Either "thou" is as good as the other: the numbered button is accepted for the second word,
    // which then appears without its number.
    await button(first.wrapper, "thou (2)").trigger("click")
    const saved = first.lastSave()
    const again = show(record(saved))
    expect(buttons(again.wrapper).map((b) => [b.text(), b.classes("disabled")])).toEqual(buttons(first.wrapper).map((b) => [b.text(), b.classes("disabled")]))
    expect(again.wrapper.findAll(".word-scramble .memorize-word.revealed").map((w) => w.text())).toEqual(["Whither", "thou"])
    // A game that fits the passage is taken over as it is; only a newly made one is saved on
    // mounting.
    expect(again.saves()).toHaveLength(0)
  })

  it("starts a new game for a saved one of an older passage", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {})
    // Gets a genuine saved state by playing another passage, whose words do not match the one
    // opened next.
    const old = show(record(null, [{ key: "x", text: "Jesus wept." }])).lastSave()
    const { saves } = show(record(old))
    expect(saves()).toHaveLength(1)
    expect(saves()[0].memorize.modeConfig?.scrambleConfig?.scrambledWords.map((w) => w.word)).toContain("Whither")
  })

  it("shows the whole text while Peek is held down", async () => {
    const { wrapper } = show(record({ memorize: { mode: "scramble" } }))
    const peek = wrapper.find(".peek-button")
    await peek.trigger("pointerdown")
    expect(wrapper.find(".word-scramble .memorize-text").classes()).toContain("preview")
    // While Peek is held each text is a single element with its punctuation, so there are two
    // entries instead of twelve words.
    expect(wrapper.findAll(".word-scramble .memorize-word").map((w) => w.text())).toEqual(TEXTS.map((t) => t.text))
    await peek.trigger("pointerup")
    // Releasing brings back the game as it stood, with the first word still a blank.
    expect(wrapper.find(".word-scramble .memorize-word").text()).toBe("___")
  })
})
