import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { questionLines, readQuestion } from '../../src/markup/question';
import { readFlowLine, readTablePiece } from '../../src/markup/readers';
import { type Cell, cellAfter } from '../../src/markup/tableCursor';
import { trimPiece } from '../../src/markup/text';
import { M } from '../../support/markup';

/** The markup's own words and characters, and a few plain ones to fill the gaps between them. */
const TOKENS = [
  'bORDER',
  M,
  M,
  '|',
  '||',
  '\n',
  '\r',
  '\r\n',
  '\u2028',
  '\u2029',
  ' ',
  '  ',
  '\t',
  '\u00a0',
  'a',
  'b',
  'xy',
  'Q',
];

const markup = fc.array(fc.constantFrom(...TOKENS), { maxLength: 80, size: 'large' }).map((tokens) => tokens.join(''));
/** Questions that hold at least one table line, so that the table side of the reading is exercised. */
const tableMarkup = fc
  .tuple(markup, fc.constantFrom('|', '||', '|||'), markup)
  .map(([before, cut, after]) => `${before}${cut}${after}`);
const anyMarkup = fc.oneof(markup, tableMarkup);

/** A fixed seed, so that every run gives the same verdict. */
const RUNS = { numRuns: 3000, seed: 1 };

/** One answer as a reading hands it over: where it went and its place in reading order. */
interface ReadAnswer {
  readonly text: string;
  readonly readingIndex: number;
  /** The cell of a table answer; absent for an answer of the question flow panel. */
  readonly cell?: Cell;
}

/** A flow panel child as the cloze view makes it: a text piece, a gap or a line break. */
type FlowChild =
  { readonly kind: 'text' } | { readonly kind: 'gap'; readonly answer: ReadAnswer } | { readonly kind: 'end' };
/** A table cell's one widget, as the cloze view puts it: a text label or a gap. */
type CellContent = { readonly kind: 'text' } | { readonly kind: 'gap'; readonly answer: ReadAnswer };

interface Reading {
  /** Every answer in the order the reading handed it over. */
  readonly answers: ReadAnswer[];
  /** The question flow panel's children, in order. */
  readonly flow: FlowChild[];
  /** The answer table's cells by "row,column"; a cell set twice keeps its last widget, as a table does. */
  readonly cells: Map<string, CellContent>;
  /** Every table text or answer in the order it was put, with its cell. */
  readonly cellsPut: Cell[];
  /** Index of the line being read at each table placement. */
  readonly placements: number[];
  /** Index of the line being read at each doCell. */
  readonly cellCalls: number[];
  /** The `textFirst` of every doLine and doCell. */
  readonly textFirsts: boolean[];
  /** Lines the reading ended. */
  readonly lineEnds: number;
  /** The review view's answer count, kept as it keeps it: one more per answer it marks. */
  readonly answerIndex: number;
}

/** Reads a question as both views do, recording what each would build. */
function record(question: string): Reading {
  const answers: ReadAnswer[] = [];
  const flow: FlowChild[] = [];
  const cells = new Map<string, CellContent>();
  const cellsPut: Cell[] = [];
  const placements: number[] = [];
  const cellCalls: number[] = [];
  const textFirsts: boolean[] = [];
  let line = 0;
  let cursor: Cell = { row: 0, column: 0 };
  let answerIndex = 0;
  const put = (content: CellContent) => {
    cells.set(`${cursor.row},${cursor.column}`, content);
    cellsPut.push(cursor);
    cursor = cellAfter(cursor);
  };
  const take = (text: string, cell?: Cell): ReadAnswer => {
    const answer = { text, readingIndex: answers.length, ...(cell ? { cell } : {}) };
    answers.push(answer);
    answerIndex += 1;
    return answer;
  };
  readQuestion(question, {
    doLine(text, textFirst) {
      textFirsts.push(textFirst);
      readFlowLine(text, textFirst, {
        text: () => flow.push({ kind: 'text' }),
        answer: (answer) => flow.push({ kind: 'gap', answer: take(answer) }),
      });
    },
    doCell(piece, textFirst) {
      textFirsts.push(textFirst);
      cellCalls.push(line);
      readTablePiece(piece, textFirst, {
        text: () => put({ kind: 'text' }),
        answer: (answer) => put({ kind: 'gap', answer: take(answer, cursor) }),
      });
    },
    placeTable: () => placements.push(line),
    endLine: () => {
      flow.push({ kind: 'end' });
      line += 1;
    },
  });
  return { answers, flow, cells, cellsPut, placements, cellCalls, textFirsts, lineEnds: line, answerIndex };
}

