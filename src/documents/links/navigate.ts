// The one place where the page navigates to a link URL. The host intercepts these navigations
// (the page itself stays where it is) and reads its instructions from the URL.

/** Hands a link URL to the host by navigating the page to it. */
export function openLink(url: string): void {
  window.location.href = url
}
