/*
 * Sends the `export_html` event through mounted element views and the services' own wiring, down
 * to the call that hands the document to the host. The page's markup is taken before the event and
 * compared once the export is over.
 */
import { afterEach, expect, it } from "vitest"
import { Verse, W } from "@/documents/elements/index"
import { el, mountElements, testBibleDocumentInfo } from "@/documents/elements/testing"

afterEach(() => {
  document.body.innerHTML = ""
})

it("export_html shares the element views as they write for an export, then they write for the page again", async () => {
  const { wrapper, context, exportMode } = mountElements(
    () => el(Verse, { osisID: "John.3.16", verseOrdinal: "16" }, el(W, { lemma: "strong:G2316" }, "God")),
    { bibleDocumentInfo: testBibleDocumentInfo(), config: { strongsMode: 2 } },
  )
  // The export reads this ref for its content; left null, the shared body would be empty.
  context.root.contentElement.value = wrapper.element as HTMLElement
  const page = wrapper.html({ raw: true })

  context.bus.emit("export_html")
  // The event returns before the style sheet is loaded and the views have rendered, so the call
  // has to be polled for.
  await expect.poll(() => context.callsOf("shareHtml").length).toBe(1)
  const [html] = context.callsOf("shareHtml")[0] as [string]
  expect(html).toMatch(/^<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<style>\n\.verseNumber \{/)
  expect(html).toContain('<span class="skip-offset verseNumber" dir="ltr">16.&nbsp;</span><span class="has-strongs">God</span>')
  expect(html).not.toContain("strong=")
  expect(exportMode.value).toBe(false)
  await wrapper.vm.$nextTick()
  expect(wrapper.html({ raw: true })).toBe(page)
  expect(page).toContain("ql-w://?strong=G2316")
  context.dispose()
})
