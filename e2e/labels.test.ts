// Label chips and the label dialog of a bookmark in the tap menu, on a Bible chapter and on a
// commentary entry: which labels are listed, and the host calls that assign, make primary and
// remove labels or remove the whole bookmark, each with the member for the bookmark's kind.
import { afterEach, describe, expect, it } from "vitest"
import type { HostBookmark, LecternPage } from "./lecternPage"
import { bibleBookmarkRecord, genericBookmarkRecord, labelRecord, type BookmarkChanges } from "./hostRecords"
import { openCommentary, openGenesis, V13 } from "./scenes"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

const LABELS_DIALOG = "Bookmark labels"
const CONFIRMATION = "Remove bookmark?"

// Epsilon is both a favourite and recent; 97 to 99 are ids the store does not know.
const labels = [
  labelRecord(1, "Alpha"), labelRecord(2, "Beta", { color: -65536 }), labelRecord(3, "Gamma", { color: -16711936 }),
  labelRecord(4, "Delta", { color: -256 }), labelRecord(5, "Epsilon", { color: -8355712 }),
]
const appSettings = { favouriteLabels: [3, 5, 1, 98], recentLabels: [4, 5, 97] }
const ownLabels = { labels: [2, 1, 99], primaryLabelId: 1 }

interface Kind {
  name: string
  id: number
  /** Opens the tap menu over the bookmark; returns the page and the bookmark record made from the document. */
  open(): Promise<{ l: LecternPage; record: (over: BookmarkChanges) => HostBookmark }>
  /** The menu's title. */
  title: string
  members: { toggle: string; primary: string; assign: string; remove: string }
}

const bible: Kind = {
  name: "a Bible bookmark in a chapter",
  id: 7,
  title: "Genesis 1:13",
  async open() {
    const { l, doc } = await openGenesis({
      labels, appSettings, bookmarks: (d) => [bibleBookmarkRecord(d, 7, [V13, V13], ownLabels)],
    })
    lectern = l
    await l.page.waitForSelector(`#o-${V13}.bookmarked`)
    await l.tapVerseIn(V13, "upper")
    return { l, record: (over) => bibleBookmarkRecord(doc, 7, [V13, V13], { ...ownLabels, ...over }) }
  },
  members: { toggle: "toggleBookmarkLabel", primary: "setAsPrimaryLabel", assign: "assignLabels", remove: "removeBookmark" },
}

const generic: Kind = {
  name: "a generic bookmark in an MHCC commentary entry",
  id: 70,
  title: "Bookmarks",
  async open() {
    const { l, doc } = await openCommentary({
      labels, appSettings, bookmarks: (d) => [genericBookmarkRecord(d, 70, [2, 2], ownLabels)],
    })
    lectern = l
    await l.tapAnchor(2)
    return { l, record: (over) => genericBookmarkRecord(doc, 70, [2, 2], { ...ownLabels, ...over }) }
  },
  members: {
    toggle: "toggleGenericBookmarkLabel", primary: "setAsPrimaryLabelGeneric", assign: "genericAssignLabels",
    remove: "removeGenericBookmark",
  },
}

const ALL_MEMBERS = [
  ...Object.values(bible.members), ...Object.values(generic.members), "removeBookmarkLabel", "removeGenericBookmarkLabel",
]

/** The chips of one chip list: name, whether assigned, whether marked primary. */
interface Chip {
  name: string
  assigned: boolean
  primary: boolean
}

/** The chip lists of the menu's bookmark entry, or of the label dialog's sections, with their headings. */
function chipLists(l: LecternPage, where: "menu" | "dialog"): Promise<{ heading: string | null; chips: Chip[] }[]> {
  return l.page.evaluate((w) => {
    const chipsOf = (list: Element) => [...list.querySelectorAll(".label")].map((c) => ({
      name: c.querySelector(".label-name")!.textContent!.trim(),
      assigned: !c.classList.contains("notAssigned"),
      primary: c.querySelector(".icon") != null,
    }))
    if (w === "menu") return [...document.querySelectorAll("#modals .ambiguous-button .label-list")].map((list) => ({ heading: null, chips: chipsOf(list) }))
    const items = document.querySelector("#modals .modal-content.blocking .items")!
    const result: { heading: string | null; chips: Chip[] }[] = []
    let heading: string | null = null
    for (const item of items.children) {
      if (item.classList.contains("title")) heading = item.textContent!.trim()
      else if (item.querySelector(".label-list") && (item as HTMLElement).offsetParent) {
        result.push({ heading, chips: chipsOf(item.querySelector(".label-list")!) })
      }
    }
    return result
  }, where)
}

/** The host calls about labels and bookmarks made so far, by member name. */
async function labelCalls(l: LecternPage): Promise<Record<string, unknown[][]>> {
  const calls: Record<string, unknown[][]> = {}
  for (const call of await l.calls()) {
    if (ALL_MEMBERS.includes(call.name)) (calls[call.name] ??= []).push(call.args)
  }
  return calls
}

async function openLabelDialog(l: LecternPage, title: string, chip: string) {
  await l.tapInDialog(title, `.ambiguous-button .label:has-text('${chip}')`)
  await l.page.waitForSelector("#modals .modal-content.blocking .items")
  await l.settle(50)
}

