/*
 * Pins down how a question's markup is split into flowing text, answers and table cells. The
 * helper read runs the real readers and turns their callbacks into one flat list of events, which
 * the tables of cases compare with the expected list, order included. The reader reports no cell
 * positions; the helper keeps the table cursor itself and moves it on after each cell text or
 * answer. Most questions with gaps start with an extra "bORDER", because the first one in a
 * question is deleted before the gap markers are looked for. Further groups cover trimming, the
 * order of answers and very long input.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readQuestion } from '../../src/markup/question';
import { readFlowLine, readTablePiece } from '../../src/markup/readers';
import { type Cell, cellAfter } from '../../src/markup/tableCursor';
import { trimPiece } from '../../src/markup/text';
import { M } from '../../support/markup';

/** What a reading hands over, as a view would see it. */
type Event =
  | ['text', string]
  | ['answer', string]
  | ['cell text', string, number, number]
  | ['cell answer', string, number, number]
  | ['table']
  | ['end'];

/** Reads a question with the real readers and records every call, with the table cursor as a view keeps it. */
function read(question: string): Event[] {
  const events: Event[] = [];
  // Lives for the whole question and is shared by the text and answer handlers, although these are
  // made anew for each piece. That is how the cells run on from piece to piece and line to line.
  let cell: Cell = { row: 0, column: 0 };
  const atCursor = (kind: 'cell text' | 'cell answer') => (text: string) => {
    // Row and column are copied into the event before the cursor moves, so each event keeps the
    // cell it was put in.
    events.push([kind, text, cell.row, cell.column]);
    cell = cellAfter(cell);
  };
  readQuestion(question, {
    doLine: (line, textFirst) =>
      readFlowLine(line, textFirst, {
        text: (text) => events.push(['text', text]),
        answer: (answer) => events.push(['answer', answer]),
      }),
    doCell: (piece, textFirst) =>
      readTablePiece(piece, textFirst, { text: atCursor('cell text'), answer: atCursor('cell answer') }),
    // Placing the table leaves the cursor alone, so repeated placements do not shift the cells
    // that follow.
    placeTable: () => events.push(['table']),
    endLine: () => events.push(['end']),
  });
  return events;
}

const END: Event = ['end'];
const TABLE: Event = ['table'];
const text = (t: string): Event => ['text', t];
const answer = (a: string): Event => ['answer', a];
const cellText = (t: string, row: number, column: number): Event => ['cell text', t, row, column];
const cellAnswer = (a: string, row: number, column: number): Event => ['cell answer', a, row, column];

/**
 * Registers one test per row, so it has to be called while the describe callback runs. The
 * question goes into the title as JSON, which makes line feeds and carriage returns readable.
 */
function cases(rows: [string, string, Event[]][]): void {
  for (const [name, question, expected] of rows) {
    test(`${name}: ${JSON.stringify(question)}`, () => assert.deepEqual(read(question), expected));
  }
}

describe('lines of a question', () => {
  // Taking one "bORDER" out of a gap marker leaves a single "bORDER" behind, which no longer marks
  // a gap; the first row shows it as text and loses its answer. Empty lines are kept at the start
  // and in the middle but dropped at the end, so three line feeds give no line, while the empty
  // question still gives one.
  cases([
    [
      'the first "bORDER" eats half of the first gap marker',
      `L ${M} ans ${M} R`,
      [text('L bORDER ans '), text(' R'), END],
    ],
    [
      'one extra "bORDER" at the start keeps the gap',
      `bORDERL ${M} ans ${M} R`,
      [text('L '), answer(' ans '), text(' R'), END],
    ],
    ['only "bORDER" reads as the empty question', 'bORDER', [text(''), END]],
    ['the empty question is one empty line', '', [text(''), END]],
    ['only line feeds give no line at all', '\n\n\n', []],
    ['trailing line feeds are dropped', 'a\n\n', [text('a'), END]],
    ['leading line feeds are empty lines', '\n\na', [text(''), END, text(''), END, text('a'), END]],
    ['an empty line in the middle stays', 'a\n\nb', [text('a'), END, text(''), END, text('b'), END]],
    ['a carriage return stays in its flowing line', 'a\r\nb\r\n', [text('a\r'), END, text('b\r'), END]],
  ]);
});

