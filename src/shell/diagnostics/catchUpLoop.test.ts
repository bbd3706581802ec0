/*
 * Runs the loop on fake timers against a mocked `catchUp`, counting its calls before and after the
 * stop.
 */
import { afterEach, expect, it, vi } from "vitest"
import { CATCH_UP_MS, startCatchUpLoop } from "./catchUpLoop"
import { catchUp } from "./logEntries"

vi.mock("./logEntries", () => ({ catchUp: vi.fn() }))

afterEach(() => vi.useRealTimers())

it("catches up once a second, and leaves no timer behind once stopped", () => {
  // Must precede the start, or the interval would use the real clock.
  vi.useFakeTimers()
  const stop = startCatchUpLoop()
  vi.advanceTimersByTime(3 * CATCH_UP_MS)
  expect(catchUp).toHaveBeenCalledTimes(3)
  stop()
  expect(vi.getTimerCount()).toBe(0)
  vi.advanceTimersByTime(3 * CATCH_UP_MS)
  expect(catchUp).toHaveBeenCalledTimes(3)
})
