// The built page under its Content Security Policy: everything Lectern itself loads from its
// origin still loads (documents, module style sheets, add-on fonts, reference parsers, icons),
// and nothing in document text reaches another host.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join, resolve } from "node:path"
import type { Server } from "node:http"
import { afterEach, describe, expect, it } from "vitest"
import { LecternPage, type SentDocument } from "./lecternPage"
import { bibleBookmarkRecord, epubSection } from "./hostRecords"
import { startStaticServer } from "./server"
import { bibleChapterDocument, commentaryDocument, dictionaryDocument, strongsDocument } from "../devhost/fixtureLibrary"
import { fixtureTexts } from "../devhost/reader/fixtureTexts"

/**
 * The tests store what they open here instead of in local variables, so `afterEach` closes it even
 * when an expectation throws halfway. Setting it back to null keeps a later test that fails before
 * opening a page from closing the old one again.
 */
let lectern: LecternPage | null = null
let otherHost: Server | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
  // Only the last test starts a second server, so with null the promise resolves at once. The page
  // is closed first on purpose: the callback of `close` runs only when the server's connections
  // have ended, and an open browser could hold one.
  await new Promise<void>((done) => (otherHost ? otherHost.close(() => done()) : done()))
  otherHost = null
})

/**
 * Real font and parser files are needed because the first test checks that the browser accepts the
 * font and that the parser script runs, which placeholder bytes would not do. Both are read while
 * the module loads, so a missing file fails every test here.
 */
const FONT = readFileSync("/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf")
const GERMAN_PARSER = readFileSync(resolve(import.meta.dirname, "../node_modules/bible-passage-reference-parser/esm/lang/de.js"))
// A 1×1 PNG.
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64")

/**
 * The browser writes each refusal to its console with this phrase, so the filter works in both
 * directions: the first test wants no such line, the last one wants at least one.
 */
const policyLines = (l: LecternPage) => l.logs.filter((line) => line.text.includes("Content Security Policy"))

