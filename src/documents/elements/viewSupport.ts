import { getCurrentInstance, inject, reactive, type FunctionalComponent, type Slots, type VNodeChild } from "vue"
import { injectServices, reportUnhandledAttributes, useServices, type Services } from "@/shell/services"
import { bibleDocumentInfoKey, osisFragmentKey, verseInfoKey } from "@/shell/keys"
import type { VerseHighlightSet } from "@/navigation/verseHighlight"
import type { OsisFragment } from "@/shell/bridge/records"
import type { BibleDocumentInfo, VerseInfo } from "@/documents/model"
import { warnUnsupportedAttributes, type AcceptedValues } from "./attributeCheck"

/**
 * The set-up checks every element view makes once: undeclared attributes (by the service
 * accessor) and attribute values it does not know.
 */
export function useElementServices(
  viewName: string,
  checked?: Readonly<Record<string, string | undefined>>,
  accepted?: AcceptedValues,
): Services {
  const services = useServices(viewName)
  if (checked && accepted) {
    warnUnsupportedAttributes(viewName, checked, accepted, services.appSettings, inject(verseInfoKey, null)?.osisID)
  }
  return services
}

/**
 * What a stateless element view would otherwise inject: the context records above it. A view
 * rendered by the segment renderer gets one shared record per fragment (and per verse), so
 * that thousands of words do not each look their context up.
 */
export interface ElementEnv {
  /** Read while rendering, so that a view follows an export starting or ending. */
  readonly exportMode: () => boolean
  readonly verseHighlight: VerseHighlightSet | null
  readonly fragment: OsisFragment | null
  readonly bibleDocumentInfo: BibleDocumentInfo | null
  /** The enclosing verse, or null outside verses. */
  readonly verseInfo: VerseInfo | null
  /**
   * Marks that outlive a render (the highlighted word), by element: a view adds and deletes
   * its own identity, the `self` argument of its render function.
   */
  readonly marks: Set<unknown>
  /**
   * Set by a renderer that draws a verse's pre-verse divisions in place: the one of them that
   * shows the verse number (null: none). Undefined where pre-verse divisions are views of their
   * own that claim the number as they are created.
   */
  readonly verseNumberHolder?: unknown
}

export { injectServices, reportUnhandledAttributes }

/** The context records as a view created here sees them; `marks` is the caller's. */
export function injectElementEnv(marks: Set<unknown>, services: Services = injectServices()): ElementEnv {
  const { exportMode } = services
  return {
    exportMode: () => exportMode.value,
    verseHighlight: services.verseHighlight,
    fragment: inject(osisFragmentKey, null),
    bibleDocumentInfo: inject(bibleDocumentInfoKey, null),
    verseInfo: inject(verseInfoKey, null),
    marks,
  }
}

/**
 * A view's content as the children of one element: content that is a single text becomes the
 * element's text, which is the same one text node in the page for less work. Normalised content
 * (views shown as components) passes unchanged.
 */
export function contentChildren<T>(content: T): T | string {
  if (Array.isArray(content) && content.length === 1) {
    const only: unknown = content[0]
    if (typeof only === "string" && only !== "") return only
  }
  return content
}

export type ElementProps<K extends string> = { readonly [P in K]?: string }

type PropsOption<K extends string> = readonly K[] | { [P in K]: { type: StringConstructor; default?: string } }

/**
 * The render function of a stateless view. It runs without a component instance of its own
 * whenever the segment renderer draws the view, so it takes its context from `env` and never
 * calls `inject` or `getCurrentInstance`; `self` identifies the element for marks in `env.marks`.
 */
export type ElementRender<K extends string> = (
  props: ElementProps<K>,
  slots: Slots,
  services: Services,
  env: ElementEnv,
  self: unknown,
) => VNodeChild

/** How the segment renderer draws a stateless view in place, without a component. */
export interface DirectRender {
  readonly name: string
  /** Declared inputs; other attributes are unhandled and fall through as for a component. */
  readonly declared: ReadonlySet<string>
  /** Defaults of declared inputs, or null when none has one. */
  readonly defaults: Readonly<Record<string, string>> | null
  readonly accepted?: AcceptedValues
  readonly render: ElementRender<string>
  /** When true for an element, it is shown by the view as a component after all. */
  readonly asComponent?: (attrs: Readonly<Record<string, string>>, env: ElementEnv) => boolean
}

/** A stateless element view: a functional component that can also be drawn in place. */
export type ElementView<K extends string = string> = FunctionalComponent<ElementProps<K>> & {
  readonly direct: DirectRender
}

/** The direct rendering of a view, when it has one. */
export function directRenderOf(view: unknown): DirectRender | undefined {
  return (view as Partial<ElementView> | null)?.direct
}

// Words highlighted by their Strong's action while shown as components, keyed by instance.
const componentMarks = reactive(new Set<unknown>())

interface InstanceState {
  services: Services
  env: ElementEnv
}

// Functional views have no set-up of their own, but Vue keeps one internal instance per view
// across renders; keyed by it, the checks run on the first render only.
const stateByInstance = new WeakMap<object, InstanceState>()

function propsSpec<K extends string>(props: PropsOption<K>) {
  if (Array.isArray(props)) return { declared: new Set<string>(props), defaults: null }
  const defaults: Record<string, string> = {}
  let any = false
  for (const [name, option] of Object.entries(props as Record<string, { default?: string }>)) {
    if (option.default !== undefined) {
      defaults[name] = option.default
      any = true
    }
  }
  return { declared: new Set(Object.keys(props)), defaults: any ? defaults : null }
}

/**
 * Defines a stateless element view. It renders again whenever the configuration it reads
 * changes, without watchers or computed values of its own. The segment renderer draws it in
 * place (see `DirectRender`); elsewhere it is a functional component.
 *
 * @param accepted attribute values the view knows; others are reported on its first render
 */
export function functionalView<K extends string>(
  name: string,
  props: PropsOption<K>,
  render: ElementRender<K>,
  accepted?: AcceptedValues,
  asComponent?: DirectRender["asComponent"],
): ElementView<K> {
  const view: FunctionalComponent<ElementProps<K>> = (viewProps, { slots }) => {
    const instance = getCurrentInstance()
    let state = instance ? stateByInstance.get(instance) : undefined
    if (!state) {
      const services = useElementServices(name, accepted && (viewProps as Record<string, string | undefined>), accepted)
      state = { services, env: injectElementEnv(componentMarks, services) }
      if (instance) stateByInstance.set(instance, state)
    }
    return render(viewProps, slots, state.services, state.env, instance?.uid ?? -1)
  }
  view.props = props as FunctionalComponent<ElementProps<K>>["props"]
  view.displayName = name
  const direct: DirectRender = {
    name,
    ...propsSpec(props),
    accepted,
    render: render as ElementRender<string>,
    asComponent,
  }
  return Object.assign(view, { direct })
}
