#!/usr/bin/env node
// Writes the seven reading plans of readingplan/ from the chapter and verse counts of the KJV
// versification (src/readingplan/kjvVersification.json). Run with `npm run readingplans`; the
// output is deterministic, and the plan tests check what it wrote.
//
// A plan file has one line per day, "day=reading, reading", each reading an OSIS reference within
// one book. Days are cut so that a reading never runs across books; where a list has fewer
// chapters than days, its days are portions of verses, cut at a chapter's end when one is near.

import fs from "node:fs"
import path from "node:path"

const ROOT = path.resolve(import.meta.dirname, "..")
const OUT = process.env.READING_PLAN_OUT || path.join(ROOT, "readingplan")
const VERSES = JSON.parse(fs.readFileSync(path.join(ROOT, "src/readingplan/kjvVersification.json"), "utf8"))
const BOOKS = Object.keys(VERSES)
const OT = BOOKS.slice(0, 39)
const NT = BOOKS.slice(39)

function fail(message) {
  console.error(`make-reading-plans: ${message}`)
  process.exit(1)
}

/** Books from `first` to `last` in canonical order. */
function books(first, last = first) {
  const a = BOOKS.indexOf(first)
  const b = BOOKS.indexOf(last)
  if (a < 0 || b < a) fail(`no book run ${first}-${last}`)
  return BOOKS.slice(a, b + 1)
}

const chapters = (book) => VERSES[book].length
const versesOf = (book, chapter) => VERSES[book][chapter - 1]
const sum = (list) => list.reduce((a, b) => a + b, 0)
const bookVerses = (book) => sum(VERSES[book])

/** A reading in the shortest of the plan file's forms. */
function formatReading(book, fromC, fromV, toC, toV) {
  const startsChapter = fromV === 1
  const endsChapter = toV === versesOf(book, toC)
  if (fromC === 1 && startsChapter && toC === chapters(book) && endsChapter) return book
  if (startsChapter && endsChapter) return fromC === toC ? `${book}.${fromC}` : `${book}.${fromC}-${book}.${toC}`
  if (startsChapter && fromC < toC) return `${book}.${fromC}-${book}.${toC}.${toV}`
  if (endsChapter && fromC < toC) return `${book}.${fromC}.${fromV}-${book}.${toC}`
  return `${book}.${fromC}.${fromV}-${book}.${toC}.${toV}`
}

const chapterRun = (book, from, to) => formatReading(book, from, 1, to, versesOf(book, to))

/**
 * Shares `n` days among items in proportion to their weights, at least one day each and at most
 * `cap(i)` (largest remainders decide the rest).
 */
function allocate(weights, n, cap) {
  const total = sum(weights)
  const share = weights.map((w) => (w * n) / total)
  const days = share.map((s, i) => Math.min(cap(i), Math.max(1, Math.floor(s))))
  while (sum(days) > n) {
    const i = argBest(days, (d, j) => (d > 1 ? d - share[j] : -Infinity))
    if (i < 0 || days[i] <= 1) fail("more items than days")
    days[i]--
  }
  while (sum(days) < n) {
    const i = argBest(days, (d, j) => (d < cap(j) ? share[j] - d : -Infinity))
    if (i < 0 || days[i] >= cap(i)) fail("more days than the items can fill")
    days[i]++
  }
  return days
}

function argBest(list, score) {
  let best = -1
  let bestScore = -Infinity
  list.forEach((x, i) => {
    const s = score(x, i)
    if (s > bestScore) [best, bestScore] = [i, s]
  })
  return best
}

/** `n` day readings of whole chapters over the books, each within one book. */
function chapterDays(bookList, n) {
  const perBook = allocate(bookList.map(chapters), n, (i) => chapters(bookList[i]))
  return bookList.flatMap((book, i) => {
    const c = chapters(book)
    const k = perBook[i]
    return Array.from({ length: k }, (_, j) => chapterRun(book, Math.floor((j * c) / k) + 1, Math.floor(((j + 1) * c) / k)))
  })
}

