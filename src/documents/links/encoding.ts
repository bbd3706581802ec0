// Query values of link URLs are percent-encoded as UTF-8, except the characters that RFC 3986
// calls unreserved or reserved: ":", "/", "?", "&", "=", "#" and the like stay as they are, so an
// encoded reference such as "KJV:Gen.1.1" reads the same as before.

const KEPT = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/

// A lone surrogate is no character at all and cannot be written as UTF-8.
const REPLACEMENT = "%EF%BF%BD"

/** The value with every character outside the unreserved and reserved sets percent-encoded. */
export function encodeLinkValue(value: string): string {
  let out = ""
  for (const char of value) {
    if (KEPT.test(char)) {
      out += char
      continue
    }
    try {
      out += encodeURIComponent(char)
    } catch {
      out += REPLACEMENT
    }
  }
  return out
}
