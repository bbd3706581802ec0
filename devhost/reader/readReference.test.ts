/*
 * Feeds link texts to `readReferences`, with and without a chapter being read, and compares the
 * references it finds, flattened to strings, with the expected list.
 */
import { describe, expect, it } from "vitest"
import { readReferences } from "./readReference"

const inJohn1 = { book: "John", chapter: 1 }
/**
 * A null module leaves nothing before the bar, so `|John.6.48` also shows that no module prefix
 * was taken.
 */
const short = (refs: Awaited<ReturnType<typeof readReferences>>) =>
  refs.map((r) => `${r.module ?? ""}|${r.book}.${r.chapter}.${r.verse ?? ""}${r.end ? `-${r.end.book}.${r.end.chapter}.${r.end.verse ?? ""}` : ""}`)

describe("references as the host reads them from links", () => {
  // `51` becomes a verse by the digits check, before the parser is needed; `1:23` needs a context
  // and gives an empty list without one.
  it.each([
    ["John.6.48", null, ["|John.6.48"]],
    ["KJV:Gen.1.1-Gen.1.3", null, ["KJV|Gen.1.1-Gen.1.3"]],
    ["Isaiah 40:3", null, ["|Isa.40.3"]],
    ["WEB:Isaiah 40:3", inJohn1, ["WEB|Isa.40.3"]],
    ["See Isaiah 9:1; Matthew 4:13-16", null, ["|Isa.9.1", "|Matt.4.13-Matt.4.16"]],
    ["Psalm 35:19; 69:4", null, ["|Ps.35.19", "|Ps.69.4"]],
    ["KJV:1.4", inJohn1, ["KJV|John.1.4"]],
    ["WEB:1:23", inJohn1, ["WEB|John.1.23"]],
    ["51", inJohn1, ["|John.1.51"]],
    ["1:23", null, []],
    ["not a reference", inJohn1, []],
  ] as const)("%s", async (text, context, expected) => {
    expect(short(await readReferences(text, context))).toEqual(expected)
  })
})
