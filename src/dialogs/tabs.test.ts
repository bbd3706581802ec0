/* eslint-disable vue/one-component-per-file -- small owner and probe views for the tests */
import { afterEach, describe, expect, it } from "vitest"
import { defineComponent, h, inject, nextTick, ref } from "vue"
import { mount, type VueWrapper } from "@vue/test-utils"
import TabContainer from "./TabContainer.vue"
import TabNavigation from "./TabNavigation.vue"
import type { Tab } from "./tab"
import { activeTabKey, setActiveTabKey } from "@/shell/keys"

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing its wrappers to the loop, so the next test starts
// with none. A view left mounted would keep its button ids claimed, and the next one would get
// suffixed ids that lookups such as `#tab-blur` miss.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/**
 * Two tabs can be chosen, one is disabled, one has no label and one has no id. The last two get
 * neither button nor panel, so five entries give three visible tabs.
 */
const TABS: Tab[] = [
  { id: "blur", label: "Word Blur" },
  { id: "locked", label: "Locked", disabled: true },
  { id: "scramble", label: "Word Scramble" },
  { id: "hidden", label: "" },
  { id: "", label: "No id" },
]

type Exposed = { setActiveTab(id: string): void; getActiveTab(): string; getTabs(): Tab[] }

/**
 * Mounts the container under an owner that holds `tabs` and `defaultTab` in refs, so a test can
 * assign to them later and see the container react. `showNavigation` comes from the plain argument
 * and stays as first given.
 */
function mountContainer(props: { tabs?: Tab[]; defaultTab?: string; showNavigation?: boolean } = {}) {
  const tabs = ref<Tab[]>(props.tabs ?? TABS)
  const defaultTab = ref(props.defaultTab)
  const changes: [string, Tab][] = []
  let container: Exposed | undefined
  const Owner = defineComponent({
    setup() {
      // The refs are read inside the render function, which is what makes an assignment re-render
      // the container. The slots are rebuilt from the same list, one per tab id, and each prints
      // its id and `active` flag, as in "blur:false".
      return () =>
        h(
          TabContainer,
          {
            tabs: tabs.value,
            defaultTab: defaultTab.value,
            showNavigation: props.showNavigation,
            ref: (el: unknown) => {
              // Vue calls a function ref with null when the component goes away; the check keeps
              // the last instance instead of overwriting it.
              if (el) container = el as Exposed
            },
            onTabChange: (id: string, tab: Tab) => changes.push([id, tab]),
          },
          Object.fromEntries(
            tabs.value.map((tab) => [tab.id, (scope: { active: boolean }) => h("p", { class: `content-${tab.id}` }, `${tab.id}:${scope.active}`)]),
          ),
        )
    },
  })
  const wrapper = mount(Owner, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, tabs, defaultTab, changes, container: () => container! }
}

/**
 * Hidden panels stay in the document with an inline `display: none`, so the shown ones are found
 * by style and not by existence.
 */
const shownPanel = (wrapper: VueWrapper) =>
  wrapper.findAll(".tab-panel").filter((p) => (p.element as HTMLElement).style.display !== "none").map((p) => p.attributes("id"))

