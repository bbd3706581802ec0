/*
 * Presses keys in one shared page and checks which reach the host through onKeyDown and which do
 * not. The page is opened once, with two chapters, and only the recorded calls are cleared between
 * tests, so the scroll position carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest"
import { LecternPage } from "./lecternPage"
import { bibleChapterDocument } from "../devhost/fixtureLibrary"

let lectern: LecternPage

beforeAll(async () => {
  lectern = await LecternPage.open({ appSettings: { bottomOffset: 0 } })
  await lectern.openWindow([await bibleChapterDocument("KJV", "Gen", 1), await bibleChapterDocument("KJV", "Gen", 2)])
  // Leaves room above the viewport: at the very top ArrowUp could not move the page by a line.
  await lectern.page.evaluate(() => window.scrollTo(0, 400))
  await lectern.settle()
})
afterAll(() => lectern.close())
beforeEach(() => lectern.clearCalls())

describe("key names sent to the host", () => {
  // Ctrl comes before Alt in the name, and Shift leaves no trace in it.
  it.each([
    ["Space", "Space"],
    ["Alt+ArrowDown", "AltArrowDown"],
    ["Alt+ArrowRight", "AltArrowRight"],
    ["Alt+KeyM", "AltKeyM"],
    ["Alt+Space", "AltSpace"],
    ["Control+KeyF", "CtrlKeyF"],
    ["Control+KeyB", "CtrlKeyB"],
    ["Control+KeyC", "CtrlKeyC"],
    ["Control+ArrowDown", "CtrlArrowDown"],
    ["Control+Alt+ArrowUp", "CtrlAltArrowUp"],
    ["Shift+Space", "Space"],
  ])("%s reaches the host as %s", async (keys, name) => {
    await lectern.page.keyboard.press(keys)
    expect(await lectern.callsOf("onKeyDown")).toEqual([[name]])
  })

  // The modifier matters: KeyM is sent with Alt but not with Control, KeyC the other way round.
  it.each(["KeyA", "ArrowLeft", "Alt+KeyC", "Control+KeyM", "Enter"])("%s is left alone", async (keys) => {
    await lectern.page.keyboard.press(keys)
    expect(await lectern.callsOf("onKeyDown")).toEqual([])
  })
})

describe("arrow keys", () => {
  it.each([
    ["ArrowDown", 1],
    ["ArrowUp", -1],
  ])("%s scrolls one line and calls no host function", async (key, sign) => {
    const lineHeight = await lectern.page.evaluate(() => parseFloat(getComputedStyle(document.getElementById("content")!).lineHeight))
    const before = await lectern.scrollY()
    await lectern.page.keyboard.press(key)
    await lectern.settle(150)
    // Zero digits tolerates a difference below half a pixel, so a 24 px line needs a move between
    // 23.5 and 24.5.
    expect((await lectern.scrollY()) - before).toBeCloseTo(sign * lineHeight, 0)
    expect(await lectern.callsOf("onKeyDown")).toEqual([])
  })
})
