/*
 * Mounts the button for one stored bookmark on a fake clock. Its label is absent at first and
 * present after one animation frame plus a timer, and unmounting during either wait must leave
 * nothing scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { flushPromises, mount } from "@vue/test-utils"
import AmbiguousSelectionBookmarkButton from "./AmbiguousSelectionBookmarkButton.vue"
import { bibleBookmark, bookmarkViewContext, fill, label, type TestContext } from "@/bookmarks/labels/bookmarkFixtures"

let host: TestContext

beforeEach(() => {
  // These four functions are faked and promises are not, so Vue's updates still settle by
  // themselves once the clock has been moved by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] })
  host = bookmarkViewContext()
  fill(host, [label(1, "Love")], [bibleBookmark({ id: 1, labels: [1], primaryLabelId: 1 })])
})

afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const mountButton = () =>
  mount(AmbiguousSelectionBookmarkButton, { props: { bookmarkId: 1 }, attachTo: document.body, global: host.global })

describe("the label chips and buttons of a bookmark in the tap menu", () => {
  it("join a frame after the bookmark is shown", async () => {
    const wrapper = mountButton()
    expect(wrapper.find(".label").exists()).toBe(false)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find(".label").text()).toBe("Love")
    wrapper.unmount()
  })

  it.each([
    { gone: "before its frame", frames: 0 },
    { gone: "between the frame and the timer", frames: 1 },
  ])("leave no frame or timer behind when the menu goes $gone", ({ frames }) => {
    const wrapper = mountButton()
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame()
    // With `frames` 0 the one pending entry is the animation frame; with 1 it is the timeout which
    // that frame started.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
