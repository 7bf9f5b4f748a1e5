import type { Widget } from '../widgets/Widget';
import type { DropTarget } from './DropTarget';

/** What every drop-target notification sees of the drag in progress. */
export class DragContext {
  /** The pressed widget, which is the dragged one: multiple selection is off. */
  draggable: Widget | undefined;
  /** Pointer position, in page coordinates. */
  x = 0;
  y = 0;
  /** The page's scroll offset, read at the start of every move: once a target has changed the page, it costs a layout. */
  scrollX = 0;
  scrollY = 0;
  /** The pointer's offset from the dragged widget's top left corner at the press. */
  grabX = 0;
  grabY = 0;
  /** The dragged widget's border box size, measured at the press. */
  draggedWidth = 0;
  draggedHeight = 0;
  /** The boundary's inner size, noted when the boxes are measured, so that no target reads layout for it. */
  boundaryWidth = 0;
  boundaryHeight = 0;
  currentTarget: DropTarget | undefined;
  /** Set by the drop preview; none after a refused drop. */
  finalTarget: DropTarget | undefined;
  dropRefused = false;

  /** The dragged widget; only called while a drag is in progress. */
  dragged(): Widget {
    if (!this.draggable) throw new Error('no drag in progress');
    return this.draggable;
  }
}