describe("TabContainer", () => {
  it("shows only tabs with an id and a label, each with a panel wired to its button", () => {
    const { wrapper, container } = mountContainer()
    expect(wrapper.findAll(".tab-button").map((b) => b.attributes("id"))).toEqual(["tab-blur", "tab-locked", "tab-scramble"])
    expect(wrapper.findAll(".tab-panel").map((p) => p.attributes("id"))).toEqual(["tabpanel-blur", "tabpanel-locked", "tabpanel-scramble"])
    expect(container().getTabs().map((t) => t.id)).toEqual(["blur", "locked", "scramble"])
    const button = wrapper.get("#tab-scramble")
    expect(button.attributes()).toMatchObject({ role: "tab", type: "button", "aria-controls": "tabpanel-scramble", "aria-selected": "false" })
    expect(wrapper.get("#tabpanel-scramble").attributes()).toMatchObject({ role: "tabpanel", "aria-labelledby": "tab-scramble" })
    expect(wrapper.get(".tab-navigation").attributes("role")).toBe("tablist")
    expect(wrapper.get("#tab-locked").attributes("disabled")).toBeDefined()
    expect(wrapper.get("#tab-locked").classes()).toContain("disabled")
  })

  it("starts on the first enabled tab and switches on a tap, keeping every panel alive", async () => {
    // The disabled tab comes first in this order, so the start has to pass over it to reach
    // "blur".
    const { wrapper, changes, container } = mountContainer({ tabs: [TABS[1], TABS[0], TABS[2]] })
    expect(container().getActiveTab()).toBe("blur")
    expect(shownPanel(wrapper)).toEqual(["tabpanel-blur"])
    await wrapper.get("#tab-scramble").trigger("click")
    expect(changes.map(([id, tab]) => [id, tab.label])).toEqual([["scramble", "Word Scramble"]])
    expect(shownPanel(wrapper)).toEqual(["tabpanel-scramble"])
    expect(wrapper.get("#tab-scramble").classes()).toContain("active")
    expect(wrapper.get("#tab-scramble").attributes("aria-selected")).toBe("true")
    // The panel left behind still has its content, and that content has seen its flag turn false:
    // it was hidden, not unmounted.
    expect(wrapper.get(".content-blur").text()).toBe("blur:false")
    expect(wrapper.get(".content-scramble").text()).toBe("scramble:true")
  })

  it("ignores choices of the active, a disabled, a hidden or an unknown tab", async () => {
    const { wrapper, changes, container } = mountContainer()
    await wrapper.get("#tab-blur").trigger("click")
    // In turn: already active, disabled, without a label, not in the list, and empty. Each must
    // leave both the active tab and the list of changes as they are.
    for (const id of ["blur", "locked", "hidden", "nothing", ""]) container().setActiveTab(id)
    await nextTick()
    expect(changes).toEqual([])
    expect(container().getActiveTab()).toBe("blur")
    container().setActiveTab("scramble")
    // No tick is awaited before this check, so the event has to be emitted synchronously by
    // `setActiveTab`.
    expect(changes.map(([id]) => id)).toEqual(["scramble"])
  })

  it("starts on a disabled defaultTab, but a later change to a disabled one is ignored", async () => {
    const { defaultTab, changes, container } = mountContainer({ defaultTab: "locked" })
    expect(container().getActiveTab()).toBe("locked")
    defaultTab.value = "scramble"
    await nextTick()
    expect(container().getActiveTab()).toBe("scramble")
    // The same id that was accepted as the starting value is refused here, so "scramble" stays
    // active.
    defaultTab.value = "locked"
    await nextTick()
    expect(container().getActiveTab()).toBe("scramble")
    defaultTab.value = "blur"
    await nextTick()
    expect(container().getActiveTab()).toBe("blur")
    // Selections that come from the `defaultTab` property, accepted or not, emit no change event.
    expect(changes).toEqual([])
  })

  it("falls back to the first enabled tab when the active one disappears or the default is unknown", async () => {
    const { tabs, changes, container } = mountContainer({ defaultTab: "gone" })
    expect(container().getActiveTab()).toBe("blur")
    container().setActiveTab("scramble")
    // "scramble" is gone from this list. "blur" is still in it, but the first enabled tab in the
    // new order is "new", so that one is chosen.
    tabs.value = [TABS[1], { id: "new", label: "New" }, TABS[0]]
    await nextTick()
    expect(container().getActiveTab()).toBe("new")
    tabs.value = []
    await nextTick()
    // With no tabs left the active id becomes the empty string, not undefined.
    expect(container().getActiveTab()).toBe("")
    // Both fallbacks were silent; the one recorded change is the explicit `setActiveTab` call.
    expect(changes.map(([id]) => id)).toEqual(["scramble"])
  })

  it("offers the active id and a quiet selection to the panels' contents", async () => {
    let active: { value: unknown } | undefined
    let select: ((id: string) => void) | undefined
    const Probe = defineComponent({
      setup() {
        // `inject` works during set-up, so the probe stores both values in outer variables for the
        // test to use afterwards.
        active = inject(activeTabKey)
        select = inject(setActiveTabKey)
        return () => h("span")
      },
    })
    const changes: string[] = []
    const wrapper = mount(TabContainer, {
      props: { tabs: TABS, onTabChange: (id: string) => changes.push(id) },
      slots: { blur: () => h(Probe) },
    })
    mounted.push(wrapper)
    expect(active?.value).toBe("blur")
    select!("locked")
    select!("scramble")
    await nextTick()
    expect(active?.value).toBe("scramble")
    expect(shownPanel(wrapper)).toEqual(["tabpanel-scramble"])
    // Selecting through the injected function moves the active tab without a `tab-change` event,
    // unlike a tap or the exposed `setActiveTab`.
    expect(changes).toEqual([])
  })

  it("several views of the same tabs on one page: the first keeps the plain ids, none repeats, each wiring stays inside its view", async () => {
    const first = mountContainer()
    const second = mountContainer()
    // A navigation without panels joins as a third view holding the same tab ids. By the slots in
    // `useTabIdSuffix`, a second view of the same tabs gets "-2" and a third "-3".
    const navigation = mount(TabNavigation, { props: { tabs: TABS.slice(0, 3), activeTab: "blur" }, attachTo: document.body })
    mounted.push(navigation)
    expect(first.wrapper.get(".tab-button").attributes("id")).toBe("tab-blur")
    expect(first.wrapper.get(".tab-panel").attributes("id")).toBe("tabpanel-blur")

    const ids = [...document.querySelectorAll("[id]")].map((e) => e.id)
    // A set drops repeats, so equal sizes mean that no id occurs twice in the whole page, buttons
    // and panels together.
    expect(new Set(ids).size).toBe(ids.length)
    for (const { wrapper } of [first, second]) {
      for (const button of wrapper.findAll(".tab-button")) {
        // The search is limited to the button's own view, so `get` throws if `aria-controls` names
        // a panel of the other one.
        const panel = wrapper.get(`[id="${button.attributes("aria-controls")}"]`)
        expect(panel.attributes("aria-labelledby")).toBe(button.attributes("id"))
      }
      // Buttons still choose their own view's tab.
      await wrapper.get(".tab-button:nth-child(3)").trigger("click")
    }
    expect(first.changes.map(([id]) => id)).toEqual(["scramble"])
    expect(second.changes.map(([id]) => id)).toEqual(["scramble"])

    // Once the first view has gone, a new one takes up the ids it freed.
    first.wrapper.unmount()
    // This wrapper is already unmounted; left in the list, it would be unmounted a second time
    // after the test.
    mounted.splice(mounted.indexOf(first.wrapper), 1)
    const third = mountContainer()
    await nextTick()
    expect(third.wrapper.get(".tab-button").attributes("id")).toBe("tab-blur")
    // The second view does not move up when the plain ids become free: a suffix is chosen again
    // when the tab ids change, and even then the previous one is tried first.
    expect(second.wrapper.get(".tab-button").attributes("id")).not.toBe("tab-blur")
  })

  it("can leave out the navigation", () => {
    const { wrapper } = mountContainer({ showNavigation: false })
    expect(wrapper.find(".tab-navigation").exists()).toBe(false)
    // The panels do not depend on the buttons; the same three tabs still have theirs.
    expect(wrapper.findAll(".tab-panel")).toHaveLength(3)
  })
})

