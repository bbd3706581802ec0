/*
 * Runs the HTML export against a small page whose single view reads the export flag, with a fake
 * host and style sheet loader in most cases. Each export should set the flag, wait for a render,
 * copy the content and clear the flag before sharing. The cases follow that cycle through
 * repeated, simultaneous and failing exports, then check what the copied body keeps. The last case
 * reads the real bundled sheet instead of the stub.
 */
import { afterEach, describe, expect, it, vi } from "vitest"
import { createApp, defineComponent, h, nextTick, ref, type App, type Ref } from "vue"
import { createHtmlExport, type HtmlExportDeps } from "./htmlExport"
import { exportStyleSheet } from "./exportStyleSheet"

// A page whose one view writes differently while exporting, as verse numbers do.
const verseView = (exportMode: Ref<boolean>) =>
  defineComponent(() => () => h("span", { class: "verseNumber" }, exportMode.value ? "3.\u00a0" : "3"))

/**
 * Held here so that the cleanup can unmount the view even when a test fails halfway.
 */
let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ""
  vi.restoreAllMocks()
})

/**
 * Builds a root with class, direction and style around a content element with a style of its own,
 * since the exported body combines the looks of both. The view and the export share one
 * `exportMode` ref; that is how the flag reaches the markup. `over` is spread last, so a test can
 * replace any dependency.
 */
function mountPage(over: Partial<HtmlExportDeps> = {}) {
  const root = document.createElement("div")
  root.className = "night"
  root.setAttribute("dir", "rtl")
  root.setAttribute("style", "--text-color: rgb(1, 2, 3);")
  const content = document.createElement("div")
  content.id = "content"
  content.setAttribute("style", "font-size: 20px")
  root.append(content)
  document.body.append(root)
  const shared: string[] = []
  const exportMode = ref(false)
  const loadStyleSheet = vi.fn(async () => ".verseNumber { color: red; }")
  const htmlExport = createHtmlExport({
    exportMode, content: () => content, shareHtml: (html) => shared.push(html), loadStyleSheet, ...over,
  })
  app = createApp(verseView(exportMode))
  app.mount(content)
  return { htmlExport, shared, content, exportMode, loadStyleSheet }
}

