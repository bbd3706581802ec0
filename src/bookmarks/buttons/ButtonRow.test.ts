/*
 * Mounts two button rows next to each other and checks what opens and closes them: a click or a
 * touch start depending on `handleTouch`, the other row opening, `back_clicked`, a press on one of
 * the row's own buttons, and a touch on the drag handle. Two rows are needed because opening one
 * must close the other. A row counts as open when it has the class `edit-buttons`, and presses on
 * the slot's buttons are collected in `pressed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h } from "vue"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import { bookmarkViewContext, type TestContext } from "@/bookmarks/labels/bookmarkFixtures"
import ButtonRow from "./ButtonRow.vue"

let host: TestContext
let wrapper: VueWrapper
const pressed: string[] = []

/** Two rows side by side, as in a list of entries. */
function mountRows(props: Record<string, unknown> = {}) {
  // Both rows get the same props, and each slot button pushes the name of its own row, so a test
  // can tell which one acted.
  const Rows = defineComponent(() => () =>
    ["first", "second"].map((name) =>
      h("div", { class: name }, [
        h(ButtonRow, props, { default: () => h("button", { class: "action", onClick: () => pressed.push(name) }, name) }),
      ]),
    ),
  )
  wrapper = mount(Rows, { attachTo: document.body, global: host.global })
}

beforeEach(() => {
  host = bookmarkViewContext()
  // Emptied in place, since the array is a constant shared by all tests and would otherwise carry
  // over earlier presses.
  pressed.length = 0
})

afterEach(() => {
  wrapper.unmount()
  host.dispose()
  // Done here and not in the test that fakes the clock, so the real one comes back even when that
  // test fails.
  vi.useRealTimers()
})

const row = (name: string) => wrapper.find(`.${name} .button-row`)
const isOpen = (name: string) => row(name).classes().includes("edit-buttons")

async function fire(name: string, selector: string, type: string) {
  // Sends just the one event type. A real tap would bring a click after the touch start; here the
  // tests can check each alone.
  await wrapper.find(`.${name} ${selector}`).trigger(type)
  await flushPromises()
}

describe("ButtonRow", () => {
  it("shows only the menu button while closed", () => {
    mountRows()
    expect(row("first").classes()).toEqual(["button-row", "menu"])
    expect(row("first").findAll(".journal-button")).toHaveLength(1)
    // While closed, the slot's buttons are not rendered at all, rather than merely hidden.
    expect(row("first").find(".action").exists()).toBe(false)
  })

  it("toggles on clicks without touch handling, ignoring touch starts", async () => {
    mountRows()
    await fire("first", ".journal-button", "touchstart")
    expect(isOpen("first")).toBe(false)
    await fire("first", ".journal-button", "click")
    expect(isOpen("first")).toBe(true)
    expect(row("first").find(".between .action").exists()).toBe(true)
    expect(row("first").find(".drag-handle").exists()).toBe(false)
    await fire("first", ".journal-button", "click")
    expect(isOpen("first")).toBe(false)
  })

  it("toggles on touch starts with touch handling, ignoring clicks", async () => {
    mountRows({ handleTouch: true })
    expect(row("first").classes()).not.toContain("menu")
    await fire("first", ".journal-button", "click")
    expect(isOpen("first")).toBe(false)
    await fire("first", ".journal-button", "touchstart")
    expect(isOpen("first")).toBe(true)
  })

  it("keeps the toggling event from the views around it", async () => {
    mountRows()
    const outer = vi.fn()
    document.body.addEventListener("click", outer)
    await fire("first", ".journal-button", "click")
    document.body.removeEventListener("click", outer)
    expect(outer).not.toHaveBeenCalled()
  })

  it("keeps one row open in the page", async () => {
    mountRows()
    await fire("first", ".journal-button", "click")
    await fire("second", ".journal-button", "click")
    // The first row closes without receiving an event of its own. The second round goes the other
    // way, so the result does not depend on the order of the rows.
    expect([isOpen("first"), isOpen("second")]).toEqual([false, true])
    await fire("first", ".journal-button", "click")
    expect([isOpen("first"), isOpen("second")]).toEqual([true, false])
  })

  it("closes on back_clicked", async () => {
    mountRows()
    await fire("first", ".journal-button", "click")
    host.bus.emit("back_clicked")
    await flushPromises()
    expect(isOpen("first")).toBe(false)
  })

  it.each([false, true])("lets a button act and then folds away (touch handling %s)", async (handleTouch) => {
    mountRows({ handleTouch })
    await fire("first", ".journal-button", handleTouch ? "touchstart" : "click")
    // A touch start on a button must leave the row open: if it folded here, the button would be
    // gone before the click that makes it act.
    await fire("first", ".action", "touchstart")
    expect(isOpen("first")).toBe(true)
    await fire("first", ".action", "click")
    expect(pressed).toEqual(["first"])
    expect(isOpen("first")).toBe(false)
  })

  // The two cases sit on either side of the limit: 200 ms still counts as a quick tap, 201 ms no
  // longer does.
  it.each([
    ["a quick tap shows the drag help", 200, true, [["Drag to reorder"]]],
    ["a longer touch closes the row", 201, false, []],
  ] as const)("on the drag handle, %s", async (_, heldMs, staysOpen, toasts) => {
    // Only `Date` is faked, so the time held is set exactly by `advanceTimersByTime` while other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ["Date"] })
    mountRows({ showDragHandle: true, handleTouch: true })
    await fire("first", ".journal-button", "touchstart")
    const handle = row("first").find(".drag-handle")
    expect(handle.classes()).toEqual(["drag-handle", "journal-button"])
    await handle.trigger("touchstart")
    vi.advanceTimersByTime(heldMs)
    await handle.trigger("touchend")
    await flushPromises()
    expect(isOpen("first")).toBe(staysOpen)
    expect(host.callsOf("toast")).toEqual(toasts)
  })
})
