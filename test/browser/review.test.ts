/*
 * Loads the review page in a browser with various questions and check values, and compares the
 * built page and its height report with what is expected. The views share one environment, started
 * before the first test and closed after the last. openReview opens a view, reportedHeight waits
 * for the one notification and returns its number, and shown reads the document as plain data.
 * Where a report is expected, it is awaited before shown is called, as the build may still be
 * under way until then.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Query, REVIEW_PAGE } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { type ViewPage, openView } from './harness';

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

/** The body at the moment of a notification: what the build had done when it sent it. */
interface BodyNote {
  readonly bodyHtml: string;
  /**
   * Kept with its fraction of a pixel, so that the whole number in the report can be checked
   * against it.
   */
  readonly bodyHeight: number;
}

/** `html` serves a page of the test's own at the same address. */
function openReview(query: Query | undefined, html?: string): Promise<ViewPage<BodyNote>> {
  const note = () => ({ bodyHtml: document.body.innerHTML, bodyHeight: document.body.getBoundingClientRect().height });
  return openView(env, REVIEW_PAGE, query, { html, note });
}

/** Checks that exactly one notification came and that it is the height report, and returns its height. */
async function reportedHeight(review: ViewPage): Promise<number> {
  const caught = await review.waitForNavigations(1);
  assert.equal(caught.length, 1, `one notification, got ${JSON.stringify(caught)}`);
  // The pattern allows a plain decimal integer with nothing around it: OffsetHeight0 and
  // OffsetHeight120 match, while OffsetHeight012, OffsetHeight20.75 and OffsetHeight-1 do not.
  const match = /^androidurl:\/\/OffsetHeight(0|[1-9][0-9]*)$/.exec(caught[0]);
  assert.ok(match, `a height report in decimal digits: ${caught[0]}`);
  return Number(match[1]);
}

interface Shown {
  readonly tag: string;
  readonly id: string | null;
  readonly text: string;
}

/** What the page holds: the body's children, the flow panel's labels and the table's cells by row. */
function shown(page: Page) {
  return page.evaluate(() => {
    const body = Array.from(document.body.children);
    // Relies on the flow panel being the body's first child. In an empty body this is undefined,
    // and the flow list comes out empty instead of throwing.
    const flow = body[0];
    // A missing table becomes null in the result, a table without rows an empty array. The
    // separate count of table elements also catches one without this id.
    const table = document.getElementById('myTable') as HTMLTableElement | null;
    return {
      body: body.map((e) => ({ tag: e.tagName.toLowerCase(), id: e.getAttribute('id') })),
      flow: Array.from(flow?.children ?? []).map((e) => ({
        tag: e.tagName.toLowerCase(),
        id: e.getAttribute('id'),
        text: e.textContent ?? '',
      })),
      table: table
        ? Array.from(table.rows).map((row) =>
            Array.from(row.cells).map((cell) =>
              Array.from(cell.children).map((e) => ({
                tag: e.tagName.toLowerCase(),
                id: e.getAttribute('id'),
                text: e.textContent ?? '',
              })),
            ),
          )
        : null,
      tables: document.querySelectorAll('table').length,
      background: document.body.style.backgroundColor,
    };
  });
}

const text = (t: string): Shown => ({ tag: 'div', id: 'elementQuestion', text: t });
/**
 * The id is the mark: rightElement for a check entry of 1, wrongElement for 0, element when the
 * list has no entry left, and null for another entry, an empty one included.
 */
const answer = (t: string, id: string | null): Shown => ({ tag: 'div', id, text: t });
const plain = (t: string): Shown => ({ tag: 'div', id: null, text: t });
const lineEnd: Shown = { tag: 'div', id: null, text: '' };
const FLOW_PANEL = { tag: 'div', id: null };
const CONTAINERS = [
  { tag: 'div', id: 'question' },
  { tag: 'div', id: 'elements' },
];
const TABLE = { tag: 'table', id: 'myTable' };

