import { once } from 'node:events';
import { type RequestListener, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { DIST } from './paths';

/** Handlers by the first segment of the path ("" for the root); each sees the address without that segment. */
export type Routes = ReadonlyMap<string, RequestListener>;

export interface Server {
  readonly origin: string;
  close(): Promise<void>;
}

/** Answers with the files of a folder as they are at each request. */
export function filesOf(folder: string): RequestListener {
  return sirv(folder, { dev: true });
}

/** Only the path is judged: a malformed query is the view's to meet. */
function isWellFormed(url: string): boolean {
  try {
    decodeURIComponent(url.split('?')[0]);
    return url.startsWith('/');
  } catch {
    return false;
  }
}

/** Serves dist/ as built, and `routes` beside it, on loopback. Port 0 takes any free port. */
export async function serve(port: number, routes: Routes = new Map()): Promise<Server> {
  const views = filesOf(DIST);
  // Questions travel in the query: allow page addresses up to Chromium's own 2 MB limit.
  const server = createServer({ maxHeaderSize: 4 * 1024 * 1024 }, (request, response) => {
    const url = request.url ?? '';
    if (!isWellFormed(url)) {
      response.writeHead(400).end();
      return;
    }
    const segment = url.split(/[/?]/, 2)[1];
    const route = routes.get(segment);
    if (route) request.url = url.slice(1 + segment.length);
    (route ?? views)(request, response);
  });
  await once(server.listen(port, '127.0.0.1'), 'listening');
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
