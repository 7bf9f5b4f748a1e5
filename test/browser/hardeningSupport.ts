import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Query } from '../../support/addresses';
import type { Environment } from '../../support/environment';
import { DIST } from '../../support/paths';
import { type OpenOptions, type ViewPage, openView } from './harness';

/** What a page did beside building: errors, dialogs, crashes and every request it made. */
export interface Watch {
  readonly errors: string[];
  readonly dialogs: string[];
  readonly requests: string[];
  crashed: boolean;
}

/**
 * Opens a view like openView, with listeners on the page from before its
 * first load, so that an error or a dialog during the build is seen too.
 * Dialogs are recorded and dismissed.
 *
 * The built host page is handed to the page from the test itself, the way
 * the app loads it from its assets, so that hostile or huge queries never
 * meet the test server's request limits. The view's sheet and script still
 * come from the server.
 */
export async function openWatchedView(
  env: Environment,
  path: string,
  query: Query,
  options: OpenOptions = {},
): Promise<{ view: ViewPage; watch: Watch }> {
  const watch: Watch = { errors: [], dialogs: [], requests: [], crashed: false };
  const onPage = (page: Page) => {
    page.on('pageerror', (error) => watch.errors.push(String(error)));
    page.on('crash', () => {
      watch.crashed = true;
    });
    page.on('request', (request) => watch.requests.push(request.url()));
    page.on('dialog', (dialog) => {
      watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    return options.onPage?.(page);
  };
  const html = options.html ?? readFileSync(join(DIST, path), 'utf8');
  const view = await openView(env, path, query, { ...options, html, onPage });
  return { view, watch };
}
