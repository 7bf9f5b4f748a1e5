/*
 * Builds the host page and answers its requests. `buildHostPage` bundles the page's script and the
 * hook into `OUT`, which the `devhost` route serves; the `frame` route serves the built views from
 * `DIST` with the hook's tag put in. A framed page is read at each request, so the routes can be
 * handed to the server before the build has run.
 */
import { copyFile, readFile } from 'node:fs/promises';
import type { RequestListener } from 'node:http';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { CLOZE_PAGE, REVIEW_PAGE } from '../../support/addresses';
import { DIST, ROOT } from '../../support/paths';
import { type Routes, filesOf } from '../../support/server';
import { TARGET } from '../build';

const SOURCE = join(ROOT, 'scripts', 'devhost');
const OUT = join(ROOT, 'devhost-build');
const HOOK_TAG = '<script src="/devhost/hook.js"></script>';

export async function buildHostPage(): Promise<void> {
  await esbuild.build({
    entryPoints: [join(SOURCE, 'host.ts'), join(SOURCE, 'hook.ts')],
    outdir: OUT,
    bundle: true,
    format: 'iife',
    target: TARGET,
    logLevel: 'warning',
  });
  // esbuild has created `OUT` by now; the copy would fail without the folder.
  await copyFile(join(SOURCE, 'index.html'), join(OUT, 'index.html'));
}

const views = filesOf(DIST);

/** The views with the host hook at the top of the page, so that it is listening before the view's script runs. */
const framedViews: RequestListener = (request, response) => {
  // The query carries the question, so it is cut off before the paths are compared.
  const page = [CLOZE_PAGE, REVIEW_PAGE].find((path) => path === request.url?.split('?')[0]);
  if (!page) return views(request, response);
  readFile(join(DIST, page), 'utf8').then(
    (html) =>
      response.setHeader('content-type', 'text/html; charset=utf-8').end(html.replace('<head>', `<head>${HOOK_TAG}`)),
    () => response.writeHead(404).end(),
  );
};

export const HOST_PAGE_ROUTES: Routes = new Map<string, RequestListener>([
  ['', (_request, response) => response.writeHead(302, { location: '/devhost/index.html' }).end()],
  ['devhost', filesOf(OUT)],
  ['frame', framedViews],
]);
