import { resolve } from "node:path"
import { defineConfig } from "vitest/config"

// Benchmarks run in Chromium against the built page, one file at a time so that timings
// do not compete for the machine; they print medians and ratios and assert nothing about time.
export default defineConfig({
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  test: {
    environment: "node",
    include: ["bench/**/*.bench.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 300_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
})
