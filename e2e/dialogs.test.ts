// Dialogs over real chapters in a touch browser, reached as a reader reaches them: the tap menu
// of a verse, the label dialog of a bookmark in it, a footnote. Where they are placed and
// re-placed, dragging, window resizes, stacking with the backdrop, Escape, focus, accessible
// names, and the host hearing of every change of "some dialog open" exactly once.
import { afterEach, describe, expect, it } from "vitest"
import type { LecternPage } from "./lecternPage"
import { bibleBookmarkRecord, labelRecord } from "./hostRecords"
import { openGenesis, V13, type GenesisOptions } from "./scenes"

let lectern: LecternPage | null = null
afterEach(async () => {
  await lectern?.close()
  lectern = null
})

const MENU = "Genesis 1:13"
const LABELS_DIALOG = "Bookmark labels"
/** The vertical gap between a dialog and the toolbar it is placed against. */
const GAP = 30

const labels = [labelRecord(1, "Alpha"), labelRecord(2, "Beta", { color: -65536 })]

/** Genesis 1 with bookmark 7 on verse 13, the window 400 × 700 with toolbars of 50 and 40 px. */
async function page(options: GenesisOptions = {}) {
  const opened = await openGenesis({
    labels,
    offsets: { top: 50, bottom: 40 },
    bookmarks: (doc) => [bibleBookmarkRecord(doc, 7, [V13, V13], { labels: [1, 2], primaryLabelId: 1 })],
    ...options,
  })
  lectern = opened.l
  await opened.l.page.waitForSelector(`#o-${V13}.bookmarked`)
  return opened
}

/**
 * The same window without bookmarks: the menu starts short, so that it has room to grow in a
 * narrow window too, where a bookmark's buttons stack and one bookmark fills all the height the
 * menu may take.
 */
async function unmarkedPage() {
  const opened = await openGenesis({ labels, offsets: { top: 50, bottom: 40 } })
  lectern = opened.l
  return opened
}

/** The host sends one more bookmark on verse 13, which the open menu lists: its content grows. */
async function growMenu(l: LecternPage, doc: Parameters<typeof bibleBookmarkRecord>[0], id: number) {
  const before = (await l.dialogBox(MENU)).height
  await l.emit("add_or_update_bookmarks", [bibleBookmarkRecord(doc, id, [V13, V13], { text: `another bookmark ${id}` })])
  await l.page.waitForFunction(([t, h]) => {
    const box = [...document.querySelectorAll("#modals .modal-content")].find((b) => b.textContent!.includes(t as string))!
    return box.getBoundingClientRect().height > (h as number) + 10
  }, [MENU, before] as const)
  await l.settle(50)
}

const handlingLines = (l: LecternPage) => l.logs.filter((x) => x.text.startsWith("AmbiguousSelection handling")).length

describe("placement", () => {
  it("a tap in the upper half puts the menu at the bottom gap, centred; grown content and new toolbars re-anchor it", async () => {
    const { l, doc } = await unmarkedPage()
    expect((await l.tapVerseIn(V13, "upper")).locatedAtTop).toBe(false)
    await l.settle(50)
    const placed = await l.dialogBox(MENU)
    expect(placed.bottom).toBeCloseTo(700 - 40 - GAP, 0)
    // Placed by the bottom edge, then held by its top edge.
    expect(placed.style).toMatchObject({ top: expect.stringMatching(/px$/), bottom: "" })
    const width = await l.page.evaluate(() => window.innerWidth)
    expect(placed.width).toBeCloseTo(width * 0.8, 0)
    expect(placed.left).toBeCloseTo((width - placed.width) / 2, 0)

    await growMenu(l, doc, 8)
    const grown = await l.dialogBox(MENU)
    expect(grown.bottom).toBeCloseTo(700 - 40 - GAP, 0)
    expect(grown.top).toBeLessThan(placed.top - 10)

    await l.setOffsets({ top: 50, bottom: 100 })
    await l.settle(50)
    expect((await l.dialogBox(MENU)).bottom).toBeCloseTo(700 - 100 - GAP, 0)
  })

  it("a tap in the lower half puts the menu at the top gap; grown content keeps the top edge and grows down", async () => {
    const { l, doc } = await unmarkedPage()
    expect((await l.tapVerseIn(V13, "lower")).locatedAtTop).toBe(true)
    await l.settle(50)
    const placed = await l.dialogBox(MENU)
    expect(placed.top).toBeCloseTo(50 + GAP, 0)

    await growMenu(l, doc, 8)
    const grown = await l.dialogBox(MENU)
    expect(grown.top).toBeCloseTo(50 + GAP, 0)
    expect(grown.bottom).toBeGreaterThan(placed.bottom + 10)

    await l.setOffsets({ top: 10, bottom: 40 })
    await l.settle(50)
    expect((await l.dialogBox(MENU)).top).toBeCloseTo(10 + GAP, 0)
  })
})

