/*
 * Drives drag and drop on the cloze page in a real browser and checks where the chips end up and
 * what the page reports. One environment serves all tests, while `open` gives a test its own view,
 * wired to a mouse or to a finger. A drag presses, moves and optionally runs checks with the chip
 * still held; it then releases and waits for the navigation by which the page reports. Tests
 * compare that report, a list of all gaps by number, with the state read from the page. Opening
 * the view already counts as one navigation, so expected totals are one higher than the number of
 * reported drags.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Point } from '../../src/dnd/geometry';
import { CLOZE_PAGE } from '../../support/addresses';
import { PHONE } from '../../support/browser';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { type ViewPage, openView } from './harness';
import {
  type Pointer,
  assertSettled,
  carry,
  center,
  centerOf,
  chip,
  fingerOn,
  flowGap,
  mouseDrag,
  mouseOn,
  pool,
  tableGap,
  viewState,
} from './dragSupport';

/** Two flow gaps and two table gaps, on a page far shorter than the window. */
const SHORT = `bORDERThe ${M}cat${M} sat on ${M}the mat${M}.\nWords:|${M}dog${M}|${M}bird${M}`;
/**
 * The chips of SHORT in reading order, which is also the numbering of the report: flow gaps are 0
 * and 1, table gaps 2 and 3. So `tableGap(page, 0)` shows up in a report as `2=`.
 */
const SHORT_CHIPS = ['cat', 'the mat', 'dog', 'bird'];

/** Forty flowing lines with a gap each: the page body runs far below the pool. */
const TALL_FLOW = 'bORDER' + Array.from({ length: 40 }, (_, i) => `Line ${i} ${M}w${i}${M} end`).join('\n');
/** A body as tall, with only three gaps: the pool's chips fit on one line, also with the positioner. */
const TALL_FEW = `bORDER${Array.from({ length: 40 }, (_, i) => (i < 3 ? `Line ${i} ${M}a${i}${M}` : `Line ${i}`)).join('\n')}`;
const FEW_CHIPS = ['a0', 'a1', 'a2'];
/** Thirty table rows with a gap each, nothing in the flow. */
const TALL_TABLE = 'bORDER' + Array.from({ length: 30 }, (_, i) => `|row ${i}|${M}t${i}${M}`).join('\n');

/**
 * Unset until the `before` hook has run. The loops and `describe` bodies run earlier, while tests
 * are being registered, so `env` may be read only inside tests, hooks and the helpers they call.
 */
let env: Environment;
before(async () => {
  env = await startEnvironment();
});
// The arrow function puts off reading `env` until the hook runs. Passing `env.close` directly
// would read it at load time, when it is still undefined.
after(() => env.close());

/**
 * The two touch kinds differ only in the event that ends them: `touchEnd` when the finger is
 * lifted, `touchCancel` when the touch is broken off.
 */
type Input = 'mouse' | 'touch' | 'cancelled touch';

/**
 * What a test needs to work on one open page. Whoever calls `open` owns the view and closes it at
 * the end of the test.
 */
interface Exercise {
  readonly view: ViewPage;
  readonly page: Page;
  readonly pointer: Pointer;
  /** Drags with the input of this run, runs `whileHeld` before the release, and returns the report it ends with. */
  drag(from: Point, to: Point, steps?: number, whileHeld?: () => Promise<void>): Promise<string>;
}

