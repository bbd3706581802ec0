/*
 * Exercises the dialog registry against a recording host, with hand-made `close` callbacks in
 * place of real dialogs. `setup` builds a fresh registry whose host stub appends each reported
 * state to a list, and `obedient` adds an owner that unregisters itself as soon as it is asked to
 * close. The tests then compare that list, `modalOpen` and the close calls after each step.
 * Reports are synchronous, so the expectations follow directly without waiting for a tick.
 */
import { describe, expect, it, vi } from "vitest"
import { defineComponent, h } from "vue"
import { mount } from "@vue/test-utils"
import { createEventBus } from "@/shell/eventBus"
import { createModalRegistry } from "./modalRegistry"

function setup() {
  const reports: boolean[] = []
  const registry = createModalRegistry({ android: { reportModalState: (open) => reports.push(open) } })
  return { registry, reports }
}

/** A registration whose owner obeys `close` by removing it, as a destroyed dialog would. */
function obedient(registry: ReturnType<typeof setup>["registry"], blocking: boolean) {
  const entry = { blocking, close: vi.fn(() => remove()), open: true }
  // `register` closes entries that are already listed before it adds the new one, so `remove` is
  // set by the time this entry can be asked to close.
  const remove = registry.register({ blocking, close: () => entry.close() })
  entry.close.mockImplementation(() => {
    entry.open = false
    remove()
  })
  return entry
}

describe("ModalRegistry", () => {
  it("reports to the host exactly once per change of modalOpen", () => {
    const { registry, reports } = setup()
    expect(reports).toEqual([])
    expect(registry.modalOpen.value).toBe(false)
    const removeFirst = registry.register({ blocking: true, close: () => {} })
    expect(reports).toEqual([true])
    const removeSecond = registry.register({ blocking: true, close: () => {} })
    expect(reports).toEqual([true])
    removeFirst()
    expect(reports).toEqual([true])
    expect(registry.modalOpen.value).toBe(true)
    removeSecond()
    // The repeated removal finds no entry and returns before `report`, so the host gets one
    // `false`, not two.
    removeSecond()
    expect(reports).toEqual([true, false])
    expect(registry.modalOpen.value).toBe(false)
  })

  it("closes an open non-blocking dialog when another non-blocking one opens", () => {
    const { registry, reports } = setup()
    const first = obedient(registry, false)
    const second = obedient(registry, false)
    // The second registration goes through `closeModals` first, with reports held back while the
    // list shrinks from one entry to none and grows to one again.
    expect(first.close).toHaveBeenCalledTimes(1)
    expect(first.open).toBe(false)
    expect(second.close).not.toHaveBeenCalled()
    // Even an owner that closes at once does not make the host see a moment without dialogs.
    expect(reports).toEqual([true])
  })

  it("leaves open dialogs alone when a blocking one opens, and never closes blocking ones", () => {
    const { registry, reports } = setup()
    const plain = obedient(registry, false)
    const blocking = obedient(registry, true)
    expect(plain.close).not.toHaveBeenCalled()
    const anotherBlocking = obedient(registry, true)
    // This non-blocking registration is what closes `plain`; the two blocking entries stay, so the
    // list is not empty at any point.
    obedient(registry, false)
    expect(plain.close).toHaveBeenCalledTimes(1)
    expect(blocking.close).not.toHaveBeenCalled()
    expect(anotherBlocking.close).not.toHaveBeenCalled()
    expect(reports).toEqual([true])
  })

  it("closes non-blocking dialogs in opening order on close_modals, and only those", () => {
    const { registry, reports } = setup()
    const bus = createEventBus()
    registry.registerListeners(bus, new AbortController().signal)
    const order: string[] = []
    registry.register({ blocking: true, close: () => order.push("blocking") })
    // An owner may refuse: its dialog stays registered and is asked again next time.
    registry.register({ blocking: false, close: () => order.push("stubborn") })
    bus.emit("close_modals")
    bus.emit("close_modals")
    expect(order).toEqual(["stubborn", "stubborn"])
    expect(registry.modalOpen.value).toBe(true)
    expect(reports).toEqual([true])
  })

  it("close_modals with only blocking dialogs open makes no host call", () => {
    const { registry, reports } = setup()
    const bus = createEventBus()
    const owner = new AbortController()
    registry.registerListeners(bus, owner.signal)
    const blocking = obedient(registry, true)
    // Drops the `true` reported for the blocking dialog, so that whatever is in the list
    // afterwards comes from `close_modals`.
    reports.length = 0
    bus.emit("close_modals")
    expect(blocking.close).not.toHaveBeenCalled()
    expect(reports).toEqual([])
    // The abort takes the bus listener away but leaves the registry working: the dialog registered
    // next is listed, yet the event no longer reaches it.
    owner.abort()
    const plainAfterStop = obedient(registry, false)
    bus.emit("close_modals")
    expect(plainAfterStop.close).not.toHaveBeenCalled()
  })

  it("removes a registration made during a view's set-up when the view is destroyed", () => {
    const { registry, reports } = setup()
    const View = defineComponent({
      setup() {
        // `register` runs inside a component's set-up here, so it finds a current instance and
        // hooks the removal to unmounting; the returned function can be ignored.
        registry.register({ blocking: false, close: () => {} })
        return () => h("div")
      },
    })
    const wrapper = mount(View)
    expect(registry.modalOpen.value).toBe(true)
    wrapper.unmount()
    expect(registry.modalOpen.value).toBe(false)
    expect(reports).toEqual([true, false])
  })
})