describe('marks in reading order', () => {
  test('a table line with an answer, then a flowing line: the table answer takes entry 0', async () => {
    // Display order (the results list) would be cat, Hund; reading order is Hund, cat.
    const review = await openReview([
      ['question', `bORDERWords:|dog${M}Hund${M}\nThe ${M}cat${M} sat.`],
      ['check', '1,0'],
    ]);
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      assert.deepEqual(s.body, [FLOW_PANEL, ...CONTAINERS, TABLE]);
      // The part before the first bar stays in the flow with a line end of its own, while the
      // other parts of that line go to the table. The leading bORDER is not displayed.
      assert.deepEqual(s.flow, [
        text('Words:'),
        lineEnd,
        text('The '),
        answer('cat', 'wrongElement'),
        text(' sat.'),
        lineEnd,
      ]);
      assert.deepEqual(s.table, [[[plain('dog')], [answer('Hund', 'rightElement')]]]);
    } finally {
      await review.close();
    }
  });

  // The check value cuts to 1, 0, empty, 1 once its trailing comma is dropped. A gets 1, B gets 0,
  // C the empty entry, D gets 1, and E finds no entry left and stays unmarked.
  test('the three-line example: A, B, C, D read in that order, shown A, B, D, C', async () => {
    const review = await openReview([
      ['question', `bORDER${M}A${M} and ${M}B${M}\nx|y${M}C${M}\n${M}D${M}${M}E${M}`],
      ['check', '1,0,,1,'],
    ]);
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      // An empty text piece comes before an answer that opens a line and between two adjoining
      // answers, but not after one that closes a line: B and E are followed directly by the line
      // end.
      assert.deepEqual(s.flow, [
        text(''),
        answer('A', 'rightElement'),
        text(' and '),
        answer('B', 'wrongElement'),
        lineEnd,
        text('x'),
        lineEnd,
        text(''),
        answer('D', 'rightElement'),
        text(''),
        answer('E', 'element'),
        lineEnd,
      ]);
      // C's entry is the empty one: no id, plain text.
      assert.deepEqual(s.table, [[[plain('y')], [answer('C', null)]]]);
    } finally {
      await review.close();
    }
  });

  // The answer between a and b is a single blank: it gets no cell and uses up no entry. T
  // therefore takes entry 0, whose value is 0, and the empty flow answer takes entry 1, whose
  // value is 1.
  test('an empty flow answer takes an entry; an empty table part does not', async () => {
    const review = await openReview([
      ['question', `bORDER|a${M} ${M}b${M}T${M}\nx ${M}${M} y`],
      ['check', '0,1'],
    ]);
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      // Cells fill the rows in pairs, so a and b share the first row and T starts a second.
      assert.deepEqual(s.table, [[[plain('a')], [plain('b')]], [[answer('T', 'wrongElement')]]]);
      assert.deepEqual(s.flow, [lineEnd, text('x '), answer('', 'rightElement'), text(' y'), lineEnd]);
    } finally {
      await review.close();
    }
  });

  test('an empty check value, or only commas: every answer plain', async () => {
    // Both values cut to a list without entries, since trailing commas are dropped until none is
    // left. The answers then lie past its end.
    for (const check of ['', ',,,']) {
      const review = await openReview([
        ['question', `bORDER${M}a${M}${M}b${M}|${M}c${M}`],
        ['check', check],
      ]);
      try {
        await reportedHeight(review);
        const s = await shown(review.page);
        assert.deepEqual(
          s.flow.filter((e) => e.id !== 'elementQuestion' && e.text !== ''),
          [answer('a', 'element'), answer('b', 'element')],
          `check "${check}"`,
        );
        assert.deepEqual(s.table, [[[answer('c', 'element')]]], `check "${check}"`);
      } finally {
        await review.close();
      }
    }
  });

  test('"+1" and " 1" leave no id; a percent-escaped comma separates', async () => {
    // Passed as a raw string because the spelling of the escapes matters here. The entries decode
    // to blank-1, 1, 0 and blank-1: the plus sign and %20 both become a blank, and %2C and %2c
    // both become a comma.
    const review = await openReview(
      `question=${encodeURIComponent(`bORDER${M}a${M}${M}b${M}${M}c${M}${M}d${M}`)}&check=+1%2C1%2c0,%201`,
    );
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      assert.deepEqual(
        s.flow.filter((e) => e.id !== 'elementQuestion' && e.text !== ''),
        [answer('a', null), answer('b', 'rightElement'), answer('c', 'wrongElement'), answer('d', null)],
      );
    } finally {
      await review.close();
    }
  });
});

