// The windows tap and dialog tests start from: a phone showing real chapters with bookmarks,
// active for longer than the tap grace time.
import { bibleChapterDocument } from "../devhost/fixtureLibrary"
import { LecternPage, type HostLabel, type OpenOptions, type SentDocument } from "./lecternPage"
import { commentaryEntry, type BibleBookmark, type GenericBookmark } from "./hostRecords"

export interface TapWindowOptions extends Pick<OpenOptions, "config" | "appSettings" | "viewport" | "query"> {
  labels?: HostLabel[]
  /** Leave the window inactive. */
  inactive?: boolean
}

/** A phone window without toolbars showing `docs`, past the first drawing of their bookmarks. */
export async function openTapWindow(docs: SentDocument[], options: TapWindowOptions = {}): Promise<LecternPage> {
  const l = await LecternPage.open({
    query: options.query,
    viewport: options.viewport,
    config: options.config ?? {},
    appSettings: { bottomOffset: 0, topOffset: 0, ...options.appSettings },
    labels: options.labels,
    active: !options.inactive,
    documents: docs,
  })
  // An inactive window has no grace time to wait out, but its bookmarks are drawn in that time too.
  if (options.inactive) await l.page.waitForTimeout(300)
  return l
}

// Genesis 1: verse n is ordinal n + 3. Verse 13 ("And the evening and the morning were the third
// day.") is short, and far enough down the chapter to be scrolled into either half of the window.
export const V13 = 16

/** Large print keeps plain words clear of the words that answer taps. */
const LARGE_PRINT = { fontSize: 30 }

type GenesisDocument = Awaited<ReturnType<typeof bibleChapterDocument>>

export interface GenesisOptions extends TapWindowOptions {
  module?: "KJV" | "WEB"
  /** Bookmarks of the chapter, made from its record. */
  bookmarks?: (doc: GenesisDocument) => BibleBookmark[]
  /** Host toolbar heights, sent with `set_offsets` once the page is shown. */
  offsets?: { top: number; bottom: number }
}

/** A touch window showing Genesis 1 (document `g1`) in large print, with labels and bookmarks as given. */
export async function openGenesis(options: GenesisOptions = {}) {
  const doc = await bibleChapterDocument(options.module ?? "KJV", "Gen", 1, { id: "g1" })
  doc.bookmarks = options.bookmarks?.(doc) ?? []
  const l = await openTapWindow([doc], { ...options, config: { ...LARGE_PRINT, ...options.config } })
  if (options.offsets) await l.setOffsets(options.offsets)
  return { l, doc }
}

/** A touch window showing the commentary entry (document `c1`) with these bookmarks. */
export async function openCommentary(
  options: TapWindowOptions & { bookmarks: (doc: Awaited<ReturnType<typeof commentaryEntry>>) => GenericBookmark[] },
) {
  const doc = await commentaryEntry()
  doc.genericBookmarks = options.bookmarks(doc)
  const l = await openTapWindow([doc], options)
  return { l, doc }
}
