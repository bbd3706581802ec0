// The built export style sheet's file name, fixed so that a failed load can be tried again by
// address: some web views keep a failed module load for the page's life. Shared with the build.
export const EXPORT_SHEET_CHUNK = "exportStyleSheet.js"
