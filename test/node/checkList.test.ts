/*
 * Tests how a check value is cut into entries and how each answer gets its mark from them. Tables
 * of rows run through listOf, which cuts a value, and marks, which asks for one mark per answer by
 * position. A last group puts decoded in front, so that raw queries go through the same steps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MARK, type Mark, makeCheckList, markFor } from '../../src/dndchecker/checkList';
import { ViewParameters } from '../../src/host/viewParameters';

const R = MARK.right;
const W = MARK.wrong;
const E = MARK.unmarked;
/** No id: plain text. */
const N = undefined;

/** The list as the build makes it: cut only when the value is not empty. */
function listOf(value: string): string[] {
  // The empty value skips makeCheckList here, which is why a separate test calls it with an empty
  // string.
  return value === '' ? [] : makeCheckList(value);
}

/** The marks of `answers` answers, in reading order. */
function marks(list: readonly string[], answers: number): (Mark | undefined)[] {
  // The number of answers sets the length of the result, so positions past the end of the list are
  // asked for too, and surplus entries are not.
  return Array.from({ length: answers }, (_, k) => markFor(list, k));
}

/** The "check" value as the page reads it from a raw query. */
function decoded(rawQuery: string): string {
  const value = new ViewParameters(`http://127.0.0.1/dndchecker/DndChecker.html?${rawQuery}`).get('check');
  // An absent name gives undefined, unlike a name without a value, which must come out as the
  // empty string.
  assert.notEqual(value, undefined);
  return value as string;
}

describe('the check list of a decoded value', () => {
  const rows: [string, string, string[]][] = [
    ['the empty value', '', []],
    ['only commas', ',,,', []],
    ['one comma', ',', []],
    ['one entry', '1', ['1']],
    ['"1,,0": the empty entry in the middle stays', '1,,0', ['1', '', '0']],
    ['trailing commas are dropped', '1,0,,,', ['1', '0']],
    ['a leading empty entry stays', ',1', ['', '1']],
    ['entries are not trimmed', ' 1,0 ', [' 1', '0 ']],
    ['entries are not folded', 'A,a', ['A', 'a']],
    ['a trailing blank entry is not empty', '1, ', ['1', ' ']],
  ];
  for (const [name, value, list] of rows) {
    test(name, () => assert.deepEqual(listOf(value), list));
  }
  test('makeCheckList of the empty value is empty too', () => assert.deepEqual(makeCheckList(''), []));
});

describe('the mark of each answer', () => {
  // An empty entry and a missing one differ: in 1,,0 with five answers, position 1 holds an empty
  // entry and gets no id, while positions 3 and 4 are past the end and count as unmarked.
  const rows: [string, string, number, (Mark | undefined)[]][] = [
    ['the empty value: every answer plain', '', 3, [E, E, E]],
    ['only commas: every answer plain', ',,', 2, [E, E]],
    ['"1,,0": right, no id, wrong, then plain', '1,,0', 5, [R, N, W, E, E]],
    ['trailing commas mark as without them', '1,,0,,', 5, [R, N, W, E, E]],
    ['" 1" is neither 1 nor 0', ' 1,0', 2, [N, W]],
    ['"1 " is neither 1 nor 0', '1 ,0', 2, [N, W]],
    ['another digit has no id', '2,1', 2, [N, R]],
    ['"01" is not "0"', '01', 1, [N]],
    ['more entries than answers: the extra ones change nothing', '0,1,0,1,1', 2, [W, R]],
    ['fewer entries than answers: the rest plain', '0', 3, [W, E, E]],
    ['no answers: nothing is read', '1,0', 0, []],
  ];
  for (const [name, value, answers, expected] of rows) {
    test(name, () => assert.deepEqual(marks(listOf(value), answers), expected));
  }
});

describe('the check list through the view parameters', () => {
  // Rows hold the raw query, the list after decoding, and the marks of three answers. Decoding
  // comes before cutting, so an escaped comma separates entries like a plain one.
  const rows: [string, string, string[], (Mark | undefined)[]][] = [
    ['"+1" decodes to a blank and a 1: no id', 'check=%2B1,+1', ['+1', ' 1'], [N, N, E]],
    ['a plain "+" before a digit: no id', 'check=+1,0', [' 1', '0'], [N, W, E]],
    ['a percent-escaped comma separates like a plain one', 'check=1%2C0%2c1', ['1', '0', '1'], [R, W, R]],
    ['escaped trailing commas are dropped', 'check=1%2C%2C', ['1'], [R, E, E]],
    ['a name without "=" is the empty value', 'check', [], [E, E, E]],
    ['the empty value', 'check=', [], [E, E, E]],
    ['the last of a repeated name', 'check=0&check=1', ['1'], [R, E, E]],
  ];
  for (const [name, query, list, expected] of rows) {
    test(name, () => {
      const checkList = listOf(decoded(query));
      assert.deepEqual(checkList, list);
      // Three answers are marked for every row, so lists with fewer entries also show the unmarked
      // rest.
      assert.deepEqual(marks(checkList, 3), expected);
    });
  }
});
