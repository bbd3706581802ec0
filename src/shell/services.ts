import { getCurrentInstance, inject } from "vue"
import { androidKey, appSettingsKey, calculatedConfigKey, configKey, stringsKey } from "./keys"
import { eventBus } from "./eventBus"
import { abbreviated, formatTimestamp, split, sprintf } from "./strings"
import { adjustedColor } from "@/bookmarks/highlight/colors"

/**
 * The one accessor every view calls while being set up: the configuration records, the string
 * table with its formatters, the event bus and the host bridge. It also reports attributes the
 * calling view received without declaring them, which usually means a catalogue mismatch.
 */
export function useServices(viewName?: string) {
  const instance = getCurrentInstance()
  if (instance) {
    const unhandled = Object.keys(instance.attrs).filter((name) => !name.startsWith("__") && name !== "onClose")
    if (unhandled.length > 0) {
      const attrs = Object.fromEntries(unhandled.map((name) => [name, instance.attrs[name]]))
      console.error("Unhandled attributes", viewName ?? instance.type.name ?? instance.type.__name, attrs)
    }
  }
  return injectServices()
}

/**
 * The same records without the attribute check, for a renderer that draws many views itself and
 * looks them up once. Missing records stay missing (null) until a view needs them.
 */
export function injectServices() {
  return {
    config: inject(configKey, null)!,
    appSettings: inject(appSettingsKey, null)!,
    calculatedConfig: inject(calculatedConfigKey, null)!,
    strings: inject(stringsKey, null)!,
    android: inject(androidKey, null)!,
    emit: eventBus.emit,
    sprintf,
    split,
    formatTimestamp,
    abbreviated,
    adjustedColor,
  }
}

export type Services = ReturnType<typeof injectServices>
