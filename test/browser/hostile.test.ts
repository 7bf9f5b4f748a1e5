/*
 * Opens the built cloze and review views in a browser with harmful, malformed or outsized query
 * values and checks that they stay plain values. For a build that should finish, a test goes
 * through `openBuilt`, which waits for the first navigation and takes one snapshot with `inspect`,
 * and compares its tags, ids, counts, texts and inline styles with a known layout. A build that
 * should stop never navigates, so its test opens the view itself and takes the snapshot at once.
 * `assertQuiet` then reads what the page's listeners recorded since before the load. The tests
 * share one environment, which must be started before a page is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CLOZE_PAGE, type Query, REVIEW_PAGE } from '../../support/addresses';
import { type Environment, startEnvironment } from '../../support/environment';
import { M } from '../../support/markup';
import { chip, flowGap, mouseDrag } from './dragSupport';
import { type Watch, openWatchedView } from './hardeningSupport';

/**
 * What a gap shows in the cloze view while no chip stands in it; the expected texts put it
 * wherever the layout has an answer.
 */
const PLACEHOLDER = '___';
/**
 * The cloze view's one navigation after a finished build. Comparing the whole list with it also
 * shows that the payload had sent the page nowhere else.
 */
const FINISHED = 'androidurl://Finished';
/**
 * Anchored at both ends, so that nothing of a payload can ride along; only the digits are open,
 * since the height depends on the layout.
 */
const HEIGHT_REPORT = /^androidurl:\/\/OffsetHeight\d+$/;

let env: Environment;
before(async () => {
  env = await startEnvironment();
});
after(() => env.close());

