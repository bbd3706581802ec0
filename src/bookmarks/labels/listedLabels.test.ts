/*
 * Tests which labels listedLabels picks for a chip list and the name order it gives them. The ids
 * in the settings and the bookmark overlap on purpose, and some are not stored, so each group has
 * something to leave out. Expected names are compared in order, so these cases check the sorting
 * as well.
 */
import { describe, expect, it } from "vitest"
import type { Id, Label } from "@/shell/bridge/records"
import { listedLabels, type LabelGroups } from "./listedLabels"
import { sortLabelsByName } from "./labelOrder"

const stored = new Map<Id, Label>(
  [[1, "Love"], [2, "faith"], [3, "Hope"], [4, "Grace"], [5, "Joy"], [6, "Peace"]].map(([id, name]) => [
    id as number, { id: id as number, name: name as string },
  ]),
)
const settings = { favouriteLabels: [3, 4, 99], recentLabels: [4, 5, 1], frequentLabels: [5, 6, 2] }
const bookmark = { labels: [1, 2, 77] }

/**
 * Only the groups vary between cases; the bookmark, settings and store stay the same.
 */
const names = (groups: LabelGroups) =>
  listedLabels(bookmark, settings, stored, groups).map((l) => l.name)

describe("listedLabels", () => {
  it.each<[string, LabelGroups, string[]]>([
    // Capitals sort before small letters; the unknown id 77 is skipped.
    ["the bookmark's own labels", { inBookmark: true }, ["Love", "faith"]],
    // 99 is not stored.
    ["favourites", { favourites: true }, ["Grace", "Hope"]],
    // 4 is a favourite and 1 the bookmark's own.
    ["recent labels without favourites and own labels", { recent: true }, ["Joy"]],
    // 5 is recent and 2 the bookmark's own.
    ["frequent labels without everything before", { frequent: true }, ["Peace"]],
    ["several groups at once", { inBookmark: true, favourites: true }, ["Grace", "Hope", "Love", "faith"]],
    ["nothing when no group is asked for", {}, []],
  ])("lists %s", (_, groups, expected) => {
    expect(names(groups)).toEqual(expected)
  })

  it("lists nothing for a bookmark that is not stored", () => {
    // Favourites do not depend on the bookmark, yet they are left out too, because a missing
    // bookmark ends the function before any group is added.
    expect(listedLabels(undefined, settings, stored, { inBookmark: true, favourites: true })).toEqual([])
  })

  it("sorts by character codes and keeps equal names in their order", () => {
    const labels = [{ id: 1, name: "b" }, { id: 2, name: "B" }, { id: 3, name: "a" }, { id: 4, name: "B" }]
    // B is code 66, a is 97 and b is 98, so both B labels come first, 2 before 4 as in the input.
    expect(sortLabelsByName(labels).map((l) => l.id)).toEqual([2, 4, 3, 1])
  })
})
