/*
 * Checks two parts of the cloze exercise: reading a gap length together with the placeholder drawn
 * for it, and shuffling the chips. The length tests pass a string through parseGapLength and hand
 * its number on to placeholderFor, while unreadable strings must throw BuildStop. The shuffle
 * tests feed Math.random from a fixed queue and watch swapAnswers, so that each draw can be tied
 * to one swap. The last test keeps the real random source and counts the resulting orders over
 * many runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DndLexavo } from '../../src/dndLexavo/DndLexavo';
import { PLACEHOLDER_MAX, parseGapLength, placeholderFor } from '../../src/dndLexavo/gapLength';
import { BuildStop } from '../../src/host/buildStop';
import type { Label } from '../../src/widgets/Label';

describe('the "length" parameter', () => {
  // Accepted values span the signed 32-bit range, and leading zeros do not count against it. Zero
  // and negative lengths are valid too and give an empty placeholder.
  const read: [string | undefined, number, string][] = [
    ['7', 7, '_______'],
    ['007', 7, '_______'],
    ['0', 0, ''],
    ['-0', 0, ''],
    ['-5', -5, ''],
    ['1', 1, '_'],
    ['2147483647', 2147483647, '_'.repeat(PLACEHOLDER_MAX)],
    ['-2147483648', -2147483648, ''],
    ['000000000002147483647', 2147483647, '_'.repeat(PLACEHOLDER_MAX)],
  ];
  for (const [value, length, placeholder] of read) {
    test(`${JSON.stringify(value)} is ${length}, placeholder of ${placeholder.length}`, () => {
      const parsed = parseGapLength(value);
      // The strict assert compares with Object.is, so "-0" has to come back as plain 0; a negative
      // zero would fail here.
      assert.equal(parsed, length);
      assert.equal(placeholderFor(parsed), placeholder);
    });
  }

  test('the placeholder is capped only past the cap', () => {
    assert.equal(placeholderFor(PLACEHOLDER_MAX).length, PLACEHOLDER_MAX);
    assert.equal(placeholderFor(PLACEHOLDER_MAX + 1).length, PLACEHOLDER_MAX);
  });

  // Nothing is trimmed or rounded first, and only ASCII digits count: U+0665 is the Arabic-Indic
  // five. The two ten-digit values lie one step outside the 32-bit range, one at either end.
  const stops: (string | undefined)[] = [
    undefined,
    '',
    '+5',
    ' 5',
    '5 ',
    '5.0',
    '5e1',
    '0x5',
    '-',
    '--5',
    '5-',
    '\u0665',
    '5\n',
    '2147483648',
    '-2147483649',
    '99999999999999999999',
  ];
  for (const value of stops) {
    test(`${JSON.stringify(value)} stops the build`, () => assert.throws(() => parseGapLength(value), BuildStop));
  }
});

describe('shuffling the chips', () => {
  // The shuffle only moves entries, so plain strings stand in for the chips.
  const chips = (...texts: string[]) => texts as unknown as Label[];

  // A draw r at position i picks floor(r * (i + 1)): at position 1, 0.99 gives 1 and 0.49 gives 0.
  // A position may pick itself, and that swap is still made and recorded.
  const swaps: [string, string[], number[], [number, number][], string[]][] = [
    ['no chip', [], [], [], []],
    ['one chip', ['a'], [], [], ['a']],
    ['two chips, kept', ['a', 'b'], [0.99], [[1, 1]], ['a', 'b']],
    ['two chips, exchanged', ['a', 'b'], [0.49], [[1, 0]], ['b', 'a']],
    [
      'four chips',
      ['a', 'b', 'c', 'd'],
      [0, 0.99, 0.5],
      [
        [3, 0],
        [2, 2],
        [1, 1],
      ],
      ['d', 'b', 'c', 'a'],
    ],
    [
      'four chips, each to the front',
      ['a', 'b', 'c', 'd'],
      [0.1, 0.2, 0.3],
      [
        [3, 0],
        [2, 0],
        [1, 0],
      ],
      ['b', 'c', 'd', 'a'],
    ],
  ];
  for (const [name, list, randoms, expectedSwaps, expected] of swaps) {
    test(`${name}: swaps from the last position down to 1`, (t) => {
      const values = [...randoms];
      // The mock belongs to this test's context and is undone when the test ends, so the
      // distribution test below draws real random numbers.
      t.mock.method(Math, 'random', () => {
        const value = values.shift();
        assert.ok(value !== undefined, 'no more random values drawn than positions from the last down to 1');
        return value;
      });
      const view = new DndLexavo();
      // Given no replacement, the mock still calls the real method, so the list is reordered while
      // the index pairs are recorded.
      const swap = t.mock.method(view, 'swapAnswers');
      const shuffled = chips(...list);
      view.shuffleAnswers(shuffled);
      assert.deepEqual(
        swap.mock.calls.map((call) => [call.arguments[1], call.arguments[2]]),
        expectedSwaps,
      );
      assert.deepEqual(shuffled, expected);
      assert.equal(values.length, 0, 'one random value per position');
    });
  }

  test('every order of three chips comes up about equally often', () => {
    const runs = 6000;
    const counts = new Map<string, number>();
    const view = new DndLexavo();
    for (let n = 0; n < runs; n++) {
      const list = chips('a', 'b', 'c');
      view.shuffleAnswers(list);
      const order = list.join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // The loop below sees only orders that came up at least once, so a missing order has to be
    // caught here.
    assert.deepEqual([...counts.keys()].sort(), ['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 1000 expected for each; 300 off is more than ten standard deviations.
    for (const [order, count] of counts) assert.ok(Math.abs(count - runs / 6) < 300, `${order} came up ${count} times`);
  });
});