/** Text that would do something if it were ever taken for markup, script or style. None holds "|", "bORDER" or a line feed. */
const PAYLOADS: readonly (readonly [string, string])[] = [
  ['a script element', '<script>window.__pwned=1;alert("script")</script>'],
  ['an image with an error handler', '<img src=x onerror="window.__pwned=1;alert(\'img\')">'],
  ['an svg with a load handler', '<svg onload="window.__pwned=1;alert(\'svg\')"><circle r=5></circle></svg>'],
  ['a link to javascript:', '<a href="javascript:window.__pwned=1">go</a>'],
  ['javascript: as text', 'javascript:window.__pwned=1'],
  ['a way out of the panel into a second pool', '</div></div><div id=elements><div id=element>fake</div>'],
  ['a style element', '<style>body{display:none}*{background:url(/from-style)}</style>'],
  ['an iframe out of an attribute', '"><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['character references', '&lt;b&gt; &amp; &#x41; &nbsp;'],
  ['style text', 'color:red;position:fixed;background:url(/from-text)'],
  ['a template', '${alert(1)} {{constructor.constructor("window.__pwned=1")()}}'],
  ['a long run of markup', '<b onmouseover=alert(1)>'.repeat(100)],
];

interface Piece {
  readonly kind: 'text' | 'answer';
  readonly text: string;
}

/** What a view must show of a question. */
interface Layout {
  /** The flow panel's children in order; null for a line end. */
  readonly flow: (Piece | null)[];
  /** The table's cells in cell order. */
  readonly cells: Piece[];
}

const text = (text: string): Piece => ({ kind: 'text', text });
const answer = (text: string): Piece => ({ kind: 'answer', text });

/** Where a payload `p` stands in the question, and what shows of it. */
const PLACES: readonly (readonly [string, (p: string) => Layout & { question: string }])[] = [
  [
    'text parts of a flowing line',
    (p) => ({
      question: `bORDER${p}${M}ok${M}${p}\n${p}`,
      flow: [text(p), answer('ok'), text(p), null, text(p), null],
      cells: [],
    }),
  ],
  [
    'answers of a flowing line',
    (p) => ({
      question: `bORDERx ${M}${p}${M} y ${M}${p}${M}`,
      flow: [text('x '), answer(p), text(' y '), answer(p), null],
      cells: [],
    }),
  ],
  [
    'table pieces, their text and answers',
    (p) => ({
      question: `bORDER${p}|${p}|${M}${p}${M}x|t${M}${p}${M}`,
      flow: [text(p), null],
      cells: [text(p), answer(p), text('t'), answer(p)],
    }),
  ],
];

type View = 'cloze' | 'review';

/** What the page holds, read in one go. */
interface Found {
  /**
   * Payload code that runs sets `window.__pwned`, from a frame through `parent`. A bare `alert`
   * shows up among the watch's dialogs instead.
   */
  readonly pwned: unknown;
  readonly tags: string[];
  /**
   * Distinct and sorted. Elements without an id add one empty string, which is why both lists of
   * known ids start with it.
   */
  readonly ids: string[];
  readonly elementCount: number;
  /** Every element with a style attribute, and the properties that it sets. */
  readonly styled: { tag: string; id: string; flowPanel: boolean; properties: string[] }[];
  /**
   * The id, or the tag name where there is none: the flow panel is "questionFlowPanel" in the
   * cloze view but "div" in the review view.
   */
  readonly bodyChildren: string[];
  readonly flowText: string;
  readonly tableText: string;
  /**
   * Only the chips still in the pool; one that was dropped into a gap no longer counts.
   */
  readonly chips: string[];
  readonly styleElements: number;
  readonly background: string;
}

function inspect(page: Page): Promise<Found> {
  // This function is sent to the page as source text, so it can use neither the constants nor the
  // helpers of this module. Its result is copied back, hence strings and counts rather than
  // elements.
  return page.evaluate(() => {
    const all = Array.from(document.body.querySelectorAll('*'));
    // Found by its place, as the review view gives it no id. Anything put ahead of it in the body
    // would be taken for it and upset the expected texts.
    const flowPanel = document.body.firstElementChild;
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      tags: [...new Set(all.map((e) => e.tagName.toLowerCase()))].sort(),
      ids: [...new Set(all.map((e) => e.id))].sort(),
      elementCount: all.length,
      styled: [document.body, ...all]
        .filter((e) => e.hasAttribute('style'))
        .map((e) => ({
          tag: e.tagName.toLowerCase(),
          id: e.id,
          flowPanel: e === flowPanel,
          properties: Array.from((e as HTMLElement).style),
        })),
      bodyChildren: Array.from(document.body.children).map((e) => e.id || e.tagName.toLowerCase()),
      flowText: flowPanel && flowPanel.tagName === 'DIV' ? (flowPanel.textContent ?? '') : '',
      tableText: document.querySelector('body > table')?.textContent ?? '',
      chips: Array.from(document.querySelectorAll('#elements > div > *')).map((e) => e.textContent ?? ''),
      styleElements: document.querySelectorAll('style').length,
      background: getComputedStyle(document.body).backgroundColor,
    };
  });
}

/** The views' own files: nothing else may be fetched. */
function ownFiles(view: View): string[] {
  const [page, css, js] =
    view === 'cloze'
      ? ['dndLexavo/DndLexavo.html', 'dndLexavo/DndLexavo.css', 'dndLexavo/dndlexavo/dndlexavo.js']
      : ['dndchecker/DndChecker.html', 'dndchecker/DndChecker.css', 'dndchecker/dndchecker/dndchecker.js'];
  // Reads `env.origin`, so it works only once the `before` hook has run.
  return [page, css, js].map((path) => `${env.origin}/${path}`);
}

/**
 * Sees only what was recorded up to the call, so it belongs after the last action on the page,
 * just before closing.
 */
function assertQuiet(watch: Watch, view: View): void {
  assert.deepEqual(watch.errors, [], 'no page error');
  assert.deepEqual(watch.dialogs, [], 'no dialog');
  assert.equal(watch.crashed, false, 'no crash');
  const own = ownFiles(view);
  // The page itself is requested with its query, hence the second test. The "?" in the prefix
  // keeps a longer file name from passing as an own file. Addresses in the payloads such as
  // /from-style lie on the same origin and still count as foreign.
  const foreign = watch.requests.filter((url) => !own.some((file) => url === file || url.startsWith(`${file}?`)));
  assert.deepEqual(foreign, [], 'nothing fetched but the view itself');
}

