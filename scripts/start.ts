import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { ROOT, TARGET, build } from './build';
import { serve } from './serve';

const PORT = Number(process.env.PORT ?? 8080);

await build();
const devhostOut = join(ROOT, 'devhost-build');
const devhostSrc = join(ROOT, 'scripts', 'devhost');
await esbuild.build({
  entryPoints: [join(devhostSrc, 'host.ts'), join(devhostSrc, 'hook.ts')],
  outdir: devhostOut,
  bundle: true,
  format: 'iife',
  target: TARGET,
  logLevel: 'warning',
});
await copyFile(join(devhostSrc, 'index.html'), join(devhostOut, 'index.html'));
const { origin } = await serve(PORT, devhostOut);
console.log(`Views served from dist/ at ${origin}/`);
console.log(`Host page: ${origin}/devhost/index.html`);
