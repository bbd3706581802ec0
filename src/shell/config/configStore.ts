// The configuration store: the working copies of the host's `Config` and `AppSettings`, the page
// geometry derived from them, and the handling of `set_config`, `set_active` and `set_action_mode`.
import { computed, nextTick, reactive, readonly } from "vue"
import { cloneDeep, isEqual, isPlainObject } from "lodash-es"
import { Deferred } from "@/shell/deferred"
import type { EventBus } from "@/shell/eventBus"
import {
  defaultAppSettings,
  defaultConfig,
  highlightKeys,
  layoutKeys,
  type AppSettings,
  type CalculatedConfig,
  type Config,
  type SetActivePayload,
  type SetConfigPayload,
} from "./types"
import { measurePixelsPerMm } from "./pixelsPerMm"

export interface ConfigStoreDeps {
  /** The root view's document type: "none" while no document is shown, else the first document's type. */
  documentType: () => string
  /** The diagnostics' log-forwarding switch; set to `errorBox` by every `set_config`. */
  setLogForwarding: (on: boolean) => void
  /** The page's window; its size drives the page geometry. Defaults to the global window. */
  window?: Window
  /** Where the listeners are registered and `config_changed` is emitted. */
  eventBus: EventBus
}

export interface ConfigStore {
  /** Observable; only this store writes it. */
  config: Config
  /** Observable; only this store writes it, except `topOffset`, `bottomOffset` and `imeOpen` (`set_offsets`). */
  appSettings: AppSettings
  /** Observable and read-only: recomputed when its inputs change and when the window is resized. */
  calculatedConfig: Readonly<CalculatedConfig>
  /** Whole pixels per millimetre, measured once when the store was created. */
  pixelsPerMm: number
  /**
   * Applies one `set_config`. Resolves when everything has been applied and, after a layout
   * change, the views have been updated.
   */
  setConfig(payload: SetConfigPayload): Promise<void>
  setActive(payload: SetActivePayload): void
  setActionMode(on: boolean): void
  /** Registers `set_action_mode`, `set_active`, `set_config` (in that order) until `signal` aborts. */
  registerListeners(signal: AbortSignal): void
  /** Starts following the window size; call when the root view is attached. */
  attach(): void
  /** Stops following the window size; call when the root view is detached. */
  detach(): void
}

type AnyRecord = Record<string, unknown>

function changesAny(keys: readonly (keyof Config)[], incoming: Partial<Config>, current: Config): boolean {
  return keys.some((key) => incoming[key] !== undefined && !isEqual(incoming[key], current[key]))
}

/**
 * Takes over the known keys of `incoming` into `target`. A known key is one whose current value
 * is not absent; records such as `colors` are replaced as a whole.
 */
function takeOver(target: AnyRecord, incoming: AnyRecord): void {
  for (const [key, value] of Object.entries(incoming)) {
    const known = Object.hasOwn(target, key) && target[key] !== undefined
    if (!known) {
      // The host still sends retired settings under this prefix; they are expected.
      if (!key.startsWith("deprecated")) console.error("Unknown setting", key, value)
      continue
    }
    if (isPlainObject(target[key]) && !isPlainObject(value)) {
      // Readers rely on records such as `colors` being present; keep the current one.
      console.error("Invalid setting", key, value)
      continue
    }
    target[key] = cloneDeep(value)
  }
}

export function createConfigStore(deps: ConfigStoreDeps): ConfigStore {
  const win = deps.window ?? window
  const bus = deps.eventBus
  const config = reactive(defaultConfig())
  const appSettings = reactive(defaultAppSettings(new URLSearchParams(win.location?.search ?? "")))
  const pixelsPerMm = measurePixelsPerMm(win.document)

  const debug = (win as unknown as { lecternDebug?: AnyRecord }).lecternDebug
  if (debug && typeof debug === "object") Object.assign(debug, { config, appSettings })

  const windowSize = reactive({ width: win.innerWidth, height: win.innerHeight })
  function onResize() {
    windowSize.width = win.innerWidth
    windowSize.height = win.innerHeight
  }

  const topMargin = computed(() => (deps.documentType() === "bible" ? config.topMargin * pixelsPerMm : 0))
  const topOffset = computed(() => appSettings.topOffset + topMargin.value)
  const sideMargins = computed(() => {
    const left = config.marginSize.marginLeft * pixelsPerMm
    const right = config.marginSize.marginRight * pixelsPerMm
    const textWidth = Math.min(config.marginSize.maxWidth * pixelsPerMm, windowSize.width - left - right)
    const side = (windowSize.width - textWidth) / 2
    return { left: side + (left - right) / 2, right: side + (right - left) / 2 }
  })
  const calculatedConfig = readonly(
    reactive({
      topOffset,
      topMargin,
      marginLeft: computed(() => sideMargins.value.left),
      marginRight: computed(() => sideMargins.value.right),
      pageHeight: computed(() => windowSize.height - topOffset.value - appSettings.bottomOffset),
    }),
  )

  async function setConfig(payload: SetConfigPayload): Promise<void> {
    const incomingConfig = payload?.config ?? {}
    const incomingSettings = payload?.appSettings ?? {}
    const initial = payload?.initial ?? false
    const documentType = deps.documentType()
    const deferred = new Deferred<void>()
    const layoutChanged =
      !initial && (documentType === "bible" || documentType === "osis") && changesAny(layoutKeys, incomingConfig, config)
    const redrawHighlights = documentType === "bible" && changesAny(highlightKeys, incomingConfig, config)

    if (layoutChanged) bus.emit("config_changed", deferred)
    // The host's own value, restored once the highlights have been taken off and put back.
    const bookmarkingOff = incomingConfig.disableBookmarking ?? config.disableBookmarking
    try {
      try {
        if (redrawHighlights) {
          // With bookmarking off the store offers no bookmarks, so every renderer takes its
          // highlights off the old text before that text is laid out again.
          config.disableBookmarking = true
          await nextTick()
        }
        takeOver(config as unknown as AnyRecord, incomingConfig)
        config.showChapterNumbers = config.showVerseNumbers
        takeOver(appSettings as unknown as AnyRecord, incomingSettings)
        deps.setLogForwarding(appSettings.errorBox)
      } finally {
        if (redrawHighlights) config.disableBookmarking = bookmarkingOff
      }
      if (layoutChanged) await nextTick()
    } finally {
      // The root view waits on this before it scrolls back; it must never wait forever.
      deferred.resolve()
    }
  }

  function setActive(payload: SetActivePayload): void {
    appSettings.activeWindow = payload.isActive
    appSettings.hasActiveIndicator = payload.hasActiveIndicator
    if (payload.isActive) appSettings.activeSince = performance.now()
  }

  function setActionMode(on: boolean): void {
    appSettings.actionMode = on
  }

  let listening = false
  return {
    config,
    appSettings,
    calculatedConfig,
    pixelsPerMm,
    setConfig,
    setActive,
    setActionMode,
    registerListeners(signal) {
      bus.on("set_action_mode", setActionMode, { signal })
      bus.on("set_active", setActive, { signal })
      bus.on("set_config", setConfig, { signal })
    },
    attach() {
      if (listening) return
      listening = true
      // The window may have changed size while the root view was not attached.
      onResize()
      win.addEventListener("resize", onResize)
    },
    detach() {
      if (!listening) return
      listening = false
      win.removeEventListener("resize", onResize)
    },
  }
}
