import type { Widget } from '../widgets/Widget';
import type { DragContext } from './DragContext';
import { DropTarget } from './DropTarget';
import { STYLE } from './styleNames';

interface Marker {
  readonly width: number;
  readonly height: number;
}

/**
 * The target on the drag boundary, current wherever no other target is. It
 * refuses every drop; while current it keeps the spot where the dragged
 * widget would land in view.
 */
export class BoundaryDropTarget extends DropTarget {
  private marker: Marker | undefined;
  private clientWidth = 0;
  private clientHeight = 0;

  constructor(boundary: Widget) {
    super(boundary);
    boundary.addStyleName(STYLE.boundary);
  }

  override onEnter(context: DragContext): void {
    super.onEnter(context);
    const root = this.dropTarget.element;
    this.clientWidth = root.clientWidth;
    this.clientHeight = root.clientHeight;
    this.marker = { width: context.draggedWidth, height: context.draggedHeight };
  }

  override onMove(context: DragContext): void {
    if (!this.marker) return;
    const left = clamp(context.x - context.grabX, this.clientWidth - this.marker.width);
    const top = clamp(context.y - context.grabY, this.clientHeight - this.marker.height);
    scrollIntoView(left, top);
  }

  override onLeave(context: DragContext): void {
    this.marker = undefined;
    super.onLeave(context);
  }

  override onPreviewDrop(): boolean {
    return false;
  }
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** Scrolls the page just enough to show a point; reads no layout. */
function scrollIntoView(x: number, y: number): void {
  const dx = x < window.scrollX ? x - window.scrollX : Math.max(0, x - (window.scrollX + window.innerWidth));
  const dy = y < window.scrollY ? y - window.scrollY : Math.max(0, y - (window.scrollY + window.innerHeight));
  if (dx !== 0 || dy !== 0) window.scrollBy(dx, dy);
}
