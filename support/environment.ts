import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { type Routes, serve } from './server';

export interface Environment {
  readonly origin: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The built views served on loopback and one headless Chromium. */
export async function startEnvironment(routes?: Routes): Promise<Environment> {
  const server = await serve(0, routes);
  try {
    const browser = await launchBrowser();
    return { origin: server.origin, browser, close: () => browser.close().finally(server.close) };
  } catch (error) {
    // A server left listening would keep the process alive for ever.
    await server.close();
    throw error;
  }
}
