/*
 * Checks the frame's address by reading it back with `pageLanguage`, so that what the host writes
 * and what the page reads stay in step.
 */
import { beforeEach, describe, expect, it } from "vitest"
import { pageLanguage } from "@/shell/strings"
import { frameAddress } from "./frameAddress"
import { createHostSettings } from "./hostSettings"

beforeEach(() => localStorage.clear())

function languageOf(address: string): string {
  return pageLanguage(address.slice(address.indexOf("?")))
}

describe("the frame's address", () => {
  it("names English when the reader has chosen no language", () => {
    expect(languageOf(frameAddress(createHostSettings()))).toBe("en-US")
  })

  // A bare plus sign in a query reads as a space, so `b+sr+Latn` survives only because
  // `URLSearchParams` encodes it.
  it.each([["de", "de"], ["b+sr+Latn", "b+sr+Latn"], ["", ""]])("carries the chosen language %j as the page reads it", (lang, read) => {
    const settings = createHostSettings()
    settings.page.lang = lang
    const address = frameAddress(settings)
    expect(languageOf(address)).toBe(read)
    if (!lang) expect(address).not.toContain("lang=")
  })
})
