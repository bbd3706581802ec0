import { sprintf } from "sprintf-js"
import type { AppSettings } from "@/shell/config/types"

/** Accepted values per checked attribute; an empty list accepts no value at all. */
export type AcceptedValues = Readonly<Record<string, readonly string[]>>

const WARNING_FORMAT = '%s: Unsupported (ignored) attribute "%s" value "%s", origin: %s'

/**
 * Reports checked attributes whose values the view does not know. Only a report: the view goes on
 * by its own rules whatever the value. Active only in error-box mode, where such lines help
 * module authors; absent and empty values always pass.
 *
 * @param origin the `osisID` of the enclosing verse, empty outside verses
 */
export function warnUnsupportedAttributes(
  viewName: string,
  values: Readonly<Record<string, string | null | undefined>>,
  accepted: AcceptedValues,
  appSettings: Pick<AppSettings, "errorBox"> | null | undefined,
  origin: string | null | undefined,
): void {
  if (!appSettings?.errorBox) return
  for (const [name, allowed] of Object.entries(accepted)) {
    const value = values[name]
    if (value == null || value === "" || allowed.includes(value)) continue
    console.warn(sprintf(WARNING_FORMAT, viewName, name, value, origin ?? ""))
  }
}
