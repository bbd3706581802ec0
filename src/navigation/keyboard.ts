import { computed, getCurrentInstance, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from "vue"
import { keyName, takesKey } from "./keyNames"

/** Receives a key-down event first; answers true when it has consumed it. */
export type KeyboardHandler = (event: KeyboardEvent) => boolean

export interface KeyboardService {
  /** Number of open editors; each editor adds one while it exists. */
  editorMode: Ref<number>
  /** True while at least one editor is open. */
  editing: ComputedRef<boolean>
  /**
   * Gives `handler` the first look at key presses while the calling view is attached; handlers
   * with a higher priority come first, equal priorities in registration order.
   */
  setupKeyboardListener(handler: KeyboardHandler, priority?: number): void
  /** Listens to the page's key presses (while the root view is attached). */
  attach(): void
  detach(): void
}

export interface KeyboardDeps {
  onKeyDown(name: string): void
  setEditing(value: boolean): void
  /** Scrolls the page to a position over a duration in ms. */
  doScrolling(target: number, duration: number): void
  lineHeight(): number
  window?: Window
}

const LINE_SCROLL_MS = 50

interface Entry {
  handler: KeyboardHandler
  priority: number
}

// Fields where the user types, even outside the app's own editors: keys that type there stay there.
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  if (target instanceof HTMLTextAreaElement) return true
  if (target instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "submit", "reset", "color", "file", "image"].includes(target.type)
  }
  return (target as HTMLElement).isContentEditable === true
}

// Keys typed into a text field are the field's, and a space or Enter on a focused button, tab or
// chip presses it: the views' single-key shortcuts would otherwise eat letters and spaces.
// A dialog box that holds the focus for its content (tabindex -1) is not such a control.
const CONTROL_SELECTOR =
  'button, a[href], select, [role=button], [role=tab], [role=checkbox], [role=radio], [tabindex]:not([tabindex="-1"])'

function isFocusedControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(CONTROL_SELECTOR)
}

/** Hardware keys: registered views first, then line scrolling and the key names the host acts on. */
export function createKeyboardService(deps: KeyboardDeps): KeyboardService {
  const win = deps.window ?? window
  const editorMode = ref(0)
  const editing = computed(() => editorMode.value > 0)
  const handlers: Entry[] = []

  // Synchronous, so that an editor opening and closing within one update still makes both calls.
  watch(editing, (value) => deps.setEditing(value), { flush: "sync" })

  function addHandler(entry: Entry) {
    // Behind every entry of the same or higher priority: equal priorities keep their order.
    const index = handlers.findIndex((e) => e.priority < entry.priority)
    if (index < 0) handlers.push(entry)
    else handlers.splice(index, 0, entry)
  }

  function removeHandler(handler: KeyboardHandler, priority: number) {
    const index = handlers.findIndex((e) => e.handler === handler && e.priority === priority)
    if (index >= 0) handlers.splice(index, 1)
  }

  function consume(event: KeyboardEvent) {
    event.preventDefault()
    event.stopPropagation()
  }

  function onKeyDown(event: KeyboardEvent) {
    const { code, altKey: alt, ctrlKey: ctrl } = event
    const inTextField = isTextField(event.target)
    // A plain space or Enter presses the focused control; other keys reach the handlers as usual.
    const pressesControl = !inTextField && isFocusedControl(event.target) && !alt && !ctrl &&
      (code === "Space" || code === "Enter" || code === "NumpadEnter")
    if (pressesControl) return
    if (!inTextField) {
      for (const { handler } of [...handlers]) {
        if (handler(event)) {
          consume(event)
          return
        }
      }
    }
    if (!takesKey(code, alt, ctrl)) return
    const editorOpen = editing.value || isTextField(event.target)
    // Ctrl+B is bold inside an editor.
    if (ctrl && code === "KeyB" && editorOpen) return
    const name = keyName(code, alt, ctrl)
    if (name === "ArrowDown" || name === "ArrowUp") {
      if (editorOpen) return
      const line = deps.lineHeight()
      deps.doScrolling(win.scrollY + (name === "ArrowDown" ? line : -line), LINE_SCROLL_MS)
    } else {
      if (name === "Space" && editorOpen) return
      deps.onKeyDown(name)
    }
    consume(event)
  }

  return {
    editorMode,
    editing,
    setupKeyboardListener(handler, priority = 0) {
      const entry = { handler, priority }
      if (!getCurrentInstance()) {
        addHandler(entry)
        return
      }
      onMounted(() => addHandler(entry))
      onBeforeUnmount(() => removeHandler(handler, priority))
    },
    attach() {
      win.addEventListener("keydown", onKeyDown)
    },
    detach() {
      win.removeEventListener("keydown", onKeyDown)
    },
  }
}
