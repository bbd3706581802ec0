/*
 * Checks that registerIcons makes the names used by views and custom markers resolvable, and that
 * the whole-verse glyphs are drawn with the right windings. The lookup cases depend on the single
 * registration done at the start of their suite. The winding cases need no registration: they read
 * a glyph's path directly and pass it to subPathAreas, whose signs tell filled shapes from
 * cut-outs.
 */
import { describe, expect, it } from "vitest"
import { findIconDefinition, library, type IconName } from "@fortawesome/fontawesome-svg-core"
import { customIconNames } from "@/bookmarks/store/customIconNames"
import { registerIcons } from "./registerIcons"
import { faCustomMorph, faCustomWholeVerseFalse, faCustomWholeVerseTrue } from "./ownGlyphs"
import { roleIcons } from "./roleIcons"

const find = (iconName: string) => findIconDefinition({ prefix: "fas", iconName: iconName as IconName })

// Names the views use as text: in this Part's views, in tap entries and in the other document views.
const namesInViews = [
  "tags", "heart", "history", "bookmark", "info-circle", "edit", "pen-square", "share-alt", "file-alt",
  "trash", "sort", "ellipsis-h", "times", "plus", "plus-circle", "outdent", "indent", "compress-arrows-alt",
  "expand-arrows-alt", "eye", "eye-slash", "question-circle", "hand-pointer", "headphones",
  ...Object.values(roleIcons),
]

describe("registerIcons", () => {
  // A suite body runs while tests are collected, so the library is emptied and filled once before
  // any lookup case runs.
  library.reset()
  registerIcons()

  it.each([...customIconNames, ...namesInViews])("makes %s known to the icon set", (name) => {
    expect(find(name)?.icon[4]).toBeTruthy()
  })

  it.each([
    ["custom-whole-verse-false", 100, 100],
    ["custom-whole-verse-true", 100, 100],
    ["custom-morph", 100, 100],
    ["custom-compare", 14, 10],
  ])("adds %s as one solid path on a %d by %d grid", (name, width, height) => {
    const glyph = find(name)
    expect(glyph?.prefix).toBe("fas")
    expect(glyph?.icon.slice(0, 2)).toEqual([width, height])
    expect(typeof glyph?.icon[4]).toBe("string")
  })
})

/** Signed area of each closed sub-path of a path made of M, H, V, L and Z; positive runs clockwise on screen. */
function subPathAreas(path: string): number[] {
  const areas: number[] = []
  let points: [number, number][] = []
  const close = () => {
    if (points.length === 0) return
    let sum = 0
    points.forEach(([x1, y1], i) => {
      // The modulo joins the last corner back to the first. For the frame M4 4H96V96H4Z the sum is
      // 16928, so the area is 8464.
      const [x2, y2] = points[(i + 1) % points.length]
      sum += x1 * y2 - x2 * y1
    })
    areas.push(sum / 2)
    points = []
  }
  for (const [, command, args] of path.matchAll(/([MHVLZ])([^MHVLZ]*)/g)) {
    // Z has no arguments, and Number of an empty string would give a false 0.
    const n = args.trim() === "" ? [] : args.trim().split(/[\s,]+/).map(Number)
    // H and V carry one coordinate, so the other is taken from the last point.
    const [x, y] = points.at(-1) ?? [0, 0]
    // M also ends a sub-path left without Z; after a Z the points are already empty and close does
    // nothing.
    if (command === "M") { close(); points.push([n[0], n[1]]) }
    else if (command === "L") points.push([n[0], n[1]])
    else if (command === "H") points.push([n[0], y])
    else if (command === "V") points.push([x, n[0]])
    else close()
  }
  close()
  return areas
}

describe("own glyphs", () => {
  const path = (glyph: typeof faCustomMorph) => glyph.icon[4] as string

  it("cuts the lines and the arrow out of the filled whole-verse square", () => {
    // Areas come in drawing order: the frame, the two text lines, then the arrow, which makes
    // three parts.
    const [frame, ...parts] = subPathAreas(path(faCustomWholeVerseTrue))
    expect(parts).toHaveLength(3)
    expect(frame).toBeGreaterThan(0)
    for (const part of parts) expect(part).toBeLessThan(0)
  })

  it("draws the part-verse square as an outline with the lines and the arrow filled inside it", () => {
    const [outer, inner, ...parts] = subPathAreas(path(faCustomWholeVerseFalse))
    expect(outer).toBeGreaterThan(0)
    expect(inner).toBeLessThan(0)
    expect(parts).toHaveLength(3)
    for (const part of parts) expect(part).toBeGreaterThan(0)
  })
})
