/*
 * Runs the generator script into a fresh temporary directory and compares that directory with the
 * committed one, file names first and then contents, so a change on one side alone fails the test.
 */
import { execFileSync } from "node:child_process"
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join, resolve } from "node:path"
import { expect, it } from "vitest"

it("the committed reading plans are exactly what the generator writes", () => {
  const out = mkdtempSync(join(tmpdir(), "plans-"))
  try {
    execFileSync(process.execPath, [resolve(import.meta.dirname, "make-reading-plans.mjs")], { env: { ...process.env, READING_PLAN_OUT: out } })
    const committed = resolve(import.meta.dirname, "../readingplan")
    // Comparing the sorted names also catches a committed file that the generator no longer
    // writes, which the loop over the output would miss.
    expect(readdirSync(out).sort()).toEqual(readdirSync(committed).sort())
    for (const file of readdirSync(out)) expect(readFileSync(join(out, file), "utf8")).toBe(readFileSync(join(committed, file), "utf8"))
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
})
