import { readFile } from "node:fs/promises"
import { resolve } from "node:path"
import type { Plugin } from "vite"

/**
 * Serves the Lectern page for the development host's frame with one extra inline script that
 * puts the host's `android` object in place before any of Lectern's own scripts run, as a
 * phone's web view does. Dev server only: the built page is never touched.
 */
export function lecternFramePlugin(root: string): Plugin {
  return {
    name: "lectern-devhost-frame",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const url = req.url ?? ""
        if (!url.startsWith("/devhost/frame.html")) return next()
        try {
          const page = await readFile(resolve(root, "index.html"), "utf8")
          const bridge = "<script>window.android = window.parent.lecternHost.bridgeFor(window)</script>"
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