describe('flowing lines', () => {
  // Parts alternate between text and answer, starting with text, so a leading marker needs an
  // empty text to keep the alternation right. What follows the last marker is the tail. When
  // nothing follows, no text is sent, but a tail of just "bORDER" is sent as an empty text, since
  // the deletion comes after that check.
  cases([
    ['parts stay untrimmed', `bORDER a ${M}  b  ${M} c `, [text(' a '), answer('  b  '), text(' c '), END]],
    ['a leading gap marker gives an empty text', `bORDER${M}a${M}`, [text(''), answer('a'), END]],
    ['two markers in a row make an empty answer', `bORDERx${M}${M}y`, [text('x'), answer(''), text('y'), END]],
    ['an answer without its closing marker shows as text', `bORDERx${M}y`, [text('x'), text('y'), END]],
    ['a later "bORDER" without markers is shown', 'bORDERx bORDER y', [text('x bORDER y'), END]],
    [
      'the first "bORDER" of a tail is deleted, once',
      `bORDERx${M}a${M} tbORDERail bORDER`,
      [text('x'), answer('a'), text(' tail bORDER'), END],
    ],
    [
      'a tail emptied by the deletion is still a text',
      `bORDERx${M}a${M}bORDER`,
      [text('x'), answer('a'), text(''), END],
    ],
  ]);
});

describe('table lines', () => {
  // A run is one or two "|", and each run places the table once. A heading that is not blank,
  // before the first run of the first table line, goes to the flow and adds one more placement:
  // "h||||a" has two runs and places it three times, "|a" once. On later table lines the first
  // piece goes to a cell instead. Pieces before a run are trimmed, the rest after the last run is
  // not. The cursor fills two columns, row by row, and only a part that is put moves it.
  cases([
    [
      'a heading goes to the flow, the word to cell (0, 0)',
      'Heading|word',
      [text('Heading'), TABLE, TABLE, cellText('word', 0, 0), END],
    ],
    ['a line starting with "|" sends nothing to the flow', '|a', [TABLE, cellText('a', 0, 0), END]],
    ['a blank first piece sends nothing to the flow', '   |a', [TABLE, cellText('a', 0, 0), END]],
    [
      'a piece is trimmed, a rest is not',
      ' h | a | b ',
      [text('h'), TABLE, TABLE, cellText('a', 0, 0), TABLE, cellText(' b ', 0, 1), END],
    ],
    ['a rest of only blanks takes a cell', '|a|  ', [TABLE, cellText('a', 0, 0), TABLE, cellText('  ', 0, 1), END]],
    ['a line ending with a run has no rest', '|a|', [TABLE, cellText('a', 0, 0), TABLE, END]],
    ['two "|" are one run', 'h||a', [text('h'), TABLE, TABLE, cellText('a', 0, 0), END]],
    [
      'three "|" place the table once more, the empty piece takes no cell',
      'h|||a',
      [text('h'), TABLE, TABLE, TABLE, cellText('a', 0, 0), END],
    ],
    ['four "|" are two runs of two', 'h||||a', [text('h'), TABLE, TABLE, TABLE, cellText('a', 0, 0), END]],
    [
      'five "|" are runs of two, two and one',
      'h|||||a',
      [text('h'), TABLE, TABLE, TABLE, TABLE, cellText('a', 0, 0), END],
    ],
    [
      'the cursor runs on across lines without a new row',
      '|a|b|c\n|d|e\nf|g',
      [
        TABLE,
        cellText('a', 0, 0),
        TABLE,
        cellText('b', 0, 1),
        TABLE,
        cellText('c', 1, 0),
        END,
        TABLE,
        cellText('d', 1, 1),
        TABLE,
        cellText('e', 2, 0),
        END,
        cellText('f', 2, 1),
        TABLE,
        cellText('g', 3, 0),
        END,
      ],
    ],
    [
      'with carriage-return line ends the "\\r" rest takes a cell',
      'h|a|\r\nx|y\r\n',
      [
        text('h'),
        TABLE,
        TABLE,
        cellText('a', 0, 0),
        TABLE,
        cellText('\r', 0, 1),
        END,
        cellText('x', 1, 0),
        TABLE,
        cellText('y\r', 1, 1),
        END,
      ],
    ],
    [
      'a flowing line after the table still goes to the flow',
      '|a\nafter',
      [TABLE, cellText('a', 0, 0), END, text('after'), END],
    ],
    [
      'table pieces are trimmed part by part, the tail dropped',
      `bORDER|  t ${M} a ${M} dropped`,
      [TABLE, cellText('t', 0, 0), cellAnswer('a', 0, 1), END],
    ],
    ['an answer without its closing marker is dropped', `bORDER|t${M}a`, [TABLE, cellText('t', 0, 0), END]],
    [
      'a piece beginning with a marker starts with an answer',
      `bORDER|${M} a ${M}`,
      [TABLE, cellAnswer('a', 0, 0), END],
    ],
    [
      'empty parts are skipped but the alternation moves on',
      `bORDER|t${M} ${M}u${M}b${M}`,
      [TABLE, cellText('t', 0, 0), cellText('u', 0, 1), cellAnswer('b', 1, 0), END],
    ],
    [
      'a piece whose parts are all empty leaves the cursor',
      `bORDER|a| ${M}  ${M} |b`,
      [TABLE, cellText('a', 0, 0), TABLE, TABLE, cellText('b', 0, 1), END],
    ],
    [
      'the first piece of the first table line reads as a flowing line',
      `bORDER h ${M}  a  ${M}|b`,
      [text('h '), answer('  a  '), TABLE, TABLE, cellText('b', 0, 0), END],
    ],
  ]);
});

