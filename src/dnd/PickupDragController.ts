import { FlowPanel } from '../widgets/FlowPanel';
import type { RootPanel } from '../widgets/RootPanel';
import { SimplePanel } from '../widgets/SimplePanel';
import type { Widget } from '../widgets/Widget';
import { BoundaryDropTarget } from './BoundaryDropTarget';
import { type MeasuredTarget, findTargetAt, selectCandidates } from './candidates';
import { DragContext } from './DragContext';
import { DragInput } from './DragInput';
import type { DropTarget } from './DropTarget';
import type { Point, Rect } from './geometry';
import { Layer } from './Layer';
import { pageBox } from './pageBox';
import { STYLE } from './styleNames';

/** Boxes are measured again at the first move this long after the last measurement. */
export const REFRESH_INTERVAL_MS = 100;

/** A flow panel with the index there, or a single-child panel (index unused). */
interface SavedPlace {
  readonly panel: FlowPanel | SimplePanel;
  readonly index: number;
}

/**
 * Lifts the pressed widget itself and carries it with the pointer, from the
 * press on (no threshold), one widget at a time. Derived controllers override
 * `dragStart`, `dragEnd` and `restoreSelectedWidgetsLocation`.
 */
export class PickupDragController {
  readonly context = new DragContext();
  private readonly boundaryTarget: BoundaryDropTarget;
  private readonly dropTargets: DropTarget[] = [];
  private candidates: MeasuredTarget<DropTarget>[] = [];
  private readonly depths = new Map<DropTarget, number>();
  private boundaryBox: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  private lastRefresh = 0;
  private savedPlace: SavedPlace | undefined;
  private savedMargin = '';
  private movingPanel: Layer | undefined;
  private captureLayer: Layer | undefined;
  private readonly input = new DragInput({
    onPress: (widget, point) => this.grab(widget, point),
    onStart: (point) => this.beginDrag(point),
    onMove: (point) => this.dragMove(point),
    onRelease: (point) => this.drop(point),
    onFinish: () => this.letGo(),
  });

  constructor(protected readonly boundaryPanel: RootPanel) {
    this.boundaryTarget = new BoundaryDropTarget(boundaryPanel);
    this.registerDropTarget(this.boundaryTarget);
  }

  registerDropTarget(target: DropTarget): void {
    this.dropTargets.push(target);
  }

  /** The widget becomes its own drag handle. */
  makeDraggable(widget: Widget): void {
    widget.addStyleName(STYLE.handle);
    this.input.listenOn(widget);
  }

  /** Lifts the dragged widget out of its place into the moving panel. */
  dragStart(): void {
    const context = this.context;
    const dragged = context.dragged();
    this.refreshCandidates();
    dragged.addStyleName(STYLE.dragging);

    const parent = dragged.getParent();
    if (parent instanceof FlowPanel || parent instanceof SimplePanel) {
      this.savedPlace = { panel: parent, index: parent instanceof FlowPanel ? parent.getWidgetIndex(dragged) : 0 };
    }
    this.savedMargin = dragged.element.style.margin;
    dragged.element.style.margin = '0px';

    const movingPanel = new Layer(context.draggedWidth, context.draggedHeight);
    movingPanel.element.style.overflow = 'visible';
    this.boundaryPanel.addAt(movingPanel, context.x - context.grabX, context.y - context.grabY);
    this.movingPanel = movingPanel;

    // The target under the pointer hears of the enter while the widget still stands in its place.
    const target = this.targetAt(context.x, context.y);
    context.currentTarget = target;
    target.onEnter(context);

    movingPanel.add(dragged);
    movingPanel.addStyleName(STYLE.movingPanel);
  }

  /** Drops the widget on the final target, or puts it back after a refusal. */
  dragEnd(): void {
    const context = this.context;
    const target = context.currentTarget;
    context.currentTarget = undefined;
    if (target) {
      if (context.dropRefused) {
        target.onLeave(context);
        this.restoreSelectedWidgetsLocation();
      } else {
        target.onDrop(context);
        target.onLeave(context);
      }
    }
    const dragged = context.dragged();
    dragged.element.style.margin = this.savedMargin;
    this.movingPanel?.removeFromParent();
    this.movingPanel = undefined;
    dragged.removeStyleName(STYLE.dragging);
  }

