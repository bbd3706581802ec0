import type { HostSettings } from "./hostSettings"

/**
 * The address the host opens its page at. Night mode and direction are repeated from the app
 * settings only for the first paint; `set_config` carries them from then on.
 */
export function frameAddress(settings: HostSettings): string {
  const q = new URLSearchParams()
  if (settings.page.lang) q.set("lang", settings.page.lang)
  if (settings.appSettings.nightMode) q.set("night", "true")
  if (settings.appSettings.rightToLeft) q.set("rtl", "true")
  if (settings.page.refParser) q.set("featureModuleNames", "RefParser")
  return `/devhost/frame.html?${q}`
}
