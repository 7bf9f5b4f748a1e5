/*
 * Checks for both pages that the first notification is sent as a normal navigation once loading is
 * over. One query serves both, so it holds the parameters of each.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { CLOZE_PAGE, REVIEW_PAGE } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { type Navigation, openView } from './harness';

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

/**
 * Evaluated at the notification itself: loadEventEnd stays 0 until the load handlers have
 * returned, so a notification sent from within one would give false.
 */
function note({ navigationType }: Navigation) {
  const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return { navigationType, loadFinished: load.loadEventEnd > 0 };
}

for (const path of [CLOZE_PAGE, REVIEW_PAGE]) {
  test(`${path} notifies by an ordinary navigation, after its load has finished`, async (t) => {
    const view = await openView(env, path, 'question=a&length=3&check=1', { note });
    t.after(() => view.close());
    await view.waitForNavigations(1);
    assert.deepEqual(await view.notes(), [{ navigationType: 'push', loadFinished: true }]);
  });
}
