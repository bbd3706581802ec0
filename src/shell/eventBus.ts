import type { HostEventMap, HostEventName } from "./bridge/protocol"

/** A listener of one event: it takes that event's arguments, as the event map gives them. */
export type EventListener<K extends HostEventName> = (...args: HostEventMap[K]) => unknown

export interface ListenOptions {
  /** When it aborts, the listener is removed, as with the DOM's `addEventListener`. */
  signal?: AbortSignal
}

/**
 * The program's one named-event emitter, typed by the host's event map: host events arrive
 * through `emit`, and views use it among themselves. Listeners run in registration order with
 * all of `emit`'s arguments; `emit` does not wait for listeners that suspend, so a listener may
 * await a `Deferred` that is resolved after `emit` has returned.
 */
export interface EventBus {
  emit<K extends HostEventName>(name: K, ...args: HostEventMap[K]): void
  /** Adds a listener until `options.signal` aborts (or for the life of the bus without one). */
  on<K extends HostEventName>(name: K, listener: EventListener<K>, options?: ListenOptions): void
  off<K extends HostEventName>(name: K, listener: EventListener<K>): void
  /** How many listeners an event has now. */
  listenerCount(name: HostEventName): number
}

type AnyListener = (...args: unknown[]) => unknown

function report(name: string, e: unknown): void {
  console.error(`Listener of ${name} failed`, String((e as Error)?.stack ?? e))
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, AnyListener[]>()

  function off(name: string, listener: AnyListener): void {
    const list = listeners.get(name)
    if (!list) return
    const index = list.indexOf(listener)
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) listeners.delete(name)
  }

  return {
    emit(name, ...args) {
      const list = listeners.get(name)
      if (!list) return
      // A listener may register or remove listeners of the same name; run the list as it was.
      for (const listener of [...list]) {
        try {
          const result = listener(...args)
          if (result instanceof Promise) result.catch((e) => report(name, e))
        } catch (e) {
          // One failing listener must not keep the others from seeing the event.
          report(name, e)
        }
      }
    },
    on(name, listener, options) {
      const signal = options?.signal
      if (signal?.aborted) return
      const stored = listener as AnyListener
      const list = listeners.get(name)
      if (list) list.push(stored)
      else listeners.set(name, [stored])
      signal?.addEventListener("abort", () => off(name, stored), { once: true })
    },
    off: (name, listener) => off(name, listener as AnyListener),
    listenerCount: (name) => listeners.get(name)?.length ?? 0,
  }
}

/** The page's bus: `lectern.emit` delivers to it. */
export const eventBus: EventBus = createEventBus()
