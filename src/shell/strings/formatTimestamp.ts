const timestampFormat: Intl.DateTimeFormatOptions = {
  weekday: "short",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
}

/** A bookmark time stamp as date and time in the web view's default locale. */
export function formatTimestamp(timestamp: number | string | Date): string {
  return new Date(timestamp).toLocaleString(undefined, timestampFormat)
}