describe("TabNavigation", () => {
  // The disabled "b" lies between "a" and "c", so a step from either towards the other has to jump
  // over it.
  const tabs: Tab[] = [
    { id: "a", label: "A" },
    { id: "b", label: "B", disabled: true },
    { id: "c", label: "C" },
    { id: "d", label: "D" },
  ]

  // No owner takes up the emitted event here, so `activeTab` keeps its first value however many
  // tabs are chosen.
  function mountNavigation(activeTab: string) {
    const wrapper = mount(TabNavigation, { props: { tabs, activeTab }, attachTo: document.body })
    mounted.push(wrapper)
    return wrapper
  }

  // `emitted` gives undefined for an event that has not fired, hence the empty default. Each
  // record is an argument list, of which the id comes first.
  const emitted = (wrapper: VueWrapper) => (wrapper.emitted("tab-change") ?? []).map((args) => args[0])

  it("emits tab-change only for another enabled tab", async () => {
    const wrapper = mountNavigation("a")
    await wrapper.get("#tab-a").trigger("click")
    await wrapper.get("#tab-b").trigger("click")
    await wrapper.get("#tab-c").trigger("click")
    expect(emitted(wrapper)).toEqual(["c"])
  })

  it("claims to control a panel only when given one", () => {
    // Without a `controls` function there is no known panel, and the attribute is left out so that
    // it does not name a missing element.
    expect(mountNavigation("a").findAll("[aria-controls]")).toHaveLength(0)
    const wrapper = mount(TabNavigation, { props: { tabs, activeTab: "a", controls: (id: string) => `panel-${id}` } })
    mounted.push(wrapper)
    expect(wrapper.findAll(".tab-button").map((b) => b.attributes("aria-controls"))).toEqual(["panel-a", "panel-b", "panel-c", "panel-d"])
  })

  it("gives only the active tab a place in the Tab order", () => {
    const wrapper = mountNavigation("c")
    // The Tab key enters the list at the active tab, third in this row, and the arrow keys move on
    // from there.
    expect(wrapper.findAll(".tab-button").map((b) => b.attributes("tabindex"))).toEqual(["-1", "-1", "0", "-1"])
  })

  // Each row is the active tab, the key and the tab expected. From "d" ArrowRight wraps round to
  // "a", and from "a" ArrowLeft wraps to "d"; from "a" ArrowRight gives "c" because "b" is
  // disabled.
  it.each([
    ["a", "ArrowRight", "c"],
    ["c", "ArrowLeft", "a"],
    ["d", "ArrowRight", "a"],
    ["a", "ArrowLeft", "d"],
    ["c", "Home", "a"],
    ["a", "End", "d"],
  ])("on %s, %s chooses %s and moves focus there, skipping disabled tabs", async (active, key, expected) => {
    const wrapper = mountNavigation(active)
    const button = wrapper.get(`#tab-${active}`)
    ;(button.element as HTMLElement).focus()
    await button.trigger("keydown", { key })
    expect(emitted(wrapper)).toEqual([expected])
    // Focus has to move even though `activeTab` has not changed. The check relies on the wrapper
    // being attached to the page, since a detached element cannot take focus.
    expect(document.activeElement?.id).toBe(`tab-${expected}`)
  })

  it("leaves other keys alone", async () => {
    const wrapper = mountNavigation("a")
    await wrapper.get("#tab-a").trigger("keydown", { key: "ArrowDown" })
    expect(emitted(wrapper)).toEqual([])
  })
})
