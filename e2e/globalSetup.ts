/*
 * Checks for a Chromium and a built dist/index.html, stopping with advice before a server is
 * started, then serves dist and provides its address to the tests as baseUrl.
 */
import { existsSync } from "node:fs"
import { resolve } from "node:path"
import type { TestProject } from "vitest/node"
import { startStaticServer } from "./server"
import { findChromium } from "./chromium"

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  if (!findChromium()) {
    throw new Error("No Chromium found. Install Debian's chromium (apt-get install chromium) or set LECTERN_CHROMIUM to its path.")
  }
  const dist = resolve(import.meta.dirname, "..", "dist")
  if (!existsSync(resolve(dist, "index.html"))) {
    throw new Error("dist/index.html is missing: run `npm run build` before the browser tests.")
  }
  const { server, url } = await startStaticServer(dist)
  project.provide("baseUrl", url)
  // Vitest awaits this returned function as the teardown, so the run ends after the server has
  // closed.
  return () => new Promise<void>((done) => server.close(() => done()))
}
