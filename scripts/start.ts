import { serve } from '../support/server';
import { build } from './build';
import { HOST_PAGE_ROUTES, buildHostPage } from './devhost/site';
import { fail } from './fail';

const port = process.env.PORT || '8080';
if (!/^\d+$/.test(port) || Number(port) > 65535) fail(`PORT must be a number from 0 to 65535, not "${port}".`);

// Listening comes first: a second start that finds the port taken must not clear dist/ under the first.
const { origin } = await serve(Number(port), HOST_PAGE_ROUTES).catch((error: NodeJS.ErrnoException) =>
  fail(
    `Port ${port} ${error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code})`}: set PORT to another.`,
  ),
);
await build();
await buildHostPage();
console.log(`Open ${origin}/`);
