// Fixtures of element view tests, and the mounting of element views the way the fragment
// pipeline shows them: in the test context (the root's services, built by its factory) with the
// records the document and fragment views provide. Every record is a plain reactive object, so a
// test can change the configuration and see the views follow.
import { h, type Component, type VNodeChild } from "vue"
import { testContext, type TestContextOptions } from "@/testing/testContext"
import type { OsisFragment } from "@/shell/bridge/records"
import type { BibleDocumentInfo } from "@/documents/model"

export function testFragment(overrides: Partial<OsisFragment> = {}): OsisFragment {
  return {
    xml: "",
    key: "Gen.1",
    keyName: "Genesis 1",
    bookInitials: "KJV",
    bookAbbreviation: "Gen",
    bookCategory: "BIBLE",
    osisRef: "Gen.1",
    v11n: "KJV",
    language: "en",
    direction: "ltr",
    hasStrongs: true,
    isNewTestament: false,
    features: {},
    ...overrides,
  }
}

export function testBibleDocumentInfo(overrides: Partial<BibleDocumentInfo> = {}): BibleDocumentInfo {
  return {
    bibleBookName: "Genesis",
    bookInitials: "KJV",
    ordinalRange: [1, 31],
    originalOrdinalRange: null,
    v11n: "KJV",
    ...overrides,
  }
}

export interface ElementContext extends Omit<TestContextOptions, "fragment"> {
  /** The fragment record; a Bible fragment unless given. */
  fragment?: Partial<OsisFragment>
}

/** Mounts `content` inside a fragment of the given context; returns the wrapper and the live records. */
export function mountElements(content: () => VNodeChild, options: ElementContext = {}) {
  const context = testContext({ ...options, fragment: testFragment(options.fragment) })
  const { config, appSettings, calculatedConfig, exportMode, verseHighlight } = context.services
  const wrapper = context.mount(content)
  return { wrapper, context, config, appSettings, calculatedConfig, exportMode, verseHighlight }
}

/** A view with its XML attributes and content, as the pipeline creates it. */
export function el(view: Component, attrs: Record<string, string> = {}, ...children: VNodeChild[]) {
  return h(view as never, attrs, children.length ? { default: () => children } : undefined)
}
