/** Whether the page has a non-collapsed text selection right now (a tap then only ends it). */
export function isTextSelected(): boolean {
  const selection = window.getSelection()
  return selection != null && selection.rangeCount > 0 && !selection.getRangeAt(0).collapsed
}
