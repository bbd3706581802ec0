import { getCurrentInstance, inject, unref, type FunctionalComponent, type Slots, type VNodeChild } from "vue"
import { useServices, type Services } from "@/shell/services"
import { exportModeKey, verseInfoKey } from "@/shell/keys"
import { warnUnsupportedAttributes, type AcceptedValues } from "./attributeCheck"

/** Whether the page is being rendered for an HTML export; false where nothing says so. */
export function isExportMode(): boolean {
  return unref(inject(exportModeKey, null)) ?? false
}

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

// Functional views have no set-up of their own, but Vue keeps one internal instance per view
// across renders; keyed by it, the checks run on the first render only.
const servicesByInstance = new WeakMap<object, Services>()

export type ElementProps<K extends string> = { readonly [P in K]?: string }

type PropsOption<K extends string> = readonly K[] | { [P in K]: { type: StringConstructor; default?: string } }

/**
 * Defines a stateless element view. It renders again whenever the configuration it reads
 * changes, without watchers or computed values of its own.
 *
 * @param accepted attribute values the view knows; others are reported on its first render
 */
export function functionalView<K extends string>(
  name: string,
  props: PropsOption<K>,
  render: (props: ElementProps<K>, slots: Slots, services: Services) => VNodeChild,
  accepted?: AcceptedValues,
): FunctionalComponent<ElementProps<K>> {
  const view: FunctionalComponent<ElementProps<K>> = (viewProps, { slots }) => {
    const instance = getCurrentInstance()
    let services = instance ? servicesByInstance.get(instance) : undefined
    if (!services) {
      services = useElementServices(name, accepted && (viewProps as Record<string, string | undefined>), accepted)
      if (instance) servicesByInstance.set(instance, services)
    }
    return render(viewProps, slots, services)
  }
  view.props = props as FunctionalComponent<ElementProps<K>>["props"]
  view.displayName = name
  return view
}
