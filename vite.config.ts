import { resolve } from "node:path"
import { defineConfig } from "vite"
import vue from "@vitejs/plugin-vue"
import { lecternFramePlugin } from "./devhost/vitePlugin.ts"
import { contentSecurityPolicyPlugin } from "./contentSecurityPolicy.ts"
import { EXPORT_SHEET_CHUNK } from "./src/shell/export/exportSheetChunk.ts"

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
    rolldownOptions: {
      output: {
        // The export style sheet's chunk under a fixed name: a failed load is tried again by address.
        chunkFileNames: (chunk: { facadeModuleId?: string | null }) =>
          chunk.facadeModuleId?.endsWith("/shell/export/exportStyleSheet.ts") ? `assets/${EXPORT_SHEET_CHUNK}` : "assets/[name]-[hash].js",
      },
    },
  },
}))
