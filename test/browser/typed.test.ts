/*
 * Drives the cloze page with type cloze2, where gaps in flowing text become text boxes and table
 * gaps still take dragged chips. Most tests open a view through openTyped, wait for the build's
 * own notification, then type or drag and compare the next reports. Notifications accumulate in
 * one list, so each wait names the total expected so far and index 0 belongs to the build. A key
 * release reports the boxes alone; a drag reports the table gaps as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CLOZE_PAGE, type Query } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { openView } from './harness';
import { assertSettled, centerOf, chip, flowGap, mouseDrag, tableGap, viewState } from './dragSupport';

/** Two typed gaps (the second an empty answer) and two table gaps that stay drag gaps. */
const MIXED = `bORDERI ${M}am${M} a ${M}${M} student.\nTable:|one${M}eins${M}|two${M}zwei${M}`;

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

/**
 * The type is fixed here, so tests of other types call openView themselves. Extra parameters are
 * appended when given as pairs; a query in string form adds nothing. The default length of 6 gives
 * boxes 6em wide.
 */
async function openTyped(question: string, extra: Query = [], length = '6', html?: string) {
  const query: Query = [
    ['question', question],
    ['length', length],
    ['type', 'cloze2'],
    ...(typeof extra === 'string' ? [] : extra),
  ];
  const view = await openView(env, CLOZE_PAGE, query, html === undefined ? {} : { html });
  return view;
}

/** The report as the view addressed it, resolved against the page the way the host sees it. */
function resolved(pageUrl: string, report: string): string {
  // Resolving escapes blanks and letters outside ASCII but leaves a lone percent sign, and a #
  // starts the fragment. Expected reports go through the same step, so they can be written with
  // the typed text as it is.
  return new URL(report, pageUrl).href;
}