describe('the look of the marks', () => {
  // Three answers against two entries give one right, one wrong and one unmarked answer. Each id
  // then occurs once, which the lookup by id below depends on.
  test('plain, right and wrong answers of the same text are boxes of the same size', async () => {
    const review = await openReview([
      ['question', `bORDER${M}same text${M}${M}same text${M}${M}same text${M}`],
      ['check', '1,0'],
    ]);
    try {
      await reportedHeight(review);
      const boxes = await review.page.evaluate(() =>
        ['rightElement', 'wrongElement', 'element'].map((id) => {
          const e = document.getElementById(id) as HTMLElement;
          const r = e.getBoundingClientRect();
          const cs = getComputedStyle(e);
          return {
            width: r.width,
            height: r.height,
            top: r.top,
            background: cs.backgroundColor,
            color: cs.color,
            display: cs.display,
          };
        }),
      );
      const [right, wrong, plainChip] = boxes;
      // Without this, three collapsed boxes of size zero would pass the comparisons that follow.
      assert.ok(right.width > 0 && right.height > 0);
      for (const other of [wrong, plainChip]) {
        assert.equal(other.width, right.width);
        assert.equal(other.height, right.height);
        assert.equal(other.top, right.top, 'all three in one line');
      }
      assert.deepEqual(
        boxes.map((b) => [b.background, b.color, b.display]),
        [
          ['rgb(64, 128, 47)', 'rgb(255, 255, 255)', 'inline-block'],
          ['rgb(196, 67, 36)', 'rgb(255, 255, 255)', 'inline-block'],
          ['rgb(10, 54, 98)', 'rgb(255, 255, 255)', 'inline-block'],
        ],
      );
    } finally {
      await review.close();
    }
  });
});

describe('the height report', () => {
  const questions: [string, string][] = [
    [
      'flowing lines only',
      `bORDERThe cat ${M}sat${M} on the ${M}mat${M}, a long line that wraps over the narrow page.\nSecond line.`,
    ],
    ['a table below the lines', `bORDERWords:|dog${M}Hund${M}|cat${M}Katze${M}\nbird${M}Vogel${M}|x\nAfter ${M}y${M}`],
    ['an empty question', ''],
  ];
  for (const [name, question] of questions) {
    test(`${name}: the body's box as the page lays it out`, async () => {
      const review = await openReview([
        ['question', question],
        ['check', '1,0'],
      ]);
      try {
        const height = await reportedHeight(review);
        const [atReport] = await review.notes();
        const layout = await review.page.evaluate(() => {
          const body = document.body.getBoundingClientRect();
          const inFlow = Array.from(document.body.children).filter((e) => getComputedStyle(e).position !== 'absolute');
          // Starting from the body's top keeps the result finite, and the height at 0, when
          // nothing stands in the flow.
          const bottom = Math.max(body.top, ...inFlow.map((e) => e.getBoundingClientRect().bottom));
          return { body: body.height, top: body.top, contentBottom: bottom };
        });
        // The same number is compared with the body as it was when the report went out, the body
        // now, and the lowest edge of its content.
        assert.equal(height, Math.floor(atReport.bodyHeight));
        assert.equal(height, Math.floor(layout.body), 'nothing changed the layout after the report');
        assert.equal(
          height,
          Math.floor(layout.contentBottom - layout.top),
          'the body is as high as its content in the flow',
        );
        if (question !== '') assert.ok(height > 0);
      } finally {
        await review.close();
      }
    });
  }

  // Lines with nothing in them add no elements, not even line ends. The single check entry has no
  // answer to mark and changes nothing.
  test('a question of only line feeds reports 0', async () => {
    const review = await openReview([
      ['question', '\n\n\n'],
      ['check', '1'],
    ]);
    try {
      assert.equal(await reportedHeight(review), 0);
      const s = await shown(review.page);
      assert.deepEqual(s.flow, []);
      assert.deepEqual(s.body, [FLOW_PANEL, ...CONTAINERS]);
    } finally {
      await review.close();
    }
  });

  // A question of one line feed builds nothing that has a height, so the body is exactly as high
  // as the styled container. Rounding to the nearest integer would give 21; the expected 20 shows
  // the fraction is cut off.
  test('a fraction of a pixel is dropped', async () => {
    // A page of the test's own whose "question" container is 20.75 px high.
    const html =
      '<!DOCTYPE html><html><head><meta http-equiv="content-type" content="text/html; charset=UTF-8">' +
      '<link type="text/css" rel="stylesheet" href="DndChecker.css"><title>t</title>' +
      '<script defer src="dndchecker/dndchecker.js"></script></head>' +
      '<body><div id="question" style="height:20.75px"></div><div id="elements"></div></body></html>';
    const review = await openReview(
      [
        ['question', '\n'],
        ['check', ''],
      ],
      html,
    );
    try {
      const [atReport] = await review.notes();
      assert.equal(atReport?.bodyHeight, 20.75);
      assert.equal(await reportedHeight(review), 20);
    } finally {
      await review.close();
    }
  });

  // Both views get the same query, so what is compared is the effect of the two containers, which
  // are empty and must add no height.
  test('a page without the containers reports the same', async () => {
    const question = `bORDERA ${M}b${M}|c${M}d${M}`;
    const bare =
      '<!DOCTYPE html><html><head><meta http-equiv="content-type" content="text/html; charset=UTF-8">' +
      '<link type="text/css" rel="stylesheet" href="DndChecker.css"><title>t</title>' +
      '<script defer src="dndchecker/dndchecker.js"></script></head><body></body></html>';
    const query: Query = [
      ['question', question],
      ['check', '1,0'],
    ];
    const withContainers = await openReview(query);
    const without = await openReview(query, bare);
    try {
      assert.equal(await reportedHeight(without), await reportedHeight(withContainers));
      const s = await shown(without.page);
      assert.deepEqual(s.body, [FLOW_PANEL, TABLE]);
    } finally {
      await withContainers.close();
      await without.close();
    }
  });
});

