import { ANDROID_MEMBERS } from "@/shell/bridge/androidMembers"
import { record } from "./callLog"

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MemberHandler = (...args: any[]) => unknown

/**
 * The development host's `android`: every member records its call in the log and then runs the
 * handler that a part of the host registered for it. Calls return at once, as a web view's
 * bridge does; late answers go back through `lectern.response`.
 */
export function createAndroidHost() {
  const handlers = new Map<string, MemberHandler[]>()

  function bridgeFor(frameWindow: Window): Record<string, MemberHandler> {
    const android: Record<string, MemberHandler> = {}
    for (const name of ANDROID_MEMBERS) {
      android[name] = (...args: unknown[]) => {
        if (name !== "console") record("call", name, args)
        let answer: unknown
        for (const handler of handlers.get(name) ?? []) {
          try {
            const result = handler(...args)
            if (result !== undefined) answer = result
          } catch (e) {
            record("note", `host handler for ${name} failed`, [String(e)])
          }
        }
        return answer
      }
    }
    void frameWindow
    return android
  }

  return {
    bridgeFor,
    /** Adds a handler for a member; several handlers of one member all run, in order. */
    handle(name: (typeof ANDROID_MEMBERS)[number], handler: MemberHandler) {
      const list = handlers.get(name)
      if (list) list.push(handler)
      else handlers.set(name, [handler])
    },
  }
}

export type AndroidHost = ReturnType<typeof createAndroidHost>