/** `n` day readings of verse portions over the books; a cut moves to a chapter's end within a quarter of a day. */
function verseDays(bookList, n) {
  const perBook = allocate(bookList.map(bookVerses), n, (i) => bookVerses(bookList[i]))
  return bookList.flatMap((book, i) => {
    const points = [] // every verse of the book in order, with whether it closes its chapter
    VERSES[book].forEach((count, c) => {
      for (let v = 1; v <= count; v++) points.push({ chapter: c + 1, verse: v, closes: v === count })
    })
    const k = perBook[i]
    const size = points.length / k
    const cuts = [0]
    for (let j = 1; j < k; j++) {
      const ideal = Math.round(j * size)
      let cut = ideal
      for (let d = 0; d <= size / 4; d++) {
        if (points[ideal - d - 1]?.closes) { cut = ideal - d; break }
        if (points[ideal + d - 1]?.closes) { cut = ideal + d; break }
      }
      cuts.push(Math.max(cut, cuts[j - 1] + 1))
    }
    cuts.push(points.length)
    if (cuts.some((c, j) => j > 0 && c <= cuts[j - 1])) fail(`${book} cannot be cut into ${k} portions`)
    return cuts.slice(1).map((end, j) => {
      const a = points[cuts[j]]
      const b = points[end - 1]
      return formatReading(book, a.chapter, a.verse, b.chapter, b.verse)
    })
  })
}

/** Merges two lists of days so that the second's days are spread evenly among the first's. */
function interleave(first, second) {
  const total = first.length + second.length
  const out = []
  let a = 0
  let b = 0
  for (let d = 0; d < total; d++) {
    if (b < second.length && Math.floor(((d + 1) * second.length) / total) > b) out.push(second[b++])
    else out.push(first[a++])
  }
  return out
}

/** Interleaved lists that together fill `n` days, each getting days in proportion to its chapters. */
function interleavedChapterDays(lists, n) {
  const [a, b] = lists
  const chaptersA = sum(a.map(chapters))
  const chaptersB = sum(b.map(chapters))
  const daysA = Math.round((n * chaptersA) / (chaptersA + chaptersB))
  return interleave(chapterDays(a, daysA), chapterDays(b, n - daysA))
}

const single = (days) => days.map((reading) => [reading])
const zip = (...lists) => lists[0].map((_, d) => lists.map((list) => list[d]))

// ---------------------------------------------------------------------------------------------
// One year, Old Testament then New Testament. Every day reads within one book, except four days
// on which two short neighbouring books are read whole: the four pairs of neighbours with the
// fewest chapters between them.
function oldThenNew() {
  const pairs = []
  const candidates = BOOKS.slice(0, -1)
    .map((book, i) => ({ i, size: chapters(book) + chapters(BOOKS[i + 1]) }))
    .sort((x, y) => x.size - y.size || x.i - y.i)
  for (const c of candidates) {
    if (pairs.length === 4) break
    if (pairs.every((p) => Math.abs(p - c.i) > 1)) pairs.push(c.i)
  }
  const units = [] // a single book, or a pair read in one day
  for (let i = 0; i < BOOKS.length; i++) {
    if (pairs.includes(i)) units.push([BOOKS[i], BOOKS[++i]])
    else units.push([BOOKS[i]])
  }
  const singles = units.filter((u) => u.length === 1).map((u) => u[0])
  const singleDays = chapterDays(singles, 365 - pairs.length)
  const days = []
  let next = 0
  for (const unit of units) {
    if (unit.length === 2) days.push(unit)
    else while (next < singleDays.length && bookOf(singleDays[next]) === unit[0]) days.push([singleDays[next++]])
  }
  return days
}

const bookOf = (reading) => reading.split(/[.-]/)[0]