describe('typed gaps', () => {
  test('every flow gap is a text box in a "tipIn" gap; table gaps stay drag gaps with their chips in the pool', async () => {
    const view = await openTyped(MIXED);
    await view.waitForNavigations(1);
    const built = await view.page.evaluate(() => {
      // Running text is excluded by its id and line ends by being empty, which leaves the gaps.
      // They share the id tipIn, so they are told apart by order.
      const gaps = Array.from(document.querySelectorAll('#questionFlowPanel > div:not(#elementQuestion):not(:empty)'));
      return {
        gaps: gaps.map((g) => ({ id: g.id, children: g.children.length, tag: g.firstElementChild?.tagName })),
        boxes: Array.from(document.querySelectorAll('input')).map((box) => ({
          id: box.id,
          type: box.type,
          value: box.value,
          width: box.style.width,
          maxLength: box.maxLength,
          autocomplete: box.getAttribute('autocomplete'),
          autocapitalize: box.getAttribute('autocapitalize'),
        })),
        pool: Array.from(document.querySelectorAll('#elements #element'))
          .map((c) => c.textContent)
          .sort(),
        chipsShown: document.querySelectorAll('#element').length,
      };
    });
    // One expectation serves both boxes: they have no id, start empty whatever the answer is, and
    // have no length limit, which the DOM gives as -1.
    const box = {
      id: '',
      type: 'text',
      value: '',
      width: '6em',
      maxLength: -1,
      autocomplete: 'off',
      autocapitalize: 'off',
    };
    assert.deepEqual(built, {
      gaps: [
        { id: 'tipIn', children: 1, tag: 'INPUT' },
        { id: 'tipIn', children: 1, tag: 'INPUT' },
      ],
      boxes: [box, box],
      pool: ['eins', 'zwei'],
      chipsShown: 2,
    });
    await view.close();
  });

  // The length is read as a number, so 007 becomes 7em, and 0 is kept rather than replaced by a
  // default.
  const widths: [string, string][] = [
    ['0', '0em'],
    ['12', '12em'],
    ['007', '7em'],
  ];
  for (const [length, width] of widths) {
    test(`a "length" of ${length} gives boxes ${width} wide`, async () => {
      const view = await openTyped(`bORDERa ${M}x${M}`, [], length);
      await view.waitForNavigations(1);
      assert.equal(await view.page.locator('input').evaluate((box) => (box as HTMLInputElement).style.width), width);
      await view.close();
    });
  }

  test('each key release sends the typed report of every box, unencoded; a key that changes nothing reports too', async () => {
    const view = await openTyped(MIXED);
    await view.waitForNavigations(1);
    const boxes = view.page.locator('input');
    // Letters outside ASCII come in through the input method, without key events of their own.
    await boxes.nth(1).fill('über % #');
    // Filling sends no key events, so this key, which leaves the text alone, triggers the report.
    await boxes.nth(1).press('End');
    let navigations = await view.waitForNavigations(2);
    assert.equal(navigations[1], resolved(view.pageUrl, './Results?0=&1=über % #&'));

    await boxes.nth(0).click();
    await view.page.keyboard.type('Tom & Jerry');
    await view.page.keyboard.press('ArrowLeft');
    // Two notifications so far, one for each of the 11 characters typed, and one for the arrow
    // key: 14 in all. Index 12 is the last character, index 13 the arrow key.
    navigations = await view.waitForNavigations(2 + 11 + 1);
    assert.equal(navigations.length, 14, 'one report per key release');
    const last = resolved(view.pageUrl, './Results?0=Tom & Jerry&1=über % #&');
    assert.equal(navigations[12], last);
    assert.equal(navigations[13], last, 'an arrow key reports the same texts again');
    await view.close();
  });

  test('a change without a key release sends nothing; the next release reports it with the rest', async () => {
    const view = await openTyped(MIXED);
    await view.waitForNavigations(1);
    await view.page.locator('input').nth(0).fill('pasted');
    await view.page.locator('input').nth(1).click();
    // Focus is in the second box, yet the report includes the text filled into the first, as a
    // release reads the boxes afresh.
    await view.page.keyboard.press('Shift');
    const navigations = await view.waitForNavigations(2);
    assert.equal(navigations.length, 2);
    assert.equal(navigations[1], resolved(view.pageUrl, './Results?0=pasted&1=&'));
    await view.close();
  });

  // The type must match cloze2 exactly: another case, a trailing blank, a shorter word or an empty
  // value all lead to drag gaps.
  const dragVariants = ['Cloze2', 'cloze2 ', 'cloze', ''];
  for (const type of dragVariants) {
    test(`a "type" of ${JSON.stringify(type)} gives the drag variant`, async () => {
      const view = await openView(env, CLOZE_PAGE, [
        ['question', MIXED],
        ['length', '3'],
        ['type', type],
      ]);
      await view.waitForNavigations(1);
      const state = await viewState(view.page);
      assert.equal(await view.page.locator('input').count(), 0);
      assert.deepEqual(
        state.flowGaps.map((g) => g.id),
        ['onLeave', 'onLeave'],
      );
      // The answers of the flow gaps are chips here too, the empty one included: two from the flow
      // and two from the table.
      assert.equal(state.pool.length, 4);
      await view.close();
    });
  }

  test('chips move between table gaps and the pool while typed text stays; the drag report lists the typed texts encoded', async () => {
    const view = await openTyped(MIXED);
    const page = view.page;
    await view.waitForNavigations(1);
    await page.locator('input').nth(0).click();
    await page.keyboard.type('a b');
    await view.waitForNavigations(4);

    await mouseDrag(page, await centerOf(chip(page, 'zwei')), await centerOf(tableGap(page, 0)));
    let navigations = await view.waitForNavigations(5);
    // Numbering runs through the flow gaps first and then the table, so the first table gap is
    // number 2.
    assert.equal(navigations[4], resolved(view.pageUrl, './Results?0=a%20b&1=&2=zwei&3=&'));

    // The gap already holds zwei. The new chip takes its place, and zwei returns to the pool.
    await mouseDrag(page, await centerOf(chip(page, 'eins')), await centerOf(tableGap(page, 0)));
    navigations = await view.waitForNavigations(6);
    assert.equal(navigations[5], resolved(view.pageUrl, './Results?0=a%20b&1=&2=eins&3=&'));
    assert.deepEqual((await viewState(page)).pool, ['zwei']);
    assert.equal(await page.locator('input').nth(0).inputValue(), 'a b');
    await assertSettled(page, ['eins', 'zwei']);
    await view.close();
  });

  test('a chip released over a typed gap goes back; the gap keeps its id, its box and its text', async () => {
    const view = await openTyped(MIXED);
    const page = view.page;
    await view.waitForNavigations(1);
    await page.locator('input').nth(1).click();
    await page.keyboard.type('x');
    await view.waitForNavigations(2);
    const poolBefore = (await viewState(page)).pool;

    const from = await centerOf(chip(page, 'eins'));
    const over = await centerOf(flowGap(page, 1));
    // The drag is done step by step so that the gap's id can be checked while the chip hovers over
    // it, before the release.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(over.x, over.y, { steps: 4 });
    assert.equal(await flowGap(page, 1).getAttribute('id'), 'tipIn', 'no hover look');
    await page.mouse.up();
    const navigations = await view.waitForNavigations(3);
    // A drop that places nothing still sends a report, with both table gaps empty.
    assert.equal(navigations[2], resolved(view.pageUrl, './Results?0=&1=x&2=&3=&'));
    assert.deepEqual((await viewState(page)).pool, poolBefore);
    assert.equal(await flowGap(page, 1).getAttribute('id'), 'tipIn');
    assert.equal(await page.locator('input').nth(1).inputValue(), 'x');
    await assertSettled(page, ['eins', 'zwei']);
    await view.close();
  });

  test('without the "elements" container the build stops, yet typed gaps still report', async () => {
    const html =
      '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="DndLexavo.css">' +
      '<script defer src="dndlexavo/dndlexavo.js"></script></head><body><div id="question"></div></body></html>';
    const view = await openTyped(MIXED, [], '6', html);
    // The stopped build sends no notification to wait for, so the first box appearing is the
    // signal to go on. The two reports are therefore the whole list, one for each key.
    await view.page.locator('input').first().waitFor();
    await view.page.locator('input').nth(0).click();
    await view.page.keyboard.type('ok');
    const navigations = await view.waitForNavigations(2);
    assert.deepEqual(navigations, [
      resolved(view.pageUrl, './Results?0=o&1=&'),
      resolved(view.pageUrl, './Results?0=ok&1=&'),
    ]);
    await view.close();
  });
});
