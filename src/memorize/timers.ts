// Named one-shot timers owned by a view: starting a name again restarts it, and they all end with
// the view.
import { onBeforeUnmount } from "vue"

export function useTimers() {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function cancel(name: string) {
    clearTimeout(timers.get(name))
    timers.delete(name)
  }

  function cancelAll() {
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
  }

  function restart(name: string, ms: number, done: () => void) {
    cancel(name)
    timers.set(name, setTimeout(() => {
      timers.delete(name)
      done()
    }, ms))
  }

  onBeforeUnmount(cancelAll)
  return { restart, cancel, cancelAll }
}
