import { nextTick, type Ref } from "vue"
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

async function loadBundledStyleSheet(): Promise<string> {
  return (await import("./exportStyleSheet")).exportStyleSheet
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
