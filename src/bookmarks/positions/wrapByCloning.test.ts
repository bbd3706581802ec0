/*
 * Checks the wrapping of a range's text nodes in copies of one prepared element by comparing the
 * paragraph's markup before and after `undo`. Both tests build their paragraph and template
 * through `setup`, and the cleanup empties the page between them.
 */
import { afterEach, describe, expect, it } from "vitest"
import { wrapByCloning } from "./wrapRange"

afterEach(() => {
  document.body.innerHTML = ""
})

function setup(html: string) {
  document.body.innerHTML = `<p id="p">${html}</p>`
  const p = document.getElementById("p")!
  const template = document.createElement("span")
  template.setAttribute("style", "background-image: linear-gradient(red, blue);")
  // `wrapByCloning` adds `text-mark` to the template itself, so the class shows up in the expected
  // markup.
  template.setAttribute("class", "bookmarked")
  return { p, template }
}

describe("wrapByCloning", () => {
  it("wraps each text node in a copy of the template and unwraps again", () => {
    const { p, template } = setup("one <b>two</b> three")
    const range = document.createRange()
    range.setStart(p.firstChild!, 2)
    range.setEnd(p.lastChild!, 3)
    const wrapped = wrapByCloning(range, template)!
    expect(p.innerHTML).toBe(
      'on<span style="background-image: linear-gradient(red, blue);" class="bookmarked text-mark">e </span>'
      + '<b><span style="background-image: linear-gradient(red, blue);" class="bookmarked text-mark">two</span></b>'
      + '<span style="background-image: linear-gradient(red, blue);" class="bookmarked text-mark"> th</span>ree')
    expect(wrapped.highlightElements).toHaveLength(3)
    wrapped.undo()
    expect(p.innerHTML).toBe("one <b>two</b> three")
    // The markup reads as before, but the cut nodes stay split: "on", "e ", the `b` element, " th"
    // and "ree".
    expect(p.childNodes).toHaveLength(5)
  })

  it("keeps content added into a wrapper, and gives nothing for an empty range", () => {
    const { p, template } = setup("text")
    const range = document.createRange()
    range.selectNodeContents(p)
    const wrapped = wrapByCloning(range, template)!
    // With two children in the wrapper, unwrapping must lift both out in order.
    wrapped.highlightElements[0].append(document.createElement("i"))
    wrapped.undo()
    expect(p.innerHTML).toBe("text<i></i>")
    range.collapse(true)
    expect(wrapByCloning(range, template)).toBeNull()
  })
})