describe('the body', () => {
  // Table lines on either side of a flowing line feed one table: a from the first line and c from
  // the third share a row. The single entry goes to a, and b lies past the end of the list.
  test('the flow panel first, the table last, and no table without a table line', async () => {
    const withTable = await openReview([
      ['question', `bORDER|${M}a${M}\nflow ${M}b${M}\n|c`],
      ['check', '1'],
    ]);
    const withoutTable = await openReview([
      ['question', `bORDERflow ${M}b${M}`],
      ['check', '1'],
    ]);
    try {
      await reportedHeight(withTable);
      await reportedHeight(withoutTable);
      const a = await shown(withTable.page);
      assert.deepEqual(a.body, [FLOW_PANEL, ...CONTAINERS, TABLE]);
      assert.deepEqual(a.table, [[[answer('a', 'rightElement')], [plain('c')]]]);
      const b = await shown(withoutTable.page);
      assert.deepEqual(b.body, [FLOW_PANEL, ...CONTAINERS]);
      assert.equal(b.tables, 0);
      // Static positioning keeps the panel in the normal flow, where its height counts towards the
      // body and so towards the report.
      const flowStyle = await withTable.page.evaluate(() => {
        const s = (document.body.firstElementChild as HTMLElement).style;
        return {
          position: s.position,
          computed: getComputedStyle(document.body.firstElementChild as Element).position,
        };
      });
      assert.deepEqual(flowStyle, { position: '', computed: 'static' });
    } finally {
      await withTable.close();
      await withoutTable.close();
    }
  });

  // Bars without content still make a table line, so the table is placed, but no part yields a
  // cell. An empty array means a table without rows; null would mean no table.
  test('a table line of "|" alone places an empty table', async () => {
    const review = await openReview([
      ['question', 'text\n|||'],
      ['check', ''],
    ]);
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      assert.deepEqual(s.body, [FLOW_PANEL, ...CONTAINERS, TABLE]);
      assert.deepEqual(s.table, []);
    } finally {
      await review.close();
    }
  });

  test('exactly one notification, sent last: the page did not change after it', async () => {
    const review = await openReview([
      ['question', `bORDERWords:|dog${M}Hund${M}\nThe ${M}cat${M} sat.`],
      ['check', '1,0'],
    ]);
    try {
      await reportedHeight(review);
      const [atReport] = await review.notes();
      const now = await review.page.evaluate(() => document.body.innerHTML);
      // Equal markup alone could also mean that nothing had been built. The two matches below show
      // that the table and an answer were there when the report went out.
      assert.equal(now, atReport.bodyHtml);
      assert.match(atReport.bodyHtml, /id="myTable"/);
      assert.match(atReport.bodyHtml, /cat/);
    } finally {
      await review.close();
    }
  });

  test('the background: "#" and the color value, else #F0F2F9', async () => {
    // Each pair of hex digits becomes one channel: 33, 66, 99 give 51, 102, 153, and the default
    // F0, F2, F9 gives 240, 242, 249.
    const rows: [Query, string][] = [
      [
        [
          ['question', 'q'],
          ['check', ''],
          ['color', '336699'],
        ],
        'rgb(51, 102, 153)',
      ],
      [
        [
          ['question', 'q'],
          ['check', ''],
        ],
        'rgb(240, 242, 249)',
      ],
    ];
    for (const [query, background] of rows) {
      const review = await openReview(query);
      try {
        await reportedHeight(review);
        assert.equal((await shown(review.page)).background, background);
        const windowColor = await review.page.evaluate(
          () => getComputedStyle(document.documentElement).backgroundColor,
        );
        assert.equal(windowColor, 'rgba(0, 0, 0, 0)', 'the root has none of its own: the body colour fills the window');
      } finally {
        await review.close();
      }
    }
  });
});