/** The pool stands in reading order, and the boxes are measured again only where a test advances the clock. */
async function open(question: string, input: Input, height: number = PHONE.height): Promise<Exercise> {
  // `height` comes after the spread of PHONE so that it replaces the phone's own height. Touch
  // support is switched on for both touch kinds and left off for the mouse.
  const view = await openView(
    env,
    CLOZE_PAGE,
    [
      ['question', question],
      ['length', '3'],
    ],
    { hasTouch: input !== 'mouse', viewport: { ...PHONE, height } },
  );
  // The opening itself produces the first navigation. Waiting for it here keeps it from being
  // counted as the report of the first drag.
  await view.waitForNavigations(1);
  const page = view.page;
  const pointer =
    input === 'mouse' ? mouseOn(page) : await fingerOn(page, input === 'touch' ? 'touchEnd' : 'touchCancel');
  return {
    view,
    page,
    pointer,
    // Works from the enclosing variables and not from `this`, so tests can take `drag` out of the
    // object by destructuring.
    async drag(from, to, steps, whileHeld) {
      // The count before the drag is also the index of the report to come. With one navigation so
      // far, the drag waits for a second and reads `navigations[1]`.
      const before = (await view.navigations()).length;
      await carry(pointer, from, to, steps);
      // The pointer has reached `to` but is still down, so checks run here see the chip in
      // mid-drag. A callback may also move the pointer on, and the release then happens at the new
      // place.
      await whileHeld?.();
      await pointer.up();
      const navigations = await view.waitForNavigations(before + 1);
      // A drag that had already reported twice by now would fail here instead of passing with its
      // first report.
      assert.equal(navigations.length, before + 1, 'one report per drag');
      return reportOf(navigations[before]);
    },
  };
}

/**
 * Cuts a navigation down to the part after the report folder, such as `Results?0=&1=cat&2=&3=&`. A
 * navigation to any other place fails with its URL as the message.
 */
function reportOf(url: string): string {
  const folder = `${env.origin}/dndLexavo/`;
  assert.ok(url.startsWith(folder), url);
  return url.slice(folder.length);
}

/** A point of the page well away from every gap, chip and the pool. */
const EMPTY_SPOT: Point = { x: 250, y: 300 };

