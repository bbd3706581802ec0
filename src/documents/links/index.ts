// The views of notes, references and links, by the names the element tables and documents use.
import "./links.css"
export { default as Note } from "./Note.vue"
export { default as Reference } from "./Reference.vue"
export { A } from "./A"
export { QuillonLink } from "./QuillonLink"
export { default as EpubRef } from "./EpubRef.vue"
export { default as OpenAllLink } from "./OpenAllLink.vue"
export { default as FeaturesLink } from "./FeaturesLink.vue"
