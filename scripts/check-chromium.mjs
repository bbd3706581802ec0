// Fails early, with the fix, when the browser tests would have no Chromium to drive.
import { accessSync, constants } from "node:fs"
import { delimiter, join } from "node:path"

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]
const configured = process.env.LECTERN_CHROMIUM
/**
 * A configured path is the only candidate, so a wrong setting is reported even when PATH holds a
 * browser. Otherwise each folder is tried with each name: 5 folders give 20 candidates.
 */
const found = configured
  ? [configured]
  : (process.env.PATH ?? "").split(delimiter).flatMap((dir) => names.map((n) => join(dir, n)))

const ok = found.some((path) => {
  try {
    // Throws for a missing or non-executable path, which counts as a miss.
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
})

if (!ok) {
  console.error(
    configured
      ? `LECTERN_CHROMIUM is set to ${configured}, which is not an executable.`
      : "No Chromium found on PATH. The browser tests need one: run `sudo apt-get install chromium` (Debian), " +
        "or set LECTERN_CHROMIUM to the path of a Chromium or Chrome executable.",
  )
  process.exit(1)
}
