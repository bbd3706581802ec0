/** Pages scrolled since page zero, with exactly one decimal. */
export function pageNumberText(scrollY: number, scrollYAtStart: number, pageStep: number): string {
  if (!(pageStep > 0)) return "0.0"
  return ((scrollY - scrollYAtStart) / pageStep).toFixed(1)
}

/**
 * Page step: a page less one and a half lines, unless a Bible page has its own top margin. Never
 * less than one line: toolbars taller than the window (a keyboard open in landscape) leave no
 * page, and a step backwards would turn paging forward into paging back.
 */
export function pageStep(pageHeight: number, lineHeight: number, documentType: string, topMarginMm: number): number {
  const step = documentType === "bible" && topMarginMm !== 0 ? pageHeight : pageHeight - 1.5 * lineHeight
  return Math.max(step, lineHeight)
}

/** The page title: stored title / first document's type / its id, marked as production. */
export function pageTitle(title: string, first: { type: string; id: unknown }): string {
  return `${title}/${first.type}/${String(first.id)} (production)`
}
