#!/usr/bin/env node
// Builds the committed module-text fixtures under fixtures/ from the SWORD modules installed on this
// machine (Debian packages libsword-utils, sword-text-kjv, sword-text-web, sword-text-sparv,
// sword-comm-mhcc, sword-dict-strongs-greek, sword-dict-strongs-hebrew). Run with `npm run fixtures`.
//
// The output is deterministic: the same installed modules give the same bytes. fixtures/README.md
// explains the layout and the ordinal scheme; keep the two in step.

import { execFileSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"

const ROOT = path.resolve(import.meta.dirname, "..")
const OUT = path.join(ROOT, "fixtures")
const SWORD_ROOT = process.env.SWORD_PATH || "/usr/share/sword"

/**
 * Bibles to export: initials shown in the view, SWORD module name, and for a Bible kept only in
 * part the chapters of each book to keep (books not named are left out). The third Bible is there
 * for comparisons of three translations, so a few chapters are enough.
 */
const BIBLES = [
  { initials: "KJV", sword: "engKJV2006eb" },
  { initials: "WEB", sword: "engWEB2015eb" },
  { initials: "RV1909", sword: "spaRV1909eb", only: { Gen: [1, 2, 3], John: [1, 3] } },
]

/**
 * Books to export, in canonical order: OSIS id, SWORD key name, display name, and for books not
 * kept whole the chapters to keep (the whole Psalter would triple the size of the fixtures).
 */
const BOOKS = [
  { osisId: "Gen", swordName: "Genesis", name: "Genesis" },
  { osisId: "Ruth", swordName: "Ruth", name: "Ruth" },
  { osisId: "Ps", swordName: "Psalms", name: "Psalms", chapters: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 119] },
  { osisId: "John", swordName: "John", name: "John" },
  { osisId: "3John", swordName: "III John", name: "3 John" },
  { osisId: "Rev", swordName: "Revelation of John", name: "Revelation" },
]

/** Commentary chapters to export (MHCC keys use the same book names as the Bibles). */
const COMMENTARY = { initials: "MHCC", sword: "MHCC", chapters: { Gen: [1, 2, 3], Ps: [119], John: [1, 3] } }

/** Chapters whose Strong's numbers pick the dictionary entries to export, in every Bible that has them. */
const STRONGS_SOURCE = { chapters: { Gen: [1], Ps: [119], John: [1, 3] } }
const DICTIONARIES = [
  { prefix: "H", sword: "StrongsHebrew", file: "hebrew", featureType: "hebrew" },
  { prefix: "G", sword: "StrongsGreek", file: "greek", featureType: "greek" },
]

// ---------------------------------------------------------------------------------------------
// Reading modules

function fail(message) {
  console.error(`make-fixtures: ${message}`)
  process.exit(1)
}

const dumps = new Map()

/** Runs mod2imp and returns its raw output (once per module and library). */
function dumpModule(moduleName, swordPath) {
  const cacheKey = `${swordPath ?? ""}\n${moduleName}`
  if (dumps.has(cacheKey)) return dumps.get(cacheKey)
  const env = swordPath ? { ...process.env, SWORD_PATH: swordPath } : process.env
  try {
    const dump = execFileSync("mod2imp", [moduleName], { env, maxBuffer: 512 * 1024 * 1024, encoding: "utf8" })
    dumps.set(cacheKey, dump)
    return dump
  } catch (e) {
    if (e.code === "ENOENT") fail("mod2imp not found; install the Debian package libsword-utils")
    throw e
  }
}

/**
 * Splits a mod2imp dump into entries. mod2imp writes every entry as a line "$$$<key>" followed by
 * the raw entry text and one newline, so the text of an entry is everything up to the newline
 * that precedes the next key line (an entry may itself end in a newline).
 */
function parseDump(dump, moduleName) {
  const entries = []
  const keyLine = /^\$\$\$(.*)\n/gm
  let match = keyLine.exec(dump)
  if (!match || match.index !== 0) fail(`${moduleName}: the dump does not start with a key line`)
  while (match) {
    const key = match[1]
    const start = keyLine.lastIndex
    const next = keyLine.exec(dump)
    const end = next ? next.index : dump.length
    if (dump[end - 1] !== "\n") fail(`${moduleName}: entry ${key} is not followed by a newline`)
    entries.push({ key, text: dump.slice(start, end - 1) })
    match = next
  }
  return entries
}

