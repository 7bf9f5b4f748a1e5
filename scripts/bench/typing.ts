import type { Browser } from 'playwright-core';
import { type MeasuredPage, delta, openPage } from './browser';

/** Key presses per round and box; the rounds alternate the boxes. */
const KEYS = 40;
const ROUNDS = 4;

export type Box = 'gap' | 'reportOnly';

export interface KeyFigures {
  readonly keys: number;
  readonly scriptMs: number;
  readonly taskMs: number;
}

export type TypingFigures = Readonly<Record<Box, KeyFigures>>;

/**
 * Key presses into a typed gap of the view, against a box added to the same
 * page whose handler only sends the view's last report again, the way the
 * view sends it, which tells the cost of a report from the view's own.
 */
export async function measureTyping(browser: Browser, url: string): Promise<TypingFigures> {
  const view = await openPage(browser, url, { counters: true });
  let navigations = (await view.waitForNavigations(1)).length;
  const gaps = await view.page.evaluate(() => {
    const gapBoxes = document.querySelectorAll<HTMLInputElement>('#tipIn > input');
    const sent = (window as unknown as { __benchNavigations: { url: string }[] }).__benchNavigations;
    const box = document.createElement('input');
    box.id = 'bench-report-only';
    box.style.width = gapBoxes[0].style.width;
    box.addEventListener('keyup', () => window.location.assign(sent[sent.length - 1].url));
    document.body.appendChild(box);
    return gapBoxes.length;
  });
  const totals: Record<Box, KeyFigures> = {
    gap: { keys: 0, scriptMs: 0, taskMs: 0 },
    reportOnly: { keys: 0, scriptMs: 0, taskMs: 0 },
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const box of ['gap', 'reportOnly'] as const) {
      // Each round types into another of the view's gaps.
      await focus(view, box, (round * 7) % gaps);
      const before = await view.metrics();
      for (let k = 0; k < KEYS; k++) await pressKey(view);
      const taken = delta(before, await view.metrics());
      navigations = (await view.waitForNavigations(navigations + KEYS)).length;
      const total = totals[box];
      totals[box] = {
        keys: total.keys + KEYS,
        scriptMs: total.scriptMs + taken.ScriptDuration * 1000,
        taskMs: total.taskMs + taken.TaskDuration * 1000,
      };
    }
  }
  await view.close();
  return totals;
}

async function focus(view: MeasuredPage, box: Box, gap: number): Promise<void> {
  await view.page.evaluate(
    ([which, n]) => {
      const element =
        which === 'gap' ? document.querySelectorAll('#tipIn > input')[n] : document.getElementById('bench-report-only');
      (element as HTMLInputElement).focus();
    },
    [box, gap] as const,
  );
}

/** A key typed through the DevTools protocol: down (with its character) and release. */
async function pressKey(view: MeasuredPage): Promise<void> {
  const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
  await view.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: 'a', ...key });
  await view.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}