// ---------------------------------------------------------------------------------------------
// The whole Bible in the order of events. Sources: the narrative order of the historical books,
// with the parallel accounts of Chronicles beside Samuel and Kings; Job placed among the
// patriarchs; psalms placed at the events their titles name (David fleeing Saul, the ark brought
// to Jerusalem, Nathan's rebuke, Absalom's revolt), the psalms of 1 Chronicles 16 with it, Psalm 90
// (Moses) after Deuteronomy, Psalm 137 with the exile, the rest in blocks by the era of their
// collections; the wisdom books with Solomon; the prophets beside the reigns in which they are
// commonly dated (Obadiah and Joel in the early divided kingdom, Jonah after 2 Kings 14:25, Amos
// and Hosea under Jeroboam II as their first verses say, Isaiah and Micah from Uzziah to
// Hezekiah, Nahum, Zephaniah and Habakkuk before the exile, Jeremiah, Lamentations and Ezekiel
// with the fall of Jerusalem, Daniel in Babylon, Haggai and Zechariah with the rebuilding of the
// temple in Ezra 5-6, Malachi last); the gospels in a broad harmony at chapter level; the letters
// beside the journeys of Acts on which they were written, the prison letters after Acts 28, the
// later letters and Revelation last.
//
// Each entry is [book, first chapter, last chapter]; ["Ps", "rest", a, b] stands for every psalm
// from a to b not placed anywhere else in the list.
const CHRONOLOGICAL = [
  ["Gen", 1, 11], ["Job", 1, 42], ["Gen", 12, 50],
  ["Exod", 1, 40], ["Lev", 1, 27], ["Num", 1, 36], ["Deut", 1, 34], ["Ps", 90, 90],
  ["Josh", 1, 24], ["Judg", 1, 21], ["Ruth", 1, 4], ["1Chr", 1, 9],
  ["1Sam", 1, 18], ["1Sam", 19, 19], ["Ps", 59, 59],
  ["1Sam", 20, 21], ["Ps", 34, 34], ["Ps", 56, 56],
  ["1Sam", 22, 22], ["Ps", 52, 52], ["Ps", 142, 142],
  ["1Sam", 23, 23], ["Ps", 54, 54], ["1Sam", 24, 24], ["Ps", 57, 57],
  ["1Sam", 25, 31], ["1Chr", 10, 10],
  ["2Sam", 1, 4], ["2Sam", 5, 5], ["1Chr", 11, 12],
  ["2Sam", 6, 6], ["1Chr", 13, 16], ["Ps", 96, 96], ["Ps", 105, 106],
  ["2Sam", 7, 7], ["1Chr", 17, 17],
  ["2Sam", 8, 10], ["1Chr", 18, 19], ["Ps", 60, 60],
  ["2Sam", 11, 12], ["1Chr", 20, 20], ["Ps", 51, 51], ["Ps", 32, 32],
  ["2Sam", 13, 15], ["Ps", 3, 3], ["2Sam", 16, 17], ["Ps", 63, 63], ["2Sam", 18, 21],
  ["2Sam", 22, 22], ["Ps", 18, 18], ["2Sam", 23, 24], ["1Chr", 21, 29],
  ["Ps", "rest", 1, 72], ["Ps", "rest", 101, 110], ["Ps", "rest", 138, 145],
  ["1Kgs", 1, 4], ["2Chr", 1, 1], ["Prov", 1, 31], ["Song", 1, 8],
  ["1Kgs", 5, 8], ["2Chr", 2, 7], ["Ps", "rest", 120, 134],
  ["1Kgs", 9, 11], ["2Chr", 8, 9], ["Eccl", 1, 12],
  ["1Kgs", 12, 16], ["2Chr", 10, 16], ["1Kgs", 17, 22], ["2Chr", 17, 20],
  ["2Kgs", 1, 8], ["2Chr", 21, 22], ["Obad", 1, 1],
  ["2Kgs", 9, 11], ["2Chr", 23, 24], ["Joel", 1, 3],
  ["2Kgs", 12, 14], ["2Chr", 25, 25], ["Jonah", 1, 4], ["Amos", 1, 9], ["Hos", 1, 14],
  ["2Kgs", 15, 16], ["2Chr", 26, 28], ["Isa", 1, 35], ["Mic", 1, 7], ["2Kgs", 17, 17],
  ["2Kgs", 18, 20], ["2Chr", 29, 32], ["Isa", 36, 39], ["Ps", "rest", 73, 89], ["Isa", 40, 66],
  ["2Kgs", 21, 21], ["2Chr", 33, 33], ["Nah", 1, 3],
  ["2Kgs", 22, 23], ["2Chr", 34, 35], ["Zeph", 1, 3], ["Hab", 1, 3],
  ["Jer", 1, 29], ["2Kgs", 24, 25], ["2Chr", 36, 36], ["Jer", 30, 52], ["Lam", 1, 5], ["Ps", 137, 137],
  ["Ezek", 1, 48], ["Dan", 1, 12],
  ["Ezra", 1, 6], ["Hag", 1, 2], ["Zech", 1, 14], ["Esth", 1, 10], ["Ezra", 7, 10], ["Neh", 1, 13],
  ["Ps", "rest", 1, 150], ["Mal", 1, 4],
  ["Luke", 1, 2], ["Matt", 1, 2], ["Mark", 1, 1], ["Matt", 3, 4], ["Luke", 3, 4], ["John", 1, 4],
  ["Matt", 5, 7], ["Luke", 5, 6], ["Mark", 2, 3], ["Matt", 8, 13], ["Mark", 4, 6], ["Luke", 7, 9],
  ["John", 5, 6], ["Matt", 14, 18], ["Mark", 7, 9], ["John", 7, 11], ["Luke", 10, 19],
  ["Matt", 19, 20], ["Mark", 10, 10], ["Matt", 21, 25], ["Mark", 11, 13], ["Luke", 20, 21], ["John", 12, 12],
  ["Matt", 26, 28], ["Mark", 14, 16], ["Luke", 22, 24], ["John", 13, 21],
  ["Acts", 1, 14], ["Jas", 1, 5], ["Acts", 15, 15], ["Gal", 1, 6], ["Acts", 16, 18],
  ["1Thess", 1, 5], ["2Thess", 1, 3], ["Acts", 19, 19], ["1Cor", 1, 16], ["2Cor", 1, 13], ["Rom", 1, 16],
  ["Acts", 20, 28], ["Eph", 1, 6], ["Phil", 1, 4], ["Col", 1, 4], ["Phlm", 1, 1],
  ["1Tim", 1, 6], ["Titus", 1, 3], ["1Pet", 1, 5], ["Heb", 1, 13], ["2Tim", 1, 4], ["2Pet", 1, 3],
  ["Jude", 1, 1], ["1John", 1, 5], ["2John", 1, 1], ["3John", 1, 1], ["Rev", 1, 22],
]

