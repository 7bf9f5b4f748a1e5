/*
 * Runs the start script as a process of its own and checks the address it prints, the pages it
 * serves and how it fails. The `before` hook starts one server in a temporary copy of the project
 * and reads `origin` from its output; the tests share that server, and the last one uses its port
 * as the taken one.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { launchBrowser } from '../../support/browser';
import { ROOT } from '../../support/paths';
import { HANG_GUARD_MS } from '../hangGuard';

const START = ['--import', 'tsx', 'scripts/start.ts'];

let project: string;
let server: ChildProcess;
let printed: string;
let origin: string;

/**
 * A function, because `project` is known only once the `before` hook has run.
 */
const withPort = (PORT: string) => ({ cwd: project, env: { ...process.env, PORT } });

before(async () => {
  // In a copy of the project: starting builds dist/ anew, which the other tests are reading.
  project = await mkdtemp(join(tmpdir(), 'npm-start-'));
  for (const name of ['src', 'scripts', 'support', 'package.json', 'tsconfig.json']) {
    await cp(join(ROOT, name), join(project, name), { recursive: true });
  }
  // A link saves copying the packages. The type "junction" matters on Windows only, where it needs
  // no special rights.
  await symlink(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'junction');
  // With port 0 the system picks a free one, so the address has to be read from the output.
  server = spawn(process.execPath, START, { ...withPort('0'), stdio: ['ignore', 'pipe', 'inherit'] });
  printed = String((await once(server.stdout!, 'data'))[0]);
  origin = new URL(printed.slice(printed.indexOf('http'))).origin;
});

after(async () => {
  server.kill();
  // Removes the link to node_modules, not the packages behind it.
  await rm(project, { recursive: true, force: true });
});

test('the one address printed leads to the host page, which shows both views and lists their notifications', async (t) => {
  assert.match(printed, /^Open http:\/\/127\.0\.0\.1:\d+\/\n$/);
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  page.setDefaultTimeout(HANG_GUARD_MS);
  assert.equal((await page.goto(`${origin}/`))?.status(), 200);
  await page.locator('#log', { hasText: 'androidurl://Finished' }).waitFor();
  await page.getByRole('button', { name: 'Review' }).click();
  await page.locator('#log', { hasText: 'androidurl://OffsetHeight' }).waitFor();
});

test('a bad address gets a 4xx answer and the server goes on', async () => {
  // A path that cannot be decoded gives 400, one that leads to no served file 404. A malformed
  // query is left to the page.
  const answers: [string, number][] = [
    ['/frame/%zz', 400],
    ['/%E0%A4%A', 400],
    ['/frame/%00.html', 404],
    ['/frame/..%2Fsrc/dndLexavo/DndLexavo.html', 404],
    ['/frame/dndLexavo/DndLexavo.html?question=%zz', 200],
  ];
  for (const [path, status] of answers) {
    assert.equal((await fetch(origin + path, { method: 'HEAD' })).status, status, path);
  }
});

test('a taken port, or a PORT that is no port, gives one line that names PORT', () => {
  for (const port of [new URL(origin).port, 'abc', '-1', '80.5', '65536']) {
    // A start that kept serving would be killed at the time limit and have the status null, not 1.
    const run = spawnSync(process.execPath, START, { ...withPort(port), encoding: 'utf8', timeout: HANG_GUARD_MS });
    assert.equal(run.status, 1, port);
    assert.match(run.stderr, /^[^\n]*\bPORT\b[^\n]*\n$/);
  }
});
