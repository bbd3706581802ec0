import { resolve } from "node:path"
import { defineConfig } from "vite"
import vue from "@vitejs/plugin-vue"
import { lecternFramePlugin } from "./devhost/vitePlugin.ts"
import { contentSecurityPolicyPlugin } from "./contentSecurityPolicy.ts"

// The page the host loads is index.html; the development host is a second entry that is
// served by the dev server only and never part of the built page.
export default defineConfig(() => ({
  base: "./",
  plugins: [vue(), contentSecurityPolicyPlugin(), lecternFramePlugin(import.meta.dirname)],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  server: { host: "127.0.0.1", port: 5173 },
  build: {
    outDir: "dist",
    sourcemap: true,
  },
}))