describe('failure rows: no notification', () => {
  // Each row has a name, a raw query and the expected inline background, where an empty string
  // means none was set. The rows pin down the order of the steps: a malformed escape, even in a
  // value the page does not use, stops the build before the background is set, although color
  // itself is well formed. A missing question or check stops it only afterwards.
  const rows: [string, Query | undefined, string][] = [
    ['a malformed escape in a value that is read', 'question=a&check=1%2&color=ff0000', ''],
    ['a malformed escape in a value that is not read', 'question=a&check=1&color=ff0000&other=%E0%A4%A', ''],
    ['"check" absent', 'question=a%20b&color=ff0000', 'rgb(255, 0, 0)'],
    ['"question" absent, "check" present', 'check=1,0', 'rgb(240, 242, 249)'],
    ['no query at all', undefined, 'rgb(240, 242, 249)'],
  ];
  for (const [name, query, background] of rows) {
    test(`${name}: the empty flow panel${background === '' ? ', no background' : ` on ${background}`}`, async () => {
      const review = await openReview(query);
      try {
        assert.deepEqual(await review.navigations(), []);
        const s = await shown(review.page);
        assert.deepEqual(s.body, [FLOW_PANEL, ...CONTAINERS]);
        assert.deepEqual(s.flow, []);
        assert.equal(s.tables, 0);
        assert.equal(s.background, background);
      } finally {
        await review.close();
      }
    });
  }
});

describe('untrusted input stays text', () => {
  // Parsed as markup, an image that fails to load would run its handler and set a flag on the
  // window. The string has no comma, so it stays a single check entry.
  const IMG = '<img src=x onerror="window.__injected=1">';
  test('markup in the question, an answer and a check entry', async () => {
    // The image markup as first entry is neither 1 nor 0 and leaves the flow answer without an id.
    // The second entry, 1, marks the script text in the table as right.
    const review = await openReview([
      ['question', `bORDER${IMG} ${M}${IMG}${M}|<b>t</b>${M}<script>window.__injected=9</script>${M}`],
      ['check', `${IMG},1`],
      ['color', 'fff;background-image:url(x)'],
    ]);
    try {
      await reportedHeight(review);
      const s = await shown(review.page);
      assert.deepEqual(s.flow, [text(`${IMG} `), answer(IMG, null), lineEnd]);
      assert.deepEqual(s.table, [
        [[plain('<b>t</b>')], [answer('<script>window.__injected=9</script>', 'rightElement')]],
      ]);
      // The flag tells whether something ran, the counts whether something was parsed. Both are
      // needed: a script element inserted through innerHTML does not run, so the flag alone would
      // miss it. Scripts are counted inside the body to leave out those in the head.
      const page = await review.page.evaluate(() => ({
        injected: (window as unknown as { __injected?: number }).__injected,
        images: document.querySelectorAll('img').length,
        bolds: document.querySelectorAll('b').length,
        scripts: document.body.querySelectorAll('script').length,
        style: document.body.getAttribute('style') ?? '',
      }));
      assert.deepEqual(
        { injected: page.injected, images: page.images, bolds: page.bolds, scripts: page.scripts },
        { injected: undefined, images: 0, bolds: 0, scripts: 0 },
      );
      // The color value carries a semicolon and a second declaration, which must not reach the
      // style attribute.
      assert.doesNotMatch(page.style, /background-image/);
    } finally {
      await review.close();
    }
  });
});