function readConf(fileName) {
  const text = fs.readFileSync(path.join(SWORD_ROOT, "mods.d", fileName), "utf8")
  const values = {}
  for (const line of text.split("\n")) {
    const m = line.match(/^([A-Za-z][\w.]*)=(.*)$/)
    if (m && !(m[1] in values)) values[m[1]] = m[2].trim()
  }
  return values
}

function confFileOf(moduleName) {
  for (const file of fs.readdirSync(path.join(SWORD_ROOT, "mods.d")).sort()) {
    if (!file.endsWith(".conf")) continue
    const head = fs.readFileSync(path.join(SWORD_ROOT, "mods.d", file), "utf8")
    if (new RegExp(`^\\[${moduleName}\\]`, "m").test(head)) return file
  }
  fail(`module ${moduleName} is not installed in ${SWORD_ROOT}`)
}

/**
 * Dumps MHCC through a private copy of its configuration. The packaged .conf declares the zCom4
 * driver while the index files have the zCom layout (10-byte index records instead of 12), which
 * makes the module unreadable as declared. The system's files are never touched.
 */
function dumpCommentary(moduleName) {
  const confFile = confFileOf(moduleName)
  const confText = fs.readFileSync(path.join(SWORD_ROOT, "mods.d", confFile), "utf8")
  const dataPath = readConf(confFile).DataPath
  const indexFile = path.join(SWORD_ROOT, dataPath, "ot.bzv")
  if (fs.statSync(indexFile).size % 10 !== 0) fail(`${moduleName}: ${indexFile} is not in the zCom layout`)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lectern-sword-"))
  try {
    fs.mkdirSync(path.join(dir, "mods.d"))
    fs.writeFileSync(path.join(dir, "mods.d", confFile), confText.replace(/^ModDrv=zCom4$/m, "ModDrv=zCom"))
    fs.symlinkSync(path.join(SWORD_ROOT, "modules"), path.join(dir, "modules"))
    return dumpModule(moduleName, dir)
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

// ---------------------------------------------------------------------------------------------
// Markup checks

const TAG = /<(\/?)([A-Za-z][\w.:-]*)((?:"[^"]*"|'[^']*'|[^'">])*?)(\/?)>/g

/** Names of the elements left open, or closed without being open, in a piece of markup. */
function unbalancedTags(markup) {
  const stack = []
  const stray = []
  for (const m of markup.matchAll(TAG)) {
    const [, closing, name, , selfClosing] = m
    if (selfClosing) continue
    if (!closing) stack.push(name)
    else if (stack.at(-1) === name) stack.pop()
    else stray.push(`/${name}`)
  }
  return [...stack, ...stray]
}

function visibleText(markup) {
  return markup.replace(TAG, "").replace(/\s+/g, "")
}

// ---------------------------------------------------------------------------------------------
// Bibles

const VERSE_KEY = /^(.+) (\d+):(\d+)$/

/**
 * Lays the entries of a Bible dump out on the versification. Every entry takes one ordinal, its
 * position in the dump: module heading 0, Old Testament heading 1, then per book its introduction
 * (chapter 0 verse 0) and per chapter verse 0 followed by the verses, with the New Testament
 * heading before the first New Testament book. The dump must hold every slot (mod2imp writes
 * empty entries too), which is checked here so that a gap can never shift the ordinals.
 */
