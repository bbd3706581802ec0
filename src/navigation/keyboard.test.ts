/*
 * Checks which key presses the keyboard service consumes, what it passes to the host, and which it
 * leaves to the page. Each test gets a fresh attached service wired to three shared mocks, which
 * stand for the host call, the editing notice and the line scrolling. Tests dispatch a synthetic
 * key press, then read the mocks and the event's defaultPrevented flag, which tells a consumed key
 * from one left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, nextTick } from "vue"
import { mount } from "@vue/test-utils"
import { createKeyboardService, type KeyboardHandler, type KeyboardService } from "./keyboard"

let service: KeyboardService
const onKeyDown = vi.fn()
const setEditing = vi.fn()
const doScrolling = vi.fn()

beforeEach(() => {
  onKeyDown.mockReset()
  setEditing.mockReset()
  doScrolling.mockReset()
  // A new service starts with no handlers and an editor count of zero, so neither carries over
  // between tests. The line height of 24 is what the line scrolling steps are measured by.
  service = createKeyboardService({ onKeyDown, setEditing, doScrolling, lineHeight: () => 24 })
  service.attach()
})

// The listener sits on the shared window. A service left attached would also answer the next
// test's presses and call the same mocks a second time.
afterEach(() => service.detach())

interface Press {
  code: string
  alt?: boolean
  ctrl?: boolean
  shift?: boolean
  target?: Element
}

/**
 * The event has to bubble to reach the window listener from its target, and has to be cancelable
 * for preventDefault to show in defaultPrevented. Dispatching is synchronous, so the outcome can
 * be read as soon as this returns.
 */
