import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';
import { type Served, serve } from '../../scripts/serve';

/** Debian's chromium on PATH, or the browser that CHROMIUM_PATH names. Never a downloaded one. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Environment {
  readonly origin: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The built views served on loopback and one headless Chromium, for one test file. */
export async function startEnvironment(): Promise<Environment> {
  const served: Served = await serve(0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    origin: served.origin,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => served.server.close(done));
    },
  };
}

/**
 * The host app's side: every navigation of the page is recorded and
 * cancelled before it is carried out, so the view stays loaded.
 */
function hostHook(): void {
  const recorded: string[] = [];
  (window as unknown as { __hostNavigations: string[] }).__hostNavigations = recorded;
  (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => {
    recorded.push((event as Event & { destination: { url: string } }).destination.url);
    event.preventDefault();
  });
}

export type Query = string | readonly (readonly [string, string])[];

/** Encodes name-value pairs as a host would; a string is used as the raw query. */
export function queryString(query: Query): string {
  if (typeof query === 'string') return query;
  return query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export const CLOZE_PAGE = '/dndLexavo/DndLexavo.html';
export const REVIEW_PAGE = '/dndchecker/DndChecker.html';

export interface ViewPage {
  readonly page: Page;
  readonly pageUrl: string;
  /** Every navigation the page made so far. */
  navigations(): Promise<string[]>;
  /** Waits until the page has made `count` navigations in all, and returns them. */
  waitForNavigations(count: number): Promise<string[]>;
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** A page of your own instead of the built one, served by `page.route`. */
  readonly html?: string;
  /** Called with the new page before it loads, to listen to it from the very start. */
  readonly onPage?: (page: Page) => void;
}

/** Opens a view as the host app does: a phone-sized window, every navigation caught. */
export async function openView(
  env: Environment,
  path: string,
  query: Query,
  options: OpenOptions = {},
): Promise<ViewPage> {
  const { html, onPage, ...contextOptions } = options;
  const context = await env.browser.newContext({ viewport: { width: 360, height: 640 }, ...contextOptions });
  const page = await context.newPage();
  onPage?.(page);
  // tsx keeps function names through a helper that functions sent to the page would otherwise miss.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await page.addInitScript(hostHook);
  const pageUrl = `${env.origin}${path}?${queryString(query)}`;
  if (html !== undefined) {
    await page.route(`${env.origin}${path}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  }
  await page.goto(pageUrl);
  const navigations = () =>
    page.evaluate(() => (window as unknown as { __hostNavigations: string[] }).__hostNavigations.slice());
  return {
    page,
    pageUrl,
    navigations,
    async waitForNavigations(count: number) {
      await page.waitForFunction(
        (n) => (window as unknown as { __hostNavigations: string[] }).__hostNavigations.length >= n,
        count,
      );
      return navigations();
    },
    close: () => context.close(),
  };
}
