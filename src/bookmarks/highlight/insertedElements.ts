// The elements the bookmark drawing inserts into rendered text. All of them carry `skip-offset`,
// so inserting or removing them never moves a text offset.
import { icon, type IconDefinition } from "@fortawesome/fontawesome-svg-core"
import { faBookmark, faHeadphones, faNoteSticky } from "@fortawesome/free-solid-svg-icons"
import { customMarkerGlyphs } from "@/bookmarks/icons/customMarkerGlyphs"
import type { CustomIconName } from "@/bookmarks/store/customIconNames"
import { SKIP_OFFSET_CLASS } from "@/bookmarks/positions"
import { parseEditAction } from "./editActionContent"

/** The marker icons used when a bookmark has no custom icon of its own. */
export const defaultMarkerIcons = {
  speak: faHeadphones,
  note: faNoteSticky,
  bookmark: faBookmark,
} as const

export type MarkerIcon = IconDefinition

/** The glyph of a custom marker icon name. */
export function customMarkerIcon(name: CustomIconName): MarkerIcon {
  return customMarkerGlyphs[name]
}

// Icons are made once per glyph and cloned: a chapter may hold hundreds of markers.
const iconTemplates = new Map<IconDefinition, Element>()

function iconElement(definition: IconDefinition): Node {
  let template = iconTemplates.get(definition)
  if (!template) {
    template = icon(definition).node[0]
    iconTemplates.set(definition, template)
  }
  return template.cloneNode(true)
}

function span(classes: string[]): HTMLSpanElement {
  const element = document.createElement("span")
  element.className = [...classes, SKIP_OFFSET_CLASS].join(" ")
  return element
}

export interface MarkerLook {
  icon: MarkerIcon
  /** CSS text colour. */
  color: string
  /** Adds the note icon beside a custom icon. */
  noteBadge?: boolean
  /** With more than one bookmark, "×" and the number are shown. */
  count?: number
}

/** A bookmark marker: an icon in the bookmark's colour, optionally a note badge and a count. */
export function createMarker({ icon: glyph, color, noteBadge = false, count = 1 }: MarkerLook): HTMLSpanElement {
  const marker = span(["bookmark-marker"])
  marker.style.color = color
  marker.appendChild(iconElement(glyph))
  if (noteBadge) {
    const badge = document.createElement("span")
    badge.className = "bookmark-marker-note"
    badge.appendChild(iconElement(defaultMarkerIcons.note))
    marker.appendChild(badge)
  }
  if (count > 1) marker.appendChild(document.createTextNode(`×${count}`))
  return marker
}

/** An empty paragraph-break mark. */
export function createParagraphBreak(): HTMLSpanElement {
  return span(["paragraphBreak"])
}

/** The text an edit action inserts: its content with breaks and subtitles, all else shown as written. */
export function createEditAction(content: string): HTMLSpanElement {
  const element = span(["bookmark-edit-action"])
  for (const piece of parseEditAction(content)) {
    if (piece.kind === "break") {
      element.appendChild(createParagraphBreak())
    } else if (piece.kind === "subtitle") {
      const heading = document.createElement("h3")
      heading.className = `titleStyle ${SKIP_OFFSET_CLASS}`
      heading.textContent = piece.text
      element.appendChild(heading)
    } else {
      element.appendChild(document.createTextNode(piece.text))
    }
  }
  return element
}
