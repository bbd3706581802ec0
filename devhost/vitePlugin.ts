import { readFile } from "node:fs/promises"
import type { ServerResponse } from "node:http"
import { resolve } from "node:path"
import type { Plugin } from "vite"
import { REF_PARSER_PATH, refParserModule } from "./refParserFiles.ts"

const BRIDGE_PATH = "/devhost/frame-bridge.js"
// The page allows no inline script, so the bridge comes as a file of its own.
const BRIDGE_SCRIPT = "window.android = window.parent.lecternHost.bridgeFor(window)\n"

/**
 * Serves the Lectern page for the development host's frame with one extra script that puts the
 * host's `android` object in place before any of Lectern's own scripts run, as a phone's web
 * view does (a classic script in the head runs while the page is parsed, before the page's
 * module scripts), and the reference parsers a host serves for its languages. Dev server only:
 * the built page is never touched.
 */
export function lecternFramePlugin(root: string): Plugin {
  return {
    name: "lectern-devhost-frame",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const url = req.url ?? ""
        if (url.startsWith(BRIDGE_PATH)) {
          res.setHeader("content-type", "text/javascript; charset=utf-8")
          res.end(BRIDGE_SCRIPT)
          return
        }
        if (url.startsWith(REF_PARSER_PATH)) return serveRefParser(url, res, next)
        if (!url.startsWith("/devhost/frame.html")) return next()
        try {
          const page = await readFile(resolve(root, "index.html"), "utf8")
          const bridge = `<script src="${BRIDGE_PATH}"></script>`
          const withBridge = page.replace(/(<meta name="viewport"[^>]*>)/, `$1\n    ${bridge}`)
          const html = await server.transformIndexHtml(url, withBridge)
          res.setHeader("content-type", "text/html; charset=utf-8")
          res.end(html)
        } catch (e) {
          next(e)
        }
      })
    },
  }
}

async function serveRefParser(url: string, res: ServerResponse, next: (e?: unknown) => void) {
  try {
    const module = await refParserModule(new URL(url, "http://host").pathname)
    if (module == null) {
      res.statusCode = 404
      res.end()
      return
    }
    res.setHeader("content-type", "text/javascript; charset=utf-8")
    res.end(module)
  } catch (e) {
    next(e)
  }
}
