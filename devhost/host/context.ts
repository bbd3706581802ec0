import type { ModuleTexts } from "../store/moduleTexts"
import type { HostStore } from "../store/hostStore"
import type { Reader } from "../reader/reader"
import type { AndroidHost } from "./androidHost"
import type { HostSettings } from "./hostSettings"
import type { HostUi } from "./hostUi"
import type { LecternFrame } from "./lecternFrame"

/** The parts of the development host that the call handlers work with. */
export interface HostContext {
  host: AndroidHost
  frame: LecternFrame
  ui: HostUi
  store: HostStore
  reader: Reader
  texts: ModuleTexts
  settings: HostSettings
}
