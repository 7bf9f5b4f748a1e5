import { BuildStop } from './buildStop';

/**
 * Runs a view's start-up once, after the page's load has finished. The start-up
 * ends in a navigation, and one made any earlier, even inside the load handler,
 * counts as a redirect: it would replace the page's history entry, and it can
 * abort the load, which the web view reports to the host app as a failed page.
 */
export function startView(startUp: () => void): void {
  window.addEventListener('load', () => window.setTimeout(() => runUntilStop(startUp), 0), { once: true });
}

/** A build that stops at a failure point is silent by design; anything else is a real fault and is left to surface. */
function runUntilStop(startUp: () => void): void {
  try {
    startUp();
  } catch (error) {
    if (!(error instanceof BuildStop)) throw error;
  }
}
