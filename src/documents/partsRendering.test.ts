/*
 * Drives `createPartsRendering` by hand, doing the work that views and the endless page would do.
 * Generated chapters are announced with `expect` and claimed with `take`, jobs that merely count
 * weight are added to them, and `step` or `showAll` then moves everything on to complete and
 * shown. `nextPartWeight` keeps no state, so a table of inputs is enough for it.
 */
import { describe, expect, it } from "vitest"
import type { Document } from "@/shell/bridge/records"
import {
  FIRST_PART_WEIGHT, PART_BUDGET_MS, WHOLE_WEIGHT, createPartsRendering, nextPartWeight, type PartsJob,
} from "./partsRendering"

/** A chapter whose text has about `verses` × 3 nodes. */
function chapter(id: string, verses: number, type: "bible" | "osis" | "notes" = "bible"): Document & { xml: string } {
  const xml = `<div>${"<verse>word <w>word</w></verse>".repeat(verses)}</div>`
  return { id, type, osisFragment: { xml }, xml } as unknown as Document & { xml: string }
}

/** A text of `weight`, shown `step` at a time whatever it is asked for. */
function job(weight: number): PartsJob & { shown: number } {
  return {
    shown: 0,
    remaining() {
      return weight - this.shown
    },
    // Never gives more than is left: a job of 500 asked twice for 400 shows 400 and then 100, and
    // the `Infinity` passed by `showAll` shows the whole rest.
    showMore(asked) {
      const more = Math.min(this.remaining(), asked)
      this.shown += more
      return more
    },
  }
}

const LONG = WHOLE_WEIGHT // verses of about 4 nodes each: well over the weight shown at once

describe("documents shown in parts", () => {
  it("are the long Bible and OSIS documents, each taken once by its view", () => {
    const parts = createPartsRendering()
    const long = chapter("long", LONG)
    const osis = chapter("osis", LONG, "osis")
    const notes = chapter("notes", LONG, "notes")
    const short = chapter("short", 10)
    expect(parts.expect([long, osis, notes, short])).toBe(true)
    expect(parts.take(long)?.markup).toBe(long.xml)
    // `take` deletes the entry it hands out, so a second call for the same object finds nothing.
    expect(parts.take(long)).toBeNull()
    expect(parts.take(osis)).not.toBeNull()
    expect(parts.take(notes)).toBeNull()
    expect(parts.take(short)).toBeNull()
    expect(parts.expect([short])).toBe(false)
  })

  it("show their texts in turn, then complete, then show the documents, each in a step of its own", () => {
    const parts = createPartsRendering()
    const a = chapter("a", LONG)
    const b = chapter("b", LONG)
    parts.expect([a, b])
    const first = parts.take(a)!
    const second = parts.take(b)!
    const jobA = job(500)
    const jobB = job(300)
    first.add(jobA)
    second.add(jobB)
    const steps: string[] = []
    // A step serves one job only: the 300 left over when `a` needs just 100 are not passed on to
    // `b`. With both texts done, one step completes both documents and the next reveals them and
    // ends `pending`.
    while (parts.pending()) {
      const shown = parts.step(400)
      steps.push(`${shown} ${jobA.shown}/${jobB.shown} ${first.complete.value}/${first.shown.value} ${second.complete.value}/${second.shown.value}`)
    }
    expect(steps).toEqual([
      "400 400/0 false/false false/false",
      "100 500/0 false/false false/false",
      "300 500/300 false/false false/false",
      "0 500/300 true/false true/false",
      "0 500/300 true/true true/true",
    ])
  })

  it("show all at once when asked, and a view that went takes its text out", () => {
    const parts = createPartsRendering()
    const a = chapter("a", LONG)
    parts.expect([a])
    const doc = parts.take(a)!
    const kept = job(900)
    const gone = job(900)
    doc.add(kept)
    // Calling the returned function at once unregisters the job, so `showAll` must not touch it.
    doc.add(gone)()
    parts.showAll()
    expect(kept.remaining()).toBe(0)
    expect(gone.shown).toBe(0)
    expect([doc.complete.value, doc.shown.value, parts.pending()]).toEqual([true, true, false])
  })

  it("are forgotten when the page is cleared", () => {
    const parts = createPartsRendering()
    const a = chapter("a", LONG)
    const b = chapter("b", LONG)
    // `a` is taken and `b` only expected, so `clear` has to drop both kinds of record.
    parts.expect([a, b])
    parts.take(a)!.add(job(900))
    parts.clear()
    expect(parts.pending()).toBe(false)
    expect(parts.take(b)).toBeNull()
  })
})

describe("the weight of the next part", () => {
  // The columns are weight shown, draw time, layout time and expected weight. In the second row 20
  // / 2000 gives 0.01 ms per node and 24 - 1.25 × 4 leaves 19 ms, hence 1900. In the last the room
  // is negative, so the minimum of 300 applies.
  it.each([
    ["nothing measured yet", 0, 0, 0, FIRST_PART_WEIGHT],
    // 0.01 ms per node and a short layout: room for the budget less the layout to come.
    ["drawing leaves room", 2000, 20, 4, Math.round((PART_BUDGET_MS - 5) / 0.01)],
    ["at most twice the last part", 400, 1, 0, 800],
    ["a layout that fills the budget leaves the smallest part", 1000, 10, PART_BUDGET_MS, 300],
  ])("%s", (_, shown, drawMs, layoutMs, weight) => {
    expect(nextPartWeight(shown, drawMs, layoutMs)).toBe(weight)
  })
})
