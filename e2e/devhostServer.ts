// The development host as a person opens it: Vite's dev server for this checkout, on a free port.
import { resolve } from "node:path"
import { createServer, type ViteDevServer } from "vite"

export async function startDevHostServer(): Promise<{ server: ViteDevServer; url: string }> {
  const root = resolve(import.meta.dirname, "..")
  const server = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    server: { port: 0, strictPort: false, open: false, hmr: false },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address !== "object") throw new Error("The dev server did not start")
  return { server, url: `http://127.0.0.1:${address.port}` }
}
