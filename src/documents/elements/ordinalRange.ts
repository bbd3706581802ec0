import type { OrdinalRange } from "@/shell/bridge/records"

/** Whether `ordinal` lies in `range`, both ends included; no range contains nothing. */
export function rangeContainsOrdinal(range: OrdinalRange | null | undefined, ordinal: number): boolean {
  return range != null && ordinal >= range[0] && ordinal <= range[1]
}