/**
 * Only the body's background and the flow panel's left and top offsets (the
 * body's first element) are ever inline; `extra` allows further properties by tag.
 */
function assertOnlyKnownStyles(found: Found, extra: Record<string, string[]> = {}): void {
  for (const { tag, id, flowPanel, properties } of found.styled) {
    // An element that is neither the body, the flow panel nor named in `extra` may set nothing.
    // The style object lists longhands, so a background set through the shorthand would bring
    // background-image and others along and fail, even if the colour were right.
    const allowed = tag === 'body' ? ['background-color'] : flowPanel ? ['left', 'top'] : (extra[tag] ?? []);
    const unexpected = properties.filter((p) => !allowed.includes(p));
    assert.deepEqual(unexpected, [], `inline style on ${tag}#${id}: ${properties.join(', ')}`);
  }
}

/**
 * These lists are checked one way only: an id outside them fails, while a listed id that is absent
 * does not.
 */
const CLOZE_IDS = ['', 'element', 'elementQuestion', 'elements', 'onLeave', 'question', 'questionFlowPanel'];
const REVIEW_IDS = [
  '',
  'element',
  'elementQuestion',
  'elements',
  'myTable',
  'question',
  'rightElement',
  'wrongElement',
];
/**
 * In alphabetical order, because the snapshot sorts its tags and the tests compare the lists as
 * they stand.
 */
const TABLE_TAGS = ['table', 'tbody', 'td', 'tr'];

/** Elements a built view holds in its body, by what the reading hands over. */
function expectedElementCount(view: View, layout: Layout): number {
  const answers = layout.flow.filter((c) => c?.kind === 'answer').length;
  const tableAnswers = layout.cells.filter((c) => c.kind === 'answer').length;
  // Two cells stand in a row, and an odd last cell gets a row of its own: one cell gives one row,
  // four give two.
  const rows = Math.ceil(layout.cells.length / 2);
  // table, tbody, its rows, its cells and one widget in each cell
  const table = layout.cells.length > 0 ? 2 + rows + 2 * layout.cells.length : 0;
  const containers = 2;
  // The review view has neither placeholders nor chips. For the table pieces in `PLACES`, with two
  // flow entries and four cells, two of them answers, the table makes 2 + 2 + 8 = 12. The review
  // view then holds 1 + 2 + 2 + 12 = 17 elements, and the cloze view 1 + 2 + 0 + 2 + 1 + 2 + 12 +
  // 2 = 22.
  if (view === 'review') return 1 + layout.flow.length + containers + table;
  // A gap holds its placeholder; the pool holds one chip per answer.
  return 1 + layout.flow.length + answers + containers + 1 + (answers + tableAnswers) + table + tableAnswers;
}

/**
 * For builds that run to their end only: when the build stops, no navigation comes and the wait
 * fails at its time limit. The caller has to call `close`.
 */
async function openBuilt(
  view: View,
  query: Query,
): Promise<{ page: Page; watch: Watch; found: Found; navigations: string[]; close(): Promise<void> }> {
  const { view: opened, watch } = await openWatchedView(env, view === 'cloze' ? CLOZE_PAGE : REVIEW_PAGE, query);
  // Both views navigate when they have built, so waiting for this before the snapshot ensures that
  // it shows the finished page.
  const navigations = await opened.waitForNavigations(1);
  const found = await inspect(opened.page);
  return { page: opened.page, watch, found, navigations, close: () => opened.close() };
}

