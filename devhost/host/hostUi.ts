import { reactive } from "vue"
import { record } from "./callLog"

export interface Toast {
  id: number
  text: string
}

/** Something the host did or would do, shown in the host's actions list. */
export interface HostAction {
  seq: number
  time: Date
  title: string
  detail?: string
  /** Links the user may follow (external links, shared HTML). */
  links: HostLink[]
}

export interface HostLink {
  href: string
  label: string
  /** File name: the link saves the file instead of opening it. */
  download?: string
}

export interface LabelChoice {
  id: number
  name: string
  color: string
}

/** The host's own dialogs, shown over the page as a phone shows them over the web view. */
export type HostDialog =
  | { kind: "labels"; title: string; labels: LabelChoice[]; chosen: number[]; resolve(ids: number[] | null): void }
  | { kind: "reference"; title: string; initial: string; resolve(text: string | null): void }
  | { kind: "message"; title: string; text?: string; html?: string; resolve(): void }

type DialogRequest = HostDialog extends infer D ? (D extends HostDialog ? Omit<D, "resolve"> : never) : never
type DialogAnswer<K extends HostDialog["kind"]> = Parameters<Extract<HostDialog, { kind: K }>["resolve"]>[0]

/** A remark shown beside the phone until its cause is gone; one per key. */
export interface PageNotice {
  key: string
  text: string
}

/** State the page reports about itself, shown beside the frame. */
export interface PageState {
  modalOpen: boolean
  editing: boolean
  inputFocus: unknown
  limitAmbiguousModalSize: boolean
  lastKey: string | null
  selectionCleared: boolean
}

function freshPageState(): PageState {
  return { modalOpen: false, editing: false, inputFocus: null, limitAmbiguousModalSize: false, lastKey: null, selectionCleared: false }
}

const TOAST_MS = 2500
const ACTIONS_KEPT = 200

export function createHostUi() {
  let seq = 0
  const state = reactive({
    toasts: [] as Toast[],
    actions: [] as HostAction[],
    dialogs: [] as HostDialog[],
    page: freshPageState(),
    notices: [] as PageNotice[],
  })

  function toast(text: string, ms = TOAST_MS) {
    const id = ++seq
    state.toasts.push({ id, text })
    setTimeout(() => {
      const i = state.toasts.findIndex((t) => t.id === id)
      if (i >= 0) state.toasts.splice(i, 1)
    }, ms)
  }

  function announce(title: string, detail?: string, link?: HostLink | HostLink[]) {
    record("note", title, detail == null ? [] : [detail])
    const links = link == null ? [] : Array.isArray(link) ? link : [link]
    state.actions.unshift({ seq: ++seq, time: new Date(), title, detail, links })
    if (state.actions.length > ACTIONS_KEPT) state.actions.length = ACTIONS_KEPT
  }

  return {
    state,
    toast,
    announce,
    /** Shows a remark beside the phone, replacing the one of the same key. */
    notice(key: string, text: string) {
      const i = state.notices.findIndex((n) => n.key === key)
      if (i >= 0) state.notices.splice(i, 1, { key, text })
      else state.notices.push({ key, text })
    },
    /** Takes away the remarks whose key starts with `prefix`. */
    clearNotices(prefix: string) {
      for (let i = state.notices.length - 1; i >= 0; i--) if (state.notices[i].key.startsWith(prefix)) state.notices.splice(i, 1)
    },
    /** Forgets what the previous page reported about itself. */
    resetPageState() {
      Object.assign(state.page, freshPageState())
    },
    /** Reports a failure of the host visibly. */
    error(what: string, error: unknown) {
      const message = error instanceof Error ? error.message : String(error)
      state.actions.unshift({ seq: ++seq, time: new Date(), title: `${what} failed`, detail: message, links: [] })
      toast(`${what}: ${message}`, 4000)
    },
    /** Opens a host dialog and waits for its answer. */
    ask<K extends HostDialog["kind"]>(request: Extract<DialogRequest, { kind: K }>): Promise<DialogAnswer<K>> {
      return new Promise((resolve) => {
        const dialog = {
          ...request,
          resolve: (value: DialogAnswer<K>) => {
            const i = state.dialogs.indexOf(dialog as unknown as HostDialog)
            if (i >= 0) state.dialogs.splice(i, 1)
            resolve(value)
          },
        }
        state.dialogs.push(dialog as unknown as HostDialog)
      })
    },
  }
}

export type HostUi = ReturnType<typeof createHostUi>
