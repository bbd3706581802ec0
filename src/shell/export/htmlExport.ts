import { nextTick, type Ref } from "vue"
import { EXPORT_SHEET_CHUNK } from "./exportSheetChunk"
import { exportDocumentText, exportedBody, pageLook, type PageLook } from "./exportDocument"

export interface HtmlExportDeps {
  /** The flag that views read to change their output for the export. */
  exportMode: Ref<boolean>
  /** The page's content element (id "content"), or null before the root view is attached. */
  content: () => HTMLElement | null
  shareHtml: (html: string) => void
  /** Completes once the views show the current flag. */
  nextRender?: () => Promise<void>
  loadStyleSheet?: () => Promise<string>
}

// A later try asks for the sheet under an address of its own.
let tries = 0

async function loadBundledStyleSheet(): Promise<string> {
  const retry = tries++
  if (retry === 0) return (await import("./exportStyleSheet")).exportStyleSheet
  // Named by a variable, so that the build leaves the address alone.
  const file = import.meta.env.DEV ? "exportStyleSheet.ts" : EXPORT_SHEET_CHUNK
  const address = new URL(`${file}?retry=${retry}`, import.meta.url)
  const module = (await import(/* @vite-ignore */ address.href)) as typeof import("./exportStyleSheet")
  return module.exportStyleSheet
}

const NO_LOOK: PageLook = { classes: [], dir: null, style: "" }

/**
 * The HTML export: the displayed content as one self-contained document, sent to the host to
 * share. The views change their output for exactly one update while the text is taken.
 */
export function createHtmlExport(deps: HtmlExportDeps) {
  const nextRender = deps.nextRender ?? nextTick
  const load = deps.loadStyleSheet ?? loadBundledStyleSheet
  let styleSheet: Promise<string> | null = null
  // Exports run one after the other, so that one's end of export mode never cuts into another's.
  let queue: Promise<void> = Promise.resolve()

  function exportStyleSheet(): Promise<string> {
    styleSheet ??= load().catch((e) => {
      // The document is still worth sharing without its looks; the next export tries again.
      console.error("Could not load the export style sheet", String(e))
      styleSheet = null
      return ""
    })
    return styleSheet
  }

  async function buildText(): Promise<string> {
    const sheet = await exportStyleSheet()
    deps.exportMode.value = true
    try {
      await nextRender()
      const content = deps.content()
      return exportDocumentText(sheet, content ? exportedBody(content) : "", content ? pageLook(content) : NO_LOOK)
    } finally {
      deps.exportMode.value = false
    }
  }

  return {
    exportMode: deps.exportMode,
    /** Builds the document and hands it to the host; failures are logged, never thrown. */
    exportHtml(): Promise<void> {
      const run = queue.then(async () => deps.shareHtml(await buildText()))
      queue = run.catch((e) => console.error("HTML export failed", String(e)))
      return queue
    },
  }
}

export type HtmlExport = ReturnType<typeof createHtmlExport>
