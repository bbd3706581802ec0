// The record of the root view's services and the one way views read it.
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey, type Ref } from "vue"
import type { EventBus, EventListener } from "./eventBus"
import type { HostEventName } from "./bridge/protocol"
import type { HostBridge } from "./bridge/hostBridge"
import type { AppSettings, CalculatedConfig, Config } from "./config/types"
import type { Strings } from "./strings/types"
import type { ModuleStyleService } from "./addons/moduleStyles"
import type { FeatureService } from "./addons/features"
import type { BookmarkStore } from "@/bookmarks/store/bookmarkStore"
import type { VerseHighlightSet } from "@/navigation/verseHighlight"
import type { Scroller } from "@/navigation/scroller"
import type { KeyboardService } from "@/navigation/keyboard"
import type { ModalRegistry } from "@/dialogs/modalRegistry"
import type { PartsRendering } from "@/documents/partsRendering"
import { abbreviated, formatTimestamp, split, sprintf } from "./strings"
import { adjustedColor } from "@/bookmarks/highlight/colors"

/** Everything a view may read from the root: built once by `createServices`, provided as one record. */
export interface Services {
  readonly bus: EventBus
  /** The bus's `emit`, for templates. */
  readonly emit: EventBus["emit"]
  readonly config: Config
  readonly appSettings: AppSettings
  readonly calculatedConfig: Readonly<CalculatedConfig>
  readonly strings: Strings
  /** The host bridge. */
  readonly android: HostBridge
  readonly store: BookmarkStore
  readonly verseHighlight: VerseHighlightSet
  readonly scroller: Scroller
  readonly modal: ModalRegistry
  readonly keyboard: KeyboardService
  readonly moduleStyles: ModuleStyleService
  readonly features: FeatureService
  /** Documents whose text is being shown in parts. */
  readonly parts: PartsRendering
  /** True while the page is drawn for an HTML export. */
  readonly exportMode: Ref<boolean>
  readonly sprintf: typeof sprintf
  readonly split: typeof split
  readonly formatTimestamp: typeof formatTimestamp
  readonly abbreviated: typeof abbreviated
  readonly adjustedColor: typeof adjustedColor
}

/** The text helpers every view may format with; part of every `Services` record. */
export const textHelpers = { sprintf, split, formatTimestamp, abbreviated, adjustedColor } as const

// A string rather than a symbol keeps the key stable across hot reloads.
export const servicesKey = "lecternServices" as unknown as InjectionKey<Services>

/** Reports attributes a view received without declaring them (names with "__" and "onClose" are exempt). */
export function reportUnhandledAttributes(viewName: string, attrs: Readonly<Record<string, unknown>>): void {
  const unhandled = Object.keys(attrs).filter((name) => !name.startsWith("__") && name !== "onClose")
  if (unhandled.length > 0) {
    console.error("Unhandled attributes", viewName, Object.fromEntries(unhandled.map((name) => [name, attrs[name]])))
  }
}

/**
 * The services without the attribute check, for a renderer that draws many views itself and
 * looks them up once. Throws at once when no root (or test context) provides them, rather than
 * letting the view fail later on a missing member.
 */
export function injectServices(): Services {
  const services = inject(servicesKey, null)
  if (!services) {
    const instance = getCurrentInstance()
    const name = instance?.type.name ?? instance?.type.__name ?? "a view"
    throw new Error(`Lectern services missing in ${name}: views are shown inside the root view, or in tests inside a context from testContext()`)
  }
  return services
}

/**
 * The one accessor every view calls while being set up. It also reports attributes the calling
 * view received without declaring them, which usually means a catalogue mismatch.
 */
export function useServices(viewName?: string): Services {
  const instance = getCurrentInstance()
  if (instance) reportUnhandledAttributes(viewName ?? instance.type.name ?? instance.type.__name ?? "", instance.attrs)
  return injectServices()
}

/** Listens to a bus event for the life of the calling view. */
export function useEventListener<K extends HostEventName>(name: K, listener: EventListener<K>): void {
  const owner = new AbortController()
  injectServices().bus.on(name, listener, { signal: owner.signal })
  onScopeDispose(() => owner.abort())
}
