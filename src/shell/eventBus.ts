import { getCurrentInstance, onUnmounted } from "vue"

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => unknown

/**
 * The program's one named-event emitter: host events arrive through `emit`, and views use it
 * among themselves. Listeners run in registration order with all of `emit`'s arguments;
 * `emit` does not wait for listeners that suspend, so a listener may await a `Deferred`
 * that is resolved after `emit` has returned.
 */
export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, listener: Listener): void
  off(name: string, listener: Listener): void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  return {
    emit(name, ...args) {
      const list = listeners.get(name)
      if (!list) return
      // A listener may register or remove listeners of the same name; run the list as it was.
      for (const listener of [...list]) {
        try {
          const result = listener(...args)
          if (result instanceof Promise) {
            result.catch((e) => console.error(`Listener of ${name} failed`, String(e?.stack ?? e)))
          }
        } catch (e) {
          // One failing listener must not keep the others from seeing the event.
          console.error(`Listener of ${name} failed`, String((e as Error)?.stack ?? e))
        }
      }
    },
    on(name, listener) {
      const list = listeners.get(name)
      if (list) list.push(listener)
      else listeners.set(name, [listener])
    },
    off(name, listener) {
      const list = listeners.get(name)
      if (!list) return
      const index = list.indexOf(listener)
      if (index >= 0) list.splice(index, 1)
      if (list.length === 0) listeners.delete(name)
    },
  }
}

export const eventBus: EventBus = createEventBus()

/** Registers a listener for the lifetime of the calling view (or forever outside a view). */
export function useEventListener(name: string, listener: Listener, bus: EventBus = eventBus): void {
  bus.on(name, listener)
  if (getCurrentInstance()) onUnmounted(() => bus.off(name, listener))
}
