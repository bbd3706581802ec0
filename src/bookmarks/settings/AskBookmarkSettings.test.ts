/*
 * Drives the mounted settings dialog through DOM events and checks what it shows and what its
 * promise answers. Each test gets a new view context and a new wrapper, and the helpers query the
 * document under `#modals` anew on every call, so they see the dialog as last rendered. `ask`
 * opens the dialog and leaves its answer pending; a test then clicks or types, and awaits the
 * answer last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import type { EditAction } from "@/shell/bridge/records"
import { customIconNames } from "@/bookmarks/store/customIconNames"
import { bookmarkViewContext, type TestContext } from "@/bookmarks/labels/bookmarkFixtures"
import AskBookmarkSettings from "./AskBookmarkSettings.vue"
import type { BookmarkSettingsView } from "./bookmarkSettings"

let host: TestContext
let wrapper: VueWrapper

/**
 * Must spell the same name as `EDIT_ACTIONS_FEATURE` in `bookmarkSettings.ts`; it is written out
 * here, so changing one alone fails the edit-action cases.
 */
const FEATURE_ON = { enabledExperimentalFeatures: ["bookmark_edit_actions"] }
const NO_ACTION: EditAction = { mode: null, content: null }

beforeEach(() => {
  host = bookmarkViewContext(FEATURE_ON)
  // Attached to the document because the insertion tests compare `document.activeElement`, and a
  // detached element cannot take the focus.
  wrapper = mount(AskBookmarkSettings, { attachTo: document.body, global: host.global })
})

afterEach(() => {
  // `wrapper` is the latest mount: the title test unmounts the first one and puts another in its
  // place.
  wrapper.unmount()
  host.dispose()
})

/**
 * The `#modals` prefix binds only to the first part of a selector list: "a, b" would look for b in
 * the whole document.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`#modals ${selector}`)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(`#modals ${selector}`)]
/**
 * The area exists only while a mode is set, so using this with mode None fails on null.
 */
const textarea = () => $<HTMLTextAreaElement>(".content-textarea")!
const okButton = () => $<HTMLButtonElement>(".save-button")!

/** Opens the dialog and gives its pending answer, with a flag that tells whether it has come. */
async function ask(customIcon: string | null, editAction: EditAction | null = NO_ACTION) {
  // `finally` passes the answer through and sets the flag whether the promise resolves or rejects.
  let settled = false
  const answer = (wrapper.vm as unknown as BookmarkSettingsView)
    .askBookmarkSettings(customIcon, editAction)
    .finally(() => (settled = true))
  await flushPromises()
  // The promise travels inside an object. Returned bare from an async function, it would make
  // `await ask(...)` wait for an answer that comes only after the test's own clicks.
  return { answer, settled: () => settled }
}

/**
 * A selector that finds nothing gives null, and the call on it throws, so a missing button fails
 * the test.
 */
async function click(element: Element | null) {
  ;(element as HTMLElement).click()
  await flushPromises()
}

async function type(text: string) {
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // dialog to notice the text.
  textarea().value = text
  textarea().dispatchEvent(new Event("input"))
  await flushPromises()
}

const activeTab = () => $(".tab-button.active")?.id

