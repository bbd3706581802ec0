/*
 * Exercises the listener that reports a cleared text selection, running it against a real document
 * selection and a mocked host object. Each test gets a fresh paragraph and a newly started
 * listener, changes the selection, waits for the change event to be handled and then counts the
 * calls.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest"
import { startSelectionListener } from "./selectionListener"

// happy-dom raises selectionchange for programmatic selection changes, which is what this
// listener reacts to; selection made by a real finger is a browser matter.
function selectionChanged(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

let stop: () => void
const android = { selectionCleared: vi.fn() }
let text: Text

beforeEach(() => {
  document.body.innerHTML = "<p>In the beginning God created</p>"
  text = document.querySelector("p")!.firstChild as Text
  android.selectionCleared.mockClear()
  stop = startSelectionListener(android, document)
})
afterEach(() => {
  stop()
  document.getSelection()!.removeAllRanges()
})

test("making a selection sends nothing; collapsing it sends selectionCleared", async () => {
  const selection = document.getSelection()!
  selection.setBaseAndExtent(text, 0, text, 6)
  await selectionChanged()
  expect(android.selectionCleared).not.toHaveBeenCalled()

  // Collapsing keeps one range, now empty at offset 6, which is the state that counts as cleared.
  selection.collapseToEnd()
  await selectionChanged()
  expect(android.selectionCleared).toHaveBeenCalledTimes(1)
})

test("removing every range sends nothing; the stopped listener sends nothing", async () => {
  const selection = document.getSelection()!
  selection.setBaseAndExtent(text, 0, text, 6)
  // This leaves no range at all, so the listener's range count check fails before it reads a
  // range.
  selection.removeAllRanges()
  await selectionChanged()
  expect(android.selectionCleared).not.toHaveBeenCalled()

  stop()
  selection.setBaseAndExtent(text, 2, text, 2)
  await selectionChanged()
  expect(android.selectionCleared).not.toHaveBeenCalled()
})
