// The StudyPad the StudyPad benchmarks render and drag in.
const LABEL = 3

/** A StudyPad of 300 items: 150 Bible bookmarks with text and a note, and 150 text entries, alternating. */
export function bigStudyPad() {
  const bookmarks = []
  const links = []
  const entries = []
  for (let i = 0; i < 150; i++) {
    const id = i + 1
    // Ordinals and verse numbers step together: i = 0 is ordinal 4 and verse 1, i = 30 is ordinal
    // 34 and verse 31, and i = 31 wraps back to the first. Over 150 bookmarks, verses 1-26 get
    // five each and verses 27-31 four.
    bookmarks.push({
      id, type: "bookmark", ordinalRange: [4 + (i % 31), 4 + (i % 31)], originalOrdinalRange: [4 + (i % 31), 4 + (i % 31)],
      offsetRange: null, bookInitials: "KJV", bookName: "Genesis", bookAbbreviation: "KJV", v11n: "KJV",
      osisRef: `Gen.1.${1 + (i % 31)}`, verseRangeAbbreviated: `Gen 1:${1 + (i % 31)}`, verseRangeOnlyNumber: String(1 + (i % 31)),
      labels: [LABEL], primaryLabelId: LABEL, bookmarkToLabels: [], wholeVerse: true, customIcon: null,
      editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0, hashCode: 100_000 + id,
      text: "And God said, Let there be light: and there was light. And God saw the light, that it was good.",
      notes: `<p>Note ${id}: <b>light</b> before the sun, <i>order</i> before matter.</p><ul><li>first</li><li>second</li></ul>`,
    })
    // Bookmarks take the even order numbers and entries the odd ones, so i = 0 gives 0 and 1 and
    // the last pair 298 and 299, with no gaps and no ties.
    links.push({ bookmarkId: id, labelId: LABEL, orderNumber: 2 * i, indentLevel: i % 3, expandContent: false })
    // Entry ids 1001-1150 stay clear of the bookmark ids 1-150, and the two ranges of hash codes
    // do not meet either.
    entries.push({
      id: 1000 + id, type: "journal", labelId: LABEL, orderNumber: 2 * i + 1, indentLevel: (i + 1) % 3, hashCode: 300_000 + id,
      text: `<p>Entry ${id}: what the reader wrote about this passage, with <b>bold</b> words and a <a href="osis://?osis=Gen.1.${1 + (i % 31)}">link</a>.</p>`,
    })
  }
  return {
    id: "bench", type: "journal", label: { id: LABEL, name: "Creation", color: -16776961 },
    bookmarks, genericBookmarks: [], journalTextEntries: entries, bookmarkToLabels: links, genericBookmarkToLabels: [],
  }
}
