import type { Widget } from '../widgets/Widget';
import type { DragContext } from './DragContext';
import { DropTarget } from './DropTarget';
import { STYLE } from './styleNames';

/**
 * The target on the drag boundary, current wherever no other target is. It
 * refuses every drop; while current it keeps the spot where the dragged
 * widget would land in view.
 */
export class BoundaryDropTarget extends DropTarget {
  constructor(boundary: Widget) {
    super(boundary);
    boundary.addStyleName(STYLE.boundary);
  }

  /** The landing spot is held inside the boundary so that a box of the dragged widget's size would fit. */
  override onMove(context: DragContext): void {
    const left = clamp(context.x - context.grabX, context.boundaryWidth - context.draggedWidth);
    const top = clamp(context.y - context.grabY, context.boundaryHeight - context.draggedHeight);
    scrollIntoView(left, top, context);
  }

  override onPreviewDrop(): boolean {
    return false;
  }
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** Scrolls the page just enough to show a point; reads no layout. */
function scrollIntoView(x: number, y: number, { scrollX, scrollY }: DragContext): void {
  const dx = x < scrollX ? x - scrollX : Math.max(0, x - (scrollX + window.innerWidth));
  const dy = y < scrollY ? y - scrollY : Math.max(0, y - (scrollY + window.innerHeight));
  if (dx !== 0 || dy !== 0) window.scrollBy(dx, dy);
}