function layOutBible(entries, moduleName) {
  const books = new Map()
  let testament = 0
  entries.forEach((entry, ordinal) => {
    if (entry.key === "[ Module Heading ]") {
      if (ordinal !== 0) fail(`${moduleName}: module heading at ${ordinal}`)
      return
    }
    const heading = entry.key.match(/^\[ Testament (\d) Heading \]$/)
    if (heading) {
      testament = Number(heading[1])
      return
    }
    const m = entry.key.match(VERSE_KEY)
    if (!m) fail(`${moduleName}: unexpected key ${entry.key}`)
    const [, bookName, chapterText, verseText] = m
    const chapter = Number(chapterText)
    const verse = Number(verseText)
    let book = books.get(bookName)
    if (!book) {
      if (chapter !== 0 || verse !== 0) fail(`${moduleName}: ${bookName} does not start with its introduction`)
      book = { swordName: bookName, testament, introduction: { ordinal, text: entry.text }, chapters: [] }
      books.set(bookName, book)
      return
    }
    const current = book.chapters.at(-1)
    if (verse === 0) {
      if (chapter !== book.chapters.length + 1) fail(`${moduleName}: ${entry.key} is out of order`)
      book.chapters.push({ chapter, verses: [{ verse, ordinal, text: entry.text }] })
    } else {
      if (!current || current.chapter !== chapter || verse !== current.verses.length) {
        fail(`${moduleName}: ${entry.key} is out of order`)
      }
      current.verses.push({ verse, ordinal, text: entry.text })
    }
  })
  if (testament !== 2) fail(`${moduleName}: no New Testament heading`)
  return books
}

/** Builds one chapter record: its ordinals and its text as one OSIS fragment. */
function chapterRecord(osisId, chapter, moduleName) {
  const [intro, ...verses] = chapter.verses
  for (const v of chapter.verses) {
    if (/<\/?verse\b/.test(v.text)) fail(`${moduleName}: ${osisId}.${chapter.chapter}.${v.verse} holds a verse element`)
  }
  const present = verses.filter((v) => v.text.trim() !== "")
  const parts = ["<div>", intro.text]
  for (const v of present) {
    parts.push(`<verse osisID="${osisId}.${chapter.chapter}.${v.verse}" verseOrdinal="${v.ordinal}">`, v.text, "</verse>")
  }
  parts.push("</div>")
  const xml = parts.join("")
  const open = unbalancedTags(xml)
  if (open.length) console.warn(`${moduleName} ${osisId}.${chapter.chapter}: unbalanced markup: ${open.join(" ")}`)
  return {
    chapter: chapter.chapter,
    ordinalRange: [intro.ordinal, chapter.verses.at(-1).ordinal],
    verseCount: verses.length,
    emptyVerses: verses.filter((v) => !present.includes(v)).map((v) => v.verse),
    xml,
  }
}


/** What the index says of a module, from its configuration. */
function moduleInfo(conf, initials, sword) {
  return {
    initials,
    abbreviation: conf.Abbreviation || initials,
    description: conf.Description || "",
    swordModule: sword,
    version: conf.Version || "",
    v11n: conf.Versification || "KJV",
    language: conf.Lang || "en",
    direction: conf.Direction === "RtoL" ? "rtl" : "ltr",
  }
}

function exportBible({ initials, sword, only }) {
  const conf = readConf(confFileOf(sword))
  const entries = parseDump(dumpModule(sword), sword)
  const layout = layOutBible(entries, sword)
  const books = []
  let hasStrongs = false
  for (const plan of BOOKS) {
    const kept = only ? only[plan.osisId] : plan.chapters
    if (only && !kept) continue
    const book = layout.get(plan.swordName)
    if (!book) fail(`${sword}: no book ${plan.swordName}`)
    const firstChapter = book.chapters[0].verses[0].text
    if (!firstChapter.includes(`osisID="${plan.osisId}.1"`)) fail(`${sword}: ${plan.swordName} 1:0 does not open ${plan.osisId}.1`)
    const chapters = book.chapters
      .filter((c) => !kept || kept.includes(c.chapter))
      .map((c) => chapterRecord(plan.osisId, c, sword))
    hasStrongs ||= chapters.some((c) => /lemma="[^"]*strong:/.test(c.xml))
    const file = {
      bookInitials: initials,
      bookOsisId: plan.osisId,
      bookName: plan.name,
      isNewTestament: book.testament === 2,
      chapterCount: book.chapters.length,
      introduction: { ordinal: book.introduction.ordinal, xml: book.introduction.text },
      chapters,
    }
    books.push({ plan, book, file })
  }
  return {
    entries,
    layout,
    info: {
      ...moduleInfo(conf, initials, sword),
      hasStrongs,
      books: books.map(({ plan, file }) => ({
        osisId: plan.osisId,
        name: plan.name,
        isNewTestament: file.isNewTestament,
        chapterCount: file.chapterCount,
        file: `${initials}/${plan.osisId}.json`,
        chapters: file.chapters.map((c) => ({ chapter: c.chapter, ordinalRange: c.ordinalRange })),
      })),
    },
    files: books.map(({ plan, file }) => [`${initials}/${plan.osisId}.json`, file]),
  }
}

