let lastFragmentNumber = 0

/** A number unique among the fragment views of the page, for their `frag-<n>` ids. */
export function nextFragmentNumber(): number {
  return ++lastFragmentNumber
}
