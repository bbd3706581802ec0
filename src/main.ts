import { createApp } from "vue"
import Lectern from "@/shell/root/Lectern.vue"
import { patchLogging } from "@/shell/diagnostics/logging"
import { shownEntries } from "@/shell/diagnostics/logEntries"
import { registerBookmarkViews } from "@/bookmarks/labels"
import { setShuffleSeed } from "@/memorize/shuffle"
import "@/shell/styles/page.css"
import "@/shell/root/lectern.css"

console.log("Lectern starting")
window.lectern = {}
// Fixing the seed makes the memorize page's word buttons come in the same order on every run.
window.lecternDebug = { setShuffleSeed }
patchLogging()
window.lecternDebug.logEntries = shownEntries
console.log("Logging patched")

const app = createApp(Lectern)
// Generated ids must never look like the text's own (`v-<ordinal>` marks verses).
app.config.idPrefix = "lectern"
// Views that show each other (label lists and their actions) find each other by name.
registerBookmarkViews(app)
app.mount("#app")
console.log("Lectern created and mounted")
