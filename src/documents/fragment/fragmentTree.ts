import { createLruCache } from "@/shell/lruCache"
import type { ParsedMarkup } from "./markupTree"
import { parseMarkup } from "./parseMarkup"
import { convertTags } from "./tagConversion"

// Showing a chapter again (scrolling back, a second window) converts it only once.
const conversions = createLruCache<string, string>(40)

function convertedTags(text: string): string {
  let converted = conversions.get(text)
  if (converted === undefined) {
    converted = convertTags(text)
    conversions.set(text, converted)
  }
  return converted
}

/**
 * The parsed tree of a fragment's markup, its tags first renamed into the "Osis" namespace when
 * `convert` is set (module text; not EPUB). Both steps are cached by the text, so preparing a
 * tree ahead of its view makes the view's own lookup free.
 */
export function fragmentTree(text: string, convert: boolean): ParsedMarkup {
  return parseMarkup(convert ? convertedTags(text) : text)
}
