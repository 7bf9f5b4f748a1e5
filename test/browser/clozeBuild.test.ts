/*
 * Opens the built cloze page in a real browser and compares what it ends up showing with the
 * outcome set for each query. One environment serves the whole run. A test opens a view, waits for
 * the finished notice where one is due, then reads the page as plain data. Views close with the
 * test that opened them, except in "looks", whose tests only read and share one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PLACEHOLDER_MAX } from '../../src/dndLexavo/gapLength';
import { CLOZE_PAGE, type Query } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { DIST } from '../../support/paths';
import { type OpenOptions, type ViewPage, openView } from './harness';

const FINISHED = 'androidurl://Finished';
/**
 * The layout's default "#F0F2F9" as a computed style gives it: F0 is 240, F2 is 242, F9 is 249.
 */
const DEFAULT_BACKGROUND = 'rgb(240, 242, 249)';
/**
 * Computed when no background was set, or when the browser refused the value.
 */
const NO_BACKGROUND = 'rgba(0, 0, 0, 0)';
/** The window of openView. */
const WINDOW_HEIGHT = 640;

/**
 * Read as the module loads, so dist/ must be built before the tests run.
 */
const HOST_PAGE = readFileSync(join(DIST, 'dndLexavo', 'DndLexavo.html'), 'utf8');

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

async function open(query: Query, options: OpenOptions = {}): Promise<ViewPage> {
  return openView(env, CLOZE_PAGE, query, options);
}

/**
 * What the page shows, in a compact form: a label as its id and quoted text,
 * a gap as its id and its content in brackets, a line break as "/".
 */
interface Shown {
  readonly body: string[];
  readonly flow: string[];
  /** Rows of cells; null while the table is not in the page. */
  readonly table: string[][] | null;
  /** The pool's chips, sorted since the pool is shuffled; null when there is no pool. */
  readonly pool: string[] | null;
  readonly background: string;
  /** Style elements in the page: the drag layer's sheet is the only one the view adds. */
  readonly styleElements: number;
}

/**
 * The callback runs inside the page, where nothing of this module exists, so its helpers are
 * declared within it and it returns only plain data.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const label = (e: Element): string => `${e.id ? `#${e.id} ` : ''}${JSON.stringify(e.textContent)}`;
    const item = (e: Element): string => {
      // Ids decide first, so an empty text piece shows as `#elementQuestion ""` and is not taken
      // for a line break. An element with a child is a gap; "/" remains for one with neither id
      // nor text.
      if (e.id === 'elementQuestion' || e.id === 'element') return label(e);
      if (e.firstElementChild) return `#${e.id} [${label(e.firstElementChild)}]`;
      return e.id || e.textContent ? label(e) : '/';
    };
    const table = document.querySelector('body > table');
    // Only a build that got as far as the pool has this block: none gives null, one without chips
    // gives an empty list.
    const pool = document.querySelector('#elements > div');
    return {
      body: Array.from(document.body.children).map((e) => e.id || e.tagName.toLowerCase()),
      flow: Array.from(document.getElementById('questionFlowPanel')?.children ?? []).map(item),
      table: table
        ? Array.from(table.querySelectorAll('tr')).map((row) =>
            Array.from(row.cells).map((cell) => (cell.firstElementChild ? item(cell.firstElementChild) : '')),
          )
        : null,
      pool: pool ? Array.from(pool.children).map(item).sort() : null,
      background: getComputedStyle(document.body).backgroundColor,
      styleElements: document.querySelectorAll('style').length,
    };
  });
}

/**
 * The body's children while no table is placed; the table is appended, hence `[...BODY, 'table']`.
 */
const BODY = ['questionFlowPanel', 'question', 'elements'];

