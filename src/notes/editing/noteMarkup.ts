// A reader's notes are HTML that the host stores and gives back. Before such HTML is shown, put
// into the editor or handed to the host, it goes through here: what formats text and links to
// places in the app stays exactly as written; anything that could run, load or submit something,
// cover the page or embed media goes.
import DOMPurify from "dompurify"

/** Elements a note may hold: text formatting, blocks, lists, links and simple tables. */
const NOTE_TAGS = [
  "a", "b", "strong", "i", "em", "u", "s", "strike", "del", "ins", "mark", "small", "big", "sub", "sup",
  "br", "hr", "div", "p", "span", "blockquote", "q", "cite", "code", "pre",
  "ol", "ul", "li", "dl", "dt", "dd", "h1", "h2", "h3", "h4", "h5", "h6",
  "table", "thead", "tbody", "tfoot", "tr", "td", "th", "caption",
]

/** Ids and classes are left out: a note must not take on the page's own ids and styles. */
const NOTE_ATTRIBUTES = ["href", "style", "dir", "lang", "title", "start", "type", "value", "colspan", "rowspan", "align"]

/**
 * Link schemes a note may point to: the app's own, which the host reads, and
 * the web's. Relative links pass too; `javascript:`, `data:`, `vbscript:`, `file:` and `blob:`
 * do not, because none of them is in the list.
 */
const LINK_SCHEMES = ["osis", "multi", "my-notes", "journal", "ql-w", "ql-find-all", "epub-ref", "https?", "mailto", "tel"]
const ALLOWED_URI = new RegExp(`^(?:(?:${LINK_SCHEMES.join("|")}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, "i")

/** Inline styles the editor writes (indentation) and harmless text styling. */
const STYLE_PROPERTIES = new Set([
  "margin", "margin-left", "margin-right", "margin-top", "margin-bottom", "margin-inline-start", "margin-inline-end",
  "padding", "padding-left", "padding-right", "padding-top", "padding-bottom", "padding-inline-start", "padding-inline-end",
  "border", "text-align", "text-decoration", "text-decoration-line", "font-weight", "font-style", "direction",
])

/** Values that could fetch something or smuggle in another property. */
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|@import|\\|\/\*/i

function allowedDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":")
  if (colon < 0) return false
  const property = declaration.slice(0, colon).trim().toLowerCase()
  return STYLE_PROPERTIES.has(property) && !UNSAFE_STYLE_VALUE.test(declaration.slice(colon + 1))
}

/**
 * The style text with only the allowed declarations; a style that is wholly allowed comes back as
 * written, so that a note the editor wrote reads the same after sanitising. Null: nothing left.
 */
export function filterStyle(style: string): string | null {
  const declarations = style.split(";").filter((d) => d.trim() !== "")
  const kept = declarations.filter(allowedDeclaration)
  if (kept.length === declarations.length) return kept.length > 0 ? style : null
  return kept.length > 0 ? kept.map((d) => d.trim()).join("; ") + ";" : null
}

/** A sanitiser of notes; `RETURN_DOM` makes it take and give nodes instead of markup. */
function notePurifier(returnNodes: boolean) {
  const purifier = DOMPurify(window)
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return
    const filtered = filterStyle(data.attrValue)
    if (filtered == null) data.keepAttr = false
    else data.attrValue = filtered
  })
  // Set once: reading the configuration again on every call was a large part of the cost of a
  // StudyPad page with hundreds of notes.
  purifier.setConfig({
    ALLOWED_TAGS: NOTE_TAGS,
    ALLOWED_ATTR: NOTE_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: returnNodes,
  })
  return purifier
}

const purifier = notePurifier(false)
let nodePurifier: ReturnType<typeof notePurifier> | null = null

/**
 * A `<` that does not open or close one of the note elements written bare, in lower case: no
 * attributes, no space, no slash before `>`. Whatever follows such a `<` (an attribute, a
 * comment, another element) is for the sanitiser to judge.
 */
const NOT_A_BARE_TAG = new RegExp(`<(?!/?(?:${NOTE_TAGS.join("|")})>)`)

/**
 * True when the markup holds only note elements without attributes, and text. The HTML parser
 * makes nothing but those elements and text of it (none of them switches the parser into raw
 * text, foreign content or a comment), and no element without attributes can run, load or point
 * anywhere: sanitising would change nothing, so such markup may be shown as it is parsed.
 * Anything else goes through the sanitiser.
 */
export function isBareNoteMarkup(html: string): boolean {
  return !NOT_A_BARE_TAG.test(html)
}

/** The note's HTML with everything that is not plain note markup removed. */
export function sanitizeNote(html: string | null | undefined): string {
  if (html == null || html === "") return ""
  return purifier.sanitize(html)
}

/**
 * A sanitised copy of the element, which holds note nodes parsed in a document that runs and
 * loads nothing; null when nothing of it is left. The copy is made by the sanitiser and lives in
 * a document of its own.
 */
export function sanitizeNoteNodes(element: HTMLElement): Element | null {
  nodePurifier ??= notePurifier(true)
  const body = nodePurifier.sanitize(element) as unknown as HTMLElement
  const copy = body.firstElementChild
  return copy && copy.tagName === element.tagName && body.childNodes.length === 1 ? copy : null
}

/** Media elements, which a note never holds; they are taken out of pasted content. */
export const MEDIA_SELECTOR = "img, video, audio, embed, object, iframe"
