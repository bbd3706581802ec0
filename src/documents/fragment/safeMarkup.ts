// Markup is data: whatever a module carries, nothing in it may run as script, take over the
// page or confuse the view layer. These rules decide what of an element or attribute is kept.

// Elements that would run code, load other pages or change how the page itself behaves (a style
// sheet in a section's text would restyle every document and dialog of the page).
const BLOCKED_ELEMENTS = new Set([
  "script", "style", "iframe", "frame", "frameset", "object", "embed", "applet", "base", "meta", "link",
  "animate", "set", "animatemotion", "animatetransform",
])

// Names the view layer reserves for itself (they would never reach the element), and DOM
// properties that would be set as markup rather than as an attribute.
const RESERVED_ATTRIBUTES = new Set([
  "key", "ref", "ref_for", "ref_key", "innerhtml", "outerhtml", "textcontent", "innertext", "outertext", "srcdoc",
])

const URL_ATTRIBUTES = new Set(["href", "src", "xlink:href", "action", "formaction", "data", "poster", "background", "cite"])

// What the DOM accepts as an element or attribute name.
const VALID_NAME = /^[\p{L}_:][\p{L}\p{N}_.:-]*$/u

/** Whether an element of this name is shown at all (its content goes with it). */
export function isBlockedElement(name: string): boolean {
  return BLOCKED_ELEMENTS.has(name.toLowerCase())
}

// Inside svg and math elements the view layer creates elements in a namespace, where the DOM
// refuses an empty prefix or local name and the reserved prefixes; an error there would stop the
// whole page's update, not just this text.
function isNamespaceSafe(name: string): boolean {
  if (name === "xmlns") return false
  const colon = name.indexOf(":")
  if (colon < 0) return true
  const prefix = name.slice(0, colon)
  const local = name.slice(colon + 1)
  return prefix !== "" && local !== "" && !local.includes(":") && prefix !== "xml" && prefix !== "xmlns"
}

/** Whether the DOM can create an element of this name, in the page's namespace or another. */
export function isValidName(name: string): boolean {
  return VALID_NAME.test(name) && isNamespaceSafe(name)
}

/** Why an attribute is not passed on, or null when it is kept. */
export function attributeRejection(name: string, value: string): string | null {
  if (!VALID_NAME.test(name)) return "unusable name"
  // Set in the xlink namespace on svg elements, which needs a plain local name.
  if (name.startsWith("xlink:") && !/^xlink:[^:]+$/.test(name)) return "unusable name"
  const lower = name.toLowerCase()
  if (lower.startsWith("on")) return "event handler"
  if (RESERVED_ATTRIBUTES.has(lower)) return "reserved name"
  if (URL_ATTRIBUTES.has(lower)) {
    // Browsers ignore blanks and control characters inside a scheme.
    // eslint-disable-next-line no-control-regex
    const scheme = value.replace(/[\u0000-\u0020]/g, "").toLowerCase()
    if (scheme.startsWith("javascript:") || scheme.startsWith("vbscript:")) return "script link"
  }
  return null
}
