import type { Rect } from './geometry';

/** An element's border box in page coordinates. */
export function pageBox(element: Element): Rect {
  const r = element.getBoundingClientRect();
  const dx = window.scrollX;
  const dy = window.scrollY;
  return { left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy };
}
