// Test support for views that show dialogs: the modal layer, a registry with a recording host and
// the few services a dialog reads. Used by component tests only.
import { reactive } from "vue"
import { createEventBus, type EventBus } from "@/shell/eventBus"
import { androidKey, appSettingsKey, calculatedConfigKey, configKey, modalKey, stringsKey } from "@/shell/keys"
import type { AppSettings } from "@/shell/config/types"
import type { Strings } from "@/shell/strings"
import { createModalRegistry, type ModalRegistry } from "./modalRegistry"

export interface DialogTestHost {
  registry: ModalRegistry
  bus: EventBus
  /** Every `reportModalState` value, in order. */
  reports: boolean[]
  appSettings: { topOffset: number; bottomOffset: number }
  strings: Record<string, string>
  /** The `global` mounting option that provides all of the above. */
  global: { provide: Record<string, unknown> }
  /** Removes the modal layer again. */
  dispose(): void
}

/** Creates `#modals` in the page and the services a `ModalDialog` needs. */
export function createDialogTestHost(): DialogTestHost {
  const layer = document.createElement("div")
  layer.id = "modals"
  document.body.appendChild(layer)
  const reports: boolean[] = []
  const registry = createModalRegistry({ android: { reportModalState: (open) => reports.push(open) } })
  const bus = createEventBus()
  registry.registerListeners(bus)
  const appSettings = reactive({ topOffset: 0, bottomOffset: 0 })
  const strings = reactive<Record<string, string>>({ yes: "Yes", cancel: "Cancel", ok: "OK" })
  return {
    registry,
    bus,
    reports,
    appSettings,
    strings,
    global: {
      provide: {
        [modalKey as symbol]: registry,
        [appSettingsKey as symbol]: appSettings as unknown as AppSettings,
        [stringsKey as symbol]: strings as unknown as Strings,
        // Read by the service accessor, not by dialogs.
        [configKey as symbol]: {},
        [calculatedConfigKey as symbol]: {},
        [androidKey as symbol]: {},
      },
    },
    dispose: () => layer.remove(),
  }
}
