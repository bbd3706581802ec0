// The development host put together: the bridge, the frame, the store, the reader, the link
// interception and the handlers of every call.
import { fixtureTexts } from "../reader/fixtureTexts"
import { createReader } from "../reader/reader"
import { createLinkActions } from "../links/linkActions"
import { interceptLinks } from "../links/linkInterceptor"
import type { StoreBackend } from "../store/backend"
import { HostStore } from "../store/hostStore"
import { openIndexedDbBackend } from "../store/indexedDbBackend"
import { createMemoryBackend } from "../store/memoryBackend"
import { placeBible } from "../reader/places"
import { createAndroidHost } from "./androidHost"
import type { HostContext } from "./context"
import { registerAskCalls } from "./handlers/askCalls"
import { registerBookmarkCalls } from "./handlers/bookmarkCalls"
import { registerPageCalls } from "./handlers/pageCalls"
import { registerReaderCalls } from "./handlers/readerCalls"
import { registerStudyPadCalls } from "./handlers/studyPadCalls"
import { createHostSettings } from "./hostSettings"
import { createHostUi } from "./hostUi"
import { watchDrawing } from "./drawWatch"
import { forwardKeys } from "./keyForwarding"
import { createLecternFrame } from "./lecternFrame"
import { startSession } from "./session"
import { frameAddress } from "./frameAddress"
import { createRecorder } from "../session/recorder"
import { createPlayer, type Player } from "../session/player"
import type { Recording } from "../session/recording"

export interface DevHost extends HostContext {
  session: ReturnType<typeof startSession>
  /** Where the store keeps its records: "IndexedDB", or "memory" when the browser refused IndexedDB. */
  storage: string
  /** What the frame's inline script calls before Lectern's scripts run. */
  bridgeFor(win: Window): Record<string, unknown>
  /** Called before the frame loads a new page. */
  frameLoading(): void
  /** Records sessions from the next page load on. */
  recorder: ReturnType<typeof createRecorder>
  /** Plays a recording into the next page the frame loads instead of the live host; answers its player. */
  prepareReplay(recording: Recording): Player
  /** The player of the page shown now, or null while the host is live. */
  readonly player: Player | null
}

async function openBackend(): Promise<{ backend: StoreBackend; storage: string }> {
  try {
    return { backend: await openIndexedDbBackend(), storage: "IndexedDB" }
  } catch (e) {
    console.warn("IndexedDB is not available; the host store lives in memory only", e)
    return { backend: createMemoryBackend(), storage: "memory" }
  }
}

export async function createDevHost(): Promise<DevHost> {
  const ui = createHostUi()
  // A handler's failure is shown where the reader looks, not only in the log.
  const host = createAndroidHost((member, e) => ui.error(member, e))
  const frame = createLecternFrame()
  const settings = createHostSettings()
  const { backend, storage } = await openBackend()
  // The reader is made after the store, which asks it for the shown Bible only when it sends.
  let shownBible: () => string | null = () => null
  const store = await HostStore.open(backend, {
    texts: fixtureTexts,
    autoAssignLabels: () => settings.appSettings.autoAssignLabels,
    shownBible: () => shownBible(),
    studyPadCursors: () => settings.appSettings.studyPadCursors,
    // The changed settings go to the page with set_config, as the cursor's own call does.
    moveStudyPadCursor: (labelId, index) => {
      settings.appSettings.studyPadCursors = { ...settings.appSettings.studyPadCursors, [String(labelId)]: index }
    },
  })
  const session = startSession(host, frame, settings, () => void reader.reopen())
  const reader = createReader({ store, texts: fixtureTexts, frame, ui, offsets: () => session.offsets(), isReady: () => session.ready })
  shownBible = () => placeBible(reader.state.place)
  const ctx: HostContext = { host, frame, ui, store, reader, texts: fixtureTexts, settings }
  registerReaderCalls(ctx)
  registerBookmarkCalls(ctx)
  registerStudyPadCalls(ctx)
  registerPageCalls(ctx)
  registerAskCalls(ctx)
  const onLink = createLinkActions({ reader, ui })
  // Keys go to a replayed page only as the recording has them.
  forwardKeys(window, frame, () => ui.state.dialogs.length > 0 || player != null)
  watchDrawing(frame, ui)

  const recorder = createRecorder({ settings: () => settings, address: () => frameAddress(settings) })
  let pendingPlayer: Player | null = null
  let player: Player | null = null

  return {
    ...ctx,
    session,
    storage,
    recorder,
    get player() {
      return player
    },
    prepareReplay(recording: Recording) {
      recorder.stop()
      pendingPlayer = createPlayer(recording, frame)
      return pendingPlayer
    },
    bridgeFor(win: Window) {
      // A new page in the frame (a reload, or the dev server's own) takes events only once it is ready.
      session.pageLoading()
      ui.resetPageState()
      frame.attach(win)
      player = pendingPlayer
      pendingPlayer = null
      if (player) {
        const playing = player
        // The recording holds what the host did with the links; the replay only keeps the page where it is.
        interceptLinks(win, (url) => ui.announce("Link during the replay", url))
        void playing.play(win as Window & typeof globalThis).catch((e) => ui.error("The replay", e))
        return playing.bridge()
      }
      recorder.pageLoading(win as Window & typeof globalThis, { width: win.innerWidth, height: win.innerHeight })
      interceptLinks(win, onLink)
      return host.bridgeFor()
    },
    frameLoading() {
      session.pageLoading()
    },
  }
}
