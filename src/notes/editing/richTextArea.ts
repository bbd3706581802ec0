// The editing core of the note editor: an editable area with an action bar below it. Actions are
// buttons that run the browser's editing commands (or the caller's own actions); formatting
// buttons show whether their formatting is in effect at the caret.
import { MEDIA_SELECTOR, sanitizeNote } from "./noteMarkup"
import { exec, queryState, queryValue } from "./editCommands"

/** One button of the action bar. */
export interface EditorAction {
  /** Names a built-in action, whose fields the record's own fields override. */
  name?: string
  /** HTML shown in the button; written by the program, never taken from user text. */
  icon?: string
  /** Tooltip and accessible name. */
  title?: string
  class?: string
  /** Is this formatting in effect at the caret? */
  state?: () => boolean
  /** The action; a truthy result puts the focus back into the editing area. */
  result?: () => unknown
}

export interface EditorDivider {
  divider: true
}

export type ActionSpec = string | EditorAction | EditorDivider

export interface RichTextAreaClasses {
  actionbar: string
  button: string
  content: string
  selected: string
  divider: string
}

export interface RichTextAreaOptions {
  element: HTMLElement
  /** Called with the area's HTML after every change. */
  onChange: (html: string) => void
  actions: readonly ActionSpec[]
  classes?: Partial<RichTextAreaClasses>
  /** The element a new paragraph gets; "div" unless given. */
  defaultParagraphSeparator?: string
  /** Formatting written as inline CSS instead of elements. */
  styleWithCSS?: boolean
}

export type RichTextAreaElement = HTMLElement & { content: HTMLElement }

const DEFAULT_CLASSES: RichTextAreaClasses = {
  actionbar: "quire-actionbar",
  button: "quire-button",
  content: "quire-content",
  selected: "quire-button-selected",
  divider: "quire-divider",
}

const BUILT_IN: Record<string, EditorAction> = {
  bold: { icon: "<b>B</b>", title: "Bold", state: () => queryState("bold"), result: () => exec("bold") },
  italic: { icon: "<i>I</i>", title: "Italic", state: () => queryState("italic"), result: () => exec("italic") },
  underline: { icon: "<u>U</u>", title: "Underline", state: () => queryState("underline"), result: () => exec("underline") },
}

export function isDivider(entry: ActionSpec): entry is EditorDivider {
  return typeof entry === "object" && "divider" in entry && entry.divider === true
}

/** A name gives the built-in; a record naming a built-in lays its fields over it; others stay as written. */
export function resolveAction(entry: string | EditorAction): EditorAction {
  if (typeof entry === "string") return { name: entry, ...BUILT_IN[entry] }
  const builtIn = entry.name != null ? BUILT_IN[entry.name] : undefined
  return builtIn ? { ...builtIn, ...entry } : entry
}

/** True when the clipboard holds a real image file, which a note cannot take. */
export function hasImageFile(data: DataTransfer | null): boolean {
  if (!data) return false
  return Array.from(data.files ?? []).some((file) => file.type.startsWith("image/") && file.size > 0)
}

function removeMedia(area: HTMLElement): void {
  for (const element of Array.from(area.querySelectorAll(MEDIA_SELECTOR))) element.remove()
}


export function createRichTextArea(options: RichTextAreaOptions): RichTextAreaElement {
  const classes = { ...DEFAULT_CLASSES, ...options.classes }
  const element = options.element as RichTextAreaElement
  const separator = options.defaultParagraphSeparator ?? "div"

  const content = document.createElement("div")
  content.contentEditable = "true"
  content.className = classes.content
  content.setAttribute("role", "textbox")
  content.setAttribute("aria-multiline", "true")
  element.content = content

  const actionbar = document.createElement("div")
  actionbar.className = classes.actionbar
  // Pressing a button must not take the focus (and with it the caret) out of the area.
  actionbar.addEventListener("mousedown", (event) => event.preventDefault())

  const report = () => options.onChange(content.innerHTML)
  content.addEventListener("input", report)

  content.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && queryValue("formatBlock") === "blockquote") {
      // A new line after a quotation is a line of its own, not more of the quotation.
      setTimeout(() => exec("formatBlock", `<${separator}>`), 0)
    }
  })

  content.addEventListener("paste", (event) => {
    const data = event.clipboardData
    if (hasImageFile(data)) {
      event.preventDefault()
      console.log("Real image files detected - blocking paste")
      return
    }
    const html = data?.getData("text/html")
    if (html) {
      // Pasted markup comes from anywhere: only note markup goes in, and no media.
      event.preventDefault()
      exec("insertHTML", sanitizeNote(html))
    }
    // Whatever the browser put in by itself is checked once it is in place.
    setTimeout(() => {
      if (content.querySelector(MEDIA_SELECTOR) == null) return
      removeMedia(content)
      report()
    }, 0)
  })

  const stateUpdates: (() => void)[] = []
  for (const entry of options.actions) {
    if (isDivider(entry)) {
      const divider = document.createElement("div")
      divider.className = classes.divider
      actionbar.appendChild(divider)
      continue
    }
    const action = resolveAction(entry)
    const button = document.createElement("button")
    button.type = "button"
    button.className = [classes.button, action.class].filter(Boolean).join(" ")
    button.innerHTML = action.icon ?? ""
    if (action.title) {
      button.title = action.title
      button.setAttribute("aria-label", action.title)
    }
    let updateState: (() => void) | null = null
    if (action.state) {
      const state = action.state
      updateState = () => {
        const on = state()
        button.classList.toggle(classes.selected, on)
        button.setAttribute("aria-pressed", String(on))
      }
      stateUpdates.push(updateState)
    }
    button.addEventListener("click", () => {
      if (action.result?.()) content.focus()
      updateState?.()
    })
    actionbar.appendChild(button)
  }
  const updateStates = () => stateUpdates.forEach((update) => update())
  content.addEventListener("keyup", updateStates)
  content.addEventListener("mouseup", updateStates)

  element.appendChild(content)
  element.appendChild(actionbar)

  exec("defaultParagraphSeparator", separator)
  if (options.styleWithCSS) exec("styleWithCSS", "true")
  return element
}
