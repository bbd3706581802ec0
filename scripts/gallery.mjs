// npm run gallery: every document kind and dialog of the fixtures, in day, night and monochrome,
// photographed at phone size in Debian's Chromium through the development host, with an index
// page beside the pictures (gallery/index.html).
import { mkdir, rm, writeFile } from "node:fs/promises"
import { resolve } from "node:path"
import { createServer } from "vite"
import { chromium } from "playwright-core"

const root = resolve(import.meta.dirname, "..")
/**
 * A relative folder is taken from the project root, an absolute one as it stands. Whatever it
 * names is deleted and made anew on each run.
 */
const out = resolve(root, process.env.LECTERN_GALLERY_DIR ?? "gallery")
const executablePath = process.env.LECTERN_CHROMIUM ?? "/usr/bin/chromium"

/**
 * One pass over the text, so the "&" of an entity just produced is not escaped again: `a<b`
 * becomes `a&lt;b`.
 */
const escape = (text) => String(text).replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c])
/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends go: "Psalm 119 (KJV)"
 * in mode "night" gives "psalm-119-kjv-night.png". Names that differ only in case or punctuation
 * would share a file.
 */
const fileName = (scene, mode) => `${scene.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "")}-${mode}.png`

async function main() {
  const server = await createServer({ root, configFile: resolve(root, "vite.config.ts"), logLevel: "error", server: { port: 0, open: false, hmr: false } })
  await server.listen()
  // Port 0 lets the system pick a free port, so the real number is known only after listening.
  const { port } = server.httpServer.address()
  const browser = await chromium.launch({ executablePath })
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
    // The dev server prepares its dependencies on the first visit and may reload the page once.
    await page.goto(`http://127.0.0.1:${port}/devhost/`)
    const ready = () => page.waitForFunction(() => document.querySelector("iframe")?.contentDocument?.querySelector("[id^=doc-]"), null, { timeout: 60_000 })
    await ready()
    // A reload would take away the document just found, so the same wait is repeated after a
    // pause.
    await page.waitForTimeout(1000)
    await ready()
    const { scenes, modes } = await page.evaluate(async () => {
      const gallery = await window.lecternHost.gallery()
      return { scenes: gallery.scenes(), modes: gallery.modes() }
    })
    // Old pictures are removed only once the host has answered with its scenes, so a failed start
    // leaves the previous gallery in place.
    await rm(out, { recursive: true, force: true })
    await mkdir(out, { recursive: true })
    const phone = page.locator(".phone")
    const rows = []
    for (const mode of modes) {
      await page.evaluate(async (m) => (await window.lecternHost.gallery()).mode(m), mode)
      for (const scene of scenes) {
        // An error is caught inside the page and returned as data. The scene is still photographed
        // and gets its row, and the remaining scenes go on.
        const { failure, note } = await page.evaluate(async (name) => {
          try {
            return { failure: null, note: await (await window.lecternHost.gallery()).show(name) }
          } catch (e) {
            return { failure: String(e?.message ?? e), note: null }
          }
        }, scene.name)
        const file = fileName(scene.name, mode)
        await phone.screenshot({ path: resolve(out, file) })
        rows.push({ scene, mode, file, failure, note })
        // A failure takes precedence over a note, here and in the index page's cells.
        const mark = failure ? "✗" : note ? "–" : "✓"
        console.log(`${mark} ${scene.name} (${mode})${failure || note ? `: ${failure ?? note}` : ""}`)
      }
    }
    await writeFile(resolve(out, "index.html"), indexPage(scenes, modes, rows))
    console.log(`${rows.length} pictures in ${out}; open ${resolve(out, "index.html")}`)
    // Sets the exit code without ending the process, so that the browser and server below are
    // still closed.
    if (rows.some((r) => r.failure)) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

function indexPage(scenes, modes, rows) {
  const cell = (scene, mode) => {
    // Counts on the one row that main adds for every scene and mode, failed ones included. The
    // lookup is by name and takes the first match, so scene names must be unique.
    const row = rows.find((r) => r.scene.name === scene.name && r.mode === mode)
    const note = row.failure ? `<p class="failure">${escape(row.failure)}</p>` : row.note ? `<p class="note">${escape(row.note)}</p>` : ""
    return `<td><a href="${row.file}"><img src="${row.file}" alt="${escape(`${scene.name}, ${mode}`)}" loading="lazy"></a>${note}</td>`
  }
  const body = scenes.map((s) => `<tr><th>${escape(s.name)}<small>${s.kind}</small></th>${modes.map((m) => cell(s, m)).join("")}</tr>`).join("\n")
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Lectern gallery</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #eee; }
table { border-collapse: collapse; }
th, td { padding: 6px; vertical-align: top; text-align: left; }
th small { display: block; color: #666; font-weight: normal; }
img { width: 200px; border: 1px solid #999; background: white; }
.failure, .note { max-width: 200px; margin: 2px 0; }
.failure { color: #b00; }
.note { color: #666; }
</style>
</head>
<body>
<h1>Lectern gallery</h1>
<p>Made ${escape(new Date().toISOString())} by <code>npm run gallery</code>: the fixtures' documents and dialogs at phone size.</p>
<table>
<thead><tr><th></th>${modes.map((m) => `<th>${escape(m)}</th>`).join("")}</tr></thead>
<tbody>
${body}
</tbody>
</table>
</body>
</html>
`
}

// Errors outside a single scene, such as a browser that does not launch, end up here and stop the
// run.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
