// The style sheet of an exported document. Module text in the export must look as it does on the
// page, so the sheet is made of the page's own style sheets for module text and bookmarks, followed
// by the rules that only an exported document needs. It is its own chunk, fetched on the first export.
import elementStyles from "@/documents/elements/elements.css?raw"
import linkStyles from "@/documents/links/links.css?raw"
import bookmarkStyles from "@/bookmarks/highlight/highlight.css?raw"
import exportStyles from "./exportStyles.css?raw"

/** Comments and blank lines out: the sheet travels inside every shared file. */
function compact(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .split("\n")
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== "")
    .join("\n")
}

export const exportStyleSheet = [elementStyles, linkStyles, bookmarkStyles, exportStyles].map(compact).join("\n")
