/*
 * Loads a cloze or review page in a real browser with inputs at or past their limits, then checks
 * what was built. The tests share one environment, but each opens and closes its own view, so they
 * can run side by side. A test opens a view, waits for the navigation that marks the end of the
 * build, reads the page inside the browser and compares the result with expected values. Before
 * closing, it checks the watch for a crash or page errors. The last group also drags chips in a
 * crowded pool and compares the navigations that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Point } from '../../src/dnd/geometry';
import { PLACEHOLDER_MAX } from '../../src/dndLexavo/gapLength';
import { CLOZE_PAGE, type Query, REVIEW_PAGE } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import type { OpenOptions, ViewPage } from './harness';
import { type Watch, openWatchedView } from './hardeningSupport';
import { center, mouseDrag } from './dragSupport';

const FINISHED = 'androidurl://Finished';

/**
 * Assigned before the first test and closed after the last; tests read it only while they run, so
 * the describe bodies must not touch it.
 */
let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

type View = 'cloze' | 'review';

async function open(view: View, query: Query, options?: OpenOptions): Promise<{ view: ViewPage; watch: Watch }> {
  return openWatchedView(env, view === 'cloze' ? CLOZE_PAGE : REVIEW_PAGE, query, options);
}

/**
 * Call it after the other checks and before the view is closed, so that errors raised during the
 * whole test are counted.
 */
function assertAlive(watch: Watch): void {
  assert.equal(watch.crashed, false, 'the page did not crash');
  assert.deepEqual(watch.errors, [], 'no page error');
}

/** The gaps' placeholders and the typed boxes' widths. */
function gapContents(page: Page): Promise<{ placeholders: string[]; boxWidths: string[] }> {
  return page.evaluate(() => {
    // One query covers both kinds of gap: `onLeave` holds a placeholder, `tipIn` a typed box. A
    // gap with no child element yields '?', which keeps it apart from a placeholder that is
    // present but empty.
    const gaps = Array.from(document.querySelectorAll('#onLeave, #tipIn'));
    return {
      placeholders: gaps.filter((g) => g.id === 'onLeave').map((g) => g.firstElementChild?.textContent ?? '?'),
      boxWidths: Array.from(document.querySelectorAll('#tipIn > input')).map(
        (box) => (box as HTMLInputElement).style.width,
      ),
    };
  });
}

describe('"length" at the ends of the 32-bit range', { concurrency: 4 }, () => {
  // One gap in a flowing line and one in a table line, so each case exercises both layouts.
  const question = `bORDERa ${M}one${M} b\n|${M}two${M}`;
  // Pairs of the "length" text and the placeholder expected in both gaps, where null means that no
  // build finishes. The ends are 2147483647 and -2147483648; one step past either gives null.
  // Leading zeros do not change the value, and the negative end gives an empty placeholder.
  const CASES: readonly (readonly [string, string | null])[] = [
    ['2147483647', '_'.repeat(PLACEHOLDER_MAX)],
    ['00000000002147483647', '_'.repeat(PLACEHOLDER_MAX)],
    ['-2147483648', ''],
    ['2147483648', null],
    ['-2147483649', null],
  ];
  for (const [length, placeholder] of CASES) {
    test(`length=${length} ${placeholder === null ? 'stops the build' : 'builds'}`, async () => {
      const { view, watch } = await open('cloze', [
        ['question', question],
        ['length', length],
      ]);
      if (placeholder === null) {
        // There is no navigation to wait for when the build stops, so the list is read as it
        // stands and must lack even the finishing one.
        assert.deepEqual(await view.navigations(), []);
      } else {
        assert.deepEqual(await view.waitForNavigations(1), [FINISHED]);
        assert.deepEqual((await gapContents(view.page)).placeholders, [placeholder, placeholder]);
      }
      assertAlive(watch);
      await view.close();
    });
  }

  test('the typed variant at the limit: boxes as wide as "length" says, the table gap capped', async () => {
    const { view, watch } = await open('cloze', [
      ['question', question],
      ['length', '2147483647'],
      ['type', 'cloze2'],
    ]);
    assert.deepEqual(await view.waitForNavigations(1), [FINISHED]);
    const { placeholders, boxWidths } = await gapContents(view.page);
    // Only the table gap still shows a placeholder here; the flowing gap has become a typed box,
    // measured below.
    assert.deepEqual(placeholders, ['_'.repeat(PLACEHOLDER_MAX)]);
    // The page writes the width back rounded to six digits, as "2.14748e+09em".
    assert.equal(boxWidths.length, 1);
    assert.match(boxWidths[0], /em$/);
    // Rounding gives 2147480000, which is 3647 away from the requested width, so a tolerance of
    // 10000 accepts it.
    assert.ok(Math.abs(Number.parseFloat(boxWidths[0]) - 2147483647) < 1e4, boxWidths[0]);
    assertAlive(watch);
    await view.close();
  });
});