// The same tests are registered once for each way of dragging, since both must lead to the same
// result. The cancelled touch has tests of its own further down.
for (const input of ['mouse', 'touch'] as const) {
  describe(`dragging with the ${input}`, () => {
    test('a chip dropped on an empty gap fills it; on the way it followed the pointer and the gap was hovered', async () => {
      const { page, drag, view } = await open(SHORT, input);
      const target = await centerOf(flowGap(page, 1));
      const report = await drag(await centerOf(chip(page, 'cat')), target, 6, async () => {
        // The chip was taken at its center and the pointer now stands at the center of the gap, so
        // the two centers must coincide. A chip that jumped to the pointer with its corner would
        // be off by half its size.
        const carried = await centerOf(chip(page, 'cat'));
        // Mouse positions come in whole pixels.
        assert.ok(
          Math.abs(carried.x - target.x) <= 1 && Math.abs(carried.y - target.y) <= 1,
          'held where it was taken',
        );
        // While the chip is held the gap is marked as hovered but holds no chip yet: filling it is
        // the work of the release.
        assert.deepEqual((await viewState(page)).flowGaps[1], { id: 'onEnter', chip: null });
      });
      assert.equal(report, 'Results?0=&1=cat&2=&3=&');
      const state = await viewState(page);
      // `onLeave` is the id of an empty gap with nothing over it, also of one that no chip has
      // touched, like gap 0 here. `onUsed` marks a gap that holds a chip.
      assert.deepEqual(state.flowGaps, [
        { id: 'onLeave', chip: null },
        { id: 'onUsed', chip: 'cat' },
      ]);
      assert.equal(state.pool.length, 3);
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    test('a chip dropped on a filled gap sends the one there to the end of the pool; nothing is swapped', async () => {
      const { page, drag, view } = await open(SHORT, input);
      await drag(await centerOf(chip(page, 'cat')), await centerOf(tableGap(page, 0)));
      const report = await drag(await centerOf(chip(page, 'bird')), await centerOf(tableGap(page, 0)));
      // The report gives the full state after the drop, not the change: gap 2 names bird, and cat,
      // back in the pool, appears nowhere.
      assert.equal(report, 'Results?0=&1=&2=bird&3=&');
      const state = await viewState(page);
      assert.equal(state.pool[state.pool.length - 1], 'cat');
      assert.deepEqual(state.tableGaps, [
        { id: 'onUsed', chip: 'bird' },
        { id: 'onLeave', chip: null },
      ]);
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    test('a chip moved from one gap to another leaves the placeholder behind', async () => {
      const { page, drag, view } = await open(SHORT, input);
      // dog is the answer of a table gap, yet a flow gap takes it. A chip fits in any gap, whether
      // or not it is the right answer.
      await drag(await centerOf(chip(page, 'dog')), await centerOf(flowGap(page, 0)));
      const report = await drag(await centerOf(chip(page, 'dog')), await centerOf(tableGap(page, 1)));
      assert.equal(report, 'Results?0=&1=&2=&3=dog&');
      const state = await viewState(page);
      assert.deepEqual(state.flowGaps[0], { id: 'onLeave', chip: null });
      // The emptied gap shows its three underscores again, so it is ready for another chip.
      assert.equal(await flowGap(page, 0).textContent(), '___');
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    test('a refused drop puts a pool chip back at its old place', async () => {
      const { page, drag, view } = await open(SHORT, input);
      const before = (await viewState(page)).pool;
      // The chip comes from the middle of the pool, so putting it back at either end would change
      // the order compared below. A refused drop still sends a report, here with all gaps empty.
      const report = await drag(await centerOf(chip(page, before[1])), EMPTY_SPOT);
      assert.equal(report, 'Results?0=&1=&2=&3=&');
      assert.deepEqual((await viewState(page)).pool, before);
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    test('a refused drop puts a gap chip back; the gap loses its id until a chip next passes over it', async () => {
      const { page, drag, view } = await open(SHORT, input);
      await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)));
      const report = await drag(await centerOf(chip(page, 'cat')), EMPTY_SPOT);
      assert.equal(report, 'Results?0=cat&1=&2=&3=&');
      // The chip is back, but the id is empty and not `onUsed`. This sets a refused return apart
      // from a drop on the gap itself.
      assert.deepEqual((await viewState(page)).flowGaps[0], { id: '', chip: 'cat' });
      // Without an id the gap is a plain block: it stands on a line of its own.
      const gapBox = await flowGap(page, 0).boundingBox();
      const textBox = await page.locator('#elementQuestion').first().boundingBox();
      // The gap must begin at or below the bottom edge of the text in front of it. One pixel of
      // slack allows for fractional box sizes.
      assert.ok(
        gapBox && textBox && gapBox.y >= textBox.y + textBox.height - 1,
        'the gap starts below the text before it',
      );

      // The gap leaps back into its line at the enter; with the clock standing, its box stays the one measured before.
      await drag(await centerOf(chip(page, 'dog')), await centerOf(flowGap(page, 0)), 4);
      // dog was dropped on the gap: cat went to the pool, the gap ends used.
      const state = await viewState(page);
      assert.deepEqual(state.flowGaps[0], { id: 'onUsed', chip: 'dog' });
      assert.equal(state.pool[state.pool.length - 1], 'cat');
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    test('a tap on a chip in a gap is a whole drag: the chip stays and the gap ends used', async () => {
      const { page, drag, view } = await open(SHORT, input);
      await drag(await centerOf(chip(page, 'bird')), await centerOf(flowGap(page, 1)));
      const at = await centerOf(chip(page, 'bird'));
      // Press and release at the same point, with no steps between. The chip is lifted out of its
      // gap and dropped straight back into it, so the id is `onUsed` and not the empty one of a
      // refused drop.
      const report = await drag(at, at, 0);
      assert.equal(report, 'Results?0=&1=bird&2=&3=&');
      assert.deepEqual((await viewState(page)).flowGaps[1], { id: 'onUsed', chip: 'bird' });
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });

    // The two sides of the 100 ms limit, each with the id expected afterwards. At 99 ms the
    // release still uses the gap's old box; at 100 ms the gap is measured again.
    const presses: [number, string][] = [
      [99, 'onUsed'],
      [100, ''],
    ];
    for (const [ms, id] of presses) {
      test(`a press of ${ms} ms on the end of a long chip in a gap is ${id ? 'dropped in the box of before' : 'refused: the gap is measured again, and has shrunk'}`, async () => {
        const { page, drag, view } = await open(SHORT, input);
        await drag(await centerOf(chip(page, 'the mat')), await centerOf(flowGap(page, 0)));
        const box = await chip(page, 'the mat').boundingBox();
        assert.ok(box);
        // Three pixels inside the right end of the chip. Lifting the chip leaves the shorter
        // placeholder in the gap, so this point lies in the box measured before but outside the
        // shrunken one.
        const at = { x: box.x + box.width - 3, y: center(box).y };
        // The interval counts from the press, not from the page's start or the drag before.
        await view.advanceClock(1000);
        // The clock advances while the pointer is down, so the release comes exactly `ms` after
        // the press.
        await drag(at, at, 0, () => view.advanceClock(ms));
        assert.deepEqual((await viewState(page)).flowGaps[0], { id, chip: 'the mat' });
        await view.close();
      });
    }

    test('on a scrolled page a chip lands in the gap under the pointer', async () => {
      const { page, drag, view } = await open(TALL_FLOW, input);
      // The scroll has to come before the points are taken, because they are measured relative to
      // the window. A page that mixed up window and document positions would look for the gap 200
      // px away.
      await page.evaluate(() => window.scrollTo(0, 200));
      await drag(await centerOf(chip(page, 'w39')), await centerOf(flowGap(page, 9)));
      assert.deepEqual((await viewState(page)).flowGaps[9], { id: 'onUsed', chip: 'w39' });
      await view.close();
    });

    test('on a short page a release over the pool is refused and the positioner never shows', async () => {
      const { page, drag, view } = await open(SHORT, input);
      await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)));
      const poolBox = await pool(page).boundingBox();
      assert.ok(poolBox);
      // Near the right end of the pool. The body of this page ends far above the pool, so the
      // point counts as outside the drop area, like an empty spot.
      const overPool = { x: poolBox.x + poolBox.width - 5, y: center(poolBox).y };
      const report = await drag(await centerOf(chip(page, 'cat')), overPool, 6, async () => {
        // cat is held and came from a gap, which leaves three chips. A positioner would show up in
        // this list as an extra entry.
        assert.deepEqual((await viewState(page)).pool, ['the mat', 'dog', 'bird'], 'nothing but chips in the pool');
      });
      assert.equal(report, 'Results?0=cat&1=&2=&3=&');
      assert.deepEqual((await viewState(page)).flowGaps[0], { id: '', chip: 'cat' });
      await assertSettled(page, SHORT_CHIPS);
      await view.close();
    });
  });
}

describe('the pool on a page that reaches down to it', () => {
  const words = Array.from({ length: 40 }, (_, i) => `w${i}`);

  test('a chip dropped right of the last chip becomes the last; on the left half of the first, the first', async () => {
    const { page, drag, view } = await open(TALL_FEW, 'mouse');
    // Moving a1 into a gap first leaves a0 and a2 in the pool, so the next drop really has to
    // insert it at a new place.
    await drag(await centerOf(chip(page, 'a1')), await centerOf(flowGap(page, 0)));
    const poolBox = await pool(page).boundingBox();
    const lastBox = await page.locator('#elements > div > *').last().boundingBox();
    assert.ok(poolBox && lastBox);
    // Level with the row of the last chip but at the far right of the pool, which means "after the
    // last". The pool then reads a0, a2, a1, so a1 has index 2.
    await drag(await centerOf(chip(page, 'a1')), { x: poolBox.x + poolBox.width - 2, y: center(lastBox).y });
    let state = await viewState(page);
    assert.equal(state.pool[2], 'a1');
    assert.deepEqual(state.flowGaps[0], { id: 'onLeave', chip: null });

    // Measured afresh, since the drop before changed the pool. Two pixels in from the left edge is
    // surely the left half of the chip, which means "before it".
    const first = await page.locator('#elements > div > *').first().boundingBox();
    assert.ok(first);
    await drag(await centerOf(chip(page, 'a1')), { x: first.x + 2, y: center(first).y }, 6, async () => {
      assert.deepEqual((await viewState(page)).pool, ['※', 'a0', 'a2'], 'the positioner shows the place');
    });
    state = await viewState(page);
    assert.equal(state.pool[0], 'a1');
    await assertSettled(page, FEW_CHIPS);
    await view.close();
  });

  test('the pool wins over a gap of the flow panel under it', async () => {
    const { page, drag, view } = await open(TALL_FLOW, 'mouse');
    const moved = (await viewState(page)).pool[0];
    await drag(await centerOf(chip(page, moved)), await centerOf(flowGap(page, 0)));
    // Runs in the browser and looks for the first flow gap whose box overlaps the pool, then
    // returns the middle of the shared strip. For a gap from 590 to 620 and a pool starting at
    // 600, that is y = 610. Client rectangles are relative to the window, as mouse positions are.
    const spot = await page.evaluate(() => {
      const poolBox = document.querySelector('#elements > div')!.getBoundingClientRect();
      for (const gap of Array.from(
        document.querySelectorAll('#questionFlowPanel > div:not(#elementQuestion):not(:empty)'),
      )) {
        const b = gap.getBoundingClientRect();
        const top = Math.max(b.top, poolBox.top);
        const bottom = Math.min(b.bottom, poolBox.bottom);
        if (top < bottom && b.left < poolBox.right) return { x: (b.left + b.right) / 2, y: (top + bottom) / 2 };
      }
      return null;
    });
    // Without an overlap the test would prove nothing, so a layout that has none fails here.
    assert.ok(spot, 'some flow gap lies under the pool');
    await drag(await centerOf(chip(page, moved)), spot);
    const state = await viewState(page);
    assert.ok(state.pool.includes(moved), 'the chip went into the pool');
    // This also covers gap 0, which held the chip before the drag and has to be empty now.
    assert.ok(state.flowGaps.every((g) => g.chip === null));
    await assertSettled(page, words);
    await view.close();
  });

  test('a gap of the table under the pool wins over the pool', async () => {
    const { page, drag, view } = await open(TALL_TABLE, 'mouse');
    const tableWords = Array.from({ length: 30 }, (_, i) => `t${i}`);
    const found = await page.evaluate(() => {
      const poolBox = document.querySelector('#elements > div')!.getBoundingClientRect();
      // Narrows the cell blocks to those with an element inside, so that the position in this list
      // can serve as the index into `tableGaps`.
      const gaps = Array.from(document.querySelectorAll('table td > div')).filter((g) => g.firstElementChild);
      for (const [index, gap] of gaps.entries()) {
        const b = gap.getBoundingClientRect();
        const top = Math.max(b.top, poolBox.top);
        const bottom = Math.min(b.bottom, poolBox.bottom);
        if (top < bottom) return { index, spot: { x: (b.left + b.right) / 2, y: (top + bottom) / 2 } };
      }
      return null;
    });
    assert.ok(found, 'some table gap lies under the pool');
    const moved = (await viewState(page)).pool[0];
    // There are no flow gaps on this page, so the index of a table gap is also its number in the
    // report.
    const report = await drag(await centerOf(chip(page, moved)), found.spot);
    const state = await viewState(page);
    assert.deepEqual(state.tableGaps[found.index], { id: 'onUsed', chip: moved });
    // Gap 0 follows the question mark and the others follow an ampersand. The closing ampersand
    // keeps t1 from matching t10.
    assert.ok(report.includes(`&${found.index}=${moved}&`) || report.startsWith(`Results?${found.index}=${moved}&`));
    await assertSettled(page, tableWords);
    await view.close();
  });

  test('a tap on a pool chip drops it where the positioner stands, and reports', async () => {
    const { page, drag, view } = await open(TALL_FEW, 'mouse');
    const before = (await viewState(page)).pool;
    const firstBox = await page.locator('#elements > div > *').first().boundingBox();
    assert.ok(firstBox);
    // The left half: the positioner goes in before the chip and takes its place once the chip is lifted.
    const at = { x: firstBox.x + 3, y: center(firstBox).y };
    const report = await drag(at, at, 0);
    assert.equal(report, 'Results?0=&1=&2=&');
    assert.deepEqual((await viewState(page)).pool, before);
    await assertSettled(page, FEW_CHIPS);
    await view.close();
  });
});

describe('what starts and ends a drag, and what does not', () => {
  for (const key of ['Control', 'Meta']) {
    test(`a press with ${key} held and a release without a move starts nothing and reports nothing`, async () => {
      const { page, drag, view } = await open(SHORT, 'mouse');
      const at = await centerOf(chip(page, 'cat'));
      await page.keyboard.down(key);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.up();
      await page.keyboard.up(key);
      // A normal drag after it is the next navigation: nothing came between.
      const report = await drag(await centerOf(chip(page, 'dog')), await centerOf(flowGap(page, 0)));
      assert.equal(report, 'Results?0=dog&1=&2=&3=&');
      // The opening and the drag of dog. A report from the press with the key held would make it
      // three.
      assert.equal((await view.navigations()).length, 2);
      await view.close();
    });

    test(`a press with ${key} held and a move is a normal drag`, async () => {
      const { page, drag, view } = await open(SHORT, 'mouse');
      await page.keyboard.down(key);
      // The key stays down from before the press until after the release. The move is what tells
      // this apart from the test above, where nothing starts.
      const report = await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 1)));
      await page.keyboard.up(key);
      assert.equal(report, 'Results?0=&1=cat&2=&3=&');
      await view.close();
    });
  }

  test('the release of another mouse button ends nothing', async () => {
    const { page, pointer, drag, view } = await open(SHORT, 'mouse');
    const last = await centerOf(flowGap(page, 1));
    // The right button is pressed and released over gap 0, then the held chip moves on to gap 1.
    // Had that release ended the drag, cat would be reported in gap 0.
    const report = await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)), 6, async () => {
      await page.mouse.down({ button: 'right' });
      await page.mouse.up({ button: 'right' });
      await pointer.move(last);
    });
    assert.equal(report, 'Results?0=&1=cat&2=&3=&');
    await view.close();
  });

  test('a cancelled touch ends the drag with a drop', async () => {
    const { page, drag, view } = await open(SHORT, 'cancelled touch');
    const report = await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 1)));
    assert.equal(report, 'Results?0=&1=cat&2=&3=&');
    await assertSettled(page, SHORT_CHIPS);
    await view.close();
  });

  test('another mouse button starts nothing', async () => {
    const { page, drag, view } = await open(SHORT, 'mouse');
    const at = await centerOf(chip(page, 'cat'));
    const to = await centerOf(flowGap(page, 0));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(to.x, to.y, { steps: 3 });
    await page.mouse.up({ button: 'right' });
    await drag(await centerOf(chip(page, 'dog')), await centerOf(flowGap(page, 1)));
    // The opening and the drag of dog. The whole press, move and release with the right button has
    // added nothing, and gap 0 is still empty.
    assert.equal((await view.navigations()).length, 2);
    assert.deepEqual((await viewState(page)).flowGaps[0], { id: 'onLeave', chip: null });
    await view.close();
  });

  test('once a touch is seen, the mouse does nothing for the rest of the page', async () => {
    const { page, drag, view } = await open(SHORT, 'touch');
    await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)));
    // Goes around `drag`, which would wait for a report that must not come. The touch drag after
    // it shows that the page still responds: 1 stays empty, and the three navigations are the
    // opening and the two touch drags.
    await mouseDrag(page, await centerOf(chip(page, 'dog')), await centerOf(flowGap(page, 1)));
    const report = await drag(await centerOf(chip(page, 'bird')), await centerOf(tableGap(page, 0)));
    assert.equal(report, 'Results?0=cat&1=&2=bird&3=&');
    assert.equal((await view.navigations()).length, 3);
    await view.close();
  });

  test('a second finger is ignored and the drag goes on to the last finger lifted', async () => {
    const { page, view } = await open(SHORT, 'touch');
    const cdp = await page.context().newCDPSession(page);
    const from = await centerOf(chip(page, 'cat'));
    const to = await centerOf(flowGap(page, 1));
    // Sends touch events directly because the test needs two fingers at once. Each list names the
    // fingers that are down after the event, so an empty one means that the last finger was
    // lifted.
    const send = (type: 'touchStart' | 'touchEnd', touchPoints: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await send('touchStart', [from]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    // The second finger lands on an empty spot. If the page followed it, the drop would be refused
    // and gap 1 would stay empty.
    await send('touchStart', [to, EMPTY_SPOT]);
    await send('touchEnd', [to]);
    assert.equal((await view.navigations()).length, 1, 'a touch end with a finger still down ends nothing');
    await send('touchEnd', []);
    const navigations = await view.waitForNavigations(2);
    assert.equal(reportOf(navigations[1]), 'Results?0=&1=cat&2=&3=&');
    await assertSettled(page, SHORT_CHIPS);
    await view.close();
  });
});

