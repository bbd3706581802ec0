/*
 * Exercises the dialog shell through a small owner component that counts close requests and
 * removes the dialog in response. The tests cover rendering into the modal layer, labelling, taps
 * and Escape, the rule that non-blocking dialogs replace each other, and the handling of focus.
 * Dialogs are looked up in the document, and `host.reports` records changes of the open state.
 * Many checks need a flush first, because removal and the body's creation happen in a later
 * render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { defineComponent, h, nextTick, ref } from "vue"
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils"
import { testContext, type TestContext } from "@/testing/testContext"
import ModalDialog from "./ModalDialog.vue"

let host: TestContext
/**
 * A test may mount several owners, so each is remembered here for the cleanup.
 */
const mounted: VueWrapper[] = []

beforeEach(() => {
  host = testContext()
})

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the shared list in one step, so the next test
  // starts with none.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  host.dispose()
  document.body.innerHTML = ""
})

/** An owner that obeys `close` by destroying the dialog, as owners normally do. */
function mountOwner(options: { blocking?: boolean; wide?: boolean; footer?: boolean; titleDiv?: boolean } = {}) {
  // Returned to the tests as well: setting `shown` to false destroys the dialog without a close
  // request, while `closes` counts the requests the dialog made.
  const shown = ref(true)
  const closes = ref(0)
  const Owner = defineComponent({
    setup() {
      return () =>
        h("div", { class: "owner" }, [
          shown.value
            ? h(
                ModalDialog,
                {
                  blocking: options.blocking,
                  wide: options.wide,
                  // The count rises at once, but the dialog leaves the document only when the
                  // owner renders again. Tests can therefore read `closes` right after an event
                  // and must flush before looking for the element.
                  onClose: () => {
                    closes.value++
                    shown.value = false
                  },
                },
                {
                  ...(options.titleDiv
                    ? { "title-div": () => h("div", { class: "custom-title" }, "Custom") }
                    : { title: () => "Footnotes" }),
                  default: () => h("p", { class: "body-text" }, "Body"),
                  ...(options.footer ? { footer: () => h("button", { class: "ok" }, "OK") } : {}),
                },
              )
            : null,
        ])
    },
  })
  // Attached to the document because focus and bubbling to the body work only for connected
  // elements.
  const wrapper = mount(Owner, { global: host.global, attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, shown, closes }
}

const layer = () => document.getElementById("modals")!

describe("ModalDialog", () => {
  it("renders into the modal layer with its parts and accessible names", async () => {
    const { wrapper } = mountOwner({ footer: true })
    await flushPromises()
    // The box is not found within the owner's own tree, only in the shared layer.
    expect(wrapper.find(".modal-content").exists()).toBe(false)
    const box = layer().querySelector(".modal-content")!
    expect(box.getAttribute("role")).toBe("dialog")
    // The attribute must be missing altogether here; only a blocking dialog claims to be modal.
    expect(box.hasAttribute("aria-modal")).toBe(false)
    const title = layer().querySelector(".modal-header .title")!
    expect(title.textContent).toBe("Footnotes")
    expect(box.getAttribute("aria-labelledby")).toBe(title.id)
    const close = layer().querySelector(".modal-toolbar .modal-action-button.right")!
    expect(close.getAttribute("aria-label")).toBe("Cancel")
    expect(layer().querySelector(".modal-body .body-text")?.textContent).toBe("Body")
    expect(layer().querySelector(".modal-footer .modal-footer-buttons .ok")).not.toBeNull()
    expect(layer().querySelector(".modal-backdrop")).toBeNull()
  })

  it("creates the body only after the first placement", async () => {
    mountOwner()
    // Checked before any flush: the empty box is there right after mounting, and its body follows
    // only after pending promises have run.
    expect(layer().querySelector(".modal-content")).not.toBeNull()
    expect(layer().querySelector(".body-text")).toBeNull()
    await flushPromises()
    expect(layer().querySelector(".body-text")).not.toBeNull()
  })

  it("builds no footer when none is given, and labels a replaced title area by the header", async () => {
    mountOwner({ titleDiv: true })
    await flushPromises()
    expect(layer().querySelector(".modal-footer")).toBeNull()
    expect(layer().querySelector(".modal-header .title")).toBeNull()
    const header = layer().querySelector(".modal-header")!
    expect(header.querySelector(".custom-title")).not.toBeNull()
    // With the title area replaced there is no title element to refer to, so the label has to
    // point at the header.
    expect(layer().querySelector(".modal-content")!.getAttribute("aria-labelledby")).toBe(header.id)
  })

  it("a blocking dialog has a backdrop whose tap closes only that dialog and goes no further", async () => {
    const plain = mountOwner()
    // Opening a blocking dialog leaves the plain one in place, so two are open and the backdrop
    // tap has a wrong one it could close.
    const blocking = mountOwner({ blocking: true })
    await flushPromises()
    const rootClicks = vi.fn()
    // Listens where a click bubbling out of the dialog would arrive, so a call would mean that the
    // tap reached the page.
    document.body.addEventListener("click", rootClicks)
    const box = layer().querySelector(".modal-content.blocking")!
    expect(box.getAttribute("aria-modal")).toBe("true")
    expect(box.parentElement!.classList.contains("blocking")).toBe(true)
    ;(layer().querySelector(".modal-backdrop") as HTMLElement).click()
    await flushPromises()
    expect(blocking.closes.value).toBe(1)
    expect(plain.closes.value).toBe(0)
    expect(rootClicks).not.toHaveBeenCalled()
    expect(layer().querySelectorAll(".modal-content")).toHaveLength(1)
    expect(layer().querySelector(".modal-backdrop")).toBeNull()
    document.body.removeEventListener("click", rootClicks)
  })

  it("taps inside the box do not reach the page behind", async () => {
    mountOwner()
    await flushPromises()
    const rootClicks = vi.fn()
    document.body.addEventListener("click", rootClicks)
    ;(layer().querySelector(".body-text") as HTMLElement).click()
    // `click()` runs its listeners synchronously, so no flush is needed before this check.
    expect(rootClicks).not.toHaveBeenCalled()
    document.body.removeEventListener("click", rootClicks)
  })

  it("the close button and Escape ask the owner to close", async () => {
    const first = mountOwner()
    await flushPromises()
    ;(layer().querySelector(".modal-action-button") as HTMLElement).click()
    expect(first.closes.value).toBe(1)
    // Lets the first dialog leave the document before the Escape part opens its own two.
    await flushPromises()

    // The blocking dialog is opened first and so lies below: Escape must go by age, not by
    // blocking.
    const blocking = mountOwner({ blocking: true })
    const plain = mountOwner()
    await flushPromises()
    // One Escape, one dialog: the newest; the next Escape the one below it.
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }))
    expect([blocking.closes.value, plain.closes.value]).toEqual([0, 1])
    // The plain dialog must really be gone before the next key, since a dialog still waiting for
    // its removal could take the second Escape as well.
    await flushPromises()
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape" }))
    expect([blocking.closes.value, plain.closes.value]).toEqual([1, 1])
  })

  it("an Escape consumed by an editor inside does not close the dialog", async () => {
    const { closes } = mountOwner()
    await flushPromises()
    const editor = layer().querySelector(".body-text") as HTMLElement
    // The first way to consume the key: the event bubbles from the body text but is stopped before
    // it gets to the window.
    editor.addEventListener("keyup", (e) => e.stopPropagation())
    editor.dispatchEvent(new KeyboardEvent("keyup", { key: "Escape", bubbles: true }))
    // The second way: the event does arrive at the window, already marked as handled. It has to be
    // cancelable, or `preventDefault` would have no effect. The Enter below shows that other keys
    // are ignored.
    const prevented = new KeyboardEvent("keyup", { key: "Escape", cancelable: true })
    prevented.preventDefault()
    window.dispatchEvent(prevented)
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }))
    expect(closes.value).toBe(0)
  })

  it("registers while it exists; a second non-blocking dialog closes the first", async () => {
    const first = mountOwner()
    await flushPromises()
    expect(host.reports).toEqual([true])
    const second = mountOwner()
    await flushPromises()
    expect(first.closes.value).toBe(1)
    expect(first.shown.value).toBe(false)
    expect(second.closes.value).toBe(0)
    expect(layer().querySelectorAll(".modal-content")).toHaveLength(1)
    // Still a single report: while one dialog replaces the other, the host is not told of a close
    // and a new opening.
    expect(host.reports).toEqual([true])
    // The bus event only asks the dialog to close; the owner then removes it, and with the last
    // dialog gone the false is reported.
    host.services.bus.emit("close_modals")
    await flushPromises()
    expect(second.closes.value).toBe(1)
    expect(host.services.modal.modalOpen.value).toBe(false)
    expect(host.reports).toEqual([true, false])
  })

  it("takes focus when shown and gives it back when destroyed", async () => {
    const opener = document.createElement("button")
    document.body.appendChild(opener)
    // Focused before the dialog is mounted, because the element that has focus at that moment is
    // the one to get it back.
    opener.focus()
    const { shown } = mountOwner()
    await flushPromises()
    expect(document.activeElement).toBe(layer().querySelector(".modal-content"))
    shown.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it("leaves focus alone at closing when the user has moved it elsewhere", async () => {
    const opener = document.createElement("button")
    const elsewhere = document.createElement("input")
    document.body.append(opener, elsewhere)
    opener.focus()
    const { shown } = mountOwner()
    await flushPromises()
    // Focus now lies outside the dialog, so giving it back to the opener would pull the user away
    // from the input.
    elsewhere.focus()
    shown.value = false
    await nextTick()
    expect(document.activeElement).toBe(elsewhere)
  })
})
