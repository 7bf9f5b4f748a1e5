import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PLACEHOLDER_MAX } from '../../src/dndLexavo/gapLength';
import { CLOZE_PAGE, type Environment, type Query, REVIEW_PAGE, type ViewPage, startEnvironment } from './harness';
import { type Watch, layoutOf, openWatchedView } from './hardeningSupport';
import { M, type Point, center, mouseDrag } from './dragSupport';

const FINISHED = 'androidurl://Finished';
/** Far more than any build here should take; a page that needs longer hangs. */
const PATIENCE_MS = 20_000;
const MB = 1 << 20;

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

type View = 'cloze' | 'review';

async function open(view: View, query: Query): Promise<{ view: ViewPage; watch: Watch }> {
  return openWatchedView(env, view === 'cloze' ? CLOZE_PAGE : REVIEW_PAGE, query, { timeout: PATIENCE_MS });
}

function assertAlive(watch: Watch): void {
  assert.equal(watch.crashed, false, 'the page did not crash');
  assert.deepEqual(watch.errors, [], 'no page error');
}

/** The gaps' placeholders and the typed boxes' widths. */
function gapContents(page: Page): Promise<{ placeholders: string[]; boxWidths: string[] }> {
  return page.evaluate(() => {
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
  const question = `bORDERa ${M}one${M} b\n|${M}two${M}`;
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
        // The script is deferred, so it has run by the time the page has loaded.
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
    assert.deepEqual(placeholders, ['_'.repeat(PLACEHOLDER_MAX)]);
    // The page writes the width back rounded to six digits, as "2.14748e+09em".
    assert.equal(boxWidths.length, 1);
    assert.match(boxWidths[0], /em$/);
    assert.ok(Math.abs(Number.parseFloat(boxWidths[0]) - 2147483647) < 1e4, boxWidths[0]);
    assertAlive(watch);
    await view.close();
  });
});

describe('a question of about a megabyte builds and finishes', { concurrency: 2 }, () => {
  /**
   * Raw queries, written with characters that a URL carries as they are
   * ("+" is a blank), so that a megabyte of question stays a megabyte of
   * address: a page address may not run past 2 MB.
   */
  const SHAPES: readonly (readonly [string, string])[] = [
    ['one flowing line of text', `bORDER${'lorem+ipsum+'.repeat(MB / 12)}`],
    [
      'ten thousand lines, a gap in every twentieth',
      `bORDER${Array.from({ length: 10_000 }, (_, i) => (i % 20 === 0 ? `line+${i}+${M}w${i}${M}+` : `line+${i}+`).padEnd(100, 'y')).join('%0A')}`,
    ],
    ['a line of a million "|"', `bORDER${'|'.repeat(MB)}`],
    ['a flowing line of nothing but gap markers', 'bORDER'.repeat(MB / 6)],
    [
      'a table of twenty thousand lines',
      `bORDER${Array.from({ length: 20_000 }, (_, i) => `|row+${i}+of+the+table+`.padEnd(52, 'z')).join('%0A')}`,
    ],
    ['one table piece of a megabyte', `bORDERhead|${'x'.repeat(MB)}|${M}a${M}`],
  ];
  for (const [name, raw] of SHAPES) {
    const question = decodeURIComponent(raw.replace(/\+/g, ' '));
    const layout = layoutOf(question);
    const answers = [...layout.flow, ...layout.cells].filter((c) => c?.kind === 'answer').length;
    for (const view of ['cloze', 'review'] as const) {
      test(`${view} view, ${name}`, async () => {
        assert.ok(question.length > MB * 0.85, `${question.length} characters`);
        const query = view === 'cloze' ? `question=${raw}&length=3` : `question=${raw}&check=1,0`;
        const { view: opened, watch } = await open(view, query);
        const navigations = await opened.waitForNavigations(1);
        assert.equal(navigations.length, 1);
        assert.match(
          navigations[0],
          view === 'cloze' ? /^androidurl:\/\/Finished$/ : /^androidurl:\/\/OffsetHeight\d+$/,
        );
        const shown = await opened.page.evaluate(() => ({
          flowChildren: document.body.firstElementChild?.children.length ?? -1,
          cells: document.querySelectorAll('body > table td').length,
          chips: document.querySelectorAll('#elements > div > *').length,
        }));
        assert.deepEqual(shown, {
          flowChildren: layout.flow.length,
          cells: layout.cells.length,
          chips: view === 'cloze' ? answers : 0,
        });
        assertAlive(watch);
        await opened.close();
      });
    }
  }
});

describe('five thousand chips', () => {
  const COUNT = 5000;
  /** Every answer in the table, from cell (0, 0) on; the table's gaps win over the pool that covers them. */
  const question = `bORDER|${Array.from({ length: COUNT }, (_, i) => `${M}c${i}${M}`).join('')}`;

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
        const free = chips.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.left > tableRight + 4 && r.bottom <= window.innerHeight;
        });
        const chip = free[free.length - 1];
        return {
          chips: chips.length,
          distinct: new Set(chips.map((c) => c.textContent)).size,
          chip: chip ? { text: chip.textContent ?? '', box: box(chip) } : null,
          gap: box(document.querySelector('table td > div')!),
        };
      });
    const at = await chipRightOfTable();
    assert.equal(at.chips, COUNT);
    assert.equal(at.distinct, COUNT);
    assert.ok(at.chip, 'a chip stands right of the table on the first screen');

    const tapAt: Point = center(at.chip.box);
    await mouseDrag(page, tapAt, tapAt, 0);
    const afterTap = await view.waitForNavigations(2);
    assert.equal(afterTap[1], results(), 'the tap put the chip back into the pool');

    // The chip may have changed places with its neighbour on the tap; take whichever stands there now.
    const moved = (await chipRightOfTable()).chip;
    assert.ok(moved);
    await mouseDrag(page, center(moved.box), center(at.gap));
    const afterDrop = await view.waitForNavigations(3);
    assert.equal(afterDrop[2], results({ 0: moved.text }));
    const state = await page.evaluate(() => ({
      pool: document.querySelectorAll('#elements > div > *').length,
      gap: document.querySelector('table td > div')!.id,
    }));
    assert.deepEqual(state, { pool: COUNT - 1, gap: 'onUsed' });
    assertAlive(watch);
    await view.close();
  });
});
