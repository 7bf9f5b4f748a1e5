import { copyFile, mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { DIST, ROOT } from '../support/paths';
import { VIEWS } from './views';

/** The oldest web view that runs the views: they call `replaceChildren`, which came with Chromium 86. */
export const TARGET = 'chrome86';

/** Builds every view into dist/<folder>/: its page, its sheet and its module folder's one script. */
export async function build(): Promise<void> {
  await rm(DIST, { recursive: true, force: true });
  await Promise.all(
    VIEWS.map(async ({ folder, page, module }) => {
      const source = join(ROOT, 'src', folder);
      const out = join(DIST, folder);
      await mkdir(out, { recursive: true });
      await Promise.all([
        copyFile(join(source, `${page}.html`), join(out, `${page}.html`)),
        // The sheet is bundled with the shared rules but not minified: it stays readable to the host app.
        esbuild.build({
          entryPoints: [join(source, `${page}.css`)],
          outfile: join(out, `${page}.css`),
          bundle: true,
          target: TARGET,
          logLevel: 'warning',
        }),
        esbuild.build({
          entryPoints: [join(source, module, `${module}.ts`)],
          outfile: join(out, module, `${module}.js`),
          bundle: true,
          format: 'iife',
          target: TARGET,
          minify: true,
          legalComments: 'none',
          logLevel: 'warning',
        }),
      ]);
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build();
  console.log(`built ${VIEWS.map((v) => `dist/${v.folder}/`).join(', ')}`);
}