/** The chronological order as a list of [book, chapter], checked to hold every chapter once. */
function chronologicalChapters() {
  const placed = new Set()
  for (const [book, a, b] of CHRONOLOGICAL.filter((e) => e[1] !== "rest")) {
    for (let c = a; c <= b; c++) placed.add(`${book}.${c}`)
  }
  const order = []
  for (const entry of CHRONOLOGICAL) {
    const [book, a, b] = entry[1] === "rest" ? [entry[0], entry[2], entry[3]] : entry
    for (let c = a; c <= b; c++) {
      const key = `${book}.${c}`
      if (entry[1] === "rest" && placed.has(key)) continue
      if (entry[1] === "rest") placed.add(key)
      order.push([book, c])
    }
  }
  const seen = new Set(order.map(([b, c]) => `${b}.${c}`))
  const all = BOOKS.flatMap((b) => VERSES[b].map((_, c) => `${b}.${c + 1}`))
  if (seen.size !== order.length) fail("the chronological order names a chapter twice")
  const missing = all.filter((k) => !seen.has(k))
  if (missing.length > 0) fail(`the chronological order leaves out ${missing.join(", ")}`)
  return order
}

/** Cuts an order of chapters into `n` days, each day's chapters joined into runs within a book. */
function chronological(n) {
  const order = chronologicalChapters()
  return Array.from({ length: n }, (_, d) => {
    const slice = order.slice(Math.floor((d * order.length) / n), Math.floor(((d + 1) * order.length) / n))
    const runs = []
    for (const [book, c] of slice) {
      const last = runs.at(-1)
      if (last && last.book === book && last.to === c - 1) last.to = c
      else runs.push({ book, from: c, to: c })
    }
    return runs.map((r) => chapterRun(r.book, r.from, r.to))
  })
}

