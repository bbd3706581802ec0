// Only one editable text on the whole page is being edited at a time: entering edit mode closes
// whichever one was being edited before (whose editor saves as it goes).

export interface EditingOwner {
  close(): void
}

let current: EditingOwner | null = null

/** Makes `owner` the one being edited, closing the one before. */
export function beginEditing(owner: EditingOwner): void {
  const previous = current
  current = owner
  if (previous && previous !== owner) previous.close()
}

/** `owner` is no longer being edited. */
export function endEditing(owner: EditingOwner): void {
  if (current === owner) current = null
}
