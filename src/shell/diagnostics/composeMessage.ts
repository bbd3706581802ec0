const CUT = 500

function describe(value: unknown): string {
  if (value == null) return ""
  if (value === false || value === 0 || value === "") return String(value)
  if (typeof value === "function") return value.toString()
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = String(value)
  }
  // JSON.stringify gives undefined for symbols and the like.
  return (text ?? String(value)).slice(0, CUT)
}

/** The first argument as text, a space, then the further arguments described and joined by commas. */
export function composeMessage(first: unknown, ...further: unknown[]): string {
  return `${String(first)} ${further.map(describe).join(",")}`
}