describe("HTML export", () => {
  it("shares the content as the views show it while exporting, and the page returns to normal", async () => {
    const { htmlExport, shared, content, exportMode } = mountPage()
    await htmlExport.exportHtml()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toContain('<span class="verseNumber">3.&nbsp;</span>')
    expect(exportMode.value).toBe(false)
    // The flag is already false when the export completes, but Vue patches the page only on the
    // next tick.
    await nextTick()
    expect(content.innerHTML).toBe('<span class="verseNumber">3</span>')
  })

  it("writes a whole document: the sheet in the head, the page's look on the body", async () => {
    const { htmlExport, shared } = mountPage()
    await htmlExport.exportHtml()
    // Both style attributes end up on the body, the root's before the content's: the text colour
    // variable, then the 20px font size.
    expect(shared[0]).toBe(
      "<!DOCTYPE html>\n<html>\n<head>\n<meta charset=\"utf-8\">\n<style>\n.verseNumber { color: red; }\n</style>\n</head>\n" +
        '<body class="night" dir="rtl" style="--text-color: rgb(1, 2, 3); font-size: 20px;">\n' +
        '<span class="verseNumber">3.&nbsp;</span>\n</body>\n</html>\n',
    )
  })

  it("loads the style sheet once for two exports", async () => {
    const { htmlExport, shared, loadStyleSheet } = mountPage()
    await htmlExport.exportHtml()
    await htmlExport.exportHtml()
    expect(shared).toHaveLength(2)
    expect(loadStyleSheet).toHaveBeenCalledTimes(1)
  })

  it("shares without looks when the sheet cannot be loaded, and tries again next time", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    // The first load fails and later ones succeed. A failed load is dropped from the cache, so the
    // second export calls the loader again and gets `.later {}`.
    const loadStyleSheet = vi.fn()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue(".later {}")
    const { htmlExport, shared } = mountPage({ loadStyleSheet })
    await htmlExport.exportHtml()
    expect(error).toHaveBeenCalledWith("Could not load the export style sheet", "Error: chunk missing")
    // A failed load counts as an empty sheet, which leaves just the two line breaks around it.
    expect(shared[0]).toContain("<style>\n\n</style>")
    expect(shared[0]).toContain("3.&nbsp;")
    await htmlExport.exportHtml()
    expect(shared[1]).toContain(".later {}")
  })

  it("runs exports given at once one after the other, each taken in export mode", async () => {
    // Declared ahead because the callback below needs the page that `mountPage` has yet to return;
    // it runs only during an export, when `page` is set.
    let page: ReturnType<typeof mountPage> | null = null
    const flagWhenShared: boolean[] = []
    page = mountPage({ shareHtml: (html) => {
      flagWhenShared.push(page!.exportMode.value)
      page!.shared.push(html)
    } })
    // The second call starts before the first has finished. Without the queue, the first one's
    // clearing of the flag could come before the second's render, and its text would read "3"
    // instead of "3." with the space.
    await Promise.all([page.htmlExport.exportHtml(), page.htmlExport.exportHtml()])
    expect(page.shared.map((html) => html.includes("3.&nbsp;"))).toEqual([true, true])
    // Sharing happens after the flag is cleared, so the host call sees false both times.
    expect(flagWhenShared).toEqual([false, false])
  })

  it("ends export mode when taking the text fails, and the next export works", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {})
    let fail = true
    const { htmlExport, shared, exportMode, content } = mountPage({
      // Throws after the flag has been set, so only the `finally` in the export can clear it. The
      // call still completes normally, as the failure is logged and does not block the queue.
      content: () => {
        if (fail) throw new Error("no content")
        return document.getElementById("content")
      },
    })
    await htmlExport.exportHtml()
    expect(exportMode.value).toBe(false)
    expect(shared).toEqual([])
    expect(error).toHaveBeenCalledWith("HTML export failed", "Error: no content")
    fail = false
    await htmlExport.exportHtml()
    expect(shared).toHaveLength(1)
    await nextTick()
    expect(content.textContent).toBe("3")
  })

  it("shares an empty body when the root view is not attached", async () => {
    const shared: string[] = []
    // Without content there is no look to copy either, so the body tag carries no attributes.
    const htmlExport = createHtmlExport({
      exportMode: ref(false), content: () => null, shareHtml: (html) => shared.push(html), loadStyleSheet: async () => "",
    })
    await htmlExport.exportHtml()
    expect(shared[0]).toMatch(/<body>\n\n<\/body>/)
  })
})

describe("exported body", () => {
  it("keeps nothing that would load from the page's origin", async () => {
    const { htmlExport, shared, content } = mountPage()
    const extra = document.createElement("div")
    // Mixes addresses that depend on the page's origin with embedded `data:` ones. The former
    // should go, along with script, video and the empty comment, while the latter stay.
    extra.innerHTML =
      '<img class="imageStyle" src="/module-images/x.png" srcset="/a.png 2x" alt="map">' +
      '<img src="data:image/png;base64,AAAA"><script>alert(1)</script><video src="/clip.mp4"></video><!----><b>text</b>' +
      '<span style="color: red; background: url(/bg.png) repeat">a</span><span style="background-image: url(data:image/png;base64,AA)">b</span>'
    content.append(extra)
    await htmlExport.exportHtml()
    const body = shared[0].slice(shared[0].indexOf("<body"))
    expect(body).toContain('<img class="imageStyle" alt="map">')
    expect(body).toContain('<img src="data:image/png;base64,AAAA">')
    expect(body).not.toMatch(/script|video|srcset|module-images|<!--/)
    expect(body).toContain("<b>text</b>")
    // Only the `url(...)` part turns into `none`; the colour and the `repeat` beside it survive.
    expect(body).toContain('<span style="color: red; background: none repeat">a</span>')
    expect(body).toContain("url(data:image/png;base64,AA)")
    // The page keeps its own elements.
    expect(content.querySelector("video")).not.toBeNull()
  })
})

describe("export style sheet", () => {
  it("is the page's own look of module text and bookmarks with the export's rules, without comments", () => {
    expect(exportStyleSheet).not.toContain("/*")
    // These are matched as literal text, so the selectors must keep their exact spelling and
    // spacing in the CSS files.
    for (const rule of [".verseNumber {", ".noteHandle {", ".bookmark-marker {", ".svg-inline--fa {", "body.night {", ".night .redLetters {", ".monochrome .redLetters {"]) {
      expect(exportStyleSheet).toContain(rule)
    }
  })
})