describe("AskBookmarkSettings", () => {
  // The first row has both an icon and a mode, which shows that the icon decides. The edit-action
  // tab opens only with no icon, a mode set and the feature on; content without a mode does not
  // count.
  it.each([
    ["the icons tab when an icon is given", "book", { mode: "APPEND", content: "x" }, FEATURE_ON, "tab-icons"],
    ["the edit-action tab for an edit action with a mode", null, { mode: "PREPEND", content: "x" }, FEATURE_ON, "tab-editAction"],
    ["the icons tab for an edit action without a mode", null, { mode: null, content: "x" }, FEATURE_ON, "tab-icons"],
    ["the icons tab while the feature is off", null, { mode: "PREPEND", content: "x" }, { enabledExperimentalFeatures: [] }, "tab-icons"],
  ] as const)("opens on %s", async (_, icon, action, settings, tab) => {
    Object.assign(host.services.appSettings, settings)
    await ask(icon, action)
    expect(activeTab()).toBe(tab)
  })

  it("is a blocking dialog at the top with its own title, or the caller's", async () => {
    await ask(null)
    expect($(".modal-content")!.classList).toContain("blocking")
    expect($(".modal-content")!.style.top).toContain("--top-offset")
    expect($(".modal-header .title")!.textContent?.trim()).toBe("Configure bookmark settings")
    // The helpers take the first match under `#modals`, so the first dialog goes before one with a
    // title slot is mounted.
    wrapper.unmount()
    wrapper = mount(AskBookmarkSettings, { attachTo: document.body, global: host.global, slots: { title: () => "Gen 1:1" } })
    await ask(null)
    expect($(".modal-header .title")!.textContent?.trim()).toBe("Gen 1:1")
  })

  it("offers only the icons tab while the feature is off, and keeps the edit action as it was", async () => {
    host.services.appSettings.enabledExperimentalFeatures = []
    const { answer } = await ask(null, { mode: "APPEND", content: "<br/>" })
    expect($$(".tab-button").map((b) => b.textContent?.trim())).toEqual(["Custom icon"])
    expect($(".edit-action-controls")).toBeNull()
    // The third item is "cross", so this case depends on the order of `customIconNames`.
    await click($$(".icon-item")[2])
    await click(okButton())
    await expect(answer).resolves.toEqual({ customIcon: "cross", editAction: { mode: "APPEND", content: "<br/>" } })
  })

  it("lists every custom icon in order and a last one for none, and selects by tap", async () => {
    const { answer } = await ask("heart")
    const items = $$(".icon-list .icon-item")
    expect(items.map((i) => i.querySelector("svg")?.getAttribute("data-icon"))).toEqual([
      ...customIconNames,
      "xmark",
    ])
    expect($$(".icon-item.selected")).toEqual([items[customIconNames.indexOf("heart")]])
    // The tab's own icon follows the choice: the chosen icon, or the gear when there is none.
    expect($(".tab-button.active .tab-icon")?.getAttribute("data-icon")).toBe("heart")
    await click(items.at(-1)!)
    expect($$(".icon-item.selected")).toEqual([items.at(-1)])
    expect($(".tab-button.active .tab-icon")?.getAttribute("data-icon")).toBe("gear")
    await click(okButton())
    await expect(answer).resolves.toEqual({ customIcon: null, editAction: NO_ACTION })
  })

  it("answers none on Cancel", async () => {
    const { answer } = await ask("book")
    await click($(".cancel-button"))
    await expect(answer).resolves.toBeNull()
    expect($(".modal-content")).toBeNull()
  })

  it("answers with the edit action as edited", async () => {
    const { answer } = await ask(null, { mode: "PREPEND", content: "Old" })
    expect(textarea().value).toBe("Old")
    expect($(".mode-toggle.active")?.textContent?.trim()).toBe("Prepend text")
    // The toggles stand in the order None, Prepend, Append, so index 2 is Append.
    await click($$(".mode-toggle")[2])
    await type("New<br/>text")
    await click(okButton())
    await expect(answer).resolves.toEqual({ customIcon: null, editAction: { mode: "APPEND", content: "New<br/>text" } })
  })

  it("choosing None empties the content and clears the error", async () => {
    const { answer } = await ask(null, { mode: "PREPEND", content: "Old" })
    await type("<b>bold</b>")
    expect($(".validation-error")).not.toBeNull()
    await click($$(".mode-toggle")[0])
    expect($(".content-input")).toBeNull()
    expect($(".validation-error")).toBeNull()
    expect(okButton().disabled).toBe(false)
    await click(okButton())
    // Neither the old content nor the invalid draft survives: both members come back null.
    await expect(answer).resolves.toEqual({ customIcon: null, editAction: { mode: null, content: null } })
  })

  it("shows the validator's message and keeps OK disabled and the dialog open while the markup is invalid", async () => {
    const { answer, settled } = await ask(null, { mode: "APPEND", content: "" })
    await type("a <b>word</b>")
    const message = "Invalid tag: <b>. Only <br>, <subtitle> tags are allowed."
    expect($(".validation-error")?.textContent?.trim()).toBe(message)
    expect(textarea().classList).toContain("has-error")
    expect(okButton().disabled).toBe(true)
    expect(okButton().classList).toContain("disabled")
    // Every other way of closing acts as OK, which refuses.
    await click($(".modal-action-button.right"))
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }))
    await flushPromises()
    // Awaiting `answer` here would hang, as it is still pending; the flag shows that without
    // waiting.
    expect(settled()).toBe(false)
    expect($(".modal-content")).not.toBeNull()

    await type("a <subtitle>word</subtitle>")
    expect($(".validation-error")).toBeNull()
    expect(textarea().classList).not.toContain("has-error")
    expect(okButton().disabled).toBe(false)
    // Escape confirms rather than cancels: once the markup is valid, the same key gives the edited
    // content, not null.
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }))
    await expect(answer).resolves.toEqual({ customIcon: null, editAction: { mode: "APPEND", content: "a <subtitle>word</subtitle>" } })
  })

  it("reports unclosed markup with the XML parser's message", async () => {
    await ask(null, { mode: "APPEND", content: "" })
    await type("<subtitle>open")
    // Only the prefix is fixed; the rest is the parser's own wording.
    expect($(".validation-error")?.textContent?.trim()).toMatch(/^XML parsing error: /)
  })

  it("inserts a paragraph break in place of the selection and puts the cursor after it", async () => {
    await ask(null, { mode: "APPEND", content: "one two three" })
    // Characters 4 to 8 are "two " with its trailing space. The five characters of `<br/>` replace
    // them, which puts the cursor at 4 + 5 = 9.
    textarea().setSelectionRange(4, 8)
    await click($("button[title='Insert paragraph break']"))
    expect(textarea().value).toBe("one <br/>three")
    expect([textarea().selectionStart, textarea().selectionEnd]).toEqual([9, 9])
    expect(document.activeElement).toBe(textarea())
  })

  // The opening tag has 10 characters. "Lord" starts at 4, so its selection is 14 to 18; the
  // 13-character placeholder put in at 1 is selected from 11 to 24.
  it.each([
    ["the selected word", "the Lord is", [4, 8], "the <subtitle>Lord</subtitle> is", [14, 18]],
    ["a placeholder at the cursor", "ab", [1, 1], "a<subtitle>Subtitle text</subtitle>b", [11, 24]],
  ] as const)("wraps %s in a subtitle and selects it", async (_, text, [start, end], expected, selection) => {
    await ask(null, { mode: "PREPEND", content: text })
    textarea().setSelectionRange(start, end)
    await click($("button[title='Insert subtitle']"))
    expect(textarea().value).toBe(expected)
    expect([textarea().selectionStart, textarea().selectionEnd]).toEqual(selection)
    expect(document.activeElement).toBe(textarea())
  })

  it("shows the experimental notice with its help", async () => {
    await ask(null, { mode: "PREPEND", content: "" })
    expect($(".experimental-notice")?.textContent).toContain("Experimental")
    await click($(".experimental-notice button[title='About Experimental Features']"))
    // Comparing the whole list also shows that opening the dialog made no other recorded call.
    expect(host.calls).toEqual([{ name: "helpDialog", args: [host.services.strings.experimentalFeatureHelpContent, "About Experimental Features"] }])
  })

  it("shows the content area only while a mode is set", async () => {
    await ask(null, NO_ACTION)
    await click($("#tab-editAction"))
    expect($(".content-input")).toBeNull()
    expect($$(".mode-toggle").map((b) => [b.title, b.classList.contains("active")])).toEqual([
      ["None", true], ["Prepend text", false], ["Append text", false],
    ])
    await click($$(".mode-toggle")[1])
    expect(textarea().placeholder).toBe("Enter text to be added to document...")
  })

  // Only one question can be pending: the second call resolves the first with null, and OK then
  // answers the second alone.
  it("answers an earlier question as cancelled when asked again", async () => {
    const first = await ask("book")
    const second = await ask("star")
    await expect(first.answer).resolves.toBeNull()
    await click(okButton())
    await expect(second.answer).resolves.toEqual({ customIcon: "star", editAction: NO_ACTION })
  })
})