// ---------------------------------------------------------------------------------------------
// Commentary

/**
 * Places anchor elements in a commentary entry: one before every paragraph start that holds text,
 * and one at the very start when text comes before the first of those (or when there is none at
 * all, so that every entry has an anchor). The anchors are empty milestones, numbered from 0 in
 * document order; the text after an anchor up to the next one belongs to it. The entry's own
 * markup is kept byte for byte between the anchors.
 */
function anchorEntry(text) {
  const places = []
  for (const m of text.matchAll(TAG)) {
    const [tag, closing, name, attributes, selfClosing] = m
    if (closing || !selfClosing || name !== "div") continue
    const sID = attributes.match(/\bsID="([^"]*)"/)
    const type = attributes.match(/\btype="([^"]*)"/)
    if (!sID || !type || !["x-p", "paragraph"].includes(type[1])) continue
    const after = m.index + tag.length
    const endTag = new RegExp(`<div\\b[^>]*\\beID="${sID[1].replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"`, "g")
    endTag.lastIndex = after
    const end = endTag.exec(text)
    if (visibleText(text.slice(after, end ? end.index : text.length))) places.push(m.index)
  }
  if (places.length === 0 || visibleText(text.slice(0, places[0]))) places.unshift(0)
  const parts = ["<div>"]
  let from = 0
  places.forEach((place, ordinal) => {
    parts.push(text.slice(from, place), `<LCA ordinal="${ordinal}"/>`)
    from = place
  })
  parts.push(text.slice(from), "</div>")
  return { xml: parts.join(""), ordinalRange: [0, places.length - 1] }
}

function exportCommentary(kjvLayout) {
  const { initials, sword, chapters: wanted } = COMMENTARY
  const conf = readConf(confFileOf(sword))
  const entries = parseDump(dumpCommentary(sword), sword)
  const books = []
  const files = []
  for (const plan of BOOKS) {
    const chapterNumbers = wanted[plan.osisId]
    if (!chapterNumbers) continue
    const kjvBook = kjvLayout.get(plan.swordName)
    const chapters = chapterNumbers.map((chapter) => {
      const lastVerse = kjvBook.chapters[chapter - 1].verses.length - 1
      const inChapter = entries
        .map((e) => ({ e, m: e.key.match(VERSE_KEY) }))
        .filter(({ m }) => m && m[1] === plan.swordName && Number(m[2]) === chapter)
      if (inChapter.length === 0) fail(`${sword}: no entries for ${plan.swordName} ${chapter}`)
      const records = inChapter.map(({ e, m }, i) => {
        const verse = Number(m[3])
        const nextVerse = i + 1 < inChapter.length ? Number(inChapter[i + 1].m[3]) : lastVerse + 1
        const open = unbalancedTags(e.text)
        if (open.length) console.warn(`${sword} ${e.key}: unbalanced markup: ${open.join(" ")}`)
        return {
          key: e.key,
          osisRef: `${plan.osisId}.${chapter}.${verse}`,
          verse,
          lastVerse: Math.max(verse, nextVerse - 1),
          ...anchorEntry(e.text),
        }
      })
      return { chapter, entries: records }
    })
    const file = `${initials}/${plan.osisId}.json`
    files.push([file, {
      bookInitials: initials,
      bookOsisId: plan.osisId,
      bookName: plan.name,
      isNewTestament: kjvBook.testament === 2,
      chapters,
    }])
    books.push({ osisId: plan.osisId, name: plan.name, isNewTestament: kjvBook.testament === 2, file, chapters: chapterNumbers })
  }
  return {
    info: {
      ...moduleInfo(conf, initials, sword),
      books,
    },
    files,
  }
}

// ---------------------------------------------------------------------------------------------
// Strong's dictionaries

function strongsNumbersUsed(bibles) {
  const used = new Set()
  for (const [, file] of bibles.flatMap((b) => b.files)) {
    const chapters = STRONGS_SOURCE.chapters[file.bookOsisId] || []
    for (const c of file.chapters) {
      if (!chapters.includes(c.chapter)) continue
      for (const m of c.xml.matchAll(/\blemma="([^"]*)"/g)) {
        for (const item of m[1].split(/\s+/)) {
          const s = item.match(/^strong:([HG])(\d+)$/)
          if (s) used.add(`${s[1]}${Number(s[2])}`)
        }
      }
    }
  }
  return used
}