function press({ code, alt = false, ctrl = false, shift = false, target = document.body }: Press): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { code, altKey: alt, ctrlKey: ctrl, shiftKey: shift, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

describe("keys that reach the host", () => {
  // Modifiers are put in front in a fixed order, Alt first and then Ctrl, so KeyW becomes AltKeyW
  // and then CtrlAltKeyW. Space and the vertical arrows are taken with any modifiers, and Shift
  // leaves no trace in the name.
  it.each<[string, Press, string]>([
    ["Space", { code: "Space" }, "Space"],
    ["Alt+Down", { code: "ArrowDown", alt: true }, "AltArrowDown"],
    ["Alt+Left", { code: "ArrowLeft", alt: true }, "AltArrowLeft"],
    ["Alt+G", { code: "KeyG", alt: true }, "AltKeyG"],
    ["Alt+Space", { code: "Space", alt: true }, "AltSpace"],
    ["Ctrl+F", { code: "KeyF", ctrl: true }, "CtrlKeyF"],
    ["Ctrl+B", { code: "KeyB", ctrl: true }, "CtrlKeyB"],
    ["Ctrl+Down", { code: "ArrowDown", ctrl: true }, "CtrlArrowDown"],
    ["Ctrl+Alt+Up", { code: "ArrowUp", ctrl: true, alt: true }, "CtrlAltArrowUp"],
    ["Ctrl+Alt+W", { code: "KeyW", ctrl: true, alt: true }, "CtrlAltKeyW"],
    ["Shift+Space", { code: "Space", shift: true }, "Space"],
  ])("%s", (_name, key, expected) => {
    const event = press(key)
    expect(onKeyDown.mock.calls).toEqual([[expected]])
    expect(event.defaultPrevented).toBe(true)
    expect(doScrolling).not.toHaveBeenCalled()
  })
})

describe("keys left alone", () => {
  it.each<[string, Press]>([
    ["a letter", { code: "KeyA" }],
    ["Left without Alt", { code: "ArrowLeft" }],
    ["Alt+C (only taken with Ctrl)", { code: "KeyC", alt: true }],
    ["Ctrl+M (only taken with Alt)", { code: "KeyM", ctrl: true }],
    ["Enter", { code: "Enter" }],
  ])("%s", (_name, key) => {
    const event = press(key)
    expect(onKeyDown).not.toHaveBeenCalled()
    expect(doScrolling).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
  })
})

describe("line scrolling", () => {
  it.each([
    ["ArrowDown", 24],
    ["ArrowUp", -24],
  ])("%s scrolls one line in 50 ms and calls no host function", (code, step) => {
    // The expected target is worked out from the actual scrollY, so the check holds even where the
    // test window does not really move. The mocked doScrolling leaves scrollY unchanged by the
    // press.
    window.scrollTo(0, 100)
    const event = press({ code })
    expect(doScrolling).toHaveBeenCalledWith(window.scrollY + step, 50)
    expect(onKeyDown).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(true)
  })
})

describe("with an editor open", () => {
  beforeEach(() => {
    // Runs after the outer setup, so the count goes from 0 to 1 on the new service and its editing
    // flag turns true.
    service.editorMode.value++
  })

  it.each<[string, Press]>([
    ["Space", { code: "Space" }],
    ["Down", { code: "ArrowDown" }],
    ["Up", { code: "ArrowUp" }],
    ["Ctrl+B", { code: "KeyB", ctrl: true }],
  ])("%s goes to the editor", (_name, key) => {
    const event = press(key)
    expect(onKeyDown).not.toHaveBeenCalled()
    expect(doScrolling).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
  })

  // Of the Ctrl keys, only Ctrl+B is held back for an open editor.
  it("Ctrl+F still goes to the host", () => {
    press({ code: "KeyF", ctrl: true })
    expect(onKeyDown.mock.calls).toEqual([["CtrlKeyF"]])
  })
})

// No editor is counted here: the event's target alone makes the service leave the space to the
// field.
it("a space typed into a text field stays there", () => {
  const input = document.createElement("input")
  document.body.append(input)
  const event = press({ code: "Space", target: input })
  expect(onKeyDown).not.toHaveBeenCalled()
  expect(event.defaultPrevented).toBe(false)
  input.remove()
})

describe("editing", () => {
  it("tells the host once per change, not at start", () => {
    expect(setEditing).not.toHaveBeenCalled()
    service.editorMode.value++
    service.editorMode.value++
    service.editorMode.value--
    service.editorMode.value--
    // The count runs 0, 1, 2, 1, 0, but the flag behind it flips only twice. The watcher is
    // synchronous, so both calls are there without waiting for an update.
    expect(setEditing.mock.calls).toEqual([[true], [false]])
  })
})

describe("registered handlers", () => {
  function viewWith(handler: KeyboardHandler, priority?: number) {
    return defineComponent({
      // Registering inside setup ties the handler to the component: it is added on mount and
      // removed before unmount. Called outside a component, it would be added at once and stay.
      setup() {
        service.setupKeyboardListener(handler, priority)
        return () => h("div")
      },
    })
  }

  it("come first, by descending priority and then in registration order, while attached", async () => {
    const seen: string[] = []
    const make = (name: string, consumes: boolean) => (e: KeyboardEvent) => {
      seen.push(`${name}:${e.code}`)
      return consumes
    }
    // Mounted first but with the lowest priority, so both later views are inserted ahead of it. As
    // the only one that consumes, it also shows that the others let the key travel on.
    const low = mount(viewWith(make("low", true), 4))
    const first = mount(viewWith(make("first", false), 5))
    const second = mount(viewWith(make("second", false), 5))
    const event = press({ code: "Space" })
    expect(seen).toEqual(["first:Space", "second:Space", "low:Space"])
    expect(event.defaultPrevented).toBe(true)
    expect(onKeyDown).not.toHaveBeenCalled()

    // Empties the array in place, because the handlers keep pushing to this same one.
    seen.length = 0
    low.unmount()
    await nextTick()
    press({ code: "Space" })
    expect(seen).toEqual(["first:Space", "second:Space"])
    // With the consuming view gone, neither remaining handler takes the space, so it falls through
    // to the host.
    expect(onKeyDown.mock.calls).toEqual([["Space"]])
    first.unmount()
    second.unmount()
  })

  it("see keys that Lectern itself would leave alone", () => {
    // Handlers receive the event itself and may match on the typed character. The code Equal is in
    // none of the service's own key sets.
    const handler = vi.fn((e: KeyboardEvent) => e.key === "+")
    const view = mount(viewWith(handler))
    const event = new KeyboardEvent("keydown", { key: "+", code: "Equal", bubbles: true, cancelable: true })
    document.body.dispatchEvent(event)
    expect(handler).toHaveBeenCalledOnce()
    expect(event.defaultPrevented).toBe(true)
    view.unmount()
  })

  it("leave what is typed into a text field to it", () => {
    // Would consume whatever it was offered, so an untouched event proves that it was never asked.
    const handler = vi.fn(() => true)
    const view = mount(viewWith(handler))
    const target = document.body.appendChild(document.createElement("textarea"))
    const letter = press({ code: "KeyN", target })
    const space = press({ code: "Space", target })
    expect(handler).not.toHaveBeenCalled()
    expect([letter.defaultPrevented, space.defaultPrevented]).toEqual([false, false])
    expect(onKeyDown).not.toHaveBeenCalled()
    target.remove()
    view.unmount()
  })

  it.each([
    ["a focused button", () => document.createElement("button")],
    ["a chip or tab", () => Object.assign(document.createElement("div"), { tabIndex: 0 })],
  ])("leave a space on %s to it, and offer other keys as usual", (_, make) => {
    const seen: string[] = []
    const view = mount(viewWith((e) => {
      seen.push(e.code)
      return true
    }))
    const target = document.body.appendChild(make())
    const space = press({ code: "Space", target })
    press({ code: "KeyN", target })
    press({ code: "KeyC", ctrl: true, target })
    expect(space.defaultPrevented).toBe(false)
    expect(seen).toEqual(["KeyN", "KeyC"])
    // Ctrl+C is a key the host would normally get, but the view's handler has already consumed it.
    expect(onKeyDown).not.toHaveBeenCalled()
    target.remove()
    view.unmount()
  })
})
