/*
 * Checks linkTarget on its own, with no element mounted and no tap: rows pair an href with the
 * whole target expected. They cover trimming, an undecodable percent escape kept as written,
 * schemes matched in either case, and relative addresses counted as external.
 */
import { describe, expect, it } from "vitest"
import { linkTarget } from "./plainLinks"

describe("linkTarget", () => {
  it.each([
    ["", { kind: "none" }],
    ["  ", { kind: "none" }],
    ["#", { kind: "none" }],
    ["#note%201", { kind: "fragment", id: "note 1" }],
    ["#bad%zz", { kind: "fragment", id: "bad%zz" }],
    ["osis://?osis=Gen.1.1", { kind: "lectern" }],
    ["QL-W://?strong=G25", { kind: "lectern" }],
    ["epub-ref://?book=X&toKey=a&toId=b", { kind: "lectern" }],
    ["https://example.org/a", { kind: "external", href: "https://example.org/a" }],
    [" mailto:someone@example.org ", { kind: "external", href: "mailto:someone@example.org" }],
    ["chapter2.xhtml#p3", { kind: "external", href: "chapter2.xhtml#p3" }],
    ["?reload=1", { kind: "external", href: "?reload=1" }],
  ])("%j", (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})
