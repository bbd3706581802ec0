import { Comment, Fragment, isVNode, type VNodeArrayChildren } from "vue"

/**
 * The content of a view's slot (as given, or normalised) as a template's slot outlet shows it: null when it holds only
 * placeholders (comments, or fragments of nothing but placeholders), so that the outlet shows an
 * empty fragment instead, as Vue does.
 */
export function shownSlotContent<T extends VNodeArrayChildren>(content: T | undefined): T | null {
  return content && showsSomething(content) ? content : null
}

function showsSomething(children: VNodeArrayChildren): boolean {
  // Children not yet normalised count as what they become: nothing as a comment, a list as a fragment.
  return children.some((child) => {
    if (child == null || typeof child === "boolean") return false
    if (Array.isArray(child)) return showsSomething(child)
    if (!isVNode(child)) return true
    if (child.type === Comment) return false
    if (child.type === Fragment && !showsSomething(child.children as VNodeArrayChildren)) return false
    return true
  })
}