describe("a chip carried past the window's edge", () => {
  // One gap and then eighty lines, so that the body is much taller than the window and can scroll
  // both ways from 200.
  const question = `bORDER${M}a${M}${'\nline'.repeat(80)}`;
  // The window is 400 px high and scrolled to 200; the chip is held 20 px below its top.
  const rows: [Input, string, number, number][] = [
    ['touch', 'top', 2, 182],
    ['cancelled touch', 'top', 2, 182],
    ['mouse', 'top', 2, 182],
    ['mouse', 'bottom', 450, 230],
  ];
  // At the top, y = 2 puts the chip's upper edge at 2 - 20 = -18, so the page scrolls from 200 to
  // 182. At the bottom, y = 450 puts that edge at 430, which is 30 px below the 400 px window, so
  // it scrolls to 230.
  for (const [input, edge, y, scrolledTo] of rows) {
    test(`${input}, ${edge} edge: the page scrolls just enough to show the chip's corner`, async () => {
      const { page, drag, view } = await open(question, input, 400);
      const scrollY = () => page.evaluate(() => window.scrollY);
      await page.evaluate(() => window.scrollTo(0, 200));
      const box = await chip(page, 'a').boundingBox();
      assert.ok(box);
      // The x of the center is kept for both ends, so the chip moves only up or down.
      const { x } = center(box);
      await drag({ x, y: box.y + 20 }, { x, y }, 1, async () => assert.equal(await scrollY(), scrolledTo));
      // A mouse release has a position of its own, which the scroll has moved on; a lifted finger has none.
      if (input !== 'mouse') assert.equal(await scrollY(), scrolledTo, 'lifting the finger scrolls no further');
      await view.close();
    });
  }
});

