// @vitest-environment happy-dom
import { expect, it } from "vitest"
import { notePlainText } from "./notePlainText"

it.each([
  { notes: null, text: "" },
  { notes: "<p>Grace <b>alone</b></p><p>and  faith</p>", text: "Grace alone and faith" },
  { notes: "line<br>next", text: "line next" },
  { notes: "a &amp; b &lt;c&gt;", text: "a & b <c>" },
  { notes: '<img src="x" onerror="window.__ran = 1">kept', text: "kept" },
])("note $notes → '$text'", ({ notes, text }) => {
  expect(notePlainText(notes)).toBe(text)
  // The handler would set this member if the image in the note were live. It must stay undefined
  // after each row, since nothing in the note may run.
  expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
})
