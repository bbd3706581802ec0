import { watch } from "vue"
import type { AndroidHost } from "./androidHost"
import type { LecternFrame } from "./lecternFrame"
import type { HostSettings } from "./hostSettings"

/** The language codes of a comma-separated setting; English when it names none. */
export function activeLanguages(setting: string): string[] {
  const codes = setting.split(",").map((code) => code.trim()).filter((code) => code !== "")
  return codes.length > 0 ? codes : ["en"]
}

/**
 * What the host does around one page load: configuration first, then whatever the reader sends
 * once the page says it is ready. Later changes of the settings go out as they happen.
 */
export function startSession(host: AndroidHost, frame: LecternFrame, settings: HostSettings, onReady: () => void) {
  let ready = false

  function appSettingsWithoutOffsets() {
    const { topOffset: _t, bottomOffset: _b, ...appSettings } = settings.appSettings
    return appSettings
  }

  function sendConfig(initial: boolean) {
    frame.emit("set_config", { config: settings.config, appSettings: appSettingsWithoutOffsets(), initial })
  }

  function sendActive() {
    frame.emit("set_active", { hasActiveIndicator: settings.appSettings.hasActiveIndicator, isActive: settings.appSettings.activeWindow })
  }

  host.handle("setClientReady", () => {
    ready = true
    // Answer after the call returns, as a host's message loop would.
    setTimeout(() => {
      sendConfig(true)
      sendActive()
      onReady()
    })
  })
  host.handle("getActiveLanguages", () => JSON.stringify(activeLanguages(settings.page.activeLanguages)))

  // Compared as text, so that only a real change (and no offset change) sends the configuration.
  watch(() => JSON.stringify([settings.config, appSettingsWithoutOffsets()]), () => { if (ready) sendConfig(false) })
  watch(() => [settings.appSettings.activeWindow, settings.appSettings.hasActiveIndicator], () => { if (ready) sendActive() })
  watch(() => [settings.appSettings.topOffset, settings.appSettings.bottomOffset], ([top, bottom]) => {
    if (ready) frame.emit("set_offsets", top, bottom, {})
  })

  return {
    get ready() {
      return ready
    },
    /** The frame is loading a new page, which will call `setClientReady` again. */
    pageLoading() {
      ready = false
    },
    /** The offsets a host sends with `setup_content`. */
    offsets() {
      return { topOffset: settings.appSettings.topOffset, bottomOffset: settings.appSettings.bottomOffset }
    },
  }
}

export type Session = ReturnType<typeof startSession>