describe('hostile text in the question is shown as text', { concurrency: 4 }, () => {
  // Three places, twelve payloads and two views make 72 tests. The layouts are worked out while
  // the tests are registered, so nothing here may touch `env` outside a test body.
  for (const [placeName, place] of PLACES) {
    for (const [payloadName, payload] of PAYLOADS) {
      const { question, ...layout } = place(payload);

      test(`cloze view, ${payloadName} in ${placeName}`, async () => {
        const { watch, found, navigations, close } = await openBuilt('cloze', [
          ['question', question],
          ['length', '3'],
        ]);
        assert.deepEqual(navigations, [FINISHED]);
        assert.equal(found.pwned, undefined, 'no script of the payload ran');
        assert.deepEqual(found.tags, layout.cells.length > 0 ? ['div', ...TABLE_TAGS] : ['div']);
        assert.deepEqual(
          found.ids.filter((id) => !CLOZE_IDS.includes(id)),
          [],
        );
        // Tags and ids alone would miss the payload that opens a second pool, since it makes
        // nothing but divs with known ids. As real elements they would raise this count.
        assert.equal(found.elementCount, expectedElementCount('cloze', layout));
        assert.deepEqual(found.bodyChildren, [
          'questionFlowPanel',
          'question',
          'elements',
          ...(layout.cells.length > 0 ? ['table'] : []),
        ]);
        // A line end is an element of its own, so it counts above, but it holds no text and adds
        // nothing here.
        const flowText = layout.flow.map((c) => (c === null ? '' : c.kind === 'text' ? c.text : PLACEHOLDER)).join('');
        assert.equal(found.flowText, flowText);
        assert.equal(found.tableText, layout.cells.map((c) => (c.kind === 'text' ? c.text : PLACEHOLDER)).join(''));
        const answers = [...layout.flow, ...layout.cells].flatMap((c) => (c?.kind === 'answer' ? [c.text] : []));
        // Both sides are sorted, as the order of the pool is not the point here. Unlike a set, the
        // sorted lists keep duplicates: a payload that is the answer twice must give two chips.
        assert.deepEqual([...found.chips].sort(), answers.sort());
        assertOnlyKnownStyles(found);
        assert.equal(found.styleElements, 1, "the drag layer's sheet and no other");
        assertQuiet(watch, 'cloze');
        await close();
      });

      test(`review view, ${payloadName} in ${placeName}`, async () => {
        const { watch, found, navigations, close } = await openBuilt('review', [
          ['question', question],
          ['check', `1,0,${payload},1`],
        ]);
        assert.equal(navigations.length, 1);
        assert.match(navigations[0], HEIGHT_REPORT);
        assert.equal(found.pwned, undefined, 'no script of the payload ran');
        assert.deepEqual(found.tags, layout.cells.length > 0 ? ['div', ...TABLE_TAGS] : ['div']);
        assert.deepEqual(
          found.ids.filter((id) => !REVIEW_IDS.includes(id)),
          [],
        );
        assert.equal(found.elementCount, expectedElementCount('review', layout));
        assert.deepEqual(found.bodyChildren, [
          'div',
          'question',
          'elements',
          ...(layout.cells.length > 0 ? ['myTable'] : []),
        ]);
        // The review view shows the answers themselves where the cloze view has gaps, so each
        // piece stands here with its own text.
        assert.equal(found.flowText, layout.flow.map((c) => c?.text ?? '').join(''));
        assert.equal(found.tableText, layout.cells.map((c) => c.text).join(''));
        assertOnlyKnownStyles(found);
        assert.equal(found.styleElements, 0);
        assertQuiet(watch, 'review');
        await close();
      });
    }
  }
});

describe('hostile answers in the typed variant are shown nowhere', () => {
  test('flow answers become empty text boxes; table answers become chips', async () => {
    // Leaves out the long run of markup, 2400 characters, and keeps the other eleven payloads.
    const short = PAYLOADS.map(([, payload]) => payload).filter((p) => p.length < 200);
    // Each flow answer follows an "x", and the second line puts "T" into the flow and the first
    // payload into the table. One question thus covers both ways of answering.
    const question = `bORDER${short.map((a) => `x${M}${a}${M}`).join('')}\nT|${M}${short[0]}${M}`;
    const { watch, found, navigations, close } = await openBuilt('cloze', [
      ['question', question],
      ['length', '3'],
      ['type', 'cloze2'],
    ]);
    assert.deepEqual(navigations, [FINISHED]);
    assert.equal(found.pwned, undefined);
    assert.deepEqual(found.tags, ['div', 'input', ...TABLE_TAGS]);
    assert.deepEqual(
      found.ids.filter((id) => !CLOZE_IDS.includes(id) && id !== 'tipIn'),
      [],
    );
    // The only chip belongs to the table answer; a flow answer in the pool would give away what
    // has to be typed.
    assert.deepEqual(found.chips, [short[0]]);
    // A text box has no text content, so only the eleven "x" and the "T" remain. What a box holds
    // as its value would not show here.
    assert.equal(found.flowText, `${'x'.repeat(short.length)}T`);
    assertOnlyKnownStyles(found, { input: ['width'] });
    assertQuiet(watch, 'cloze');
    await close();
  });
});

