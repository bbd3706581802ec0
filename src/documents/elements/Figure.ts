import { h } from "vue"
import { functionalView } from "./viewSupport"

/** An image of the module, which the host serves under /module/<module initials>/. */
export const Figure = functionalView("Figure", ["src"], (props, slots, _services, env) => {
  const bookInitials = env.fragment?.bookInitials ?? ""
  const image = props.src ? h("img", { alt: "Image", class: "imageStyle", src: `/module/${bookInitials}/${props.src}` }) : null
  return h("p", [image, slots.default?.()])
})
