import type { HostEventMap, HostEventName } from "@/shell/bridge/protocol"

/** One event as the host sends it with `lectern.emit`: its name and its arguments. */
export type HostEvent = { [K in HostEventName]: { name: K; args: HostEventMap[K] } }[HostEventName]

export function hostEvent<K extends HostEventName>(name: K, ...args: HostEventMap[K]): HostEvent {
  return { name, args } as HostEvent
}
