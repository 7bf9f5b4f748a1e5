import type { Rect } from './geometry';

/** An element's border box in page coordinates; pass the scroll offset when measuring many at once. */
export function pageBox(element: Element, scrollX = window.scrollX, scrollY = window.scrollY): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left + scrollX, top: r.top + scrollY, right: r.right + scrollX, bottom: r.bottom + scrollY };
}
