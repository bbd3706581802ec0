import { resolve } from "node:path"
import { defineConfig } from "vitest/config"
import vue from "@vitejs/plugin-vue"

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "devhost/**/*.test.ts", "scripts/**/*.test.ts"],
    // Style sheets read as text (the export's sheet) keep their text in tests.
    css: { include: [/\.css\?raw$/] },
  },
})
