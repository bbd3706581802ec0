// Where exported pages send their readers: an exported HTML file cannot open references inside
// the app, so its Bible links lead to a public Bible-study web site instead.

/** Host name of the Bible-study web site that exported references link to. */
export const STUDY_SITE_HOST = "www.stepbible.org"