// ---------------------------------------------------------------------------------------------
// Ten lists read side by side, one chapter of each a day; a list starts again when it is done.
const TEN_LISTS = [
  books("Matt", "John"),
  books("Gen", "Deut"),
  ["Rom", "1Cor", "2Cor", "Gal", "Eph", "Phil", "Col", "Heb"],
  ["1Thess", "2Thess", "1Tim", "2Tim", "Titus", "Phlm", "Jas", "1Pet", "2Pet", "1John", "2John", "3John", "Jude", "Rev"],
  ["Job", "Eccl", "Song"],
  ["Ps"],
  ["Prov"],
  [...books("Josh", "Esth")],
  books("Isa", "Mal"),
  ["Acts"],
]

function tenLists(n) {
  const lists = TEN_LISTS.map((list) => list.flatMap((book) => VERSES[book].map((_, c) => `${book}.${c + 1}`)))
  return Array.from({ length: n }, (_, d) => lists.map((list) => list[d % list.length]))
}

const PLANS = [
  {
    code: "y1ntpspr",
    about: "the New Testament, with the Psalms and Proverbs interleaved, in one year",
    days: () => single(interleavedChapterDays([NT, ["Ps", "Prov"]], 365)),
  },
  {
    code: "y1ot1nt1_OTandNT",
    about: "an Old Testament and a New Testament passage each day, the whole Bible in one year",
    days: () => zip(chapterDays(OT, 365), verseDays(NT, 365)),
  },
  {
    code: "y1ot1nt1_OTthenNT",
    about: "the Old Testament, then the New Testament, in canonical order in one year",
    days: oldThenNew,
  },
  {
    code: "y1ot1nt1_chronological",
    about: "the whole Bible in the order of events in one year",
    days: () => chronological(365),
  },
  {
    code: "y1ot1nt2_fourfold",
    about: "four lists a day: Genesis to 2 Chronicles, Matthew to Revelation, Ezra to Malachi, Acts to Revelation then the Gospels; the Old Testament once and the New Testament twice in one year",
    days: () => zip(
      chapterDays(books("Gen", "2Chr"), 365),
      verseDays(NT, 365),
      chapterDays(books("Ezra", "Mal"), 365),
      verseDays([...books("Acts", "Rev"), ...books("Matt", "John")], 365),
    ),
  },
  {
    code: "y1ot6nt4_tenlists",
    about: "ten lists of single chapters a day, each list starting again when it ends",
    days: () => tenLists(365),
  },
  {
    code: "y2ot1ntps2",
    about: "a New Testament or Psalms reading and an Old Testament reading each day: the New Testament and the Psalms twice, the rest of the Old Testament once, in two years",
    days: () => {
      const year = interleavedChapterDays([NT, ["Ps"]], 365)
      return zip([...year, ...year], chapterDays(OT.filter((b) => b !== "Ps"), 730))
    },
  },
]

fs.mkdirSync(OUT, { recursive: true })
for (const plan of PLANS) {
  const days = plan.days()
  const lines = [`# Lectern reading plan ${plan.code}: ${plan.about}. Written by scripts/make-reading-plans.mjs from the KJV versification.`]
  days.forEach((readings, d) => lines.push(`${d + 1}=${readings.join(", ")}`))
  fs.writeFileSync(path.join(OUT, `${plan.code}.properties`), lines.join("\n") + "\n")
  console.log(`${plan.code}: ${days.length} days`)
}
