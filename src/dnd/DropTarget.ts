import type { Widget } from '../widgets/Widget';
import type { DragContext } from './DragContext';
import { STYLE } from './styleNames';

/** A widget that dragged widgets can be dropped on. Derived targets override the notifications. */
export abstract class DropTarget {
  constructor(protected readonly dropTarget: Widget) {
    dropTarget.addStyleName(STYLE.dropTarget);
  }

  getDropTarget(): Widget {
    return this.dropTarget;
  }

  onEnter(_context: DragContext): void {
    this.dropTarget.addStyleName(STYLE.engage);
  }

  onLeave(_context: DragContext): void {
    this.dropTarget.removeStyleName(STYLE.engage);
  }

  onMove(_context: DragContext): void {}

  /** Returns false to refuse the drop. */
  onPreviewDrop(_context: DragContext): boolean {
    return true;
  }

  onDrop(_context: DragContext): void {}
}
