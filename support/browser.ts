import { type Browser, chromium } from 'playwright-core';
import { findBrowser } from './findBrowser';

/** A phone's window, wider than the 310 pixels the views are laid out for. */
export const PHONE = { width: 360, height: 640 } as const;

/** An init script: tsx keeps function names through a helper that functions sent to a page would otherwise miss. */
export const NAMES_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ADVICE = 'Run "npm run setup" to install Chromium, or set CHROMIUM_PATH to a Chromium or Chrome program.';

/** Fails with a one-line message that says what to do; the browser's own output is the error's `cause`. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findBrowser();
  if (!executablePath) {
    const setting = process.env.CHROMIUM_PATH;
    throw new Error(`No browser found${setting ? ` at CHROMIUM_PATH=${setting}` : ''}. ${ADVICE}`);
  }
  try {
    return await chromium.launch({ executablePath, args: ARGS, timeout: 60_000 });
  } catch (cause) {
    throw Object.assign(new Error(`${executablePath} did not start as a browser. ${ADVICE}`), { cause });
  }
}
