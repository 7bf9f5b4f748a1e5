import type { BrowserContextOptions, Page } from 'playwright-core';
import { type Query, queryString } from '../../support/addresses';
import { NAMES_HELPER, PHONE } from '../../support/browser';
import type { Environment } from '../../support/environment';
import { HANG_GUARD_MS } from '../hangGuard';

/** The random value with which the shuffle moves nothing: the pool stands in reading order. */
const KEEP_ORDER = 0.999999;

/** What the test keeps in the page: the host's records and the clock. */
interface Host {
  readonly navigations: string[];
  readonly notes: unknown[];
  now: number;
}

declare global {
  interface Window {
    __host: Host;
  }
}

/** The part of the browser's navigate event that the tests read. */
export interface Navigation extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: string;
}

/**
 * Runs in the page ahead of its scripts. As the host app, it records every
 * navigation and cancels it, so the view stays loaded. It also takes over the
 * clock and the random source, so that no outcome hangs on speed or chance.
 */
function installHost(random: number, note?: (navigation: Navigation) => unknown): void {
  const host: Host = (window.__host = { navigations: [], notes: [], now: 0 });
  performance.now = () => host.now;
  Math.random = () => random;
  (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => {
    event.preventDefault();
    host.navigations.push((event as Navigation).destination.url);
    if (note) host.notes.push(note(event as Navigation));
  });
}

/** Every build, also one that stops, first puts its flow panel beside the page's containers, and runs in one go. */
function hasStarted(): boolean {
  return document.querySelector('body > :not(#question, #elements)') !== null;
}

export interface ViewPage<Note = unknown> {
  readonly page: Page;
  readonly pageUrl: string;
  /** Every navigation the page made so far. */
  navigations(): Promise<string[]>;
  /** Waits until the page has made `count` navigations in all, and returns them. */
  waitForNavigations(count: number): Promise<string[]>;
  /** What the `note` option gave at each navigation so far. */
  notes(): Promise<Note[]>;
  /** The page's clock stands still but for this. */
  advanceClock(ms: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions<Note = unknown> extends BrowserContextOptions {
  /** A page of your own instead of the built one, served by `page.route`. */
  readonly html?: string;
  /** Called with the new page before it loads, to listen to it from the very start. */
  readonly onPage?: (page: Page) => unknown;
  /** Runs in the page at the moment of each navigation. */
  readonly note?: (navigation: Navigation) => Note;
  /** What the page's random source gives at every draw; by default the pool is left in reading order. */
  readonly random?: number;
}

/**
 * Opens a view as the host app does: a phone-sized window, every navigation
 * caught. Returns once the view's start-up has run, to its end or to a stop.
 */
export async function openView<Note>(
  env: Environment,
  path: string,
  query: Query | undefined,
  options: OpenOptions<Note> = {},
): Promise<ViewPage<Note>> {
  const { html, onPage, note, random = KEEP_ORDER, ...contextOptions } = options;
  const context = await env.browser.newContext({ viewport: PHONE, ...contextOptions });
  context.setDefaultTimeout(HANG_GUARD_MS);
  const page = await context.newPage();
  await page.addInitScript(`${NAMES_HELPER} (${installHost})(${random}, ${note});`);
  await onPage?.(page);
  const pageUrl = `${env.origin}${path}${query === undefined ? '' : `?${queryString(query)}`}`;
  if (html !== undefined) {
    await page.route(`${env.origin}${path}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  }
  await page.goto(pageUrl);
  await page.waitForFunction(hasStarted);
  const navigations = () => page.evaluate(() => window.__host.navigations);
  return {
    page,
    pageUrl,
    navigations,
    async waitForNavigations(count) {
      await page.waitForFunction((n) => window.__host.navigations.length >= n, count);
      return navigations();
    },
    notes: () => page.evaluate(() => window.__host.notes) as Promise<Note[]>,
    advanceClock: (ms) => page.evaluate((by) => void (window.__host.now += by), ms),
    close: () => context.close(),
  };
}
