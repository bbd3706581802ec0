import { sprintf as format } from "sprintf-js"

/** Replaces each "%s" of `text`, left to right, by the next argument shown as text. */
export function sprintf(text: string, ...args: unknown[]): string {
  return format(text, ...args)
}
