/*
 * Pins down when the number field passes a typed value to its parent: after a pause, on Enter or
 * on leaving, and only within its limits. The helper mounts the field under a parent that writes
 * sent values back, so a test types, moves the fake clock and compares the list of what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { mount } from "@vue/test-utils"
import SettledNumber from "./SettledNumber.vue"

// Must be in place before the field is mounted, so that the pause it waits for runs on the fake
// clock.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** The field bound to a parent that takes every value it is sent, as `v-model` does. */
function field() {
  const sent: number[] = []
  const wrapper = mount(SettledNumber, {
    props: {
      modelValue: 16, min: 8, max: 40,
      "onUpdate:modelValue": (v: number) => {
        sent.push(v)
        void wrapper.setProps({ modelValue: v })
      },
    },
  })
  const input = wrapper.find("input")
  // Keystrokes give input events only; the change event comes when the field is left.
  const type = async (text: string) => {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger("input")
  }
  return { input, type, sent }
}

describe("a number field that sends settled values", () => {
  it("sends nothing for a cleared field or a value on the way, and the typed value once it settles", async () => {
    const { type, sent } = field()
    await type("")
    vi.advanceTimersByTime(1000)
    await type("2")
    // Only 200 ms pass here, so the field is still waiting when "20" replaces "2".
    vi.advanceTimersByTime(200)
    await type("20")
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([20])
  })

  it("never sends a value outside the limits, and marks it", async () => {
    const { input, type, sent } = field()
    // With limits 8 to 40, "2" and "-1" are too low, "400" is too high and the empty text is no
    // number.
    for (const typed of ["2", "400", "-1", ""]) {
      await type(typed)
      await input.trigger("change")
      vi.advanceTimersByTime(1000)
    }
    expect(sent).toEqual([])
    expect(input.classes()).toContain("invalid")
  })

  it("sends at once when the field is left or Enter is pressed", async () => {
    const { input, type, sent } = field()
    await type("24")
    await input.trigger("keydown", { key: "Enter" })
    // The clock has not moved, so Enter alone sent the 24.
    expect(sent).toEqual([24])
    await type("30")
    await input.trigger("change")
    // The pause begun by typing "30" runs out here and must not send it a second time.
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([24, 30])
  })
})