/** Runs in the page ahead of its scripts. Moving a node takes it out first, and a build has nothing to take out. */
function countMoves(): void {
  // The count lives on `window` so that a later `evaluate` in the same page can read it.
  const counter = Object.assign(window, { __moves: 0 });
  new MutationObserver((records) => {
    // Inserting a new node produces a record with added nodes only, so a build that places each
    // node once leaves the count at 0.
    for (const record of records) counter.__moves += record.removedNodes.length;
  }).observe(document, { childList: true, subtree: true });
}

describe('a question of an extreme shape is shown whole, each node placed once', { concurrency: 2 }, () => {
  /** Past 65,536, where a 16-bit length would cut a text. */
  const LONG = 70_000;
  const lines = (count: number, line: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => line(i)).join('\n');

  // Small on purpose: the browser takes seconds over a huge address, and work that grows too fast shows in the
  // count of moves at any size. The reader meets the same shapes at a megabyte in its unit tests.
  // `flowChildren` counts text pieces, gaps and one line end per line; `longestText` is in characters.
  const SHAPES = [
    {
      name: 'one long flowing line of text',
      question: 'word '.repeat(LONG / 5),
      flowChildren: 2,
      cells: 0,
      answers: 0,
      longestText: LONG,
    },
    {
      name: 'a hundred lines, a gap in every twentieth',
      question: lines(100, (i) => (i % 20 === 0 ? `line${M}w${M}end` : 'line')),
      flowChildren: 95 * 2 + 5 * 4,
      cells: 0,
      answers: 5,
      longestText: 4,
    },
    {
      name: 'a line of nothing but "|"',
      question: '|'.repeat(100),
      flowChildren: 1,
      cells: 0,
      answers: 0,
      longestText: 0,
    },
    {
      name: 'a flowing line of nothing but gap markers',
      question: M.repeat(100),
      flowChildren: 101,
      cells: 0,
      answers: 50,
      longestText: 0,
    },
    {
      name: 'a table of a hundred lines',
      question: lines(100, () => '|row'),
      flowChildren: 100,
      cells: 100,
      answers: 0,
      longestText: 3,
    },
    {
      name: 'one long table piece',
      question: `head|${'x'.repeat(LONG)}|${M}a${M}`,
      flowChildren: 2,
      cells: 2,
      answers: 1,
      longestText: LONG,
    },
  ];
  // The fields left in `expected` must match the names measured in the page, since they are
  // compared as one object. For the hundred lines, 95 plain ones give text and line end, and 5
  // give text, gap, text and line end: 190 + 20 = 210 flow children.
  for (const { name, question, answers, ...expected } of SHAPES) {
    for (const view of ['cloze', 'review'] as const) {
      test(`${view} view, ${name}`, async () => {
        const query: Query = [['question', `bORDER${question}`], view === 'cloze' ? ['length', '0'] : ['check', '1,0']];
        // The counter is registered through `onPage` because it has to be in place before the
        // page's own scripts build anything.
        const { view: opened, watch } = await open(view, query, { onPage: (page) => page.addInitScript(countMoves) });
        const navigations = await opened.waitForNavigations(1);
        assert.equal(navigations.length, 1);
        assert.match(
          navigations[0],
          view === 'cloze' ? /^androidurl:\/\/Finished$/ : /^androidurl:\/\/OffsetHeight\d+$/,
        );
        // A missing first child gives -1, which no shape expects. The leading 0 in `Math.max`
        // covers a page without text pieces or cells, where the result would otherwise be
        // -Infinity.
        const shown = await opened.page.evaluate(() => ({
          flowChildren: document.body.firstElementChild?.children.length ?? -1,
          cells: document.querySelectorAll('body > table td').length,
          longestText: Math.max(
            0,
            ...Array.from(document.querySelectorAll('#elementQuestion, td'), (e) => e.textContent?.length ?? 0),
          ),
          chips: document.querySelectorAll('#elements > div > *').length,
          moves: (window as unknown as { __moves: number }).__moves,
        }));
        // Each answer becomes one chip in the cloze view, while the review view shows none.
        assert.deepEqual(shown, { ...expected, chips: view === 'cloze' ? answers : 0, moves: 0 });
        assertAlive(watch);
        await opened.close();
      });
    }
  }
});

