/** The texts the validator's messages begin with. */
export interface HtmlValidatorMessages {
  xmlParseError: string
  invalidTag: string
  invalidClosingTag: string
  unmatchedClosingTag: string
  unclosedTag: string
}

export interface HtmlValidatorOptions {
  /** Lower-case tag names the text may use. */
  allowedTags: string[]
  /** Lower-case names that must be written self-closed (`<br/>`), never with a closing tag. */
  selfClosingTags?: string[]
  errorMessages: HtmlValidatorMessages
}

const XML_ERROR_NAMESPACES = [
  "http://www.w3.org/1999/xhtml", // Chromium, WebKit
  "http://www.mozilla.org/newlayout/xml/parsererror.xml", // Gecko
]

// "<", optional "/", a name, optionally white space and anything up to ">", then ">".
// A name directly followed by "/" (`<br/>`) does not match here.
const TAG_PATTERN = /<(\/?)([\p{L}\p{N}_-]+)(?:\s[^>]*)?>/gu

/**
 * Checks a short piece of user markup before it is stored: well-formed, and only allowed tags.
 * Returns null when the text is acceptable, else one message about the first problem found.
 * Never throws.
 */
export class HtmlValidator {
  private readonly allowed: Set<string>
  private readonly selfClosing: Set<string>

  constructor(private readonly options: HtmlValidatorOptions) {
    this.allowed = new Set(options.allowedTags.map((name) => name.toLowerCase()))
    this.selfClosing = new Set((options.selfClosingTags ?? []).map((name) => name.toLowerCase()))
  }

  validate(text: string): string | null {
    const messages = this.options.errorMessages
    try {
      if (text.trim() === "") return null
      const document = new DOMParser().parseFromString(`<root>${text}</root>`, "application/xml")
      const parseError = findParseError(document)
      if (parseError != null) return `${messages.xmlParseError}: ${parseError}`
      return this.scanTags(text) ?? this.checkElements(document)
    } catch (e) {
      const message = e instanceof Error ? e.message : e == null ? "" : String(e)
      return `${messages.xmlParseError}: ${message || "Unknown error"}`
    }
  }

  private scanTags(text: string): string | null {
    const messages = this.options.errorMessages
    const open: string[] = []
    for (const match of text.matchAll(TAG_PATTERN)) {
      const closing = match[1] === "/"
      const name = match[2].toLowerCase()
      if (!this.allowed.has(name)) return this.invalidTag(name)
      if (this.selfClosing.has(name)) {
        if (closing) return `${messages.invalidClosingTag}: </${name}>. Use <${name}/> instead.`
        continue
      }
      if (closing) {
        if (open.length === 0 || open[open.length - 1] !== name) return `${messages.unmatchedClosingTag}: </${name}>`
        open.pop()
      } else {
        open.push(name)
      }
    }
    if (open.length > 0) return `${messages.unclosedTag}: <${open[open.length - 1]}>`
    return null
  }

  /**
   * The tag scan passes over self-closed elements such as `<b/>` and names it cannot read; the
   * parsed tree has them all, so no element outside the allowed set gets through.
   */
  private checkElements(document: Document): string | null {
    for (const element of document.documentElement.querySelectorAll("*")) {
      const name = element.nodeName.toLowerCase()
      if (!this.allowed.has(name)) return this.invalidTag(name)
    }
    return null
  }

  private invalidTag(name: string): string {
    const allowed = this.options.allowedTags.join(">, <")
    return `${this.options.errorMessages.invalidTag}: <${name}>. Only <${allowed}> tags are allowed.`
  }
}

/** The parser's description of the first error, or null when the text is well-formed. */
function findParseError(document: Document): string | null {
  // Matched by namespace, so that a `parsererror` element in the user's own text is not taken
  // for a report.
  for (const report of document.getElementsByTagName("parsererror")) {
    if (XML_ERROR_NAMESPACES.includes(report.namespaceURI ?? "")) {
      // Chromium puts the description into a `div` between two headings; Gecko keeps the
      // offending source in a `sourcetext` child.
      const detail = report.querySelector("div") ?? report
      const text = [...detail.childNodes]
        .filter((node) => node.nodeName.toLowerCase() !== "sourcetext")
        .map((node) => node.textContent ?? "")
        .join("")
      return text.trim()
    }
  }
  return null
}

/**
 * The check used for the text of a bookmark's edit action: line breaks and subtitles only. The
 * messages are read from the live string table at each check, so they follow the language.
 */
export function createEditActionValidator(strings: HtmlValidatorMessages): HtmlValidator {
  return new HtmlValidator({ allowedTags: ["br", "subtitle"], selfClosingTags: ["br"], errorMessages: strings })
}
