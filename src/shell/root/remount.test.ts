// A second root (a hot reload mounts one) must not leave the first root's listeners behind: every
// host event is handled by the new root's services alone, once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import { eventBus, type EventListener } from "@/shell/eventBus"
import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import type { HostEventMap, HostEventName } from "@/shell/bridge/protocol"
import { Deferred } from "@/shell/deferred"
import type { Document } from "@/shell/bridge/records"
import Lectern from "./Lectern.vue"

/**
 * An error document needs nothing but plain fields, so tests can tell documents apart by id alone.
 */
const errorDocument = (id: number): Document => ({ id, type: "error", severity: "WARNING", errorMessage: `document ${id}` })

/** One of each: the compiler insists that every event of the map is here. */
function everyEvent(): { [K in HostEventName]: HostEventMap[K] } {
  return {
    set_config: [{ config: { fontSize: 20 }, appSettings: {}, initial: true }],
    set_action_mode: [false],
    set_active: [{ isActive: true, hasActiveIndicator: false }],
    config_changed: [new Deferred<void>()],
    clear_document: [],
    add_documents: [errorDocument(1)],
    set_title: ["Genesis 1"],
    adjust_loading_count: [0],
    scroll_down: [],
    scroll_up: [],
    set_offsets: [0, 0, { doNotScroll: true }],
    scroll_to_verse: ["o-1", { now: true }],
    setup_content: [{ topOffset: 0, bottomOffset: 0 }],
    remove_ranges: [],
    add_or_update_bookmarks: [[]],
    delete_bookmarks: [[]],
    bookmark_note_modified: [{ id: 1, notes: null, lastUpdatedOn: 0 }],
    update_labels: [[]],
    delete_labels: [[]],
    add_or_update_study_pad: [{ bookmarkToLabelsOrdered: [], genericBookmarkToLabelsOrdered: [], studyPadItemsOrdered: [] }],
    add_or_update_bookmark_to_label: [{ bookmarkId: 1, labelId: 1, orderNumber: 0, indentLevel: 0, expandContent: true }],
    delete_study_pad_text_entry: [1],
    bookmark_clicked: [1, {}],
    close_modals: [],
    reload_addons: [{ fontModuleNames: [], styleModuleNames: [], featureModuleNames: [] }],
    export_html: [],
    back_clicked: [],
  }
}

// Every listener added to the bus counts its calls here, by event.
let handled: Map<string, number>
/**
 * Roots still mounted, for `afterEach` to unmount. A test that unmounts its own root empties this
 * list, so that no root is unmounted twice.
 */
const roots: VueWrapper[] = []

function mountRoot(): VueWrapper {
  const root = mount(Lectern, { attachTo: document.body })
  roots.push(root)
  return root
}

/**
 * Counts are read straight after the loop, without awaiting, so only listeners that `emit` calls
 * synchronously are included. An event nobody listens to has no entry at all, rather than a zero.
 */
function emitEveryEventOnce(): Record<string, number> {
  handled.clear()
  // Built anew for each round, because `config_changed` carries a Deferred that this function
  // resolves; a second round needs one still pending.
  const events = everyEvent()
  for (const name of Object.keys(events) as HostEventName[]) {
    ;(eventBus.emit as (name: string, ...args: unknown[]) => void)(name, ...events[name])
    // Settled at once, so the root's wait for the views does not outlive the test.
    if (name === "config_changed") events.config_changed[0].resolve()
  }
  return Object.fromEntries(handled)
}

beforeEach(() => {
  handled = new Map()
  // Bound before the spy replaces `on`; looked up later, it would be the spy itself and call
  // itself without end.
  const on = eventBus.on.bind(eventBus)
  // Must be in place before a root mounts, since only listeners added through the spy are counted.
  vi.spyOn(eventBus, "on").mockImplementation((name, listener, options) => {
    const counted: EventListener<typeof name> = (...args) => {
      // Counted before the call, so a listener that throws still shows up.
      handled.set(name, (handled.get(name) ?? 0) + 1)
      return (listener as (...a: unknown[]) => unknown)(...args)
    }
    // Passing `options` on keeps the root's abort signal working: aborting it takes the counting
    // wrapper off the real bus.
    on(name, counted, options)
  })
  const android = Object.fromEntries(ANDROID_MEMBERS.map((name) => [name, () => (name === "getActiveLanguages" ? "[]" : undefined)]))
  // Setup writes into `lecternDebug` while mounting, so the object has to exist; a new one per
  // test also drops the previous test's documents.
  Object.assign(window, { android, lectern: {}, lecternDebug: {} })
  window.scrollTo = vi.fn() as typeof window.scrollTo
  // The simulated page has no font loading; adding documents waits for it.
  Object.defineProperty(document, "fonts", { value: { ready: Promise.resolve() }, configurable: true })
})

afterEach(() => {
  // `splice(0)` hands over the roots and empties the list in one step.
  for (const root of roots.splice(0)) root.unmount()
  // Puts the real `on` back, so that the next `beforeEach` binds it and not a counting wrapper.
  vi.restoreAllMocks()
  document.body.innerHTML = ""
})

describe("the root view", () => {
  it("leaves no listener on the bus when it unmounts", () => {
    mountRoot().unmount()
    roots.length = 0
    const names = Object.keys(everyEvent()) as HostEventName[]
    // Comparing names rather than a total lets a failure say which events still have listeners.
    expect(names.filter((name) => eventBus.listenerCount(name) > 0)).toEqual([])
  })

  it("mounted a second time, handles every host event as often as one root does", async () => {
    const first = mountRoot()
    await flushPromises()
    const once = emitEveryEventOnce()
    first.unmount()
    roots.length = 0

    // By now two roots have come and gone. Had one of them kept a listener, an event counted as 1
    // before would be counted as 2 here.
    mountRoot().unmount()
    roots.length = 0
    mountRoot()
    await flushPromises()
    expect(emitEveryEventOnce()).toEqual(once)
    // Every event the root acts on reached a listener.
    expect(Object.keys(once)).toEqual(expect.arrayContaining([
      "set_config", "set_action_mode", "set_active", "config_changed", "clear_document", "add_documents", "set_title",
      "adjust_loading_count", "scroll_down", "scroll_up", "set_offsets", "scroll_to_verse", "setup_content",
      "remove_ranges", "add_or_update_bookmarks", "delete_bookmarks", "bookmark_note_modified", "update_labels",
      "delete_labels", "close_modals", "reload_addons",
    ]))
  })

  it("after a remount, one add_documents adds the documents once and one scroll_down scrolls once", async () => {
    mountRoot().unmount()
    roots.length = 0
    const root = mountRoot()
    await flushPromises()

    eventBus.emit("add_documents", errorDocument(7), errorDocument(8))
    // Documents arrive only after the wait for fonts, so the list is polled. It belongs to the
    // newest root, whose setup overwrote the entry in `lecternDebug`.
    await vi.waitFor(() => expect((window.lecternDebug.documents as Document[]).length).toBeGreaterThan(0))
    await flushPromises()
    expect((window.lecternDebug.documents as Document[]).map((d) => d.id)).toEqual([7, 8])
    expect(root.findAll(".document, h3").length).toBeGreaterThan(0)

    // Drops scrolls made while mounting or adding documents, leaving only those of the event
    // below.
    vi.mocked(window.scrollTo).mockClear()
    eventBus.emit("scroll_down")
    // Both roots share one window, so a listener left by the first would make this two calls.
    expect(window.scrollTo).toHaveBeenCalledTimes(1)
  })
})
