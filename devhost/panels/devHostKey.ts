/*
 * Hands one development host to the panels through Vue's injection; useDevHost throws when no
 * ancestor provided it.
 */
import { inject, type InjectionKey } from "vue"
import type { DevHost } from "../host/devHost"

export const devHostKey: InjectionKey<DevHost> = Symbol("devHost")

/** The development host, for its panels. */
export function useDevHost(): DevHost {
  const host = inject(devHostKey)
  if (!host) throw new Error("The development host is not provided")
  return host
}