  /** Puts the dragged widget back where it was lifted from. */
  restoreSelectedWidgetsLocation(): void {
    const place = this.savedPlace;
    const dragged = this.context.dragged();
    if (!place) return;
    if (place.panel instanceof FlowPanel) place.panel.insert(dragged, place.index);
    else place.panel.setWidget(dragged);
  }

  private grab(widget: Widget, point: Point): boolean {
    // Chips only ever stand in a flow panel or a single-child panel: those are the places that can be restored.
    const parent = widget.getParent();
    if (!(parent instanceof FlowPanel || parent instanceof SimplePanel)) return false;
    const context = this.context;
    const box = pageBox(widget.element);
    context.draggable = widget;
    this.setPointer(point);
    context.grabX = point.x - box.left;
    context.grabY = point.y - box.top;
    context.draggedWidth = box.right - box.left;
    context.draggedHeight = box.bottom - box.top;
    return true;
  }

  private beginDrag(point: Point): void {
    const context = this.context;
    context.finalTarget = undefined;
    context.dropRefused = false;
    this.dragStart();
    const body = this.boundaryBox;
    const captureLayer = new Layer(body.right - body.left, body.bottom - body.top);
    captureLayer.element.style.zIndex = '1000';
    this.boundaryPanel.addAt(captureLayer, 0, 0);
    this.captureLayer = captureLayer;
    this.dragMove(point);
  }

  private dragMove(point: Point): void {
    const context = this.context;
    this.setPointer(point);
    context.scrollX = window.scrollX;
    context.scrollY = window.scrollY;
    if (performance.now() - this.lastRefresh >= REFRESH_INTERVAL_MS) this.refreshCandidates();
    const target = this.targetAt(point.x, point.y);
    if (target !== context.currentTarget) {
      context.currentTarget?.onLeave(context);
      context.currentTarget = target;
      target.onEnter(context);
    }
    target.onMove(context);
    // Moved last: only the pointer counts for the targets, and a pool that measures
    // its children then finds the layout as the last frame left it.
    const movingStyle = this.movingPanel?.element.style;
    if (movingStyle) {
      movingStyle.left = `${point.x - context.grabX}px`;
      movingStyle.top = `${point.y - context.grabY}px`;
    }
  }

  private setPointer(point: Point): void {
    this.context.x = point.x;
    this.context.y = point.y;
  }

  private drop(point: Point): void {
    this.dragMove(point);
    this.previewDrop();
    this.dragEnd();
  }

  private previewDrop(): void {
    const context = this.context;
    const target = context.currentTarget;
    context.dropRefused = !target || !target.onPreviewDrop(context);
    context.finalTarget = context.dropRefused ? undefined : target;
  }

  private letGo(): void {
    this.captureLayer?.removeFromParent();
    this.captureLayer = undefined;
    this.context.currentTarget = undefined;
    this.context.draggable = undefined;
    this.savedPlace = undefined;
  }

  private targetAt(x: number, y: number): DropTarget {
    return findTargetAt(this.candidates, x, y) ?? this.boundaryTarget;
  }

  /** Targets keep their place in the element tree for the page's life, so each depth is counted once. */
  private depthOf(target: DropTarget): number {
    let depth = this.depths.get(target);
    if (depth === undefined) {
      depth = 0;
      for (let e = target.getDropTarget().element.parentElement; e; e = e.parentElement) depth++;
      this.depths.set(target, depth);
    }
    return depth;
  }

  private refreshCandidates(): void {
    const dragged = this.context.dragged().element;
    this.boundaryBox = pageBox(this.boundaryPanel.element);
    // The page body has neither border nor padding: its box is its client area.
    this.context.boundaryWidth = this.boundaryBox.right - this.boundaryBox.left;
    this.context.boundaryHeight = this.boundaryBox.bottom - this.boundaryBox.top;
    const { scrollX, scrollY } = window;
    const measured = this.dropTargets.map((target) => {
      const element = target.getDropTarget().element;
      return {
        target,
        box: pageBox(element, scrollX, scrollY),
        depth: this.depthOf(target),
        insideDragged: dragged.contains(element),
      };
    });
    this.candidates = selectCandidates(measured, this.boundaryBox);
    this.lastRefresh = performance.now();
  }
}
