import type { Rect } from './geometry';

/**
 * Whether a point counts as after a box: past its centre, weighing the two
 * axes by the box's size.
 */
export function isAfter(box: Rect, x: number, y: number): boolean {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const cx = box.left + Math.floor(width / 2);
  const cy = box.top + Math.floor(height / 2);
  return (x - cx) / width + (y - cy) / height > 0;
}

/**
 * Where a widget dropped at (x, y) goes among `count` children laid out in
 * reading order. A binary search: `boxOf` is called about log2(count) + 1
 * times, so a move over a large pool measures only a few children.
 */
export function insertionIndex(count: number, boxOf: (index: number) => Rect, x: number, y: number): number {
  if (count === 0) return 0;
  let low = 0;
  let high = count;
  for (;;) {
    const mid = Math.floor((low + high) / 2);
    if (mid === low && mid !== 0) return high;
    const box = boxOf(mid);
    if (mid === low) return isAfter(box, x, y) ? high : 0;
    if (box.bottom < y) low = mid;
    else if (box.top > y) high = mid;
    else if (box.right < x) low = mid;
    else if (box.left > x) high = mid;
    else return isAfter(box, x, y) ? mid + 1 : mid;
  }
}
