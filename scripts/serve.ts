import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve, sep } from 'node:path';
import sirv from 'sirv';
import { DIST } from './build';

/** Pages under this prefix are the views with the host hook put in first, for the frame of the host page. */
export const FRAME_PREFIX = '/frame';
const HOOK_TAG = '<script src="/devhost/hook.js"></script>';

export interface Served {
  readonly server: Server;
  readonly origin: string;
}

/**
 * Serves dist/ as built, the host page from `devhostDir` under /devhost/, and
 * under /frame/ the views again with the host hook at the top of the page,
 * which is how a frame of the host page can catch the view's navigations
 * before the view's script runs.
 */
export async function serve(port: number, devhostDir?: string): Promise<Served> {
  const views = sirv(DIST, { dev: true });
  const devhost = devhostDir ? sirv(devhostDir, { dev: true }) : undefined;
  // Questions travel in the query: allow page addresses up to Chromium's own 2 MB limit.
  const server = createServer({ maxHeaderSize: 4 * 1024 * 1024 }, (request, response) => {
    const url = request.url ?? '/';
    const notFound = () => {
      response.statusCode = 404;
      response.end();
    };
    if (url.startsWith('/devhost/') && devhost) {
      request.url = url.slice('/devhost'.length);
      devhost(request, response, notFound);
    } else if (url.startsWith(`${FRAME_PREFIX}/`)) {
      void serveFramed(request, response, url.slice(FRAME_PREFIX.length), views, notFound);
    } else {
      views(request, response, notFound);
    }
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: actual } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${actual}` };
}

async function serveFramed(
  request: IncomingMessage,
  response: ServerResponse,
  url: string,
  views: ReturnType<typeof sirv>,
  notFound: () => void,
): Promise<void> {
  const path = decodeURIComponent(url.split('?')[0]);
  if (!path.endsWith('.html')) {
    request.url = url;
    views(request, response, notFound);
    return;
  }
  const file = resolve(DIST, `.${path}`);
  if (!file.startsWith(DIST + sep)) {
    notFound();
    return;
  }
  try {
    const page = await readFile(file, 'utf8');
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(page.replace('<head>', `<head>${HOOK_TAG}`));
  } catch {
    notFound();
  }
}
