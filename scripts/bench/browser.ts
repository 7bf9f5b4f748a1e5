import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { NAMES_HELPER, PHONE } from '../../support/browser';
import { DIST } from '../../support/paths';

/** A mid-range phone runs script about this many times slower than a desktop. */
export const CPU_SLOWDOWN = 4;

export interface Navigation {
  readonly url: string;
  /** performance.now() when the navigation began: milliseconds since the page's own navigation start. */
  readonly at: number;
}

/**
 * The host app's side, as a string so that no helper of the bench's own
 * transform reaches the page: every navigation is timed, recorded and
 * cancelled (one left to run would take the view away, and desktop Chromium
 * meets "androidurl://" with a blocking dialog). The bench waits on
 * `__benchUntil` rather than Playwright's waitForFunction, which leaves
 * pointer listeners of its own in the page that would run, and be counted,
 * on every measured move.
 */
const HOST_HOOK = `${NAMES_HELPER}
(() => {
  const recorded = [];
  const waiters = [];
  window.__benchNavigations = recorded;
  const settle = () => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (recorded.length >= waiters[i].count) waiters.splice(i, 1)[0].resolve(recorded.slice());
    }
  };
  window.__benchUntil = (count) => new Promise((resolve) => {
    waiters.push({ count, resolve });
    settle();
  });
  navigation.addEventListener('navigate', (event) => {
    recorded.push({ url: event.destination.url, at: performance.now() });
    event.preventDefault();
    settle();
  });
})();`;

export interface OpenOptions {
  /** Collects the CDP performance counters, for `metrics()`. */
  readonly counters?: boolean;
  /** Runs before the page loads, to watch its requests. */
  readonly watch?: (page: Page) => void;
}

export interface MeasuredPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Waits until the page has made `count` navigations in all, and returns them. */
  waitForNavigations(count: number): Promise<Navigation[]>;
  /** The CDP performance counters now, by name (times in seconds). */
  metrics(): Promise<Metrics>;
  close(): Promise<void>;
}

export type Metrics = Readonly<Record<string, number>>;

/**
 * A cold page: a context of its own (empty caches), the CPU slowed down from
 * before the first byte, every navigation caught by the host hook. An empty
 * page of the same site comes first, so that starting the site's renderer
 * process, which is no part of a view, falls outside the view's load.
 */
export async function openPage(browser: Browser, url: string, options: OpenOptions = {}): Promise<MeasuredPage> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(HOST_HOOK);
  const blank = new URL('/bench-blank', url).href;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html>' }));
  await page.goto(blank);
  await page.unroute(blank);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.counters) await cdp.send('Performance.enable');
  options.watch?.(page);
  await page.goto(url);
  return {
    page,
    cdp,
    waitForNavigations: (count) =>
      page.evaluate(
        (n) => (window as unknown as { __benchUntil(n: number): Promise<Navigation[]> }).__benchUntil(n),
        count,
      ),
    async metrics() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    },
    close: () => context.close(),
  };
}

/** The growth of each counter from `before` to `after`. */
export function delta(before: Metrics, after: Metrics): Metrics {
  return Object.fromEntries(Object.keys(after).map((name) => [name, after[name] - (before[name] ?? 0)]));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A built host page as the app would load it from its assets. */
export function builtPage(path: string): Promise<string> {
  return readFile(join(DIST, path), 'utf8');
}
