/* eslint-disable vue/one-component-per-file -- each test mounts its own small probe view */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, nextTick, ref } from "vue"
import { mount } from "@vue/test-utils"
import { createEventBus, type EventBus } from "@/shell/eventBus"
import type { Deferred } from "@/shell/deferred"
import { createConfigStore, type ConfigStore } from "./configStore"
import { defaultAppSettings, type Config } from "./types"

/** A window whose size the test controls, with the real document for the millimetre probe. */
function fakeWindow(width = 1000, height = 800) {
  // The store reads the size, the document and the query string from its window and listens for
  // resize events on it, so an EventTarget with these properties is enough. The empty query leaves
  // the start settings at their defaults.
  return Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height, document, location: { search: "" } })
}

/**
 * Replaces the offsetWidth getter for all HTML elements, answering with the given pixels just for
 * one whose inline width is 1mm. It has to be in place before a store is created, because the
 * store measures during creation and keeps the result.
 */
function stubMillimetre(pixels: number) {
  return vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.style.width === "1mm" ? pixels : 0
  })
}

/**
 * Waits for a timer, by which time the promise callbacks already queued have run, including Vue's
 * pending render and code waiting on a resolved deferred.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

let bus: EventBus
let documentType: ReturnType<typeof ref<string>>
let setLogForwarding: ReturnType<typeof vi.fn<(on: boolean) => void>>
let win: ReturnType<typeof fakeWindow>
let store: ConfigStore
let configChanged: Deferred[]

/**
 * The document type is passed as a getter over a ref, so a test can switch it after the store
 * exists and the computed geometry follows.
 */
function makeStore() {
  store = createConfigStore({
    documentType: () => documentType.value!,
    setLogForwarding,
    window: win as unknown as Window,
    eventBus: bus,
  })
  return store
}