describe("which labels are listed", () => {
  it("the menu's chips are the bookmark's stored labels by name; the dialog lists favourites and recents once each", async () => {
    const { l } = await bible.open()
    expect(await chipLists(l, "menu")).toEqual([{
      heading: null,
      chips: [{ name: "Alpha", assigned: true, primary: true }, { name: "Beta", assigned: true, primary: false }],
    }])

    await openLabelDialog(l, bible.title, "Beta")
    // A chip of the menu opens the dialog where the menu is: here, at the bottom.
    expect((await l.dialogBox(LABELS_DIALOG)).bottom).toBeCloseTo((await l.dialogBox(bible.title)).bottom, 0)
    expect(await chipLists(l, "dialog")).toEqual([
      { heading: null, chips: [{ name: "Alpha", assigned: true, primary: true }, { name: "Beta", assigned: true, primary: false }] },
      { heading: "Favourite Labels", chips: [{ name: "Epsilon", assigned: false, primary: false }, { name: "Gamma", assigned: false, primary: false }] },
      { heading: "Recent Labels", chips: [{ name: "Delta", assigned: false, primary: false }] },
    ])
    // Opening the dialog is all a chip of the menu does.
    expect(await labelCalls(l)).toEqual({})
  })

  it("without favourites and recents the dialog shows only the bookmark's labels and the assign button", async () => {
    const doc = await openGenesis({
      labels, appSettings: { favouriteLabels: [1, 2], recentLabels: [99] },
      bookmarks: (d) => [bibleBookmarkRecord(d, 7, [V13, V13], ownLabels)],
    })
    lectern = doc.l
    const l = doc.l
    await l.page.waitForSelector(`#o-${V13}.bookmarked`)
    await l.tapVerseIn(V13, "upper")
    await openLabelDialog(l, bible.title, "Alpha")
    expect((await chipLists(l, "dialog")).map((list) => list.heading)).toEqual([null])
    expect(await l.page.$$eval("#modals .modal-content.blocking .items > .item.title", (hs) => hs.length)).toBe(0)
    expect(await l.page.locator("#modals .items > button.item").innerText()).toContain("Select or edit labels…")
  })
})

describe.each([bible, generic])("chips of $name", (kind) => {
  it("make primary, remove, assign and open the host's label screen, one call per tap, then show the host's answer", async () => {
    const { l, record } = await kind.open()
    const [id, m] = [kind.id, kind.members]
    await openLabelDialog(l, kind.title, "Alpha")
    await l.clearCalls()

    const tapChip = (name: string) => l.tapInDialog(LABELS_DIALOG, `.label:has-text('${name}')`)
    await tapChip("Beta")
    expect(await labelCalls(l)).toEqual({ [m.primary]: [[id, 2]] })
    await tapChip("Alpha")
    expect(await labelCalls(l)).toEqual({ [m.primary]: [[id, 2]], [m.toggle]: [[id, 1]] })
    await tapChip("Gamma")
    await tapChip("Delta")
    expect(await labelCalls(l)).toEqual({ [m.primary]: [[id, 2]], [m.toggle]: [[id, 1], [id, 3], [id, 4]] })
    await l.tapInDialog(LABELS_DIALOG, ".modal-toolbar button:not(.right)")
    await l.tapInDialog(LABELS_DIALOG, ".items > button.item")
    expect((await labelCalls(l))[m.assign]).toEqual([[id], [id]])
    // The chip dialog stays open while the host works.
    expect(await l.page.$("#modals .modal-content.blocking")).not.toBeNull()

    // The host stores the changes and sends the bookmark back: Beta primary, Alpha gone, Gamma added.
    await l.emit("add_or_update_bookmarks", [record({ labels: [2, 3], primaryLabelId: 2 })])
    await l.settle(50)
    const lists = await chipLists(l, "dialog")
    expect(lists[0].chips).toEqual([{ name: "Beta", assigned: true, primary: true }, { name: "Gamma", assigned: true, primary: false }])
    expect(lists[1]).toEqual({
      heading: "Favourite Labels",
      chips: [{ name: "Alpha", assigned: false, primary: false }, { name: "Epsilon", assigned: false, primary: false }],
    })
    expect((await chipLists(l, "menu"))[0].chips.map((c) => c.name)).toEqual(["Beta", "Gamma"])
  })

  it("removal asks first: Cancel and the backdrop remove nothing, Yes removes the bookmark", async () => {
    const { l } = await kind.open()
    const [id, m] = [kind.id, kind.members]
    const trash = `.ambiguous-button .bookmark-button.end`
    await l.tapInDialog(kind.title, trash)
    await l.page.waitForSelector("#modals .modal-content.blocking")
    const confirmation = l.page.getByRole("dialog", { name: CONFIRMATION })
    expect(await confirmation.locator(".modal-body").innerText()).toBe("Are you sure you want to remove this bookmark?")
    expect(await confirmation.locator(".modal-footer button").allInnerTexts()).toEqual(["Cancel", "Yes"])
    await l.tapInDialog(CONFIRMATION, "button:has-text('Cancel')")
    await l.page.waitForSelector("#modals .modal-content.blocking", { state: "detached" })

    await l.tapInDialog(kind.title, trash)
    await l.page.waitForSelector("#modals .modal-backdrop")
    await l.page.touchscreen.tap(5, 5)
    await l.page.waitForSelector("#modals .modal-content.blocking", { state: "detached" })
    expect(await labelCalls(l)).toEqual({})
    expect(await l.menu()).not.toBeNull()

    await l.tapInDialog(kind.title, trash)
    await l.tapInDialog(CONFIRMATION, "button:has-text('Yes')")
    expect(await labelCalls(l)).toEqual({ [m.remove]: [[id]] })
    // The host deletes it and says so; the menu then lists it no more.
    await l.emit("delete_bookmarks", [id])
    await l.page.waitForSelector("#modals .ambiguous-button", { state: "detached" })
  })
})
