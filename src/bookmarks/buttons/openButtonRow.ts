// At most one button row is open in the whole page. Rows claim the place when they open and give
// it up when they close or go away.

type Close = () => void

let openRow: Close | null = null

/** Makes `close` the open row, closing the row that was open before. */
export function claimOpenRow(close: Close): void {
  const previous = openRow
  openRow = close
  if (previous && previous !== close) previous()
}

/** Gives up the place if `close` holds it. */
export function releaseOpenRow(close: Close): void {
  if (openRow === close) openRow = null
}
