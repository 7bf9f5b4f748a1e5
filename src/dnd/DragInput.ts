import type { Widget } from '../widgets/Widget';
import type { Point } from './geometry';
import { listen } from './listen';

/** What the input makes of mouse and touch events, in the order in which it happens. */
export interface DragGesture {
  /** Returns false to have the press ignored. */
  onPress(widget: Widget, point: Point): boolean;
  /** At the press; with control or meta held, at the first move, or never. */
  onStart(point: Point): void;
  onMove(point: Point): void;
  /** Only after a start. */
  onRelease(point: Point): void;
  /** Closes every press that was taken, also one that started nothing or whose release threw. */
  onFinish(): void;
}

/** Page-wide: once a touch is seen, the mouse is ignored for the rest of the page's life. */
let touchSeen = false;

const PRIMARY_BUTTON = 0;

function pointOf(input: MouseEvent | Touch): Point {
  return { x: input.pageX, y: input.pageY };
}

function clearTextSelection(): void {
  window.getSelection()?.removeAllRanges();
}

/** Turns the primary mouse button and a single finger into one gesture at a time. */
export class DragInput {
  private state: 'idle' | 'pending' | 'dragging' = 'idle';
  private lastPoint: Point = { x: 0, y: 0 };
  private unbind: (() => void)[] = [];

  constructor(private readonly gesture: DragGesture) {}

  listenOn(widget: Widget): void {
    widget.element.addEventListener('mousedown', (event) => this.onMouseDown(widget, event));
    widget.element.addEventListener('touchstart', (event) => this.onTouchStart(widget, event), { passive: false });
  }

  private onMouseDown(widget: Widget, event: MouseEvent): void {
    if (touchSeen || this.state !== 'idle' || event.button !== PRIMARY_BUTTON) return;
    this.press(widget, pointOf(event), event);
    window.setTimeout(clearTextSelection, 0);
  }

  private onTouchStart(widget: Widget, event: TouchEvent): void {
    touchSeen = true;
    if (event.touches.length !== 1 || this.state !== 'idle') return;
    event.preventDefault();
    this.press(widget, pointOf(event.touches[0]), event);
  }

  private onMouseUp(event: MouseEvent): void {
    if (touchSeen || event.button !== PRIMARY_BUTTON) return;
    if (this.state === 'dragging') clearTextSelection();
    this.release(pointOf(event));
  }

  private onTouchEnd(event: TouchEvent): void {
    // The lifted finger has no position any more: the drag ends where the last move took it.
    if (event.touches.length === 0) this.release(this.lastPoint);
  }

  private press(widget: Widget, point: Point, event: MouseEvent | TouchEvent): void {
    if (!this.gesture.onPress(widget, point)) return;
    this.state = 'pending';
    this.bind();
    if (!event.ctrlKey && !event.metaKey) this.reach(point);
  }

  private move(input: MouseEvent | Touch, event: Event): void {
    event.preventDefault();
    this.reach(pointOf(input));
  }

  /** The first point reached starts the drag. */
  private reach(point: Point): void {
    this.lastPoint = point;
    if (this.state === 'pending') {
      this.state = 'dragging';
      this.gesture.onStart(point);
    } else {
      this.gesture.onMove(point);
    }
  }

  private release(point: Point): void {
    try {
      if (this.state === 'dragging') this.gesture.onRelease(point);
    } finally {
      for (const remove of this.unbind.splice(0)) remove();
      this.state = 'idle';
      this.gesture.onFinish();
    }
  }

  private bind(): void {
    this.unbind = [
      listen(document, 'mousemove', (event) => {
        if (!touchSeen) this.move(event, event);
      }),
      listen(document, 'mouseup', (event) => this.onMouseUp(event)),
      listen(document, 'touchmove', (event) => {
        if (event.touches.length === 1) this.move(event.touches[0], event);
      }),
      listen(document, 'touchend', (event) => this.onTouchEnd(event)),
      listen(document, 'touchcancel', (event) => this.onTouchEnd(event)),
    ];
  }
}
