import type { HostEventName } from "./protocol"

/** Every event of the host event map, as a list the program can read at run time. */
export const HOST_EVENT_NAMES = [
  "set_config",
  "set_action_mode",
  "set_active",
  "config_changed",
  "clear_document",
  "add_documents",
  "set_title",
  "adjust_loading_count",
  "scroll_down",
  "scroll_up",
  "set_offsets",
  "scroll_to_verse",
  "setup_content",
  "remove_ranges",
  "add_or_update_bookmarks",
  "delete_bookmarks",
  "bookmark_note_modified",
  "update_labels",
  "delete_labels",
  "add_or_update_study_pad",
  "add_or_update_bookmark_to_label",
  "delete_study_pad_text_entry",
  "bookmark_clicked",
  "close_modals",
  "reload_addons",
  "export_html",
  "back_clicked",
] as const satisfies readonly HostEventName[]

/** Compiles only while the list names every event of `HostEventMap`. */
export const allHostEventsListed: [Exclude<HostEventName, (typeof HOST_EVENT_NAMES)[number]>] extends [never] ? true : never = true
