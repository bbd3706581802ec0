/** Levels of the severities an error document may carry; anything else has none. */
export const SeverityLevel = { NONE: 0, NORMAL: 1, WARNING: 2, ERROR: 3 } as const
export type SeverityLevel = (typeof SeverityLevel)[keyof typeof SeverityLevel]

const levels = new Map<string, SeverityLevel>([
  ["NORMAL", SeverityLevel.NORMAL],
  ["WARNING", SeverityLevel.WARNING],
  ["ERROR", SeverityLevel.ERROR],
])

export function severityLevel(severity: unknown): SeverityLevel {
  return (typeof severity === "string" ? levels.get(severity) : undefined) ?? SeverityLevel.NONE
}
