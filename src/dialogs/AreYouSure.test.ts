/*
 * Drives the confirmation dialog as a caller would: ask a question, press something in the
 * rendered dialog, and check what the returned promise resolves to. The component is mounted once
 * per test and stays empty until asked. Its dialog is looked up in the document's modal layer, and
 * the context's reports show when a dialog opens and closes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { h } from "vue"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import { testContext, type TestContext } from "@/testing/testContext"
import AreYouSure from "./AreYouSure.vue"

/**
 * The mounted wrapper is cast to this shape to reach the method that the component offers to its
 * owner.
 */
type Asker = { areYouSure: (buttons?: { title: string; class: string; result: unknown }[]) => Promise<unknown> }

let host: TestContext
let wrapper: VueWrapper

beforeEach(() => {
  host = testContext()
  wrapper = mount(AreYouSure, {
    global: host.global,
    attachTo: document.body,
    slots: { title: () => "Remove bookmark?", default: () => h("span", { class: "message" }, "Sure?") },
  })
})

// The component is unmounted before the context it was mounted with is disposed, and the body is
// emptied last so that no element leaks into the next test.
afterEach(() => {
  wrapper.unmount()
  host.dispose()
  document.body.innerHTML = ""
})

const layer = () => document.getElementById("modals")!
const footerButtons = () => [...layer().querySelectorAll<HTMLButtonElement>(".modal-footer-buttons button")]

/**
 * An async function that returns a promise takes on its outcome, so `ask()` settles only once the
 * question is answered. Awaiting it before pressing a button would hang; the tests keep the
 * promise and flush separately.
 */
async function ask(buttons?: Parameters<Asker["areYouSure"]>[0]) {
  const answer = (wrapper.vm as unknown as Asker).areYouSure(buttons)
  await flushPromises()
  return answer
}

describe("AreYouSure", () => {
  it("shows nothing until asked", () => {
    expect(layer().children).toHaveLength(0)
    expect(host.reports).toEqual([])
  })

  it("without buttons offers Cancel and Yes, and Yes answers true", async () => {
    const answer = ask()
    await flushPromises()
    expect(footerButtons().map((b) => [b.textContent?.trim(), b.className])).toEqual([
      ["Cancel", "button plain-button"],
      ["Yes", "button plain-button warning"],
    ])
    const box = layer().querySelector(".modal-content")!
    expect(box.classList.contains("blocking")).toBe(true)
    expect(layer().querySelector(".modal-header .title")?.textContent).toBe("Remove bookmark?")
    expect(layer().querySelector(".modal-body .message")).not.toBeNull()
    footerButtons()[1].click()
    await expect(answer).resolves.toBe(true)
    await flushPromises()
    expect(layer().querySelector(".modal-content")).toBeNull()
    // One report for opening and one for closing, with no repeats in between.
    expect(host.reports).toEqual([true, false])
  })

  it("shows Cancel followed by the given buttons in order and answers with the chosen result", async () => {
    const label = { id: 7 }
    const answer = ask([
      { title: "Only label", class: "", result: label },
      { title: "Whole bookmark", class: "warning", result: "bookmark" },
    ])
    await flushPromises()
    expect(footerButtons().map((b) => b.textContent?.trim())).toEqual(["Cancel", "Only label", "Whole bookmark"])
    // Index 0 is Cancel, so the given buttons start at 1.
    footerButtons()[1].click()
    // Compared by identity: the caller gets back the very object it passed as the result.
    await expect(answer).resolves.toBe(label)
  })

  // The ways to dismiss are wrapped in functions because the table is built before any dialog
  // exists; the elements are looked up only when the function runs. Each way must resolve to
  // undefined, which callers can tell apart from the true of Yes.
  it.each([
    ["Cancel", () => footerButtons()[0].click()],
    ["the close button", () => (layer().querySelector(".modal-action-button") as HTMLElement).click()],
    ["the backdrop", () => (layer().querySelector(".modal-backdrop") as HTMLElement).click()],
    ["Escape", () => window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }))],
  ])("%s answers with no value", async (_how, dismiss) => {
    const answer = ask()
    await flushPromises()
    dismiss()
    await expect(answer).resolves.toBeUndefined()
    await flushPromises()
    expect(layer().querySelector(".modal-content")).toBeNull()
  })

  // Both questions are asked before anything is flushed, so the second arrives while the first is
  // still pending. Unless it settled the first promise, that caller would wait forever.
  it("a new question answers a still open one as dismissed", async () => {
    const first = ask()
    const second = ask([{ title: "Delete", class: "warning", result: "delete" }])
    await expect(first).resolves.toBeUndefined()
    await flushPromises()
    footerButtons()[1].click()
    await expect(second).resolves.toBe("delete")
  })
})
