/** Time after the last change at which the note editor saves by itself (ms). */
export const AUTOSAVE_DELAY = 2000
