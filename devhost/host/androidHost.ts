import { ANDROID_MEMBERS, type AndroidMember } from "@/shell/bridge/androidMembers"
import type { Android } from "@/shell/bridge/protocol"
import { record } from "./callLog"

/** What a part of the host does when the page calls one member; it may answer later (a promise). */
export type MemberHandler<K extends AndroidMember> = (...args: Parameters<Android[K]>) => unknown

type AnyHandler = (...args: unknown[]) => unknown

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function"
}

/**
 * The development host's `android`: every member records its call in the log and then runs the
 * handlers that parts of the host registered for it. Calls return at once, as a web view's bridge
 * does; work that takes longer goes on after the call has returned and answers through
 * `lectern.emit` or `lectern.response`. A handler that fails is reported, never thrown into the page.
 */
export function createAndroidHost(onFailure: (member: string, error: unknown) => void = () => {}) {
  const handlers = new Map<string, AnyHandler[]>()

  function fail(name: string, error: unknown) {
    record("note", `${name} failed`, [error instanceof Error ? error.message : String(error)])
    onFailure(name, error)
  }

  function bridgeFor(): Record<AndroidMember, AnyHandler> {
    const android = {} as Record<AndroidMember, AnyHandler>
    for (const name of ANDROID_MEMBERS) {
      android[name] = (...args: unknown[]) => {
        // Logged before the handlers run, so that the events they send come after the call.
        const logged = record("call", name, args)
        let answer: unknown
        for (const handler of handlers.get(name) ?? []) {
          try {
            const result = handler(...args)
            if (isThenable(result)) result.then(undefined, (e) => fail(name, e))
            else if (result !== undefined) answer = result
          } catch (e) {
            fail(name, e)
          }
        }
        if (answer !== undefined) logged.answer = answer
        return answer
      }
    }
    return android
  }

  return {
    bridgeFor,
    /** Adds a handler for a member; several handlers of one member all run, in order. */
    handle<K extends AndroidMember>(name: K, handler: MemberHandler<K>) {
      const list = handlers.get(name)
      if (list) list.push(handler as AnyHandler)
      else handlers.set(name, [handler as AnyHandler])
    },
  }
}

export type AndroidHost = ReturnType<typeof createAndroidHost>
