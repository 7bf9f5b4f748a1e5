/** A position on the page, in page coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A box on the page, in page coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Edges count as inside. */
export function containsPoint(box: Rect, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Boxes that only touch count as meeting. */
export function intersects(a: Rect, b: Rect): boolean {
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}
