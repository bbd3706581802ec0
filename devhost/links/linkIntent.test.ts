/*
 * Checks how link URLs become intents, without a host or a page. One table pairs well-formed URLs
 * with the exact intent expected, a second pairs incomplete ones with the reason given, and a last
 * test covers URLs outside the page's schemes. A new scheme needs a row in the first table, and
 * one in the second if it has required keys.
 */
import { describe, expect, it } from "vitest"
import { linkScheme, parseLink } from "./linkIntent"

describe("link URLs", () => {
  // An osis value is decoded but not split: "KJV%3AGen.1.1%20Gen.1.2" stays one ref, while
  // repeated osis keys of a multi link become separate refs.
  it.each([
    ["osis://?osis=Gen.1.1&v11n=KJV", { kind: "open-reference", ref: "Gen.1.1", v11n: "KJV", module: null, forceDoc: false }],
    ["osis://?osis=KJV%3AGen.1.1%20Gen.1.2", { kind: "open-reference", ref: "KJV:Gen.1.1 Gen.1.2", v11n: null, module: null, forceDoc: false }],
    ["osis://?osis=Gen.1.3&doc=MHCC&force-doc&v11n=KJV", { kind: "open-reference", ref: "Gen.1.3", v11n: "KJV", module: "MHCC", forceDoc: true }],
    ["osis://?osis=Gen.1.1&doc=MHCC&ordinal=2", { kind: "open-anchor", key: "Gen.1.1", module: "MHCC", ordinal: 2 }],
    ["multi://?osis=Gen.1.1&osis=John.1.1-John.1.3&v11n=KJV", { kind: "open-all", refs: ["Gen.1.1", "John.1.1-John.1.3"], v11n: "KJV" }],
    ["ql-w://?strong=H0430&robinson=N-NSM&lemma.TR=logos", {
      kind: "word", strongs: ["H0430"], other: [{ key: "robinson", value: "N-NSM" }, { key: "lemma.TR", value: "logos" }],
    }],
    ["ql-find-all://?type=hebrew&name=430", { kind: "find-all", type: "hebrew", name: "430" }],
    ["ql-error://", { kind: "report-error", detail: "" }],
    ["ql-error://error", { kind: "report-error", detail: "error" }],
    ["journal://?id=2&bookmarkId=7", { kind: "open-study-pad", labelId: 2, bookmarkId: 7 }],
    ["my-notes://?ordinal=27089&v11n=KJV", { kind: "open-my-notes", ordinal: 27089, v11n: "KJV" }],
    ["epub-ref://?book=Book&toKey=ch2&toId=p3", { kind: "epub-link", book: "Book", toKey: "ch2", toId: "p3" }],
  ])("reads %s", (url, intent) => {
    expect(parseLink(url)).toEqual(intent)
  })

  // The ordinal "x" must be reported, not dropped, or the link would pass as a plain reference.
  it.each([
    ["osis://?v11n=KJV", /no osis key/],
    ["osis://?osis=Gen.1.1&doc=MHCC&ordinal=x", /whole-number ordinal/],
    ["multi://?v11n=KJV", /no osis key/],
    ["journal://?bookmarkId=7", /no label id/],
    ["my-notes://?v11n=KJV", /no ordinal/],
  ])("reports %s as invalid", (url, reason) => {
    const intent = parseLink(url)
    // A null result, which would mean the URL is left to the page, fails here too.
    expect(intent?.kind).toBe("invalid")
    expect(intent).toMatchObject({ url, reason: expect.stringMatching(reason) })
  })

  it("leaves every other URL to the page", () => {
    expect(parseLink("https://example.org/?osis=Gen.1.1")).toBeNull()
    // Without a colon the scheme is empty, which matches none of the list.
    expect(parseLink("#link")).toBeNull()
    expect(linkScheme("OSIS://?osis=Gen.1.1")).toBe("osis")
    // The whole scheme is compared, so a longer name that starts with "osis" does not count.
    expect(linkScheme("osisx://")).toBeNull()
  })
})
