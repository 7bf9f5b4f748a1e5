import { gzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';
import type { Browser } from 'playwright-core';
import { openPage } from './browser';

export interface Bytes {
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly cssRaw: number;
  readonly cssGzip: number;
  /** The sheet as esbuild would minify it, for what minifying would save. */
  readonly cssMinGzip: number;
  /** Script requests while the page loads and builds. */
  readonly scriptRequests: number;
  /** Every request of the load, the page itself included. */
  readonly requests: number;
}

/** What one load of the page fetches, as served, with its size raw and gzipped. */
export async function measureBytes(browser: Browser, url: string): Promise<Bytes> {
  const pending: Promise<{ type: string; body: Buffer }>[] = [];
  let requests = 0;
  let scriptRequests = 0;
  const view = await openPage(browser, url, {
    watch: (page) => {
      page.on('request', (request) => {
        requests++;
        if (request.resourceType() === 'script') scriptRequests++;
      });
      page.on('response', (response) => {
        const type = response.request().resourceType();
        pending.push(response.body().then((body) => ({ type, body })));
      });
    },
  });
  await view.waitForNavigations(1);
  const bodies = await Promise.all(pending);
  await view.close();
  const scripts = bodies.filter((b) => b.type === 'script').map((b) => b.body);
  const sheets = bodies.filter((b) => b.type === 'stylesheet').map((b) => b.body);
  const js = Buffer.concat(scripts);
  const css = Buffer.concat(sheets);
  const cssMin = (await esbuild.transform(css.toString('utf8'), { loader: 'css', minify: true })).code;
  return {
    jsRaw: js.length,
    jsGzip: gzipped(js),
    cssRaw: css.length,
    cssGzip: gzipped(css),
    cssMinGzip: gzipped(Buffer.from(cssMin)),
    scriptRequests,
    requests,
  };
}

/** gzip at its best level, as assets compressed ahead of time are. */
function gzipped(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}
