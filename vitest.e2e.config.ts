import { resolve } from "node:path"
import { defineConfig } from "vitest/config"

// Browser tests: Node drives Debian's Chromium through playwright-core against the built page.
export default defineConfig({
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  test: {
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    maxWorkers: 4,
  },
})
