import { accessSync, constants, statSync } from 'node:fs';
import { posix, win32 } from 'node:path';

const COMMANDS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** Where a browser may be, best first. CHROMIUM_PATH stands alone: a wrong setting must not pass unnoticed. */
export function browserPlaces(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string[] {
  if (env.CHROMIUM_PATH) return [env.CHROMIUM_PATH];
  const { join, delimiter } = platform === 'win32' ? win32 : posix;
  const within = (folders: (string | undefined)[], file: string) =>
    folders.flatMap((folder) => (folder ? [join(folder, file)] : []));

  const suffix = platform === 'win32' ? '.exe' : '';
  const places = COMMANDS.flatMap((command) => within((env.PATH ?? '').split(delimiter), command + suffix));
  if (platform === 'darwin') {
    places.push(...within(['/', env.HOME], 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'));
  } else if (platform === 'win32') {
    const folders = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA];
    places.push(...within(folders, 'Google/Chrome/Application/chrome.exe'));
  }
  return places;
}

/** The installed browser that the tests and the benchmark run in; none is ever downloaded. */
export function findBrowser(): string | undefined {
  return browserPlaces(process.env, process.platform).find(isProgram);
}

function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