/** The colour a person sees at a point of the window, from a one-pixel screenshot. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  // A PNG opens with 8 signature bytes. Each chunk then has 4 bytes of length, 4 of type, its data
  // and 4 of checksum, so the next one starts 12 bytes plus the data further on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  // One pixel of 8-bit RGB(A) in one row: every row filter leaves it as it is, after the filter byte.
  const row = inflateSync(Buffer.concat(chunks));
  return [...row.subarray(1, 4)];
}

describe('a completed build', () => {
  // Questions with gaps start with the deleted word: only its first occurrence goes, and without
  // it the first gap marker, which is that word twice, would lose a half and not be found. In the
  // second row "Head" still joins the flow because no table has started; "L", the gap for "y" and
  // "z" then take cells (0,0), (0,1) and (1,0). The last line has no cut, so it flows again, with
  // an empty text before its gap.
  const rows: [string, Query, Omit<Shown, 'background' | 'styleElements'>][] = [
    [
      'flowing lines only: text pieces, gaps with the placeholder, untrimmed chips',
      [
        ['question', `bORDERFill ${M}a${M} and ${M}  b  ${M}.`],
        ['length', '3'],
      ],
      {
        body: BODY,
        flow: [
          '#elementQuestion "Fill "',
          '#onLeave ["___"]',
          '#elementQuestion " and "',
          '#onLeave ["___"]',
          '#elementQuestion "."',
          '/',
        ],
        table: null,
        pool: ['#element "  b  "', '#element "a"'],
      },
    ],
    [
      'a table line: the heading in the flow, the table last, table chips trimmed',
      [
        ['question', `bORDERTop ${M} x ${M}\nHead|L${M}  y  ${M}|z\n${M} x ${M}`],
        ['length', '1'],
      ],
      {
        body: [...BODY, 'table'],
        flow: [
          '#elementQuestion "Top "',
          '#onLeave ["_"]',
          '/',
          '#elementQuestion "Head"',
          '/',
          '#elementQuestion ""',
          '#onLeave ["_"]',
          '/',
        ],
        table: [['"L"', '#onLeave ["_"]'], ['"z"']],
        pool: ['#element " x "', '#element " x "', '#element "y"'],
      },
    ],
    [
      'an empty question: one empty text piece and a line break, an empty pool',
      [
        ['question', ''],
        ['length', '3'],
      ],
      { body: BODY, flow: ['#elementQuestion ""', '/'], table: null, pool: [] },
    ],
    [
      'a "length" of 0: the gap holds an empty placeholder',
      [
        ['question', `bORDER${M}a${M}`],
        ['length', '0'],
      ],
      { body: BODY, flow: ['#elementQuestion ""', '#onLeave [""]', '/'], table: null, pool: ['#element "a"'] },
    ],
    [
      'a "length" at the 32-bit limit: the placeholder is capped',
      [
        ['question', `bORDER${M}a${M}`],
        ['length', '2147483647'],
      ],
      {
        body: BODY,
        flow: ['#elementQuestion ""', `#onLeave ["${'_'.repeat(PLACEHOLDER_MAX)}"]`, '/'],
        table: null,
        pool: ['#element "a"'],
      },
    ],
    [
      'a "type" other than exactly "cloze2": drag gaps',
      [
        ['question', `bORDER${M}a${M}`],
        ['length', '2'],
        ['type', 'Cloze2'],
      ],
      { body: BODY, flow: ['#elementQuestion ""', '#onLeave ["__"]', '/'], table: null, pool: ['#element "a"'] },
    ],
  ];
  for (const [name, query, expected] of rows) {
    test(name, async (t) => {
      const view = await open(query);
      t.after(() => view.close());
      await view.waitForNavigations(1);
      assert.deepEqual(await view.navigations(), [FINISHED]);
      // `deepEqual` is strict about keys, so the two fields that are the same in every row are
      // taken out and checked apart.
      const { background, styleElements, ...layout } = await shown(view.page);
      assert.deepEqual(layout, expected);
      assert.equal(background, DEFAULT_BACKGROUND);
      assert.equal(styleElements, 1, 'the drag layer sheet is in place');
    });
  }

  test("the pool is shuffled by the page's random source", async (t) => {
    const view = await open(
      [
        ['question', `bORDER${M}a${M}${M}b${M}${M}c${M}`],
        ['length', '3'],
      ],
      { random: 0 },
    );
    t.after(() => view.close());
    // With the random source held at 0 the order is fixed. Swapping place 2 and then place 1 with
    // place 0 turns a, b, c into c, b, a and then b, c, a. `shown` sorts the pool, so the chips
    // are read directly.
    assert.deepEqual(await view.page.locator('#element').allTextContents(), ['b', 'c', 'a']);
  });

  test('notifies once, last: the pool already holds every chip, the drag sheet comes after', async (t) => {
    const note = () => {
      const chips = document.querySelectorAll('#elements > div > #element');
      return { chips: chips.length, cursor: getComputedStyle(chips[0]).cursor };
    };
    const view = await open(
      [
        ['question', `bORDER${M}a${M}${M}b${M}\n|${M}c${M}`],
        ['length', '3'],
      ],
      { note },
    );
    t.after(() => view.close());
    await view.waitForNavigations(1);
    assert.deepEqual(await view.navigations(), [FINISHED]);
    // At the notice all three chips are in the pool, the one from the table included, but "auto"
    // shows that the drag sheet is not yet there; afterwards a chip has "move".
    assert.deepEqual(await view.notes(), [{ chips: 3, cursor: 'auto' }]);
    assert.equal(
      await view.page
        .locator('#element')
        .first()
        .evaluate((e) => getComputedStyle(e).cursor),
      'move',
    );
  });
});

describe('a build that stops', () => {
  const question = `bORDERText ${M}a${M}\nHead|${M}b${M}`;
  // Only "elements" is missing here, so the question is laid out in full before the build stops.
  // The empty text before "b" is skipped in the table, so the gap takes the first cell.
  const shownUpToTheTable: Omit<Shown, 'background' | 'styleElements'> = {
    body: ['questionFlowPanel', 'question', 'table'],
    flow: ['#elementQuestion "Text "', '#onLeave ["___"]', '/', '#elementQuestion "Head"', '/'],
    table: [['#onLeave ["___"]']],
    pool: null,
  };
  const empty = { body: BODY, flow: [], table: null, pool: null };
  // The background tells how far a build came. A malformed escape fails the first read of any
  // value, so even a good "color" beside it is not applied; a bad "length" stops the build later,
  // with ff0000 already set. Broken escapes are given as raw strings because pairs would be
  // encoded. 2147483648 is one above the largest accepted length.
  const rows: [string, Query, OpenOptions, Omit<Shown, 'styleElements'>][] = [
    [
      'a malformed escape in a value not read',
      `question=a&length=3&color=ff0000&x=%E0%A4%A`,
      {},
      { ...empty, background: NO_BACKGROUND },
    ],
    ['a malformed escape in "color"', `question=a&length=3&color=%zz`, {}, { ...empty, background: NO_BACKGROUND }],
    [
      'a lone surrogate escape in "question"',
      `question=%ED%A0%80&length=3`,
      {},
      { ...empty, background: NO_BACKGROUND },
    ],
    [
      '"length" not a decimal integer',
      [
        ['question', 'a'],
        ['length', '5.0'],
        ['color', 'ff0000'],
      ],
      {},
      { ...empty, background: 'rgb(255, 0, 0)' },
    ],
    [
      '"length" out of the 32-bit range',
      [
        ['question', 'a'],
        ['length', '2147483648'],
      ],
      {},
      { ...empty, background: DEFAULT_BACKGROUND },
    ],
    ['"length" absent', [['question', 'a']], {}, { ...empty, background: DEFAULT_BACKGROUND }],
    ['"question" absent', [['length', '3']], {}, { ...empty, background: DEFAULT_BACKGROUND }],
    ['an empty query', '', {}, { ...empty, background: DEFAULT_BACKGROUND }],
    [
      'a host page without "elements"',
      [
        ['question', question],
        ['length', '3'],
      ],
      { html: HOST_PAGE.replace('<div id="elements"></div>', '') },
      { ...shownUpToTheTable, background: DEFAULT_BACKGROUND },
    ],
  ];
  for (const [name, query, options, expected] of rows) {
    test(name, async (t) => {
      const view = await open(query, options);
      t.after(() => view.close());
      // No notice is due, so there is none to wait for. The background stays in the comparison
      // because it differs between rows.
      const { styleElements, ...page } = await shown(view.page);
      assert.deepEqual(page, expected);
      assert.equal(styleElements, 0, 'no drag layer sheet');
      assert.deepEqual(await view.navigations(), []);
    });
  }
});

describe('looks', () => {
  const LONG_ANSWER = 'w'.repeat(60);
  const LONG_TEXT = 'long words '.repeat(20);
  let view: ViewPage;
  let page: Page;
  before(async () => {
    // The answer "___" equals the placeholder for a length of 3, so its chip can be measured
    // against an empty gap. The leading cut starts the table with no heading, which puts "x   y"
    // in the first cell and the gap for "t" in the second.
    view = await open([
      ['question', `bORDERa   b  ${M}short${M}${M}${LONG_ANSWER}${M}${LONG_TEXT}${M}___${M}\n|x   y|${M}t${M}`],
      ['length', '3'],
    ]);
    await view.waitForNavigations(1);
    page = view.page;
  });
  after(() => view.close());

  const box = async (selector: string) => {
    // Ids repeat on this page, and a locator that matches several elements would be refused, so
    // the first is taken.
    const found = await page.locator(selector).first().boundingBox();
    assert.ok(found, `${selector} has a box`);
    return found;
  };
  // The names go in as an argument because the callback runs in the page and cannot see
  // `properties`.
  const styleOf = (selector: string, properties: readonly string[]) =>
    page
      .locator(selector)
      .first()
      .evaluate((e, names) => {
        const style = getComputedStyle(e);
        return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
      }, properties);

  test('the body is 310 px wide and as high as the flow panel and the table, the flow panel at its top left', async () => {
    const body = await box('body');
    const flow = await box('#questionFlowPanel');
    const table = await box('body > table');
    assert.deepEqual({ x: flow.x, y: flow.y, width: flow.width }, { x: 0, y: 0, width: 310 });
    assert.deepEqual({ width: body.width, height: body.height }, { width: 310, height: table.y + table.height });
    assert.equal((await box('#question')).height, 0, '"question" takes no room');
  });

  test('the background fills the window beyond the body', async () => {
    // x = 340 lies right of the 310 px body. The computed style of the body would not show whether
    // its colour reaches there, so a real pixel is read.
    assert.deepEqual(await pixelAt(page, 340, 5), [240, 242, 249]);
  });

  const CHIP_BOX = {
    display: 'inline-block',
    'padding-top': '5px',
    'padding-bottom': '5px',
    'padding-left': '7px',
    'padding-right': '7px',
    'margin-top': '2px',
    'margin-right': '2px',
    'margin-bottom': '2px',
    'margin-left': '2px',
    'border-top-left-radius': '5px',
    'border-bottom-right-radius': '5px',
    'white-space': 'nowrap',
    'font-weight': '700',
  };
  const looks: [string, string, Record<string, string>][] = [
    ['a chip', '#element', { ...CHIP_BOX, 'background-color': 'rgb(10, 54, 98)', color: 'rgb(255, 255, 255)' }],
    ['an empty gap', '#onLeave', { ...CHIP_BOX, 'background-color': NO_BACKGROUND, color: 'rgb(0, 0, 0)' }],
    ['a text piece', '#elementQuestion', { display: 'inline', 'white-space': 'pre-wrap', 'font-weight': '400' }],
    ['a table text', 'td > div', { display: 'block', 'white-space': 'normal' }],
  ];
  for (const [name, selector, expected] of looks) {
    test(`${name} looks as the sheet says`, async () => {
      assert.deepEqual(await styleOf(selector, Object.keys(expected)), expected);
    });
  }

  test("an empty gap is an invisible box of a chip's size: its placeholder with 7 px each side, 5 px above and below", async () => {
    const gap = await box('#onLeave');
    const placeholder = await box('#onLeave > div');
    const chip = await box('#element:text-is("___")');
    assert.deepEqual([gap.width - placeholder.width, gap.height - placeholder.height], [14, 10]);
    assert.deepEqual([gap.width, gap.height], [chip.width, chip.height]);
  });

  test('a text piece keeps its runs of blanks, a table text collapses them', async () => {
    // `innerText` follows the rendering, so collapsed blanks count once; `textContent` would give
    // "x   y" for the cell too.
    assert.equal(await page.locator('#elementQuestion').first().innerText(), 'a   b  ');
    assert.equal(await page.locator('td > div').first().innerText(), 'x y');
  });

  test('a long chip runs past the page on one line, a long text piece wraps', async () => {
    const long = await box(`#element:text-is("${LONG_ANSWER}")`);
    const short = await box('#element:text-is("short")');
    assert.ok(long.width > 310, `${long.width}`);
    assert.equal(long.height, short.height);
    // An inline element has one client rectangle for each line it runs over, so more than one
    // means that it wrapped.
    const lines = await page
      .locator('#elementQuestion', { hasText: 'long words' })
      .evaluate((e) => e.getClientRects().length);
    assert.ok(lines > 1, `${lines} lines`);
  });
});

describe('where the pool stands', () => {
  const chipsOf = (count: number) => Array.from({ length: count }, (_, i) => `${M}chip ${i}${M}`).join(' ');
  const rows: [string, string, boolean][] = [
    ['a short question', `bORDERShort ${chipsOf(2)}`, false],
    [
      'a question taller than the window',
      `bORDER${Array.from({ length: 40 }, (_, i) => `Line ${i}`).join('\n')}\nlast ${chipsOf(2)}`,
      false,
    ],
    ['more chips than one row holds', `bORDERShort ${chipsOf(12)}`, true],
  ];
  for (const [name, question, wraps] of rows) {
    test(`${name}: at the bottom of the first screen, scrolling with the page`, async (t) => {
      const view = await open([
        ['question', question],
        ['length', '3'],
      ]);
      t.after(() => view.close());
      await view.waitForNavigations(1);
      const measure = () =>
        view.page.evaluate(() => {
          const pool = document.querySelector('#elements')!.getBoundingClientRect();
          const chip = document.querySelector('#element')!.getBoundingClientRect();
          // Adding `scrollY` turns window coordinates into page coordinates. A pool that scrolls
          // with the page keeps its bottom at 640; one fixed to the window would give 640 plus the
          // distance scrolled.
          return {
            scrollY,
            pool: { left: pool.left, width: pool.width, bottom: pool.bottom + scrollY, height: pool.height },
            chipHeight: chip.height,
            bodyBottom: document.body.getBoundingClientRect().bottom + scrollY,
          };
        });
      const first = await measure();
      assert.deepEqual(
        { left: first.pool.left, width: first.pool.width, bottom: first.pool.bottom },
        { left: 0, width: 310, bottom: WINDOW_HEIGHT },
      );
      if (first.bodyBottom > WINDOW_HEIGHT) {
        await view.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        const scrolled = await measure();
        // Without this the next check would hold just because nothing moved.
        assert.ok(scrolled.scrollY > 0, 'the page scrolls');
        assert.equal(scrolled.pool.bottom, WINDOW_HEIGHT, 'the pool scrolls with the page');
      } else {
        assert.ok(first.bodyBottom <= WINDOW_HEIGHT - first.pool.height, 'the body ends above the pool');
      }
      // One row, margins included, is lower than two chips, so a greater height means several
      // rows.
      assert.equal(first.pool.height > 2 * first.chipHeight, wraps, 'rows of chips grow upwards');
    });
  }
});

describe('outside text stays text', () => {
  // Parsed as markup, the broken image would run its handler and set `__pwned`.
  const IMG = '<img src=x onerror=window.__pwned=1>';
  // Closes the surrounding block first, so it would break out of a div if it were parsed.
  const SCRIPT = '</div><script>window.__pwned=1</script>';

  test('markup in texts, flow answers and table answers is shown as written and runs nothing', async (t) => {
    // The second line sends one of each through the table code: the image text becomes a heading
    // in the flow, the script text the first cell, and the two answers gaps in the next two cells.
    const question = `bORDER${IMG}${M}${IMG}${M}${SCRIPT}${M}${SCRIPT}${M}\n${IMG}|${SCRIPT}|${M}${IMG}${M}|${M}${SCRIPT}${M}`;
    const view = await open([
      ['question', question],
      ['length', '3'],
    ]);
    t.after(() => view.close());
    await view.waitForNavigations(1);
    const { flow, table, pool } = await shown(view.page);
    const q = JSON.stringify;
    assert.deepEqual(flow, [
      `#elementQuestion ${q(IMG)}`,
      '#onLeave ["___"]',
      `#elementQuestion ${q(SCRIPT)}`,
      '#onLeave ["___"]',
      '/',
      `#elementQuestion ${q(IMG)}`,
      '/',
    ]);
    assert.deepEqual(table, [[q(SCRIPT), '#onLeave ["___"]'], ['#onLeave ["___"]']]);
    assert.deepEqual(pool, [IMG, IMG, SCRIPT, SCRIPT].map((text) => `#element ${q(text)}`).sort());
    const ran = await view.page.evaluate(() => ({
      images: document.images.length,
      scripts: document.scripts.length,
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    }));
    // Counting elements also catches markup that was parsed but did not run, such as a script set
    // through `innerHTML`, which stays inert.
    assert.deepEqual(ran, { images: 0, scripts: 1, pwned: undefined });
  });

  // The view puts "#" before the value. "abc" becomes #abc, or aa, bb, cc: 170, 187, 204. An empty
  // value makes a bare "#", which is no colour and is refused, while an absent one gives the
  // default.
  const colours: [string, string | undefined, string][] = [
    ['absent', undefined, DEFAULT_BACKGROUND],
    ['six hex digits', 'ff0000', 'rgb(255, 0, 0)'],
    ['three hex digits', 'abc', 'rgb(170, 187, 204)'],
    ['empty', '', NO_BACKGROUND],
    ['not a colour behind "#"', 'red', NO_BACKGROUND],
    ['a declaration after it', 'red;display:none', NO_BACKGROUND],
    ['a background image after it', 'fff;background-image:url(x)', NO_BACKGROUND],
  ];
  for (const [name, color, background] of colours) {
    test(`"color" ${name}: the background and nothing else`, async (t) => {
      const query: [string, string][] = [
        ['question', 'a'],
        ['length', '3'],
      ];
      if (color !== undefined) query.push(['color', color]);
      const view = await open(query);
      t.after(() => view.close());
      await view.waitForNavigations(1);
      const body = await view.page.evaluate(() => {
        const style = getComputedStyle(document.body);
        return {
          background: style.backgroundColor,
          image: style.backgroundImage,
          display: style.display,
          width: style.width,
        };
      });
      // A second declaration that took effect would show in the image or the display.
      assert.deepEqual(body, { background, image: 'none', display: 'block', width: '310px' });
    });
  }
});
