/*
 * Covers how a browser is found and what happens when none works. The search is tested directly as
 * a function of environment and platform; the failures are tested in child processes, whose exit
 * status and output are compared.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { browserPlaces } from '../../support/findBrowser';
import { ROOT } from '../../support/paths';
import { HANG_GUARD_MS } from '../hangGuard';

describe('where a browser is looked for', () => {
  // Each row gives the platform, the environment, and the first and last place expected. With
  // CHROMIUM_PATH set, both are that path, even though PATH is set too.
  const rows: [NodeJS.Platform, NodeJS.ProcessEnv, string, string][] = [
    ['linux', { CHROMIUM_PATH: '/my/browser', PATH: '/bin' }, '/my/browser', '/my/browser'],
    ['linux', { PATH: '/a::/b' }, '/a/chromium', '/b/chrome'],
    ['darwin', { PATH: '/a' }, '/a/chromium', '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    [
      'win32',
      { PATH: 'C:\\a;C:\\b', PROGRAMFILES: 'C:\\P' },
      'C:\\a\\chromium.exe',
      'C:\\P\\Google\\Chrome\\Application\\chrome.exe',
    ],
  ];
  for (const [platform, env, first, last] of rows) {
    test(`${platform}: from ${first} to ${last}`, () => {
      const places = browserPlaces(env, platform);
      assert.deepEqual([places[0], places[places.length - 1]], [first, last]);
    });
  }
});

describe('without a working browser', () => {
  // The given variables override the inherited ones. A child that hangs is killed at the time
  // limit and then has a null status, which fails the status checks.
  const run = (env: NodeJS.ProcessEnv, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: HANG_GUARD_MS,
      // Playwright takes SIGTERM for itself and leaves the process running.
      killSignal: 'SIGKILL',
    });

  const settings = [
    ['names nothing', '/no/such/browser'],
    ['names a folder', ROOT],
    ['names another program', process.execPath],
  ];
  for (const [name, CHROMIUM_PATH] of settings) {
    test(`the check ahead of the tests closes with what to do when CHROMIUM_PATH ${name}`, () => {
      const { status, stderr } = run({ CHROMIUM_PATH }, 'scripts/checkBrowser.ts');
      assert.equal(status, 1);
      // The dot does not match a line feed, so the setup command and the variable must stand
      // together on the last line of the output.
      assert.match(stderr, /npm run setup.*CHROMIUM_PATH.*\n$/);
    });
  }

  test('a failed launch leaves nothing open that keeps a test process alive', () => {
    const script = `import('./support/environment.ts').then((m) => m.startEnvironment())
      .then((env) => env.close(), (e) => console.log(e.message))`;
    // Node itself stands for a program that exists but is no browser. Status 0 means that the
    // child ended by itself after the failed launch.
    const { status, stdout } = run({ CHROMIUM_PATH: process.execPath }, '--eval', script);
    assert.equal(status, 0);
    assert.match(stdout, /did not start/);
  });
});
