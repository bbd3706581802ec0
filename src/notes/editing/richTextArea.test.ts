/*
 * These tests pin down the rich text area in three parts: how an action entry becomes a full
 * record, which clipboard contents count as an image file, and what the factory builds inside the
 * given element. The first two call the helpers directly with plain values. The last one builds a
 * whole area on a detached div and works through the DOM it leaves there.
 */
import { describe, expect, it } from "vitest"
import { createRichTextArea, hasImageFile, resolveAction } from "./richTextArea"

describe("resolveAction", () => {
  it("gives the built-in for a name, lays a record over a built-in, keeps other records as written", () => {
    expect(resolveAction("bold")).toMatchObject({ name: "bold", icon: "<b>B</b>", title: "Bold" })
    const italic = resolveAction({ name: "italic", title: "Slanted", class: "x" })
    expect(italic).toMatchObject({ name: "italic", icon: "<i>I</i>", title: "Slanted", class: "x" })
    expect(typeof italic.state).toBe("function")
    const own = { name: "bibleLink", title: "Insert bible reference" }
    // `toBe` asks for the very same object: a record that names no built-in is handed back, not
    // copied.
    expect(resolveAction(own)).toBe(own)
  })
})

describe("hasImageFile", () => {
  // The byte count becomes the file's `size`, so 0 makes an image that fails the `size > 0` check.
  const file = (type: string, bytes: number) => new File([new Uint8Array(bytes)], "f", { type })
  it.each([
    ["an image with content", [file("image/png", 4)], true],
    ["an empty image", [file("image/png", 0)], false],
    ["a text file", [file("text/plain", 4)], false],
    ["no files", [], false],
  ])("%s", (_name, files, expected) => {
    // Only `files` is read from the clipboard data, so a bare object with that one field is
    // enough.
    expect(hasImageFile({ files } as unknown as DataTransfer)).toBe(expected)
  })
})

describe("createRichTextArea", () => {
  it("builds the editing area and then the action bar, running an action on a click", () => {
    const element = document.createElement("div")
    let ran = 0
    const area = createRichTextArea({
      element,
      onChange: () => {},
      actions: ["bold", { divider: true }, { title: "Mine", class: "end", icon: "<span>m</span>", result: () => ++ran }],
    })
    expect([...element.children].map((c) => c.className)).toEqual(["quire-content", "quire-actionbar"])
    expect(area.content.isContentEditable || area.content.contentEditable === "true").toBe(true)
    const items = [...element.querySelector(".quire-actionbar")!.children] as HTMLElement[]
    expect(items.map((i) => [i.tagName, i.className, i.title])).toEqual([
      ["BUTTON", "quire-button", "Bold"], ["DIV", "quire-divider", ""], ["BUTTON", "quire-button end", "Mine"],
    ])
    expect((items[0] as HTMLButtonElement).type).toBe("button")
    // Index 2 is the third entry, since the divider takes a place among the children too. Its
    // result is 1 after the increment, which is truthy, so the click also focuses the editing
    // area.
    items[2].click()
    expect(ran).toBe(1)
  })
})