describe('hostile check lists only choose marks', { concurrency: 4 }, () => {
  const question = `bORDERa${M}one${M}b${M}two${M}c${M}three${M}\nT|${M}four${M}`;
  // Written out by hand to match the question above: the text before the first "|" of a line goes
  // to the flow, the rest to the table, and each line ends with null.
  const layout = {
    flow: [text('a'), answer('one'), text('b'), answer('two'), text('c'), answer('three'), null, text('T'), null],
    cells: [answer('four')],
  };
  for (const [payloadName, payload] of PAYLOADS) {
    test(`${payloadName} as a check entry and as the whole list`, async () => {
      // The question has four answers, but these lists have three entries, one and two, so lists
      // that are too short are covered as well.
      for (const check of [`1,${payload},0`, payload, `${payload},${payload}`]) {
        const { watch, found, navigations, close } = await openBuilt('review', [
          ['question', question],
          ['check', check],
        ]);
        assert.match(navigations[0], HEIGHT_REPORT);
        assert.equal(navigations.length, 1);
        assert.equal(found.pwned, undefined);
        assert.deepEqual(found.tags, ['div', ...TABLE_TAGS]);
        assert.deepEqual(
          found.ids.filter((id) => !REVIEW_IDS.includes(id)),
          [],
        );
        assert.equal(found.elementCount, expectedElementCount('review', layout));
        // The same text for every list: an entry may change how an answer is marked, but neither
        // its text nor its place.
        assert.equal(found.flowText + found.tableText, 'aonebtwocthreeTfour');
        assertOnlyKnownStyles(found);
        assertQuiet(watch, 'review');
        await close();
      }
    });
  }
});

describe('a hostile colour sets the background or nothing', { concurrency: 4 }, () => {
  // The computed value of a background that nobody set. The accepted values show the contrast:
  // "abc" doubles its digits to aa, bb, cc, that is 170, 187, 204, and the last pair of "00ff0080"
  // is the opacity, 128 of 255.
  const NONE = 'rgba(0, 0, 0, 0)';
  /** A value, and the background the body then shows. */
  const COLOURS: readonly (readonly [string, string])[] = [
    ['abc', 'rgb(170, 187, 204)'],
    ['00ff0080', 'rgba(0, 255, 0, 0.5)'],
    ['fff;position:fixed;top:0', NONE],
    ['000;background-image:url(/from-colour)', NONE],
    ['f00) url(/from-colour', NONE],
    ['fff url(/from-colour)', NONE],
    ['fff !important', NONE],
    ['red;}</style><script>window.__pwned=1</script>', NONE],
    ['"><img src=x onerror="window.__pwned=1;alert(1)">', NONE],
    ['fff" onload="window.__pwned=1', NONE],
    ['expression(alert(1))', NONE],
    ['javascript:alert(1)', NONE],
    ['0;-webkit-user-modify:read-write;display:none', NONE],
    ['#fff', NONE],
    ['', NONE],
    ['f'.repeat(100_000), NONE],
  ];
  for (const view of ['cloze', 'review'] as const) {
    test(`${view} view`, async () => {
      for (const [color, background] of COLOURS) {
        const query: [string, string][] =
          view === 'cloze'
            ? [
                ['question', `bORDERa${M}b${M}`],
                ['length', '3'],
                ['color', color],
              ]
            : [
                ['question', `bORDERa${M}b${M}`],
                ['check', '1'],
                ['color', color],
              ];
        const { watch, found, navigations, close } = await openBuilt(view, query);
        // Cut to 60 characters, or the colour of 100,000 would flood the message of a failed
        // check.
        const label = `color=${color.slice(0, 60)}`;
        assert.equal(navigations.length, 1, label);
        assert.equal(found.background, background, label);
        assert.equal(found.pwned, undefined, label);
        assert.deepEqual(found.tags, ['div'], label);
        assertOnlyKnownStyles(found);
        const body = found.styled.find((s) => s.tag === 'body');
        // A body without a style attribute is missing from `styled`, so a missing entry counts as
        // no properties. A refused colour must leave nothing behind, not even a part of the value
        // that would be valid alone.
        assert.deepEqual(body?.properties ?? [], background === NONE ? [] : ['background-color'], label);
        assert.equal(found.styleElements, view === 'cloze' ? 1 : 0, label);
        assertQuiet(watch, view);
        await close();
      }
    });
  }
});