describe('during a drag', () => {
  test('the chip is carried at 30 % opacity without its margin above the page; the gap under it is hovered', async () => {
    const { page, view } = await open(SHORT, 'mouse');
    const from = await centerOf(chip(page, 'cat'));
    const to = await centerOf(flowGap(page, 0));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 4 });
    // Reads all the looks in one go while the button is down. The chip is found by its text
    // because chips share the id `element`, and its parent is the panel that carries it.
    const looks = await page.evaluate(() => {
      const dragged = Array.from(document.querySelectorAll('#element')).find((e) => e.textContent === 'cat')!;
      const panel = dragged.parentElement!;
      const style = getComputedStyle(dragged);
      return {
        opacity: style.opacity,
        margin: style.margin,
        cursor: style.cursor,
        panelZ: getComputedStyle(panel).zIndex,
        panelPosition: getComputedStyle(panel).position,
        capture: Array.from(document.body.children).some((e) => getComputedStyle(e).zIndex === '1000'),
        gapId: document.querySelector('#questionFlowPanel > div:not(#elementQuestion):not(:empty)')!.id,
      };
    });
    assert.deepEqual(looks, {
      opacity: '0.3',
      margin: '0px',
      cursor: 'move',
      panelZ: '200',
      panelPosition: 'absolute',
      capture: true,
      gapId: 'onEnter',
    });
    await page.mouse.move(EMPTY_SPOT.x, EMPTY_SPOT.y, { steps: 3 });
    assert.equal(await flowGap(page, 0).getAttribute('id'), 'onLeave', 'left again with its placeholder');
    await page.mouse.up();
    // A refused drop reports too, so there are two navigations: the opening and this one.
    await view.waitForNavigations(2);
    await assertSettled(page, SHORT_CHIPS);
    await view.close();
  });

  test('a chip passing over a filled gap leaves it used, with its chip', async () => {
    const { page, drag, view } = await open(SHORT, 'mouse');
    await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)));
    const from = await centerOf(chip(page, 'dog'));
    const over = await centerOf(flowGap(page, 0));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(over.x, over.y, { steps: 4 });
    // A filled gap is hovered just like an empty one. On leaving, the id depends on the content:
    // `onUsed` with a chip inside, `onLeave` with the placeholder.
    assert.equal(await flowGap(page, 0).getAttribute('id'), 'onEnter');
    await page.mouse.move(EMPTY_SPOT.x, EMPTY_SPOT.y, { steps: 3 });
    assert.deepEqual((await viewState(page)).flowGaps[0], { id: 'onUsed', chip: 'cat' });
    await page.mouse.up();
    await view.waitForNavigations(3);
    await view.close();
  });

  test('picking a chip up: the gap is hovered while the chip is still in it, then shows the placeholder', async () => {
    const { page, drag, view } = await open(SHORT, 'mouse');
    await drag(await centerOf(chip(page, 'cat')), await centerOf(flowGap(page, 0)));
    // Records the changes to the gap in the order they happen, since the state after the press
    // would not show which came first. The log hangs on `window` so that a later `evaluate` can
    // read it.
    await page.evaluate(() => {
      const gap = document.querySelector('#questionFlowPanel > div:not(#elementQuestion):not(:empty)')!;
      const log: string[] = [];
      (window as unknown as { __log: string[] }).__log = log;
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes') log.push(`id was ${r.oldValue}`);
          // Removals are logged before additions, so a swap that arrives as a single record still
          // reads as "removed, added". The placeholder has no id and gets its name from the
          // fallback.
          for (const node of Array.from(r.removedNodes)) log.push(`removed ${(node as Element).id || 'placeholder'}`);
          for (const node of Array.from(r.addedNodes)) log.push(`added ${(node as Element).id || 'placeholder'}`);
        }
      }).observe(gap, { attributes: true, attributeFilter: ['id'], attributeOldValue: true, childList: true });
    });
    const at = await centerOf(chip(page, 'cat'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const log = await page.evaluate(() => (window as unknown as { __log: string[] }).__log);
    // The id changes first, with the chip still inside; only then is the chip taken out and the
    // placeholder put in. The press alone does this, without any move.
    assert.deepEqual(log, ['id was onUsed', 'removed element', 'added placeholder']);
    assert.equal(await flowGap(page, 0).getAttribute('id'), 'onEnter');
    await page.mouse.up();
    await view.waitForNavigations(3);
    await view.close();
  });
});

