// The second half of `npm run setup`, after the npm packages.
import { spawnSync } from 'node:child_process';
import { findBrowser } from '../support/findBrowser';
import { fail } from './fail';

function installDebianChromium(): void {
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo'];
  const aptGet = (...args: string[]) => {
    // Through env, since sudo does not pass the caller's variables on.
    const [command, ...rest] = [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    spawnSync(command, rest, { stdio: 'inherit' });
  };
  console.log(`No browser found: installing Debian's "chromium" package with ${[...asRoot, 'apt-get'].join(' ')}.`);
  // One unreachable source fails the update though Debian's may have answered, so only the outcome is judged.
  aptGet('update');
  aptGet('install', '-y', 'chromium');
}

const hasAptGet = () => spawnSync('apt-get', ['--version']).status === 0;

if (!findBrowser()) {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) fail(`CHROMIUM_PATH=${setting} is no program: point it at Chromium or Google Chrome, or unset it.`);
  if (hasAptGet()) installDebianChromium();
}
const browser =
  findBrowser() ?? fail('Could not install a browser: install Chromium or Google Chrome, on PATH or at CHROMIUM_PATH.');
console.log(`The tests will run in ${browser}.`);
