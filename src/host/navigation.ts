/**
 * Sends a host notification: an ordinary navigation of the page, which the
 * host app intercepts and cancels. Nothing comes back.
 */
export function navigateTo(url: string): void {
  window.location.assign(url);
}
