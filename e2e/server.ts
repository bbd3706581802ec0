import { createReadStream, statSync } from "node:fs"
import { createServer, type Server } from "node:http"
import { extname, join, normalize, resolve } from "node:path"
import { REF_PARSER_PATH, refParserModule } from "../devhost/refParserFiles"

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
}

/**
 * Serves the built page the way the host does: from the root of its own origin, with the
 * reference parsers of the development host under /features/RefParser/. Other paths the host
 * would serve for add-ons (/fonts/, /module-style/, …) answer 404 unless a test puts files there.
 */
export function startStaticServer(root: string, port = 0): Promise<{ server: Server; url: string }> {
  const base = resolve(root)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)
    if (path.startsWith(REF_PARSER_PATH)) {
      refParserModule(path).then(
        (module) => {
          if (module == null) res.writeHead(404).end()
          else res.writeHead(200, { "content-type": TYPES[".js"] }).end(module)
        },
        () => res.writeHead(500).end(),
      )
      return
    }
    let file = normalize(join(base, path))
    if (!file.startsWith(base)) {
      res.writeHead(403).end()
      return
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html")
      statSync(file)
    } catch {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" })
    createReadStream(file).pipe(res)
  })
  return new Promise((ok) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address()
      const actualPort = typeof address === "object" && address ? address.port : port
      ok({ server, url: `http://127.0.0.1:${actualPort}` })
    })
  })
}
