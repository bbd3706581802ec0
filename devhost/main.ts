/*
 * Mounts the DevHost component as a Vue application on the element `#devhost`.
 */
import { createApp } from "vue"
import DevHost from "./DevHost.vue"

createApp(DevHost).mount("#devhost")
