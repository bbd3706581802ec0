// Test support for the label and bookmark views: a bookmark store, app settings, the English
// string table, a recording host bridge and the modal layer. Used by component tests only.
import { reactive, type Component } from "vue"
import type { AnyBookmark, Bookmark, GenericBookmark, Label, LabelRecord } from "@/bookmarks/model"
import { createBookmarkStore, type BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import { createDialogTestHost } from "@/dialogs/dialogTestSupport"
import { registerIcons } from "@/bookmarks/icons/registerIcons"
import english from "@/locales/english"
import { defaultAppSettings, defaultConfig, type AppSettings } from "@/shell/config/types"
import type { HostBridge } from "@/shell/bridge/hostBridge"
import { androidKey, appSettingsKey, configKey, globalBookmarksKey, stringsKey } from "@/shell/keys"
import LabelList from "./LabelList.vue"
import BookmarkLabelActions from "./BookmarkLabelActions.vue"

export interface HostCall {
  name: string
  args: unknown[]
}

export interface BookmarkViewHost {
  store: BookmarkStore
  appSettings: AppSettings
  strings: Record<string, string>
  /** Every call of the host bridge, in order. */
  calls: HostCall[]
  callsOf(name: keyof HostBridge): unknown[][]
  global: { provide: Record<string, unknown>; components: Record<string, Component> }
  dispose(): void
}

export function createBookmarkViewHost(settings: Partial<AppSettings> = {}): BookmarkViewHost {
  registerIcons()
  const dialogs = createDialogTestHost()
  const store = createBookmarkStore({ disableBookmarking: false })
  const appSettings = reactive({ ...defaultAppSettings(new URLSearchParams()), ...settings })
  const strings = reactive<Record<string, string>>({ ...english })
  const calls: HostCall[] = []
  const android = new Proxy({} as HostBridge, {
    get: (_target, name) => {
      // Vue probes objects for its own markers; only operation names are operations.
      if (typeof name !== "string" || name.startsWith("__v") || name === "then") return undefined
      return (...args: unknown[]) => {
        // Records cross the bridge as JSON; a snapshot keeps later store changes out of the record.
        calls.push({ name, args: JSON.parse(JSON.stringify(args)) })
      }
    },
  })
  return {
    store,
    appSettings,
    strings,
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    global: {
      provide: {
        ...dialogs.global.provide,
        [appSettingsKey as symbol]: appSettings,
        [stringsKey as symbol]: strings,
        [configKey as symbol]: reactive(defaultConfig()),
        [androidKey as symbol]: android,
        [globalBookmarksKey as symbol]: store,
      },
      components: { LabelList, BookmarkLabelActions },
    },
    dispose() {
      dialogs.dispose()
      document.body.innerHTML = ""
    },
  }
}

let nextHash = 1

/** A Bible bookmark with the members the views read; `overrides` replace any of them. */
export function bibleBookmark(overrides: Partial<Bookmark> = {}): Bookmark {
  return {
    id: 1, type: "bookmark", ordinalRange: [10, 10], originalOrdinalRange: [10, 10], offsetRange: null,
    bookInitials: "KJV", bookAbbreviation: "KJV", v11n: "KJV", osisRef: "Gen.1.10",
    verseRangeAbbreviated: "Gen 1:10", verseRangeOnlyNumber: "10",
    labels: [], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false,
    customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: "", hashCode: nextHash++, osisFragment: {} as Bookmark["osisFragment"],
    ...overrides,
  }
}

/** A generic bookmark with the members the views read. */
export function genericBookmark(overrides: Partial<GenericBookmark> = {}): GenericBookmark {
  return {
    id: 2, type: "generic-bookmark", ordinalRange: [3, 3], offsetRange: null, bookInitials: "MHCC",
    bookAbbreviation: "MHCC", key: "Gen.1", keyName: "Genesis 1", highlightedText: "",
    labels: [], primaryLabelId: null, bookmarkToLabels: [], notes: null, wholeVerse: false,
    customIcon: null, editAction: { mode: null, content: null }, createdAt: 0, lastUpdatedOn: 0,
    text: "", hashCode: nextHash++,
    ...overrides,
  }
}

/** A user label; colours are the host's ARGB integers. */
export function label(id: number, name: string, overrides: Partial<LabelRecord> = {}): LabelRecord {
  return { id, name, isRealLabel: true, style: { color: -16776961 }, ...overrides }
}

/** Stores the labels and bookmarks and gives the stored copy of the first bookmark. */
export function fill(host: BookmarkViewHost, labels: LabelRecord[], bookmarks: AnyBookmark[]): AnyBookmark {
  host.store.updateBookmarkLabels(labels)
  host.store.updateBookmarks(bookmarks)
  return host.store.bookmarkMap.get(bookmarks[0].id)!
}

export type { Label }
