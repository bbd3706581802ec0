import { h, inject } from "vue"
import { osisFragmentKey } from "@/shell/keys"
import { functionalView } from "./viewSupport"

/** An image of the module, which the host serves under /module/<module initials>/. */
export const Figure = functionalView("Figure", ["src"], (props, slots) => {
  const bookInitials = inject(osisFragmentKey, null)?.bookInitials ?? ""
  const image = props.src ? h("img", { alt: "Image", class: "imageStyle", src: `/module/${bookInitials}/${props.src}` }) : null
  return h("p", [image, slots.default?.()])
})
