// What the reader does on the page, caught in the frame while a session is recorded and done
// again on a fresh page when it is replayed: taps, keys, scrolling and text selection.

/** A node found by the indices of its ancestors' child nodes, from the document element down. */
export type NodePath = number[]

export type FrameInput =
  | { type: "click"; path: NodePath; x: number; y: number; detail: number }
  | { type: "key"; event: "keydown" | "keyup"; key: string; code: string; altKey: boolean; ctrlKey: boolean; shiftKey: boolean; metaKey: boolean; repeat: boolean }
  | { type: "scroll"; x: number; y: number }
  | { type: "select"; anchor: NodePath; anchorOffset: number; focus: NodePath; focusOffset: number }
  | { type: "unselect" }

export function nodePath(node: Node, doc: Document): NodePath | null {
  const path: number[] = []
  let at: Node | null = node
  while (at && at !== doc.documentElement) {
    const parent: Node | null = at.parentNode
    if (!parent) return null
    path.unshift(Array.prototype.indexOf.call(parent.childNodes, at))
    at = parent
  }
  return at ? path : null
}

export function nodeAt(path: NodePath, doc: Document): Node | null {
  let at: Node | null = doc.documentElement
  for (const i of path) at = at?.childNodes[i] ?? null
  return at
}

/** Follows the reader's doings on the page; answers the function that stops following. */
export function captureInput(win: Window & typeof globalThis, onInput: (input: FrameInput) => void): () => void {
  const doc = win.document
  const onClick = (e: MouseEvent) => {
    const path = e.target instanceof win.Node ? nodePath(e.target, doc) : null
    if (path) onInput({ type: "click", path, x: e.clientX, y: e.clientY, detail: e.detail })
  }
  const onKey = (e: KeyboardEvent) => onInput({
    type: "key", event: e.type as "keydown" | "keyup", key: e.key, code: e.code,
    altKey: e.altKey, ctrlKey: e.ctrlKey, shiftKey: e.shiftKey, metaKey: e.metaKey, repeat: e.repeat,
  })
  const onScroll = () => onInput({ type: "scroll", x: win.scrollX, y: win.scrollY })
  // Every change, a tap's caret included: the page acts on selections that collapse.
  const onSelection = () => {
    const s = win.getSelection()
    const anchor = s?.anchorNode ? nodePath(s.anchorNode, doc) : null
    const focus = s?.focusNode ? nodePath(s.focusNode, doc) : null
    onInput(!s || s.rangeCount === 0 || !anchor || !focus
      ? { type: "unselect" }
      : { type: "select", anchor, anchorOffset: s.anchorOffset, focus, focusOffset: s.focusOffset })
  }
  // Capture phase on the window: seen before the page's own handlers can stop them.
  win.addEventListener("click", onClick, true)
  win.addEventListener("keydown", onKey, true)
  win.addEventListener("keyup", onKey, true)
  win.addEventListener("scroll", onScroll, true)
  doc.addEventListener("selectionchange", onSelection)
  return () => {
    win.removeEventListener("click", onClick, true)
    win.removeEventListener("keydown", onKey, true)
    win.removeEventListener("keyup", onKey, true)
    win.removeEventListener("scroll", onScroll, true)
    doc.removeEventListener("selectionchange", onSelection)
  }
}

/** Does a recorded input again on the page; throws when the page has no node where it had one. */
export function applyInput(win: Window & typeof globalThis, input: FrameInput): void {
  const doc = win.document
  switch (input.type) {
    case "click": {
      const target = nodeAt(input.path, doc)
      if (!target) throw new Error(`Nothing to tap at ${input.path.join(".")}`)
      const init = { bubbles: true, cancelable: true, composed: true, clientX: input.x, clientY: input.y, button: 0, detail: input.detail, view: win }
      // A tap's whole sequence, as the page would see it from a finger.
      target.dispatchEvent(new win.PointerEvent("pointerdown", { ...init, pointerType: "touch", isPrimary: true }))
      target.dispatchEvent(new win.MouseEvent("mousedown", init))
      target.dispatchEvent(new win.PointerEvent("pointerup", { ...init, pointerType: "touch", isPrimary: true }))
      target.dispatchEvent(new win.MouseEvent("mouseup", init))
      target.dispatchEvent(new win.MouseEvent("click", init))
      return
    }
    case "key": {
      const { event, type: _type, ...init } = input
      ;(doc.activeElement ?? doc.body).dispatchEvent(new win.KeyboardEvent(event, { ...init, bubbles: true, cancelable: true }))
      return
    }
    case "scroll":
      win.scrollTo({ left: input.x, top: input.y, behavior: "instant" })
      return
    case "select": {
      const anchor = nodeAt(input.anchor, doc)
      const focus = nodeAt(input.focus, doc)
      if (!anchor || !focus) throw new Error("The selected text is not on the page")
      win.getSelection()?.setBaseAndExtent(anchor, input.anchorOffset, focus, input.focusOffset)
      return
    }
    case "unselect":
      win.getSelection()?.removeAllRanges()
      return
  }
}
