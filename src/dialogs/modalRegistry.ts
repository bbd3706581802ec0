import { computed, getCurrentInstance, onUnmounted, shallowReactive, type ComputedRef } from "vue"
import type { EventBus } from "@/shell/eventBus"

/** One open dialog as the registry sees it. */
export interface ModalRegistration {
  /** Blocking dialogs are never closed by the registry. */
  blocking: boolean
  /** Asks the dialog's owner to close it; the owner may refuse. */
  close: () => void
}

/** Knows which dialogs are open, closes the non-blocking ones on request and tells the host. */
export interface ModalRegistry {
  /**
   * Adds an open dialog. A non-blocking one first closes every other non-blocking dialog, so
   * that at most one of them is open. Returns the removal; when called while a view is being set
   * up, the registration is also removed when that view is destroyed.
   */
  register(registration: ModalRegistration): () => void
  /** Asks every open non-blocking dialog to close, in the order they were opened. */
  closeModals(): void
  /** True while any dialog is registered. */
  readonly modalOpen: ComputedRef<boolean>
  /** Registers the host event `close_modals` until `signal` aborts. */
  registerListeners(bus: EventBus, signal: AbortSignal): void
}

export interface ModalRegistryDeps {
  android: { reportModalState(open: boolean): void }
}

export function createModalRegistry(deps: ModalRegistryDeps): ModalRegistry {
  const entries = shallowReactive<ModalRegistration[]>([])
  const modalOpen = computed(() => entries.length > 0)
  // Reported state, kept apart from the computed so that the host hears of every change exactly
  // once and synchronously, never at start while nothing is open.
  let reported = false
  // While a new dialog replaces the open ones, the host hears only the final state.
  let registering = 0

  function report() {
    if (registering > 0) return
    const open = entries.length > 0
    if (open === reported) return
    reported = open
    deps.android.reportModalState(open)
  }

  function remove(registration: ModalRegistration) {
    const index = entries.indexOf(registration)
    if (index < 0) return
    entries.splice(index, 1)
    report()
  }

  function closeModals() {
    // A `close` may remove its entry at once; walk the list as it was.
    for (const entry of [...entries]) {
      if (!entry.blocking) entry.close()
    }
  }

  function register(registration: ModalRegistration): () => void {
    registering++
    try {
      if (!registration.blocking) closeModals()
      entries.push(registration)
    } finally {
      registering--
    }
    report()
    const unregister = () => remove(registration)
    if (getCurrentInstance()) onUnmounted(unregister)
    return unregister
  }

  function registerListeners(bus: EventBus, signal: AbortSignal): void {
    bus.on("close_modals", () => closeModals(), { signal })
  }

  return { register, closeModals, modalOpen, registerListeners }
}