describe("the page's Content Security Policy", () => {
  it("lets the page's own documents, module styles, fonts, parsers and icons load", async () => {
    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", activeLanguages: ["en", "de"], config: {} })
    const { page } = lectern
    // Holds each path the page really asked for. Being a set, it counts a file fetched twice only
    // once, so the exact comparison further down does not depend on repeated requests.
    const served = new Set<string>()
    // Answers a path from memory and notes it at the moment the request arrives. All routes have
    // to be in place before the first `emit`, because the events and documents sent afterwards are
    // what set off the loads.
    const serve = (path: string, contentType: string, body: string | Buffer) =>
      page.route(`**${path}`, (route) => {
        served.add(path)
        return route.fulfill({ status: 200, contentType, body })
      })
    await serve("/fonts/TestFont/fonts.css", "text/css", '@font-face { font-family: "Test Font"; src: url("/fonts/TestFont/test.ttf") format("truetype"); }')
    await serve("/fonts/TestFont/test.ttf", "font/ttf", FONT)
    // The two style sheets use colours unlikely to occur otherwise, so reading them back as
    // computed styles shows that a sheet was applied and not merely fetched.
    await serve("/module-style/KJV/style.css", "text/css", ".sword-KJV { color: rgb(1, 2, 3); }")
    await serve("/module-style/epub/BOOK/chapter1/style.css", "text/css", "#doc-e p { color: rgb(4, 5, 6); }")
    await serve("/module/BOOK/picture.png", "image/png", PIXEL)
    await serve("/features/RefParser/de.js", "text/javascript", GERMAN_PARSER)

    await lectern.emit("reload_addons", { fontModuleNames: ["TestFont"], featureModuleNames: ["RefParser"] })
    // `| 0` turns the colour into a signed 32-bit integer: 0xff1e88e5 is 4280191205 as a plain
    // number and becomes -14776091.
    await lectern.emit("update_labels", [{ id: 1, name: "Marker", style: { color: 0xff1e88e5 | 0, markerStyle: true, markerStyleWholeVerse: true } }])
    const bible = await bibleChapterDocument("KJV", "Gen", 1, { id: "bible" })
    const firstVerse = bible.ordinalRange[0] + 1
    bible.bookmarks = [bibleBookmarkRecord(bible, 1, [firstVerse, firstVerse], { wholeVerse: true, text: "b", hashCode: 1 })]
    const commentary = (await commentaryDocument("MHCC", "Gen", 1, 1, { id: "commentary" }))!
    const dictionary = (await dictionaryDocument("H430", { id: "dictionary" }))!
    // The same picture is given twice, once as a file of the page's origin and once as a data URL,
    // so that both kinds of source are put to the policy. Each should end up one pixel wide.
    const epub = epubSection("e", '<LCA ordinal="1"/><p>Section text.</p><img id="own" src="/module/BOOK/picture.png"/>' +
      '<img id="inline" src="data:image/png;base64,' + PIXEL.toString("base64") + '"/>')
    const error = { id: "error", type: "error" as const, severity: "WARNING", errorMessage: "Something to <hi type=\"bold\">note</hi>." }
    const strongs = (await strongsDocument("H430", { id: "strongs" }))!
    // Two modules' text of the same single verse, fetched side by side. `Promise.all` keeps the
    // order of its input, so KJV stays before WEB whichever finishes first.
    const comparison: SentDocument = {
      id: "comparison", type: "multi", compare: true, state: null,
      osisFragments: await Promise.all(["KJV", "WEB"].map(async (m) => (await fixtureTexts.bibleVerses(m, [firstVerse, firstVerse])).osisFragment)),
    }
    await lectern.showDocuments([bible, commentary, dictionary, epub, strongs, comparison])
    // The error view has no id of its own.
    await lectern.emit("add_documents", error)
    // Without an id there is no `doc-` element to wait for, so the heading made from the severity
    // is the sign that the error has been drawn.
    await page.waitForSelector("#content h3:text('Warning')")
    // `complete` also becomes true for an image that failed, so this only ends the waiting.
    // Whether a picture arrived is told by its `naturalWidth` below, which is 0 after a failure.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))

    const shown = await page.evaluate(async () => {
      // A font face is normally fetched only when some text uses it, so the load is asked for
      // explicitly. If `fonts.css` had not been applied, no face would match and the list would be
      // empty instead of `["loaded"]`.
      const fonts = await document.fonts.load('16px "Test Font"')
      const marker = document.querySelector("#doc-bible svg.svg-inline--fa")
      return {
        texts: ["bible", "commentary", "dictionary", "e", "strongs", "comparison"].map((id) => (document.getElementById(`doc-${id}`)?.textContent ?? "").length > 0),
        error: [...document.querySelectorAll("#content h3")].find((h) => h.textContent === "Warning")?.parentElement?.textContent,
        moduleStyle: getComputedStyle(document.querySelector("#doc-bible .sword-KJV")!).color,
        epubStyle: getComputedStyle(document.querySelector("#doc-e p")!).color,
        images: ["own", "inline"].map((id) => (document.getElementById(id) as HTMLImageElement).naturalWidth),
        font: fonts.map((f) => f.status),
        // The icon set's own rules, from the page's style sheet.
        iconDisplay: marker && getComputedStyle(marker).display,
      }
    })
    expect(shown).toEqual({
      texts: [true, true, true, true, true, true],
      error: "WarningSomething to note.",
      moduleStyle: "rgb(1, 2, 3)",
      epubStyle: "rgb(4, 5, 6)",
      images: [1, 1],
      font: ["loaded"],
      iconDisplay: "inline-block",
    })
    // Requests arrive in no fixed order, hence the sorting, and the expected list has to be
    // written in the same code unit order: `/module-style/` comes before `/module/` because "-"
    // sorts before "/", and `KJV` before `epub` because capitals sort first.
    expect([...served].sort()).toEqual([
      "/features/RefParser/de.js", "/fonts/TestFont/fonts.css", "/fonts/TestFont/test.ttf", "/module-style/KJV/style.css",
      "/module-style/epub/BOOK/chapter1/style.css", "/module/BOOK/picture.png",
    ])
    // A served script may still fail to run, so the page's own log lines are checked as well: one
    // that the German parser was started on, and none that a parser failed.
    expect(lectern.logs.some((l) => l.text.startsWith("Loading parser for de"))).toBe(true)
    expect(lectern.logs.filter((l) => l.text.startsWith("Could not load parser"))).toEqual([])
    // Catches refusals that none of the checks above would notice, such as a resource this test
    // does not look at.
    expect(policyLines(lectern)).toEqual([])
    // The dictionary's entry element carries an attribute its view does not declare; that is the catalogue's own report.
    expect(lectern.errorLines().filter((l) => !l.startsWith("error: Unhandled attributes"))).toEqual([])
  })

  it("runs no inline or evaluated script, applies no style element, loads no frame", async () => {
    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", config: {} })
    // A script of the page's own origin that tries to evaluate text (the browser lets the test's
    // own evaluations through, so the attempt must come from the page).
    await lectern.page.route("**/eval-probe.js", (route) => route.fulfill({
      status: 200, contentType: "text/javascript",
      body: 'try { new Function("return 1")(); window.__evaluated = "ran" } catch (e) { window.__evaluated = e.name }',
    }))
    const result = await lectern.page.evaluate(async () => {
      const w = window as unknown as { __inline?: boolean; __evaluated?: string }
      const script = document.createElement("script")
      // An inline script runs as soon as it is appended, so if it were allowed the flag would
      // already be set when the result is read. Refused, it leaves the flag undefined, which is
      // reported as false.
      script.textContent = "window.__inline = true"
      document.head.append(script)
      const probe = document.createElement("script")
      probe.src = "/eval-probe.js"
      // Both outcomes resolve the promise. If the probe itself could not load, the test would go
      // on and fail on a missing `evaluated` value instead of hanging.
      await new Promise((r) => {
        probe.onload = r
        probe.onerror = r
        document.head.append(probe)
      })
      const style = document.createElement("style")
      style.textContent = "body { outline: 3px solid rgb(7, 8, 9) }"
      document.head.append(style)
      const frame = document.createElement("iframe")
      frame.src = "/index.html"
      // The listener is added before the frame is appended so that the event cannot be missed. The
      // directive is checked because the script, the evaluation and the style element above raise
      // violation events too. Without a frame violation the promise stays pending and the test
      // ends by its timeout.
      const refused = new Promise<string>((r) => document.addEventListener("securitypolicyviolation", (e) => {
        if (e.effectiveDirective === "frame-src") r(e.effectiveDirective)
      }))
      document.body.append(frame)
      const frameRefused = await refused
      // Style attributes are the counterpart of the style element: this colour is expected to take
      // effect, while the outline above is not.
      const inlineAttribute = document.createElement("div")
      inlineAttribute.setAttribute("style", "color: rgb(1, 1, 1)")
      document.body.append(inlineAttribute)
      return {
        inline: w.__inline ?? false,
        evaluated: w.__evaluated,
        styleElement: getComputedStyle(document.body).outlineColor,
        frameRefused,
        frameLoaded: (() => { try { return !!frame.contentDocument?.querySelector("#app") } catch { return false } })(),
        styleAttribute: getComputedStyle(inlineAttribute).color,
      }
    })
    expect(result).toEqual({ inline: false, evaluated: "EvalError", styleElement: "rgb(0, 0, 0)", frameRefused: "frame-src", frameLoaded: false, styleAttribute: "rgb(1, 1, 1)" })
  })

  it("a remote image, style background or media in EPUB text is never requested", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lectern-other-host-"))
    // The pictures exist on the other host, so a request that got through would succeed and give a
    // non-zero width. The video and audio have no file, but an attempt to fetch them would still
    // be recorded.
    for (const name of ["remote.png", "background.png", "svg.png", "poster.png"]) writeFileSync(join(dir, name), PIXEL)
    const started = await startStaticServer(dir)
    otherHost = started.server
    const requested: string[] = []
    otherHost.on("request", (req) => requested.push(req.url ?? ""))
    const other = started.url.replace("127.0.0.1", "localhost")

    lectern = await LecternPage.open({ device: "desktop", query: "lang=en-US", config: {} })
    // Every reference has its own file name, so if one is fetched, the failing comparison of
    // `requested` shows which kind of markup let it out.
    const xhtml = `<LCA ordinal="1"/><p>Text with a picture <img id="remote" src="${other}/remote.png"/></p>` +
      `<p id="styled" style="background-image: url(${other}/background.png)">Styled.</p>` +
      `<svg width="10" height="10"><image href="${other}/svg.png" width="10" height="10"/></svg>` +
      `<video poster="${other}/poster.png" src="${other}/video.mp4"></video><audio src="${other}/audio.mp3"></audio>`
    await lectern.showDocuments([epubSection("e", xhtml)])
    await lectern.frames()
    // A refused image also becomes complete, with width 0. Waiting for that keeps the check of
    // `requested` from running before the browser has dealt with the picture.
    await lectern.page.waitForFunction(() => (document.getElementById("remote") as HTMLImageElement).complete)
    expect(await lectern.page.evaluate(() => (document.getElementById("remote") as HTMLImageElement).naturalWidth)).toBe(0)
    expect(requested).toEqual([])
    // An empty request list would also result if the markup had been dropped before drawing. At
    // least one refusal in the log shows that the page did try and was stopped by the policy.
    expect(policyLines(lectern).length).toBeGreaterThan(0)
    expect(await lectern.page.locator("#doc-e").textContent()).toContain("Text with a picture")
  })
})
