/**
 * A point lies outside every ordinal element and no ordinal element precedes it at any level up
 * to the document; callers (the selection query) fall back to the plain selected text.
 */
export class ReachedRootError extends Error {
  constructor(message = "Reached root without finding an ordinal element") {
    super(message)
    this.name = "ReachedRootError"
  }
}
