// The one way unit tests build the page's context: the root's own service factory, with a
// recording host bridge in place of the host and stand-ins only where a test cannot run the
// real thing, plus the document-level records (fragment, document info, footnote counter,
// reference collector) that the document views would provide. Used by component tests only.
import { defineComponent, h, provide, type Component, type VNodeChild } from "vue"
import { mount } from "@vue/test-utils"
import { createEventBus, type EventBus } from "@/shell/eventBus"
import { servicesKey, type Services } from "@/shell/services"
import { createServices, type RootServices } from "@/shell/root/createServices"
import { createModuleStyles } from "@/shell/addons/moduleStyles"
import type { HostBridge } from "@/shell/bridge/hostBridge"
import type { AppSettings, Config } from "@/shell/config/types"
import {
  bibleDocumentInfoKey, footnoteCountKey, hideTitlesKey, osisDocumentInfoKey, osisFragmentKey, referenceCollectorKey,
  type FootnoteCounter,
} from "@/shell/keys"
import type { OsisFragment } from "@/shell/bridge/records"
import type { BibleDocumentInfo, OsisDocumentInfo } from "@/documents/model"
import type { ReferenceCollector } from "@/documents/links/referenceCollector"
import { registerIcons } from "@/bookmarks/icons/registerIcons"

export interface HostCall {
  name: string
  args: unknown[]
}

export interface TestContextOptions {
  config?: Partial<Config>
  appSettings?: Partial<AppSettings>
  /** The fragment record the views read; none unless given. */
  fragment?: OsisFragment
  /** Given: the views lie in a Bible document. */
  bibleDocumentInfo?: BibleDocumentInfo
  osisDocumentInfo?: OsisDocumentInfo
  footnoteCounter?: FootnoteCounter
  /** A collector provided around the content, as a commentary document provides one. */
  collector?: ReferenceCollector
  hideTitles?: boolean
  exportMode?: boolean
  /** Views registered by name for the content, as the app registers some. */
  components?: Record<string, Component>
}

export interface TestContext {
  root: RootServices
  services: Services
  bus: EventBus
  /** Every call of the host bridge but `reportModalState`, in order; records are snapshots taken at the call. */
  calls: HostCall[]
  callsOf(name: keyof HostBridge): unknown[][]
  /** Every `reportModalState` value, in order. */
  reports: boolean[]
  /** The `global` mounting option that provides the services (and the given components). */
  global: { provide: Record<string, unknown>; components: Record<string, Component> }
  /** Mounts `content` (a render function, so views nest as the pipeline nests them) in the context. */
  mount(content: () => VNodeChild): ReturnType<typeof mount>
  /** Stops the services' listeners and empties the page. */
  dispose(): void
}

/**
 * A host bridge that records every call and answers none. The modal layer's reports go to
 * their own list: they follow from every dialog and would crowd the views' own calls.
 */
function recordingBridge(calls: HostCall[], reports: boolean[]): HostBridge {
  return new Proxy({} as HostBridge, {
    get: (_target, name) => {
      // Vue probes objects for its own markers; only operation names are operations.
      if (typeof name !== "string" || name.startsWith("__v") || name === "then") return undefined
      if (name === "reportModalState") return (open: boolean) => reports.push(open)
      return (...args: unknown[]) => {
        // Records cross the bridge as JSON; a snapshot keeps later changes out of the record.
        calls.push({ name, args: args.map((a) => (a === undefined ? a : JSON.parse(JSON.stringify(a)))) })
      }
    },
  })
}

function detachedHead(): Document {
  const head = document.createElement("head")
  return { head, createElement: (tag: string) => document.createElement(tag) } as unknown as Document
}

// Provides the document-level records around the content, as the document views do.
const ContextHost = defineComponent({
  name: "ContextHost",
  props: { values: { type: Object, required: true } },
  setup(props, { slots }) {
    for (const [key, value] of Object.entries(props.values as Record<string, unknown>)) provide(key, value)
    return () => h("div", { class: "host" }, slots.default?.())
  },
})

export function testContext(options: TestContextOptions = {}): TestContext {
  registerIcons()
  const layer = document.createElement("div")
  layer.id = "modals"
  document.body.appendChild(layer)
  const calls: HostCall[] = []
  const reports: boolean[] = []
  const bus = createEventBus()
  const root = createServices({
    bus,
    window,
    language: "en-US",
    fakes: {
      android: recordingBridge(calls, reports),
      // The simulated page cannot load style sheets: the links go into a head outside the page.
      moduleStyles: createModuleStyles(detachedHead()),
    },
    // The reference parser is not what these tests are about, and large to load.
    loadEnglishParser: () => new Promise(() => {}),
  })
  const { services } = root
  Object.assign(services.config, options.config)
  Object.assign(services.appSettings, options.appSettings)
  services.exportMode.value = options.exportMode ?? false
  const owner = new AbortController()
  root.listen(owner.signal)

  const records: Record<string, unknown> = {}
  const put = (key: unknown, value: unknown) => {
    if (value !== undefined) records[key as string] = value
  }
  put(osisFragmentKey, options.fragment)
  put(bibleDocumentInfoKey, options.bibleDocumentInfo)
  put(osisDocumentInfoKey, options.osisDocumentInfo)
  put(footnoteCountKey, options.footnoteCounter ?? root.footnoteCounter)
  put(referenceCollectorKey, options.collector)
  if (options.hideTitles) put(hideTitlesKey, true)

  const global = {
    provide: { [servicesKey as unknown as string]: services },
    components: options.components ?? {},
  }
  const context: TestContext = {
    root,
    services,
    bus,
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    reports,
    global,
    mount(content) {
      return mount(ContextHost, { props: { values: records }, slots: { default: content }, global, attachTo: document.body })
    },
    dispose() {
      owner.abort()
      layer.remove()
      document.body.innerHTML = ""
    },
  }
  return context
}
