/*
 * Checks the geometry behind a drag in three layers: whether boxes and points meet, which drop
 * target lies under the pointer, and at which index a chip would be inserted among its siblings.
 * Targets are first narrowed and sorted by selectCandidates, and findTargetAt then relies on that
 * order to choose between overlapping ones. The index comes from insertionIndex, which asks a
 * callback for boxes one at a time, with isAfter as the test for a single box. Plain numbers stand
 * in for measured elements, so no page is needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findTargetAt, selectCandidates } from '../../src/dnd/candidates';
import { type Rect, containsPoint, intersects } from '../../src/dnd/geometry';
import { insertionIndex, isAfter } from '../../src/dnd/insertionIndex';

const box = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('boxes', () => {
  // Spans 10 to 40 across and 20 to 60 down. All four edges belong to the box, so 40 is inside and
  // 41 is outside.
  const b = box(10, 20, 30, 40);
  const points: [string, number, number, boolean][] = [
    ['top left corner', 10, 20, true],
    ['bottom right corner', 40, 60, true],
    ['one pixel inside the left edge', 11, 30, true],
    ['one pixel outside the left edge', 9, 30, false],
    ['one pixel outside the bottom edge', 20, 61, false],
    ['on the right edge', 40, 30, true],
    ['one pixel outside the right edge', 41, 30, false],
  ];
  for (const [name, x, y, inside] of points) {
    test(`a point ${name} is ${inside ? 'inside' : 'outside'}`, () => assert.equal(containsPoint(b, x, y), inside));
  }

  const others: [string, Rect, boolean][] = [
    ['overlapping', box(30, 50, 30, 30), true],
    ['touching at the bottom edge', box(10, 60, 30, 10), true],
    ['touching at a corner', box(40, 60, 5, 5), true],
    ['one pixel below', box(10, 61, 30, 10), false],
    ['one pixel to the right', box(41, 20, 5, 5), false],
    ['inside', box(15, 25, 5, 5), true],
  ];
  for (const [name, other, meets] of others) {
    test(`a box ${name} ${meets ? 'meets' : 'does not meet'} it`, () => {
      assert.equal(intersects(b, other), meets);
      // The same pair the other way round: the result must not depend on which box is asked.
      assert.equal(intersects(other, b), meets);
    });
  }
});

describe('the target under the pointer', () => {
  const boundary = box(0, 0, 310, 400);
  // The boundary ends at y = 400. A top of 400 still touches it and stays, a top of 401 misses it
  // and goes. The chip's own inner target covers the whole boundary at the greatest depth, so it
  // would win everywhere if it were not dropped.
  const measured = [
    { target: 'boundary', box: boundary, depth: 1, insideDragged: false },
    { target: 'flow gap', box: box(10, 380, 50, 30), depth: 3, insideDragged: false },
    { target: 'table gap', box: box(100, 380, 50, 30), depth: 6, insideDragged: false },
    { target: 'inside the chip', box: box(0, 0, 310, 400), depth: 9, insideDragged: true },
    { target: 'pool', box: box(0, 370, 310, 60), depth: 3, insideDragged: false },
    { target: 'below the boundary', box: box(0, 401, 310, 60), depth: 3, insideDragged: false },
    { target: 'touching the boundary', box: box(200, 400, 50, 30), depth: 4, insideDragged: false },
  ];
  const candidates = selectCandidates(measured, boundary);

  test('keeps targets that meet the boundary, drops those inside the dragged widget, sorts by depth stably', () => {
    assert.deepEqual(
      candidates.map((c) => c.target),
      ['boundary', 'flow gap', 'pool', 'touching the boundary', 'table gap'],
    );
  });

  // Among the candidates that contain the point, the last in sorted order wins. At (20, 390) these
  // are boundary, flow gap and pool; the last two share depth 3, so their measured order decides,
  // which is why the sort must be stable. At (20, 440) only the target below the boundary would
  // match, and it was dropped before.
  const cases: [string, number, number, string | undefined][] = [
    ['the later of two at equal depth wins (pool over a flow gap)', 20, 390, 'pool'],
    ['a deeper target wins over the pool', 120, 390, 'table gap'],
    ['the pool edge counts', 0, 370, 'pool'],
    ['only the boundary', 20, 100, 'boundary'],
    ['a target touching the boundary is a candidate', 220, 420, 'touching the boundary'],
    ['nothing: a target that missed the boundary is no candidate', 20, 440, undefined],
  ];
  for (const [name, x, y, expected] of cases) {
    test(name, () => assert.equal(findTargetAt(candidates, x, y), expected));
  }
});

describe('the insertion index', () => {
  // Five chips 40 x 20 with 10 px between them: three on the first line, two on the second.
  const chips = [box(0, 0, 40, 20), box(50, 0, 40, 20), box(100, 0, 40, 20), box(0, 30, 40, 20), box(50, 30, 40, 20)];
  // Adding up both axes is not enough across lines: at (200, 10) the first chip of the second line
  // would score 180/40 - 30/20 = 3, which is right of centre, yet the index must stay 3. A pointer
  // level with one line may not pass chips on the next.
  const indexAt = (x: number, y: number) => insertionIndex(chips.length, (i) => chips[i], x, y);

  const cases: [string, number, number, number][] = [
    ['left half of the first chip at its middle height', 5, 10, 0],
    ['right half of the first chip', 35, 10, 1],
    ['the exact centre of a chip is not after it', 70, 10, 1],
    ['one pixel past the centre is after it', 71, 10, 2],
    ['left half of the middle chip', 55, 10, 1],
    ['right of the last chip on the first line', 200, 10, 3],
    ['left half of the first chip on the second line', 5, 40, 3],
    ['right of the last chip on the last line', 200, 40, 5],
    ['below everything', 20, 300, 5],
    ['above everything, left', 5, -50, 0],
    ['in the gap between two chips of a line', 45, 10, 1],
  ];
  for (const [name, x, y, expected] of cases) {
    test(`${name}: ${expected}`, () => assert.equal(indexAt(x, y), expected));
  }

  test('an empty panel gives 0 and measures nothing', () => {
    // The callback fails the test as soon as it is called, which proves that no box is asked for.
    assert.equal(
      insertionIndex(0, () => assert.fail('measured'), 10, 10),
      0,
    );
  });

  test('a single child: before or after it by the after test', () => {
    const one = [box(0, 0, 40, 20)];
    assert.equal(
      insertionIndex(1, (i) => one[i], 10, 10),
      0,
    );
    assert.equal(
      insertionIndex(1, (i) => one[i], 30, 15),
      1,
    );
  });

  test('measures about log2(n) + 1 boxes, not all of them', () => {
    const count = 1000;
    // One long line of 10 px chips.
    let measured = 0;
    // Chip 654 covers 6540 to 6548 with its centre at 6544, so x = 6543 falls just before it. The
    // callback counts its calls: the limit is 10 + 1 = 11 boxes, where a scan from the front would
    // need 655.
    const index = insertionIndex(count, (i) => (measured++, box(i * 10, 0, 8, 20)), 6543, 10);
    assert.equal(index, 654);
    assert.ok(measured <= Math.ceil(Math.log2(count)) + 1, `measured ${measured}`);
  });

  test('the after test weighs both axes by the box size', () => {
    // The centre is (50, 10). Offsets are taken as shares of width and height and added: (60, 9)
    // gives 0.1 - 0.05, above zero and so after, while (60, 5) gives 0.1 - 0.25 and is before.
    const b = box(0, 0, 100, 20);
    assert.equal(isAfter(b, 60, 9), true, 'right of centre by a tenth, higher by only a twentieth');
    assert.equal(isAfter(b, 60, 5), false, 'right of centre by a tenth, higher by a quarter');
    assert.equal(
      isAfter(b, 40, 11),
      false,
      'left of centre by a tenth of the width, lower by a twentieth of the height',
    );
    assert.equal(isAfter(b, 40, 13), true, 'left by a tenth of the width, lower by more than that share of the height');
  });
});
