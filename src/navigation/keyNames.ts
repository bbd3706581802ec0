// Which hardware keys Lectern takes, and the names under which they reach the host.

/** Keys taken whatever modifiers are held. */
export const PLAIN_KEYS: ReadonlySet<string> = new Set(["ArrowUp", "ArrowDown", "Space"])
/** Keys taken while Alt is held. */
export const ALT_KEYS: ReadonlySet<string> = new Set([
  "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "KeyW", "KeyM", "KeyO", "KeyG",
])
/** Keys taken while Ctrl is held. */
export const CTRL_KEYS: ReadonlySet<string> = new Set(["KeyC", "KeyF", "KeyB", "KeyW"])

/** Whether a key with this physical code and these modifiers is Lectern's (or the host's) to handle. */
export function takesKey(code: string, alt: boolean, ctrl: boolean): boolean {
  return PLAIN_KEYS.has(code) || (alt && ALT_KEYS.has(code)) || (ctrl && CTRL_KEYS.has(code))
}

/** The code with "Alt" and then "Ctrl" put in front as held: Ctrl+Alt+Up is "CtrlAltArrowUp". */
export function keyName(code: string, alt: boolean, ctrl: boolean): string {
  let name = code
  if (alt) name = `Alt${name}`
  if (ctrl) name = `Ctrl${name}`
  return name
}
