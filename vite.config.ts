import { resolve } from "node:path"
import { defineConfig } from "vite"
import vue from "@vitejs/plugin-vue"

// The page the host loads is index.html; the development host is a second entry that is
// served by the dev server only and never part of the built page.
export default defineConfig(({ command }) => ({
  base: "./",
  plugins: [vue()],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  server: { host: "127.0.0.1", port: 5173 },
  build: {
    outDir: "dist",
    sourcemap: true,
    rollupOptions: {
      input: command === "build" && !process.env.LECTERN_BUILD_DEVHOST
        ? { index: resolve(import.meta.dirname, "index.html") }
        : {
            index: resolve(import.meta.dirname, "index.html"),
            devhost: resolve(import.meta.dirname, "devhost/index.html"),
          },
    },
  },
}))
