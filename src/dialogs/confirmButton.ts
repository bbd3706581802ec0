/** One answer offered by `AreYouSure`. */
export interface ConfirmButton<T = unknown> {
  /** Text shown on the button. */
  title: string
  /** Extra style class, such as "warning". */
  class: string
  /** What `areYouSure` returns when this button is chosen. */
  result: T
}