describe('the drag report', () => {
  // Characters with a meaning in URLs, one outside ASCII, and a text with spaces at both ends.
  // They fill flow gaps 0 to 5; the answer in the table is number 6.
  const answers = ['Tom & Jerry', 'über', '#', '+', '%', ' both ends '];
  const question = `${answers.map((a) => `x${M}${a}${M}`).join('')}\nTable:|${M} trimmed ${M}`;

  test('encodes each chip text as a whole URI, untrimmed in the flow, trimmed in the table', async () => {
    const { page, view, drag } = await open(`bORDER${question}`, 'mouse');
    for (const [i, answer] of answers.entries()) {
      await drag(await centerOf(chip(page, answer)), await centerOf(flowGap(page, i)));
    }
    await drag(await centerOf(chip(page, 'trimmed')), await centerOf(tableGap(page, 0)));
    const navigations = await view.navigations();
    const last = navigations[navigations.length - 1];
    // The last report holds all seven gaps, so one comparison covers them all. Encoding as a whole
    // URI leaves `&`, `#` and `+` as they are, while a space becomes `%20`, `%` becomes `%25` and
    // `ü` becomes its two UTF-8 bytes. The outer spaces survive in gap 5 and are gone in gap 6.
    assert.equal(
      last,
      `${env.origin}/dndLexavo/Results?0=Tom%20&%20Jerry&1=%C3%BCber&2=#&3=+&4=%25&5=%20both%20ends%20&6=trimmed&`,
    );
    await view.close();
  });
});
