import { Deferred } from "./deferred"

/** Completes at the next display frame, so that the page has laid out before we measure. */
export function waitAnimationFrame(): Promise<void> {
  const deferred = new Deferred<void>()
  requestAnimationFrame(() => deferred.resolve())
  return deferred.wait()
}

export interface ClickWaiter {
  /** Answers true when the caller should act now on this event. */
  waitForClick(event: Event): Promise<boolean>
}

/**
 * Lets a control act once per tap: the press starts a wait that its own click ends, so that a
 * press that turns into a scroll never acts, and the press and the click never both act.
 */
export function createClickWaiter(handleTouch = true): ClickWaiter {
  let pending: Deferred<void> | null = null
  return {
    async waitForClick(event) {
      const isPress = event.type === "touchstart" || event.type === "mousedown"
      if (isPress && !handleTouch) return false
      event.stopPropagation()
      if (!handleTouch) return true
      if (event.type === "click") {
        if (pending) {
          pending.resolve()
          pending = null
        } else {
          console.error("Deferred not found")
        }
        return false
      }
      if (isPress) {
        const deferred = new Deferred<void>()
        pending = deferred
        await deferred.wait()
        return true
      }
      return false
    },
  }
}
