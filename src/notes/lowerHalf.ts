/**
 * Whether a tap (or a key on a focused button) happened in the lower half of the window, where
 * a dialog opened from it should be placed at the top so that it does not cover the place.
 */
export function inLowerHalf(event: Event, win: Window = window): boolean {
  const pointer = event as Partial<MouseEvent>
  let y = typeof pointer.clientY === "number" && pointer.detail !== 0 ? pointer.clientY : null
  if (y === null) {
    const target = event.currentTarget ?? event.target
    if (target instanceof Element) {
      const rect = target.getBoundingClientRect()
      y = rect.top + rect.height / 2
    }
  }
  return y !== null && y > win.innerHeight / 2
}