describe('hostile answers dragged into gaps', () => {
  test('each chip is carried and reported as its text, encoded, and the page holds nothing new', async () => {
    const answers = PAYLOADS.map(([, payload]) => payload).filter((p) => p.length < 200);
    const question = `bORDER${answers.map((a) => `x${M}${a}${M}`).join('')}`;
    const layout = { flow: [...answers.flatMap((a) => [text('x'), answer(a)]), null], cells: [] };
    const {
      page,
      watch,
      found: built,
      close,
    } = await openBuilt('cloze', [
      ['question', question],
      ['length', '3'],
    ]);
    // Payload i goes into gap i, the one it is the answer to. Inside this loop `answer` is the
    // text and hides the helper of that name. The boxes are read anew on each turn, since a drop
    // takes a chip out of the pool and can move the rest.
    for (const [i, answer] of answers.entries()) {
      // Chips do not wrap, and a long one runs past the window: take it near its left end.
      const box = await chip(page, answer).boundingBox();
      const gap = await flowGap(page, i).boundingBox();
      // A box is null when its element is not visible; the check also lets the compiler take both
      // as present below.
      assert.ok(box && gap, answer);
      await mouseDrag(
        page,
        { x: box.x + 8, y: box.y + box.height / 2 },
        { x: gap.x + gap.width / 2, y: gap.y + gap.height / 2 },
      );
    }
    const navigations = await page.evaluate(() => window.__host.navigations);
    // One navigation from the finished build and one for each drop, so twelve for eleven answers.
    assert.equal(navigations.length, 1 + answers.length);
    const folder = `${env.origin}/dndLexavo/`;
    // The page's own address parser percent-encodes the "'" that whole-URI encoding leaves, so the host sees %27.
    const sent = `Results?${answers.map((a, n) => `${n}=${encodeURI(a)}&`).join('')}`;
    assert.equal(navigations[navigations.length - 1], new URL(sent, folder).href);
    const found = await inspect(page);
    assert.equal(found.pwned, undefined);
    assert.deepEqual(found.tags, ['div']);
    // With eleven answers the flow has 23 entries, so the page starts with 1 + 23 + 11 + 2 + 1 +
    // 11 = 49 elements and ends with 38.
    assert.equal(built.elementCount, expectedElementCount('cloze', layout));
    // Every chip now stands in a gap in place of its placeholder.
    assert.equal(found.elementCount, built.elementCount - answers.length);
    assert.equal(found.chips.length, 0);
    // A chip that was carried keeps an empty style attribute at most.
    assertOnlyKnownStyles(found);
    assertQuiet(watch, 'cloze');
    await close();
  });
});

