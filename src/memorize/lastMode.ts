// The mode the reader last chose on any memorize page while this page lives. A document whose
// saved state names no mode opens in it.
import { ref } from "vue"
import type { MemorizeMode } from "./model"

export const lastChosenMode = ref<MemorizeMode | null>(null)
