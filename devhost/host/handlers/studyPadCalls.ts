import type { HostEvent } from "../../store/hostEvents"
import type { HostContext } from "../context"

/** StudyPad calls: entries, their text and order, and the places of bookmarks in a StudyPad. */
export function registerStudyPadCalls(ctx: HostContext) {
  const { host, store, frame, settings } = ctx
  const send = async (events: Promise<HostEvent[]>) => frame.send(await events)

  host.handle("createNewStudyPadEntry", (labelId, afterType, afterId) => send(store.createStudyPadEntry(labelId, afterType, afterId)))
  host.handle("deleteStudyPadEntry", (id) => send(store.deleteStudyPadEntry(id)))
  host.handle("updateStudyPadTextEntryText", (id, text) => send(store.updateStudyPadEntryText(id, text)))
  host.handle("updateStudyPadTextEntry", (json) => send(store.updateStudyPadEntry(json)))
  host.handle("updateBookmarkToLabel", (json) => send(store.updateBookmarkToLabel(json, "bookmark")))
  host.handle("updateGenericBookmarkToLabel", (json) => send(store.updateBookmarkToLabel(json, "generic-bookmark")))
  host.handle("updateOrderNumber", (labelId, json) => send(store.updateOrderNumbers(labelId, json)))
  // The cursor lives in the app settings; the changed settings go to the page with set_config.
  host.handle("setStudyPadCursor", (labelId, position) => {
    if (!Number.isInteger(position) || position < 0) throw new Error(`Cursor position ${position} is not an index`)
    settings.appSettings.studyPadCursors = { ...settings.appSettings.studyPadCursors, [String(labelId)]: position }
  })
}
