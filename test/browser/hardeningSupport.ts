import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIST } from '../../scripts/build';
import { readQuestion } from '../../src/markup/question';
import { readFlowLine, readTablePiece } from '../../src/markup/readers';
import { type Environment, type OpenOptions, type Query, type ViewPage, openView } from './harness';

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
export interface WatchOptions extends OpenOptions {
  /** Playwright's timeout for the page's load and every later wait, in ms. */
  readonly timeout?: number;
}

export async function openWatchedView(
  env: Environment,
  path: string,
  query: Query,
  options: WatchOptions = {},
): Promise<{ view: ViewPage; watch: Watch }> {
  const { timeout, ...openOptions } = options;
  const watch: Watch = { errors: [], dialogs: [], requests: [], crashed: false };
  const onPage = (page: Page) => {
    if (timeout !== undefined) page.setDefaultTimeout(timeout);
    page.on('pageerror', (error) => watch.errors.push(String(error)));
    page.on('crash', () => {
      watch.crashed = true;
    });
    page.on('request', (request) => watch.requests.push(request.url()));
    page.on('dialog', (dialog) => {
      watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
  };
  const html = openOptions.html ?? readFileSync(join(DIST, path), 'utf8');
  const view = await openView(env, path, query, { ...openOptions, html, onPage });
  return { view, watch };
}

/** What the reading of a question gives a view to show, worked out with the shared reader. */
export interface Layout {
  /** The flow panel's children in order: the text of a text piece or an answer, null for a line end. */
  readonly flow: ({ kind: 'text' | 'answer'; text: string } | null)[];
  /** The table's cells in cell order. */
  readonly cells: { kind: 'text' | 'answer'; text: string }[];
  readonly tablePlaced: boolean;
}

export function layoutOf(question: string): Layout {
  const flow: Layout['flow'] = [];
  const cells: Layout['cells'] = [];
  let tablePlaced = false;
  readQuestion(question, {
    doLine: (line, textFirst) =>
      readFlowLine(line, textFirst, {
        text: (text) => flow.push({ kind: 'text', text }),
        answer: (text) => flow.push({ kind: 'answer', text }),
      }),
    doCell: (piece, textFirst) =>
      readTablePiece(piece, textFirst, {
        text: (text) => cells.push({ kind: 'text', text }),
        answer: (text) => cells.push({ kind: 'answer', text }),
      }),
    placeTable: () => {
      tablePlaced = true;
    },
    endLine: () => flow.push(null),
  });
  return { flow, cells, tablePlaced };
}
