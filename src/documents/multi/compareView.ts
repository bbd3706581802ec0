// What a multi-fragment page shows of its fragments: which are shown and which hidden in a
// comparison, and where each fragment's heading leads.
import type { OsisFragment } from "@/shell/bridge/records"
import { encodeLinkValue } from "@/documents/links/encoding"
import { osisLink, studySiteLink } from "@/documents/links/linkUrls"

export interface ComparedFragments {
  shown: OsisFragment[]
  hidden: OsisFragment[]
}

/**
 * In a comparison the fragments whose module the reader has hidden are left out (and listed to
 * bring them back); any other multi-fragment page shows all of them.
 */
export function compareFragments(
  fragments: readonly OsisFragment[], compare: boolean, hiddenModules: readonly string[] | null | undefined,
): ComparedFragments {
  if (!compare) return { shown: [...fragments], hidden: [] }
  const hidden = new Set(Array.isArray(hiddenModules) ? hiddenModules : [])
  return {
    shown: fragments.filter((f) => !hidden.has(f.bookInitials)),
    hidden: fragments.filter((f) => hidden.has(f.bookInitials)),
  }
}

/**
 * The heading link of a fragment. A comparison, and a fragment that is no Bible text, ask the
 * host to open the reference in the fragment's own module ("force-doc"); a Bible fragment of
 * other pages opens in whatever Bible the reader has. An exported page links to the study site
 * instead, with the reference alone: the site has no use for the app's own `doc` keys.
 */
export function fragmentHeadingHref(fragment: OsisFragment, compare: boolean, exportMode: boolean): string {
  if (exportMode) return studySiteLink(encodeLinkValue(fragment.osisRef ?? ""), fragment.v11n, null)
  const forced = compare || fragment.bookCategory !== "BIBLE"
  return osisLink(fragment.osisRef ?? "", {
    v11n: fragment.v11n,
    doc: forced ? fragment.bookInitials : undefined,
    forceDoc: forced,
    encoding: "reference",
  })
}
