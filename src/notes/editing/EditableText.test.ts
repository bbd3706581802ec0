import { afterEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, nextTick, ref } from "vue"
import type { VueWrapper } from "@vue/test-utils"
import { testContext, type TestContext } from "@/testing/testContext"
import EditableText from "./EditableText.vue"

// The simulated DOM has no rich-text editing: a change is made by writing the area's markup and
// reporting an input, as the browser does after each keystroke. Its HTML parser also differs from
// a browser's, so the sanitiser (tested in Chromium) passes markup through here.
vi.mock("./noteMarkup", async (original) => ({
  ...(await original<typeof import("./noteMarkup")>()),
  sanitizeNote: (html: string | null | undefined) => html ?? "",
}))

let context: TestContext | null = null
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  context?.dispose()
  context = null
})

interface Events {
  name: string
  which: string
  text?: string
}

function mountTwo() {
  context = testContext()
  const events: Events[] = []
  const { editorMode } = context.services.keyboard
  const { exportMode } = context.services
  const texts = { first: ref("<div>first</div>"), second: ref("<div>second</div>") }
  const views = { first: ref<{ editMode: boolean } | null>(null), second: ref<{ editMode: boolean } | null>(null) }
  const Page = defineComponent({
    setup: () => () => (["first", "second"] as const).map((which) =>
      h(EditableText, {
        ref: views[which],
        class: which,
        text: texts[which].value,
        onOpened: () => events.push({ name: "opened", which }),
        onClosed: (text: string) => events.push({ name: "closed", which, text }),
        onSave: (text: string) => {
          events.push({ name: "save", which, text })
          texts[which].value = text
        },
      })),
  })
  wrapper = context.mount(() => h(Page))
  return { events, editorMode, views, exportMode }
}

function type(which: string, html: string) {
  const area = document.querySelector(`.${which} .quire-content`) as HTMLElement
  area.innerHTML = html
  area.dispatchEvent(new Event("input"))
}

async function tap(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await nextTick()
  await nextTick()
}

describe("EditableText", () => {
  it("reports closed once at creation and edits on a tap, counting the open editor", async () => {
    const { events, editorMode } = mountTwo()
    expect(events).toEqual([
      { name: "closed", which: "first", text: "<div>first</div>" },
      { name: "closed", which: "second", text: "<div>second</div>" },
    ])
    await tap(".first .notes-display")
    expect(document.querySelector(".first .editor-container .edit-area.quire .quire-content")).not.toBeNull()
    expect(events.at(-1)).toEqual({ name: "opened", which: "first" })
    expect(editorMode.value).toBe(1)
  })

  it("entering edit mode in one closes the other, whose pending change is saved first", async () => {
    const { events, editorMode } = mountTwo()
    await tap(".first .notes-display")
    type("first", "<div>first, changed</div>")
    events.length = 0
    await tap(".second .notes-display")
    expect(events).toEqual([
      { name: "opened", which: "second" },
      { name: "save", which: "first", text: "<div>first, changed</div>" },
      { name: "closed", which: "first", text: "<div>first, changed</div>" },
    ])
    expect(document.querySelectorAll(".quire-content")).toHaveLength(1)
    expect(document.querySelector(".first .notes-display")!.innerHTML).toBe("<div>first, changed</div>")
    expect(editorMode.value).toBe(1)
  })

  it("ends edit mode when an export begins, saving first", async () => {
    const { events, editorMode, exportMode } = mountTwo()
    await tap(".first .notes-display")
    type("first", "<div>exported</div>")
    exportMode.value = true
    await nextTick()
    await nextTick()
    expect(document.querySelector(".quire-content")).toBeNull()
    expect(events.filter((e) => e.name === "save")).toEqual([{ name: "save", which: "first", text: "<div>exported</div>" }])
    expect(editorMode.value).toBe(0)
  })

  it("follows a tapped link instead of editing", async () => {
    context = testContext()
    wrapper = context.mount(() => h(EditableText, { text: `<div>see <a href="#here">here</a></div>` }))
    await tap(".notes-display a")
    expect(document.querySelector(".quire-content")).toBeNull()
  })

  it.each([
    ["with a placeholder", { showPlaceholder: true }, ".placeholder", true],
    ["without a placeholder", {}, ".placeholder", false],
    ["with editing by tap switched off", { disableClickToEdit: true, text: "<div>t</div>" }, ".notes-display", true],
  ])("an empty or locked text %s", async (_name, props, selector, present) => {
    context = testContext()
    wrapper = context.mount(() => h(EditableText, props))
    expect(document.querySelector(selector) != null).toBe(present)
    if (present) await tap(selector)
    expect(document.querySelector(".quire-content") != null).toBe(present && !("disableClickToEdit" in props))
  })
})