describe('dropping characters', () => {
  const rows: [string, string, Event[]][] = [];
  // These three end a line for a pattern's dot, but do not end a line of the question, where only
  // the line feed does. Text in front of one is lost only when a run or gap marker follows.
  for (const [name, c] of [
    ['carriage return', '\r'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
  ]) {
    // The first two rows lose "gone", the last three keep everything, because there the character
    // stands in a rest, a tail or a line without markers.
    rows.push(
      [
        `a ${name} before a run drops what precedes it`,
        `gone${c} kept |a`,
        [text('kept'), TABLE, TABLE, cellText('a', 0, 0), END],
      ],
      [
        `a ${name} before a gap marker drops what precedes it`,
        `bORDERgone${c}kept${M}a${M}`,
        [text('kept'), answer('a'), END],
      ],
      [`a ${name} in a rest is kept`, `|a|b${c}c`, [TABLE, cellText('a', 0, 0), TABLE, cellText(`b${c}c`, 0, 1), END]],
      [`a ${name} in a flow tail is kept`, `bORDERx${M}a${M}t${c}ail`, [text('x'), answer('a'), text(`t${c}ail`), END]],
      [`a ${name} in a line without marker is kept`, `a${c}b`, [text(`a${c}b`), END]],
    );
  }
  // A rest is kept whole as far as runs go, but it is still searched for gap markers, so "gone" is
  // lost before the first marker.
  rows.push(
    [
      'a rest still drops before its gap markers',
      `bORDER|gone\rt ${M}a${M}`,
      [TABLE, cellText('t', 0, 0), cellAnswer('a', 0, 1), END],
    ],
    ['only the last dropping character counts', `bORDERa\rb\u2028c${M}d${M}`, [text('c'), answer('d'), END]],
  );
  cases(rows);
});

describe('trimming', () => {
  // The two ends decide. If both are above the space character, the piece stays as it is, even
  // with a no-break or ideographic space there. If one end is a blank or a tab, white space of
  // every kind goes from both ends. Control characters such as U+0001 are not white space, so they
  // survive and also shield what lies behind them.
  const rows: [string, string, string][] = [
    ['both ends above the space: unchanged', 'a b', 'a b'],
    ['no-break spaces at both ends are kept', '\u00a0a\u00a0', '\u00a0a\u00a0'],
    ['an ideographic space at an end is kept when the other end is above the space', 'a\u3000', 'a\u3000'],
    ['a blank and a no-break space are both lost', ' a\u00a0', 'a'],
    ['a tab at one end loses every white space', '\u00a0\u2003a\t', 'a'],
    ['white space of every kind goes', ' \t\n\v\f\r\u00a0\u2028\u2029\ufeffa\u2003 ', 'a'],
    ['control characters are kept', '\u0001a ', '\u0001a'],
    ['control characters inside white space are kept', ' \u0001 ', '\u0001'],
    ['only blanks give the empty string', '   ', ''],
    ['empty stays empty', '', ''],
  ];
  for (const [name, input, expected] of rows) {
    test(`${name}: ${JSON.stringify(input)}`, () => assert.equal(trimPiece(input), expected));
  }

  test('a table piece with no-break spaces at both ends keeps them', () => {
    // The same rule seen through the whole reader: the no-break spaces reach the cell because
    // neither end of the piece is a blank.
    assert.deepEqual(read('|\u00a0a\u00a0|b'), [
      TABLE,
      cellText('\u00a0a\u00a0', 0, 0),
      TABLE,
      cellText('b', 0, 1),
      END,
    ]);
  });
});

describe('answer orders', () => {
  // The table answer C sits on the second line, between flow answers on lines one and three. That
  // is the least needed to make reading order and display order differ.
  const question = `bORDERx${M}A${M}${M}B${M}\nx|y${M}C${M}\n${M}D${M}`;

  test('the flow shows the first line, then x, then the third line; the table holds y and the gap of C', () => {
    assert.deepEqual(read(question), [
      text('x'),
      answer('A'),
      text(''),
      answer('B'),
      END,
      text('x'),
      TABLE,
      TABLE,
      cellText('y', 0, 0),
      cellAnswer('C', 0, 1),
      END,
      text(''),
      answer('D'),
      END,
    ]);
  });

  test('reading order is A, B, C, D; display order is A, B, D, C', () => {
    const events = read(question);
    // Events come in reading order, so picking the answers out of both kinds gives that order
    // without sorting.
    const reading = events.flatMap((e) => (e[0] === 'answer' || e[0] === 'cell answer' ? [e[1]] : []));
    const flow = events.flatMap((e) => (e[0] === 'answer' ? [e[1]] : []));
    // Display order shows the whole flow first and then the table by row and column, so D, read
    // last, comes before C.
    const table = events
      .flatMap((e) => (e[0] === 'cell answer' ? [{ answer: e[1], row: e[2], column: e[3] }] : []))
      .sort((a, b) => a.row - b.row || a.column - b.column)
      .map((e) => e.answer);
    assert.deepEqual(reading, ['A', 'B', 'C', 'D']);
    assert.deepEqual([...flow, ...table], ['A', 'B', 'D', 'C']);
  });
});

describe('a question of a megabyte is read to its end', () => {
  // Large enough to overflow the stack of a reader that recursed or spread per line, run or marker.
  const shapes: [string, string, Partial<Record<Event[0], number>>][] = [
    ['one flowing line of text', 'word '.repeat(200_000), { text: 1, end: 1 }],
    ['many lines', 'line\n'.repeat(200_000), { text: 200_000, end: 200_000 }],
    ['nothing but "|"', '|'.repeat(1_000_000), { table: 500_000, end: 1 }],
    ['nothing but gap markers', M.repeat(100_000), { text: 50_000, answer: 50_000, end: 1 }],
    ['many table lines', '|row\n'.repeat(200_000), { table: 200_000, 'cell text': 200_000, end: 200_000 }],
    ['one table piece', `|${'x'.repeat(1_000_000)}`, { table: 1, 'cell text': 1, end: 1 }],
  ];
  // The counts follow from the rules above: a million "|" make 500,000 runs with nothing but empty
  // pieces between them, and 100,000 markers close 50,000 empty texts and 50,000 empty answers in
  // turn, with no tail.
  for (const [name, question, expected] of shapes) {
    test(name, () => {
      // Only kinds that occur get a key, so the strict comparison also fails on an event of a kind
      // the row does not name.
      const counts: typeof expected = {};
      // The leading "bORDER" takes up the one deletion, so the first marker of the marker row
      // stays whole. The events are walked one by one, as spreading so many into a call could
      // itself overflow the stack.
      for (const [kind] of read(`bORDER${question}`)) counts[kind] = (counts[kind] ?? 0) + 1;
      assert.deepEqual(counts, expected);
    });
  }
});