// The order matters at the end: the millimetre stub must precede makeStore. With it, every store
// built here works with 4 pixels per millimetre.
beforeEach(() => {
  bus = createEventBus()
  documentType = ref("bible")
  setLogForwarding = vi.fn<(on: boolean) => void>()
  win = fakeWindow()
  configChanged = []
  bus.on("config_changed", (deferred: Deferred) => configChanged.push(deferred))
  stubMillimetre(4)
  makeStore()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe("set_config: layout and highlight changes", () => {
  // A value equal to the current one counts as no change, and records are compared by content, as
  // the margin row with 300 shows. An initial config suppresses config_changed but not the
  // bookmarking toggle. showBookmarks affects both layout and highlights, so on a Bible document
  // it does both, while on an OSIS document it just emits.
  it.each<[string, boolean, Partial<Config>, boolean, boolean]>([
    // document type, initial, incoming config, emits config_changed, toggles disableBookmarking
    ["bible", false, { fontSize: 24 }, true, false],
    ["bible", true, { fontSize: 24 }, false, false],
    ["bible", false, { fontSize: 16 }, false, false],
    ["bible", false, { marginSize: { marginLeft: 0, marginRight: 0, maxWidth: 300 } }, false, false],
    ["bible", false, { marginSize: { marginLeft: 2, marginRight: 0, maxWidth: 300 } }, true, false],
    ["bible", false, { bookmarksHideLabels: [3] }, false, true],
    ["bible", false, { makeNonCanonicalItalic: false }, false, true],
    ["bible", false, { showBookmarks: false }, true, true],
    ["bible", true, { showBookmarks: false }, false, true],
    ["osis", false, { showBookmarks: false }, true, false],
    ["notes", false, { fontSize: 24 }, false, false],
    ["none", false, { fontSize: 24 }, false, false],
  ])("%s, initial %s, %o", async (type, initial, incoming, emits, toggles) => {
    documentType.value = type
    const seen: boolean[] = []
    // The render function records the flag on every render, so the array is the history of what a
    // mounted view saw. If the store did not wait for a tick after switching bookmarking off, both
    // changes would fall into one render and true would never be recorded.
    const view = mount(defineComponent({ setup: () => () => h("i", (seen.push(store.config.disableBookmarking), "")) }))
    await store.setConfig({ config: incoming, initial })
    await settle()
    expect(configChanged.length).toBe(emits ? 1 : 0)
    // The views must have seen bookmarking off before it came back on.
    expect(seen).toEqual(toggles ? [false, true, false] : [false])
    expect(store.config.disableBookmarking).toBe(false)
    for (const [key, value] of Object.entries(incoming)) expect(store.config[key as keyof Config]).toEqual(value)
    view.unmount()
  })

  it("resolves config_changed only after the views show the new settings", async () => {
    const view = mount(defineComponent({ setup: () => () => h("p", String(store.config.fontSize)) }))
    const texts: string[] = []
    // The first text is read while the event is being emitted, before any value is taken over,
    // hence "16". The second is read after the deferred resolves, which setConfig delays until the
    // views have rendered "24".
    bus.on("config_changed", async (deferred: Deferred) => {
      texts.push(view.text())
      await deferred.wait()
      texts.push(view.text())
    })
    await store.setConfig({ config: { fontSize: 24 } })
    await settle()
    expect(texts).toEqual(["16", "24"])
  })

  it("still resolves the pending change and restores bookmarking when applying fails", async () => {
    // The throw comes after the config values are taken over but before the normal end of
    // setConfig, so both cleanup steps have to run from its finally blocks.
    setLogForwarding.mockImplementation(() => {
      throw new Error("forwarding broke")
    })
    let resolved = false
    bus.on("config_changed", async (deferred: Deferred) => {
      await deferred.wait()
      resolved = true
    })
    // On a Bible document showBookmarks starts both the pending config_changed and the bookmarking
    // toggle, so this one change covers both cleanups. The error itself still reaches the caller.
    await expect(store.setConfig({ config: { showBookmarks: false } })).rejects.toThrow("forwarding broke")
    await settle()
    expect(resolved).toBe(true)
    expect(store.config.disableBookmarking).toBe(false)
  })
})

describe("set_config: taking values over", () => {
  it("hides chapter numbers with verse numbers, whatever the host says", async () => {
    await store.setConfig({ config: { showVerseNumbers: false, showChapterNumbers: true }, initial: true })
    expect(store.config.showChapterNumbers).toBe(false)
    // This payload does not mention chapter numbers; they come back because the store copies the
    // verse number setting after every set_config.
    await store.setConfig({ config: { showVerseNumbers: true } })
    expect(store.config.showChapterNumbers).toBe(true)
  })

  it("ignores deprecated keys silently and logs other unknown keys in either record", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    await store.setConfig({
      config: { deprecatedShowJesus: true, fontSize: 20, bogus: 5 } as Partial<Config>,
      appSettings: { deprecatedFoo: 1, nightMode: true, alsoBogus: "x" } as never,
      initial: true,
    })
    // The whole call list is compared, so a log entry for a deprecated key would fail here. The
    // config record is taken over before the app settings, which fixes the order of the two
    // entries.
    expect(error.mock.calls).toEqual([
      ["Unknown setting", "bogus", 5],
      ["Unknown setting", "alsoBogus", "x"],
    ])
    expect(store.config.fontSize).toBe(20)
    expect(store.appSettings.nightMode).toBe(true)
    expect(store.config).not.toHaveProperty("bogus")
  })

  it("replaces records as a whole, keeps missing keys and refuses a record that is not one", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    const marginSize = { marginLeft: 3, marginRight: 1, maxWidth: 100 }
    await store.setConfig({ config: { marginSize, fontFamily: "serif" }, initial: true })
    marginSize.maxWidth = 5 // the host's object must not leak into the store
    // Null would replace a record that readers expect to be present, so the store logs it and
    // keeps the current colours. The margins and font are missing from this payload and therefore
    // stay as the first call set them.
    await store.setConfig({ config: { colors: null } as never, initial: true })
    expect(store.config.marginSize).toEqual({ marginLeft: 3, marginRight: 1, maxWidth: 100 })
    expect(store.config.fontFamily).toBe("serif")
    // This is the signed form of 0xFF000000, opaque black, so the default colours survived.
    expect(store.config.colors.dayTextColor).toBe(-16777216)
    expect(error).toHaveBeenCalledWith("Invalid setting", "colors", null)
  })

  it("switches log forwarding to errorBox on every set_config", async () => {
    await store.setConfig({ appSettings: { errorBox: true } })
    // The payload carries no app settings, yet the switch is called again with the stored errorBox
    // value, which is still true.
    await store.setConfig({ config: { fontSize: 18 } })
    expect(setLogForwarding.mock.calls).toEqual([[true], [true]])
    await store.setConfig({ appSettings: { errorBox: false } })
    expect(setLogForwarding).toHaveBeenLastCalledWith(false)
  })
})

