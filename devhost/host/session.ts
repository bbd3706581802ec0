import { watch } from "vue"
import type { AndroidHost } from "./androidHost"
import type { LecternFrame } from "./lecternFrame"
import type { HostSettings } from "./hostSettings"

/**
 * What the host does around one page load: configuration first, then whatever the reader
 * panels send once the page says it is ready.
 */
export function startSession(host: AndroidHost, frame: LecternFrame, settings: HostSettings, onReady: () => void) {
  let ready = false

  function sendConfig(initial: boolean) {
    const { topOffset: _t, bottomOffset: _b, ...appSettings } = settings.appSettings
    frame.emit("set_config", { config: settings.config, appSettings, initial })
  }

  host.handle("setClientReady", () => {
    ready = true
    // Answer after the call returns, as a host's message loop would.
    setTimeout(() => {
      sendConfig(true)
      frame.emit("set_active", { hasActiveIndicator: settings.appSettings.hasActiveIndicator, isActive: true })
      onReady()
    })
  })
  host.handle("getActiveLanguages", () => JSON.stringify(["en"]))

  watch(() => [settings.config, settings.appSettings.nightMode, settings.appSettings.monochromeMode,
    settings.appSettings.errorBox, settings.appSettings.disableAnimations, settings.appSettings.enabledExperimentalFeatures],
  () => { if (ready) sendConfig(false) }, { deep: true })
  watch(() => [settings.appSettings.topOffset, settings.appSettings.bottomOffset], ([top, bottom]) => {
    if (ready) frame.emit("set_offsets", top, bottom, {})
  })

  return {
    get ready() {
      return ready
    },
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
