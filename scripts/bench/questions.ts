import { DELETED_WORD } from '../../src/markup/text';
import { M } from '../../support/markup';

// The question's first deleted word goes before it is read, so every question starts with one.

/** Up to two gaps a flowing line, about a quarter of the gaps in the answer table below. */
export function mixedQuestion(gaps: number): string {
  const tableGaps = Math.floor(gaps / 4);
  return DELETED_WORD + [...flowLines(gaps - tableGaps, 2), ...tableLines(tableGaps)].join('\n');
}

/** Flowing lines of `perLine` gaps each, answers w0, w1, …, each gap after `word`. */
export function flowLines(gaps: number, perLine: number, word = 'the'): string[] {
  const lines: string[] = [];
  for (let first = 0; first < gaps; first += perLine) {
    const parts = [`${lines.length}:`];
    for (let k = first; k < Math.min(gaps, first + perLine); k++) parts.push(`${word} ${M}w${k}${M}`);
    lines.push(`${parts.join(' ')} end`);
  }
  return lines;
}

/** Table rows of a text cell and a gap, answers t0, t1, … */
export function tableLines(gaps: number): string[] {
  return Array.from({ length: gaps }, (_, k) => `|cell ${k}|${M}t${k}${M}`);
}

/**
 * For drags: flowing lines of six gaps, a tenth of the gaps (at least four)
 * two to a table row, then rows of plain text down past the pool, so that
 * the page body reaches it and the pool takes part.
 */
export function dragQuestion(gaps: number): string {
  const tableGaps = Math.max(4, 2 * Math.round(gaps / 20));
  const rows = Array.from({ length: tableGaps / 2 }, (_, r) => `|${M}t${2 * r}${M}|${M}t${2 * r + 1}${M}`);
  const plainRows = Array.from({ length: PLAIN_ROWS }, (_, k) => `|plain ${k}|text ${k}`);
  return DELETED_WORD + [...flowLines(gaps - tableGaps, 6, 'a'), ...rows, ...plainRows].join('\n');
}

/** Enough rows of 36 pixels to carry the body past the bottom of the drag window. */
const PLAIN_ROWS = 70;

/** A check list with answers right, wrong and right again, in turn. */
export function checkList(answers: number): string {
  return Array.from({ length: answers }, (_, k) => (k % 3 === 1 ? '0' : '1')).join(',');
}