/** The gaps in the order the drag report numbers them: the flow panel's, then the table's row by row. */
function displayOrder(reading: Reading): ReadAnswer[] {
  const flowGaps = reading.flow.flatMap((child) => (child.kind === 'gap' ? [child.answer] : []));
  const tableGaps = [...reading.cells.entries()]
    .map(([key, content]) => ({ at: key.split(',').map(Number), content }))
    .sort((a, b) => a.at[0] - b.at[0] || a.at[1] - b.at[1])
    .flatMap(({ content }) => (content.kind === 'gap' ? [content.answer] : []));
  return [...flowGaps, ...tableGaps];
}

function before(a: Cell, b: Cell): boolean {
  return a.row < b.row || (a.row === b.row && a.column < b.column);
}

const DROPPING = /[\n\r\u2028\u2029]/;

describe('reading any string of the markup alphabet', () => {
  test('the reader never throws, on whole questions and on single lines and pieces', () => {
    const sink = { text: () => undefined, answer: () => undefined };
    fc.assert(
      fc.property(anyMarkup, (question) => {
        record(question);
        readFlowLine(question, true, sink);
        readTablePiece(question, true, sink);
      }),
      RUNS,
    );
  });

  test("the cloze view's gaps are as many as the answers the review counts", () => {
    fc.assert(
      fc.property(anyMarkup, (question) => {
        const reading = record(question);
        assert.equal(displayOrder(reading).length, reading.answerIndex);
        assert.equal(reading.answers.length, reading.answerIndex);
      }),
      RUNS,
    );
  });

  test('display order is a permutation of reading order, and the same order exactly when no flow answer follows a table answer', () => {
    fc.assert(
      fc.property(anyMarkup, (question) => {
        const reading = record(question);
        const display = displayOrder(reading).map((a) => a.readingIndex);
        const reading0 = reading.answers.map((a) => a.readingIndex);
        assert.deepEqual(
          [...display].sort((a, b) => a - b),
          reading0,
        );
        const firstTable = reading.answers.findIndex((a) => a.cell !== undefined);
        const flowAfterTable = firstTable >= 0 && reading.answers.slice(firstTable).some((a) => a.cell === undefined);
        assert.equal(display.join() === reading0.join(), !flowAfterTable);
      }),
      RUNS,
    );
  });

  test('the table cursor only moves forward: every cell is taken once, in row and column order', () => {
    fc.assert(
      fc.property(tableMarkup, (question) => {
        const { cellsPut } = record(question);
        for (const cell of cellsPut) assert.ok(cell.column === 0 || cell.column === 1, `column ${cell.column}`);
        for (let i = 1; i < cellsPut.length; i++) {
          assert.ok(
            before(cellsPut[i - 1], cellsPut[i]),
            `cell ${i} ${JSON.stringify(cellsPut[i])} after ${JSON.stringify(cellsPut[i - 1])}`,
          );
        }
        // Filled without holes from (0, 0) on.
        cellsPut.forEach((cell, i) => assert.deepEqual(cell, { row: Math.floor(i / 2), column: i % 2 }));
      }),
      RUNS,
    );
  });

  test('the table is placed, and cells are read, only from the first "|" line on and only on "|" lines', () => {
    fc.assert(
      fc.property(anyMarkup, (question) => {
        const reading = record(question);
        const lines = questionLines(question);
        const firstTableLine = lines.findIndex((l) => l.includes('|'));
        for (const at of [...reading.placements, ...reading.cellCalls]) {
          assert.ok(firstTableLine >= 0 && at >= firstTableLine, `line ${at}, first table line ${firstTableLine}`);
          assert.ok(lines[at].includes('|'), `line ${at} holds a "|"`);
        }
        // Every table line places the table at least once; a question without one never does.
        const tableLines = lines.filter((l) => l.includes('|')).length;
        assert.ok(reading.placements.length >= tableLines);
        assert.equal(new Set(reading.placements).size, tableLines);
      }),
      RUNS,
    );
  });

  test('every line ends once, and every line and piece is read text first', () => {
    fc.assert(
      fc.property(anyMarkup, (question) => {
        const reading = record(question);
        assert.equal(reading.lineEnds, questionLines(question).length);
        assert.ok(reading.textFirsts.every((t) => t));
      }),
      RUNS,
    );
  });

  test('no answer holds a line end or a dropping character; table answers are trimmed and never empty', () => {
    fc.assert(
      fc.property(anyMarkup, (question) => {
        for (const answer of record(question).answers) {
          assert.ok(!DROPPING.test(answer.text), JSON.stringify(answer.text));
          if (answer.cell) {
            assert.notEqual(answer.text, '');
            assert.equal(trimPiece(answer.text), answer.text);
          }
        }
      }),
      RUNS,
    );
  });
});