describe("a narrow window in large print", () => {
  it("the menu's header keeps its title and all four buttons inside the box, none over another", async () => {
    // The size toggle, the fourth button, comes once the menu has been measured as tall.
    const opened = await openGenesis({ viewport: { width: 320, height: 700 } })
    lectern = opened.l
    const l = opened.l
    await l.tapVerseIn(V13, "upper")
    await l.page.waitForSelector("#modals .size-button")
    await l.settle(50)
    const header = await l.page.$eval("#modals .modal-content:has(.extend-button)", (box) => {
      const rect = (e: Element) => {
        const r = e.getBoundingClientRect()
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
      }
      const head = box.querySelector(".modal-header")!
      return {
        box: rect(box),
        title: rect(head.querySelector(".title")!),
        titleClipped: head.querySelector(".title")!.scrollWidth > head.querySelector(".title")!.clientWidth,
        buttons: [...head.querySelectorAll("button")].map(rect),
      }
    })
    expect(header.buttons).toHaveLength(4)
    for (const part of [header.title, ...header.buttons]) {
      expect(part.left).toBeGreaterThanOrEqual(header.box.left - 0.5)
      expect(part.right).toBeLessThanOrEqual(header.box.right + 0.5)
    }
    expect(header.titleClipped).toBe(false)
    // No two of the header's parts share any area.
    const parts = [header.title, ...header.buttons]
    for (const [i, a] of parts.entries()) {
      for (const b of parts.slice(i + 1)) {
        const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5
        expect(overlap).toBe(false)
      }
    }
    // The wrapped header's changes of height settle without an observer loop (the page is opened
    // without a language, which it reports too).
    expect(l.errorLines().filter((line) => !line.includes("Language  not found"))).toEqual([])
  })
})

describe("dragging", () => {
  it.each([
    { by: "a finger", drag: "touchDrag" },
    { by: "the mouse", drag: "mouseDrag" },
  ] as const)("the header moves the box with $by; re-placement restores only the height, a resize re-centres", async ({ drag }) => {
    const { l, doc } = await unmarkedPage()
    await l.tapVerseIn(V13, "upper")
    await l.settle(50)
    const placed = await l.dialogBox(MENU)
    const from = await l.headerPoint(MENU)
    await l[drag](from, { x: from.x - 25, y: from.y - 60 })
    await l.settle(50)
    const dragged = await l.dialogBox(MENU)
    expect(dragged.left).toBeCloseTo(placed.left - 25, 0)
    expect(dragged.top).toBeCloseTo(placed.top - 60, 0)
    // A drag is no tap: the menu stays as it was.
    expect((await l.menu())!.title).toBe(MENU)
    expect(await l.highlightedVerses()).toEqual([V13])

    // The next placement puts the box back at the bottom gap but leaves it where it was moved sideways.
    await growMenu(l, doc, 8)
    const replaced = await l.dialogBox(MENU)
    expect(replaced.bottom).toBeCloseTo(700 - 40 - GAP, 0)
    expect(replaced.left).toBeCloseTo(placed.left - 25, 0)

    // Turning the phone re-centres it.
    await l.page.setViewportSize({ width: 700, height: 400 })
    await l.settle(50)
    const turned = await l.dialogBox(MENU)
    expect(turned.left).toBeCloseTo((700 - turned.width) / 2, 0)
    expect(turned.bottom).toBeCloseTo(400 - 40 - GAP, 0)
  })
})