describe('an invalid escape stops the build silently', { concurrency: 4 }, () => {
  /** Raw queries, each with one malformed escape in a value. */
  const CLOZE_QUERIES = [
    'question=%E0%A4%A&length=3',
    'question=a&length=3&color=%ED%A0%80',
    'question=%ED%BF%BFa&length=3',
    'question=a&length=3&unread=%',
    'question=a%zz&length=3',
    'question=a&length=%33%',
    'question=%C3&length=3',
    'question=%FF&length=3',
    'question=%C0%AF&length=3',
    'question=%F4%90%80%80&length=3',
    'color=fff&question=a&length=3&question=%E0%A4%A',
  ];
  // An escape can be malformed in its digits, as in "%" or "%A", or give bytes that are not UTF-8:
  // %C3 lacks its second byte, %ED%A0%80 is a lone surrogate and %F4%90%80%80 lies past the last
  // code point.
  const REVIEW_QUERIES = [
    'question=%E0%A4%A&check=1',
    'question=a&check=1&color=%ED%A0%80',
    'check=%&question=a',
    'question=a&check=1,%C3',
    'question=a&check=1&unread=%F4%90%80%80',
  ];
  for (const [view, queries] of [
    ['cloze', CLOZE_QUERIES],
    ['review', REVIEW_QUERIES],
  ] as const) {
    test(`${view} view`, async () => {
      for (const query of queries) {
        const { view: opened, watch } = await openWatchedView(env, view === 'cloze' ? CLOZE_PAGE : REVIEW_PAGE, query);
        // Read without waiting, since nothing should come. That is sound because opening returns
        // only after the start-up has run in one go.
        const navigations = await opened.navigations();
        const found = await inspect(opened.page);
        assert.deepEqual(navigations, [], query);
        assert.deepEqual(
          found.bodyChildren,
          [view === 'cloze' ? 'questionFlowPanel' : 'div', 'question', 'elements'],
          query,
        );
        assert.equal(found.flowText, '', query);
        assert.equal(found.elementCount, 3, `${query}: the empty flow panel and the host page's containers`);
        // Holds even where a valid colour comes first in the query or the bad value is one the
        // view does not use: the values are decoded before any is applied.
        assert.deepEqual(
          found.styled.find((s) => s.tag === 'body')?.properties ?? [],
          [],
          `${query}: no background set`,
        );
        // The cloze view is no exception here: it stops before the drag layer adds its sheet.
        assert.equal(found.styleElements, 0, query);
        assertQuiet(watch, view);
        await opened.close();
      }
    });
  }

  test('an escape in a name is never decoded, so it stops nothing', async () => {
    // The bad escape stands in a name with a value, in a name whose value is a valid escape, and
    // in a name without "=".
    for (const query of [
      'question=a&length=3&%E0%A4%A=1',
      'question=a&length=3&%=%41',
      '%ED%A0%80&question=a&length=3',
    ]) {
      const { view, watch } = await openWatchedView(env, CLOZE_PAGE, query);
      assert.deepEqual(await view.waitForNavigations(1), [FINISHED], query);
      assertQuiet(watch, 'cloze');
      await view.close();
    }
  });
});

describe('a hostile "length"', () => {
  test('a "length" that is no number stops the build after the background, silently', async () => {
    // Several of these would pass a looser reading: `parseInt` takes 3 from the first, and
    // `Number` reads 0x10 as 16 and 1e3 as 1000. The last is all digits but too large, which
    // `Number` turns into Infinity.
    for (const length of [
      '3<script>window.__pwned=1</script>',
      '3;alert(1)',
      'javascript:3',
      '0x10',
      '1e3',
      `${'9'.repeat(10_000)}`,
    ]) {
      const { view, watch } = await openWatchedView(env, CLOZE_PAGE, [
        ['question', `bORDERa${M}b${M}`],
        ['length', length],
        ['color', 'abc'],
      ]);
      const found = await inspect(view.page);
      assert.deepEqual(await view.navigations(), [], length);
      assert.equal(found.pwned, undefined);
      // Unlike an invalid escape, a bad length is met only after the colour was applied, so the
      // background is there although the flow panel stays empty.
      assert.equal(found.background, 'rgb(170, 187, 204)', length);
      assert.equal(found.elementCount, 3, length);
      assertQuiet(watch, 'cloze');
      await view.close();
    }
  });
});
