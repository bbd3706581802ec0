// The text of an exported document, and the copy of the page's content that goes into it.

/** How the page around the content looks: the root view's mode classes, direction and style. */
export interface PageLook {
  classes: string[]
  dir: string | null
  /** Style text: the root view's style variables and the content's text layout. */
  style: string
}

function attribute(name: string, value: string): string {
  return ` ${name}="${value.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}"`
}

/** A whole HTML document: the style sheet in its head and the content's markup as its body. */
export function exportDocumentText(styleSheet: string, bodyHtml: string, look: PageLook): string {
  const classes = look.classes.length > 0 ? attribute("class", look.classes.join(" ")) : ""
  const dir = look.dir ? attribute("dir", look.dir) : ""
  const style = look.style ? attribute("style", look.style) : ""
  return (
    "<!DOCTYPE html>\n<html>\n<head>\n<meta charset=\"utf-8\">\n" +
    `<style>\n${styleSheet.replace(/<\/style/gi, "<\\/style")}\n</style>\n</head>\n` +
    `<body${classes}${dir}${style}>\n${bodyHtml}\n</body>\n</html>\n`
  )
}

/** The mode classes of the root view that style rules read. */
const MODE_CLASSES = ["night", "monochrome"]

/** The look of the page around the content: read from the root element and the content element. */
export function pageLook(content: HTMLElement): PageLook {
  // The content element sits directly in the root view's element.
  const root = content.parentElement
  const classes = MODE_CLASSES.filter((name) => root?.classList.contains(name))
  const styles = [root?.getAttribute("style"), content.getAttribute("style")]
    .map((s) => (s ?? "").trim())
    .filter((s) => s !== "")
    .map((s) => (s.endsWith(";") ? s : s + ";"))
  return { classes, dir: root?.getAttribute("dir") ?? null, style: styles.join(" ") }
}

// Elements that would fetch something or run when the file is opened elsewhere. Module text never
// carries them (the fragment view drops them); the copy drops them again so that the shared file
// cannot depend on the page's origin.
const FETCHING = "script, link, iframe, frame, object, embed, base, meta, video, audio, source, track, image"

// Addresses in style attributes (EPUB markup keeps its own) other than data.
const STYLE_ADDRESS = /url\(\s*(?!['"]?\s*data:)[^)]*\)/gi

/**
 * An image of the page as a data address, so the file shows it without the host that served it;
 * null when it cannot be read here (not loaded, or from another origin).
 */
function imageData(image: HTMLImageElement): string | null {
  if (!image.complete || image.naturalWidth === 0) return null
  try {
    const canvas = document.createElement("canvas")
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext("2d")
    if (!context) return null
    context.drawImage(image, 0, 0)
    return canvas.toDataURL("image/png")
  } catch {
    return null
  }
}

/**
 * The content's markup for the exported body: a copy in which images are carried as data and
 * nothing is left that would load from the page's origin.
 */
export function exportedBody(content: HTMLElement): string {
  const copy = content.cloneNode(true) as HTMLElement
  const originals = content.querySelectorAll("img")
  copy.querySelectorAll("img").forEach((image, index) => {
    const src = image.getAttribute("src") ?? ""
    image.removeAttribute("srcset")
    if (src.startsWith("data:")) return
    const data = imageData(originals[index])
    if (data) image.setAttribute("src", data)
    else image.removeAttribute("src")
  })
  copy.querySelectorAll(FETCHING).forEach((element) => element.remove())
  copy.querySelectorAll("[style]").forEach((element) => {
    const style = element.getAttribute("style")!
    const kept = style.replace(STYLE_ADDRESS, "none")
    if (kept !== style) element.setAttribute("style", kept)
  })
  // The views' place holders mean nothing outside the page.
  const comments = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT)
  const placeholders: Node[] = []
  while (comments.nextNode()) placeholders.push(comments.currentNode)
  placeholders.forEach((node) => node.parentNode?.removeChild(node))
  return copy.innerHTML
}