describe("stacking, closing and the host's modal state", () => {
  it("a blocking dialog over the menu: in front of a backdrop that covers the menu; a backdrop tap closes only it", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    expect(await l.modalStates()).toEqual([true])

    await l.tapInDialog(MENU, ".ambiguous-button .label:has-text('Alpha')")
    await l.page.waitForSelector("#modals .modal-content.blocking")
    await l.settle(50)
    const [menuBox, labelsBox] = await l.dialogBoxes()
    expect(menuBox).toMatchObject({ title: expect.stringContaining(MENU), blocking: false, zIndex: 5 })
    expect(labelsBox).toMatchObject({ title: LABELS_DIALOG, blocking: true, zIndex: 15 })
    expect(await l.page.$eval("#modals .modal-backdrop", (b) => {
      const r = b.getBoundingClientRect()
      return { zIndex: getComputedStyle(b).zIndex, covers: r.top <= 0 && r.left <= 0 && r.right >= innerWidth && r.bottom >= innerHeight }
    })).toEqual({ zIndex: "10", covers: true })
    // Nothing of the menu can be hit while the blocking dialog is open.
    const hits = await l.page.evaluate(() => {
      const box = [...document.querySelectorAll("#modals .modal-content")].find((b) => !b.classList.contains("blocking"))!
      const r = box.getBoundingClientRect()
      return [[0.1, 0.1], [0.5, 0.5], [0.9, 0.9]].map(([fx, fy]) => box.contains(document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)))
    })
    expect(hits).toEqual([false, false, false])
    // Opening it over an open dialog is no change for the host.
    expect(await l.modalStates()).toEqual([true])

    // Taps inside a box reach nothing behind it.
    const handled = handlingLines(l)
    const labelsHeader = await l.headerPoint(LABELS_DIALOG)
    await l.page.touchscreen.tap(labelsHeader.x, labelsHeader.y)
    await l.settle(50)
    expect(await l.dialogBoxes()).toHaveLength(2)
    expect(handlingLines(l)).toBe(handled)

    // A tap on the backdrop over the text of another verse: only the blocking dialog closes, the
    // text behind never hears of it (a tap there would have closed the menu).
    const point = await textPointOutsideDialogs(l)
    await l.page.touchscreen.tap(point.x, point.y)
    await l.page.waitForSelector("#modals .modal-content.blocking", { state: "detached" })
    expect((await l.menu())!.title).toBe(MENU)
    expect(await l.highlightedVerses()).toEqual([V13])
    expect(handlingLines(l)).toBe(handled)

    const menuHeader = await l.headerPoint(MENU)
    await l.page.touchscreen.tap(menuHeader.x, menuHeader.y)
    await l.settle(50)
    expect((await l.menu())!.title).toBe(MENU)
    expect(handlingLines(l)).toBe(handled)
    expect(await l.modalStates()).toEqual([true])
  })

  it("Escape closes the topmost dialog only, the next Escape the one below; the host hears true once and false once", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    await l.tapInDialog(MENU, ".ambiguous-button .label:has-text('Alpha')")
    await l.page.waitForSelector("#modals .modal-content.blocking")
    await l.page.keyboard.press("Escape")
    await l.page.waitForSelector("#modals .modal-content.blocking", { state: "detached" })
    expect((await l.menu())?.title).toBe(MENU)
    await l.page.keyboard.press("Escape")
    await l.page.waitForFunction(() => !document.querySelector("#modals .modal-content"))
    expect(await l.modalStates()).toEqual([true, false])
    expect(await l.highlightedVerses()).toEqual([])
  })

  it("a footnote tapped while the menu is open takes its place without the host hearing of a gap; close_modals closes it", async () => {
    const { l } = await page({ module: "WEB" })
    await l.tapVerseIn(V13, "upper", false)
    // The footnote of another verse, scrolled to where the menu does not cover it: above or
    // below it, or beside it. Where that is depends on the font's line breaks and the menu's
    // height, and so does how far the page can be scrolled.
    const { handle, point } = await l.page.evaluate(([verse, toolbars]) => {
      const menu = document.querySelector("#modals .modal-content")!.getBoundingClientRect()
      const free = window.innerHeight - toolbars.bottom
      const wanted = [(menu.bottom + free) / 2, (toolbars.top + menu.top) / 2]
      for (let y = toolbars.top + 20; y < free; y += 20) wanted.push(y)
      for (const v of document.querySelectorAll<HTMLElement>("#doc-g1 [id^='v-']")) {
        const h = v.querySelector(".noteHandle")
        if (!h || v.id === `v-${verse}`) continue
        for (const y of wanted) {
          window.scrollBy(0, h.getBoundingClientRect().top + h.getBoundingClientRect().height / 2 - y)
          const r = h.getBoundingClientRect()
          const point = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
          const clear = point.y > toolbars.top && point.y < free && document.elementFromPoint(point.x, point.y) === h
          if (clear) return { handle: `#${v.id} .noteHandle`, point }
        }
      }
      throw new Error("No footnote can be brought clear of the menu")
    }, [V13, { top: 50, bottom: 40 }] as const)
    await l.page.touchscreen.tap(point.x, point.y)
    await l.page.waitForSelector("#modals .extend-button", { state: "detached" })
    expect(await l.dialogBoxes()).toHaveLength(1)
    expect(await l.page.$eval(handle, (h) => h.classList.contains("isHighlighted"))).toBe(true)
    expect(await l.modalStates()).toEqual([true])

    await l.emit("close_modals")
    await l.page.waitForFunction(() => !document.querySelector("#modals .modal-content"))
    expect(await l.modalStates()).toEqual([true, false])
    // A host request with nothing open changes nothing and tells the host nothing.
    await l.emit("close_modals")
    await l.tapElement(handle)
    await l.page.waitForSelector("#modals .modal-content")
    await l.page.keyboard.press("Escape")
    await l.page.waitForFunction(() => !document.querySelector("#modals .modal-content"))
    expect(await l.modalStates()).toEqual([true, false, true, false])
  })
})

