import { readFileSync } from "node:fs"
import { resolve } from "node:path"
import { describe, expect, it } from "vitest"
import { ANDROID_MEMBERS } from "./androidMembers"
import { HOST_EVENT_NAMES } from "./hostEventNames"

// The host developers' document must follow the code: one heading per event, one row per member.
const doc = readFileSync(resolve(import.meta.dirname, "../../../docs/host-protocol.md"), "utf8")

/** The text of the level-two section with this title, up to the next one. */
function section(title: string): string {
  const start = doc.indexOf(`\n## ${title}\n`)
  expect(start, `section "${title}"`).toBeGreaterThanOrEqual(0)
  const end = doc.indexOf("\n## ", start + 1)
  return doc.slice(start, end < 0 ? undefined : end)
}

const sorted = (names: readonly string[]) => [...names].sort()

describe("docs/host-protocol.md", () => {
  it("has one heading for every event of the event map, and none for an event the map lacks", () => {
    const headings = [...section("Events").matchAll(/^### `([^`]+)`$/gm)].map((m) => m[1])
    expect(sorted(headings)).toEqual(sorted(HOST_EVENT_NAMES))
  })

  it("has one table row for every member of the bridge object, and none for a member it lacks", () => {
    const rows = [...section("Members of `android`").matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1])
    expect(sorted(rows)).toEqual(sorted(ANDROID_MEMBERS))
  })
})