function exportDictionaries(used) {
  const infos = []
  const files = []
  for (const dict of DICTIONARIES) {
    const conf = readConf(confFileOf(dict.sword))
    const byKey = new Map(parseDump(dumpModule(dict.sword), dict.sword).map((e) => [e.key, e.text]))
    const numbers = [...used].filter((n) => n[0] === dict.prefix).map((n) => Number(n.slice(1))).sort((a, b) => a - b)
    const entries = {}
    for (const n of numbers) {
      const key = String(n).padStart(5, "0")
      const text = byKey.get(key)
      if (text == null) {
        console.warn(`${dict.sword}: no entry ${key}`)
        continue
      }
      entries[key] = text
    }
    const file = `strongs/${dict.file}.json`
    files.push([file, { bookInitials: dict.sword, entries }])
    infos.push({
      initials: dict.sword,
      abbreviation: conf.Abbreviation || dict.sword,
      description: conf.Description || "",
      swordModule: dict.sword,
      version: conf.Version || "",
      language: conf.Lang || "en",
      prefix: dict.prefix,
      featureType: dict.featureType,
      file,
      count: Object.keys(entries).length,
    })
  }
  return { infos, files }
}

// ---------------------------------------------------------------------------------------------
// Self-check and output

/** Compares a few verses of the written files with the dump, found there independently. */
function checkVerbatim(bibleExports) {
  const samples = [
    ["KJV", "Gen", "Genesis 1:1", "Gen.1.1"],
    ["KJV", "Ps", "Psalms 119:176", "Ps.119.176"],
    ["WEB", "John", "John 3:16", "John.3.16"],
    ["WEB", "3John", "III John 1:14", "3John.1.14"],
  ]
  for (const [initials, book, key, osisID] of samples) {
    const dump = dumpModule(BIBLES.find((b) => b.initials === initials).sword)
    const start = dump.indexOf(`$$$${key}\n`) + key.length + 4
    const expected = dump.slice(start, dump.indexOf("\n$$$", start))
    const written = JSON.parse(fs.readFileSync(path.join(OUT, initials, `${book}.json`), "utf8"))
    const chapter = written.chapters.find((c) => c.xml.includes(`osisID="${osisID}"`))
    const open = chapter.xml.indexOf(">", chapter.xml.indexOf(`<verse osisID="${osisID}"`)) + 1
    const actual = chapter.xml.slice(open, chapter.xml.indexOf("</verse>", open))
    if (actual !== expected) fail(`${initials} ${key} differs from the dump`)
  }
  const { chapters } = bibleExports[0].info.books.find((b) => b.osisId === "Gen")
  if (chapters[0].ordinalRange[0] !== 3) fail("KJV Genesis 1:0 should have ordinal 3")
}

function writeJson(relative, value) {
  const file = path.join(OUT, relative)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, JSON.stringify(value, null, 1) + "\n")
}

function main() {
  const bibles = BIBLES.map(exportBible)
  const commentary = exportCommentary(bibles.find((b) => b.info.initials === "KJV").layout)
  const dictionaries = exportDictionaries(strongsNumbersUsed(bibles))

  for (const dir of [...BIBLES.map((b) => b.initials), COMMENTARY.initials, "strongs"]) {
    fs.rmSync(path.join(OUT, dir), { recursive: true, force: true })
  }
  for (const [file, value] of [...bibles.flatMap((b) => b.files), ...commentary.files, ...dictionaries.files]) {
    writeJson(file, value)
  }
  writeJson("index.json", {
    bibles: bibles.map((b) => b.info),
    commentaries: [commentary.info],
    dictionaries: dictionaries.infos,
  })
  checkVerbatim(bibles)
  const count = dictionaries.infos.map((d) => `${d.count} ${d.initials}`).join(", ")
  console.log(`make-fixtures: wrote ${BIBLES.length} Bibles, ${COMMENTARY.initials}, ${count} to ${path.relative(ROOT, OUT)}/`)
}

main()
