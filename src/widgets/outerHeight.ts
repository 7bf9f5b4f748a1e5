import type { Widget } from './Widget';

/**
 * The rendered height of a widget's element as the current layout gives it:
 * the outer height of its layout box (content, padding and border, without
 * margin) in whole pixels, the fraction dropped; 0 when the layout gives no
 * number. Reading it makes the page lay itself out first.
 */
export function outerHeight(widget: Widget): number {
  const height = widget.element.getBoundingClientRect().height;
  return Number.isFinite(height) && height > 0 ? Math.floor(height) : 0;
}