describe('more chips than the window holds', () => {
  const COUNT = 300;
  /** Every answer in the table, from cell (0, 0) on; the table's gaps win over the pool that covers them. */
  const question = `bORDER|${Array.from({ length: COUNT }, (_, i) => `${M}c${i}${M}`).join('')}`;

  // Builds the report expected for a given filling, keyed by gap number. Empty gaps are listed
  // too: `results({ 0: 'c7' })` has a query that starts "0=c7&1=&2=&".
  function results(filled: Record<number, string> = {}): string {
    return `${env.origin}/dndLexavo/Results?${Array.from({ length: COUNT }, (_, n) => `${n}=${filled[n] ?? ''}&`).join('')}`;
  }

  test('build, fill the pool, and still drag: a tap and a drop on a gap, each reporting every gap', async () => {
    const { view, watch } = await open('cloze', [
      ['question', question],
      ['length', '3'],
    ]);
    const page = view.page;
    assert.deepEqual(await view.waitForNavigations(1), [FINISHED]);

    // A chip on the first screen right of the table: the table's gaps lie under the rest of the pool and would take the tap.
    const chipRightOfTable = () =>
      page.evaluate(() => {
        const tableRight = document.querySelector('body > table')!.getBoundingClientRect().right;
        const chips = Array.from(document.querySelectorAll('#elements > div > *'));
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        // Four pixels of clearance from the table, and a bottom edge within the window, keep the
        // chip's centre off the table's gaps.
        const free = chips.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.left > tableRight + 4 && r.bottom <= window.innerHeight;
        });
        // The first chip lies above the window, as asserted below, so the pick comes from the
        // other end of the document order. If nothing qualifies, the index is -1 and `chip` ends
        // up null.
        const chip = free[free.length - 1];
        return {
          chips: chips.length,
          poolTop: chips[0].getBoundingClientRect().top,
          distinct: new Set(chips.map((c) => c.textContent)).size,
          chip: chip ? { text: chip.textContent ?? '', box: box(chip) } : null,
          gap: box(document.querySelector('table td > div')!),
        };
      });
    const at = await chipRightOfTable();
    assert.ok(at.poolTop < 0, 'the pool runs past the top of the window');
    assert.equal(at.chips, COUNT);
    assert.equal(at.distinct, COUNT);
    assert.ok(at.chip, 'a chip stands right of the table on the first screen');

    const tapAt: Point = center(at.chip.box);
    // Zero steps make `pathOf` return no points, so the mouse is pressed and released without a
    // move between: a tap.
    await mouseDrag(page, tapAt, tapAt, 0);
    const afterTap = await view.waitForNavigations(2);
    assert.equal(afterTap[1], results(), 'the tap put the chip back into the pool');

    // The chip may have changed places with its neighbour on the tap; take whichever stands there now.
    const moved = (await chipRightOfTable()).chip;
    assert.ok(moved);
    // Measured again after the tap, then carried in the default six moves to the first cell's gap,
    // which is number 0 in the report.
    await mouseDrag(page, center(moved.box), center(at.gap));
    const afterDrop = await view.waitForNavigations(3);
    assert.equal(afterDrop[2], results({ 0: moved.text }));
    const state = await page.evaluate(() => ({
      pool: document.querySelectorAll('#elements > div > *').length,
      gap: document.querySelector('table td > div')!.id,
    }));
    // The dropped chip has left the pool for the gap, so 299 of the 300 remain.
    assert.deepEqual(state, { pool: COUNT - 1, gap: 'onUsed' });
    assertAlive(watch);
    await view.close();
  });
});