describe("focus and names", () => {
  it("Tab and Shift+Tab keep the focus inside a blocking dialog; a dialog that does not block lets it go", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    const focusIn = () => l.page.evaluate(() => {
      const box = document.activeElement?.closest("#modals .modal-content")
      return box ? (box.classList.contains("blocking") ? "blocking" : "menu") : "page"
    })
    // The menu does not block: Tab goes on from it to the rest of the page.
    const leftMenu: string[] = []
    for (let i = 0; i < 40; i++) {
      await l.page.keyboard.press("Tab")
      leftMenu.push(await focusIn())
    }
    expect(leftMenu).toContain("page")

    await l.tapInDialog(MENU, ".ambiguous-button .label:has-text('Alpha')")
    await l.page.waitForSelector("#modals .modal-content.blocking")
    const tabbable = await l.page.$eval("#modals .modal-content.blocking", (box) =>
      box.querySelectorAll("button:not([disabled]), input, [tabindex]:not([tabindex='-1'])").length)
    expect(tabbable).toBeGreaterThan(1)
    // Round the dialog more than once, both ways.
    const stops: string[] = []
    for (const key of ["Tab", "Shift+Tab"]) {
      for (let i = 0; i < 2 * tabbable + 2; i++) {
        await l.page.keyboard.press(key)
        stops.push(await focusIn())
      }
    }
    expect(new Set(stops)).toEqual(new Set(["blocking"]))
  })

  it("focus moves into an opened dialog and comes back to the control that opened it", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    expect(await l.page.evaluate(() => document.activeElement!.closest(".modal-content")?.textContent?.includes("Genesis 1:13"))).toBe(true)

    const chip = l.page.locator("#modals .ambiguous-button .label", { hasText: "Alpha" })
    await chip.focus()
    await l.page.keyboard.press("Enter")
    await l.page.waitForSelector("#modals .modal-content.blocking")
    expect(await l.page.evaluate(() => document.activeElement!.closest(".modal-content")?.classList.contains("blocking"))).toBe(true)

    await l.tapInDialog(LABELS_DIALOG, ".modal-action-button.right")
    await l.page.waitForSelector("#modals .modal-content.blocking", { state: "detached" })
    expect(await chip.evaluate((c) => c === document.activeElement)).toBe(true)
  })

  it("dialogs are named by their titles, a blocking one is modal, and its buttons have names", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    const menuDialog = l.page.getByRole("dialog", { name: MENU })
    expect(await menuDialog.count()).toBe(1)
    expect(await menuDialog.getAttribute("aria-modal")).toBeNull()

    await l.tapInDialog(MENU, ".ambiguous-button .label:has-text('Alpha')")
    const labelsDialog = l.page.getByRole("dialog", { name: LABELS_DIALOG })
    await labelsDialog.waitFor()
    expect(await labelsDialog.getAttribute("aria-modal")).toBe("true")
    const snapshot = await labelsDialog.ariaSnapshot()
    expect(snapshot).toContain('button "Cancel"')
    expect(snapshot).toContain('button "Select or edit labels…"')
    expect(unnamedButtons(snapshot)).toEqual([])
  })

  // Fault: the plus, size and help buttons in the header of the tap menu show only an icon and
  // have no accessible name, so a screen reader announces three bare "button"s.
  it("the tap menu's header buttons have names", async () => {
    const { l } = await page()
    await l.tapVerseIn(V13, "upper")
    const snapshot = await l.page.getByRole("dialog", { name: MENU }).ariaSnapshot()
    expect(unnamedButtons(snapshot)).toEqual([])
  })

  // Fault: the ids that a dialog gives its title and header are "v-" and a running number,
  // which is the page's own scheme for verses (`v-<ordinal>`): from the third dialog on, an open
  // dialog's title carries the id of a verse of the chapter.
  it("ids inside dialogs never repeat the ids of the text", async () => {
    const { l } = await page()
    const repeated: string[] = []
    for (let i = 0; i < 4; i++) {
      await l.tapVerseIn(V13, "upper")
      repeated.push(...await l.page.$$eval("#modals [id]", (es) => es.map((e) => e.id).filter((id) => document.querySelectorAll(`#content [id="${id}"]`).length > 0)))
      await l.tapInDialog(MENU, ".modal-action-button.right")
      await l.page.waitForSelector("#modals .modal-content", { state: "detached" })
    }
    expect(repeated).toEqual([])
  })
})

/** The middle of a line of verse text, other than verse 13, that no dialog box covers. */
function textPointOutsideDialogs(l: LecternPage): Promise<{ x: number; y: number }> {
  return l.page.evaluate((selected) => {
    const boxes = [...document.querySelectorAll("#modals .modal-content")].map((b) => b.getBoundingClientRect())
    for (const verse of document.querySelectorAll<HTMLElement>("#content .verse.ordinal")) {
      if (Number(verse.dataset.ordinal) === selected) continue
      for (const r of verse.getClientRects()) {
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (y < 0 || y > innerHeight) continue
        if (boxes.some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)) continue
        return { x, y }
      }
    }
    throw new Error("No verse text outside the dialogs")
  }, V13)
}

/** Lines of an accessibility snapshot that are buttons without a name. */
function unnamedButtons(snapshot: string): string[] {
  return snapshot.split("\n").filter((line) => /^\s*- button(\s*\[[^\]]*\])*:?$/.test(line))
}
