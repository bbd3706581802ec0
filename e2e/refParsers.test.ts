// The reference-parser add-on in Chromium: the page obtains a parser for every active language
// other than English from the host's /features/RefParser/ folder and reads references with it.
import { afterEach, describe, expect, it } from "vitest"
import { openLectern, type LecternPage } from "./harness"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

async function openWithParsers(activeLanguages: string[]): Promise<{ l: LecternPage; fetched: string[] }> {
  const fetched: string[] = []
  const l = await openLectern({ query: "featureModuleNames=RefParser", activeLanguages, waitReady: false })
  lectern = l
  l.page.on("response", (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith("/features/")) fetched.push(`${path} ${r.status()}`)
  })
  await expect.poll(() => l.logs.some((line) => line.text === "Features loading finished"), { timeout: 10_000 }).toBe(true)
  return { l, fetched }
}

/** The page's own `parse` of the feature add-on service, as the text editor calls it. */
function parse(l: LecternPage, text: string): Promise<string> {
  return l.page.evaluate((text) => {
    // The root view's own provided services, reached through the element it is mounted on.
    const root = (document.getElementById("app") as unknown as {
      _vnode: { component: { provides: { lecternServices: { features: { parse(t: string): string } } } } }
    })._vnode.component
    return root.provides.lecternServices.features.parse(text)
  }, text)
}

describe("reference parsers served by the host", () => {
  it("reads German and Spanish references once the host's parsers have loaded", async () => {
    const { l } = await openWithParsers(["en", "de", "es"])
    expect(l.logs.map((line) => line.text)).toEqual(expect.arrayContaining([
      "Enabling parsers for en,de,es", "Loading parser for de", "Loading parser for es",
    ]))
    expect(l.logs.filter((line) => line.text.startsWith("Could not load parser"))).toEqual([])
    expect(await parse(l, "Johannes 3,16")).toBe("John.3.16")
    expect(await parse(l, "Juan 3:16")).toBe("John.3.16")
    expect(await parse(l, "Johannes 3:16")).toBe("John.3.16")
    expect(await parse(l, "1. Mose 1,1")).toBe("Gen.1.1")
    expect(await parse(l, "Römer 8,28-30")).toBe("Rom.8.28-Rom.8.30")
    expect(await parse(l, "Hechos 2:38")).toBe("Acts.2.38")
    expect(await parse(l, "John 3:16")).toBe("John.3.16")
    // The deuterocanonical books are switched on.
    expect(await parse(l, "Tobit 1:1")).toBe("Tob.1.1")
    expect(await parse(l, "no reference here")).toBe("")
  })

  it("asks the host only for languages other than English, and goes on without one it lacks", async () => {
    const { l, fetched } = await openWithParsers(["en", "de", "xx"])
    expect(fetched.sort()).toEqual(["/features/RefParser/de.js 200", "/features/RefParser/xx.js 404"])
    expect(l.logs.some((line) => line.text.startsWith("Could not load parser for language: xx due to "))).toBe(true)
    expect(await parse(l, "Johannes 3,16")).toBe("John.3.16")
  })
})