describe("set_active, set_action_mode and the listeners", () => {
  it("registers set_action_mode, set_active and set_config in that order and handles them", async () => {
    const on = vi.spyOn(bus, "on")
    store.registerListeners(new AbortController().signal)
    expect(on.mock.calls.map(([name]) => name)).toEqual(["set_action_mode", "set_active", "set_config"])

    // Fixing the clock makes the activation time an exact value to compare with.
    vi.spyOn(performance, "now").mockReturnValue(1234.5)
    bus.emit("set_action_mode", true)
    bus.emit("set_active", { hasActiveIndicator: true, isActive: true })
    bus.emit("set_config", { config: { fontSize: 30 }, initial: true })
    // Emitting does not hand back the promise of the asynchronous set_config handler, so the test
    // waits for it here.
    await settle()
    expect(store.appSettings).toMatchObject({ actionMode: true, activeWindow: true, hasActiveIndicator: true, activeSince: 1234.5 })
    expect(store.config.fontSize).toBe(30)

    // Deactivating leaves activeSince alone: it holds the time of the last activation.
    bus.emit("set_active", { hasActiveIndicator: false, isActive: false })
    expect(store.appSettings).toMatchObject({ activeWindow: false, hasActiveIndicator: false, activeSince: 1234.5 })
  })

  // The flag has to be the text "true"; "1" or a missing parameter gives false.
  it.each([
    ["night=true&rtl=true", true, true],
    ["night=false&rtl=1", false, false],
    ["", false, false],
  ])("query %j gives nightMode %s and rightToLeft %s", (query, nightMode, rightToLeft) => {
    expect(defaultAppSettings(new URLSearchParams(query))).toMatchObject({ nightMode, rightToLeft })
  })
})

describe("calculatedConfig", () => {
  it("measures a millimetre once, in whole pixels, without leaving the probe behind", () => {
    // Removes the 4 pixel stub from the shared setup, so that the new spy answers 5 and counts its
    // own calls.
    vi.restoreAllMocks()
    const probe = stubMillimetre(5)
    const before = document.body.childElementCount
    expect(makeStore().pixelsPerMm).toBe(5)
    expect(document.body.childElementCount).toBe(before)
    // The count is taken after creation, so the margin read that follows would raise it if the
    // geometry measured the millimetre again.
    const calls = probe.mock.calls.length
    void store.calculatedConfig.marginLeft
    expect(probe.mock.calls.length).toBe(calls)
  })

  it("follows window resizes only while attached", async () => {
    await store.setConfig({ config: { marginSize: { maxWidth: 300, marginLeft: 5, marginRight: 0 } }, initial: true })
    store.attach()
    Object.assign(win, { innerWidth: 400, innerHeight: 700 })
    win.dispatchEvent(new Event("resize"))
    // The left margin is 5 mm * 4 = 20 pixels. The 1200 pixel maximum exceeds the 380 left beside
    // it, so the text takes 380 and the remaining 20 all go to the left. The height is 700 less
    // the default bottom offset of 100.
    expect(store.calculatedConfig).toMatchObject({ marginLeft: 20, marginRight: 0, pageHeight: 600 })

    store.detach()
    Object.assign(win, { innerWidth: 2000 })
    win.dispatchEvent(new Event("resize"))
    expect(store.calculatedConfig.marginLeft).toBe(20)
    // Attaching again catches up with the size the window has now.
    store.attach()
    // At width 2000 the text reaches its maximum of 1200, which leaves 400 on each side. Half the
    // 20 pixel difference between the margins then moves the text right, giving 410.
    expect(store.calculatedConfig.marginLeft).toBe(1000 - 600 + 10)
  })

  it("adds the top margin on Bible documents only", async () => {
    documentType.value = "osis"
    await store.setConfig({ appSettings: { topOffset: 50, bottomOffset: 100 }, initial: true })
    // The calculated object is live, so it is copied; comparing it with itself later would prove
    // nothing.
    const before = { ...store.calculatedConfig }
    await store.setConfig({ config: { topMargin: 10 } })
    expect({ ...store.calculatedConfig }).toEqual(before)
    // Height 800 - 50 - 100 = 650, with the 10 mm top margin ignored for this document type.
    expect(before).toMatchObject({ topMargin: 0, topOffset: 50, pageHeight: 650 })

    // Changing the document type alone is enough to recompute: 10 mm * 4 = 40 is added to the
    // offset of 50, and the page height shrinks by the same 40.
    documentType.value = "bible"
    expect(store.calculatedConfig).toMatchObject({ topMargin: 40, topOffset: 90, pageHeight: 610 })
  })

  it("is read-only for views", () => {
    // Vue refuses a write to a readonly object with a console warning instead of an exception, so
    // the test checks for the unchanged value and the warning.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {})
    ;(store.calculatedConfig as { topOffset: number }).topOffset = 99
    expect(store.calculatedConfig.topOffset).toBe(0)
    expect(warn).toHaveBeenCalled()
  })

  it("reacts to offsets written from outside", async () => {
    // Writes the setting directly, without set_config, and the page height still grows from 700 to
    // the full 800.
    store.appSettings.bottomOffset = 0
    await nextTick()
    expect(store.calculatedConfig.pageHeight).toBe(800)
  })
})
