import { Widget } from './Widget';

/** A widget that holds others. */
export abstract class Panel extends Widget {
  /**
   * Appends at the end, taking the widget out first when it is already there.
   * A widget that already stands last stays put: the answer table is placed
   * again at every table line, and moving a large table each time made the
   * build quadratic.
   */
  add(widget: Widget): void {
    if (this.element.lastChild !== widget.element) this.element.appendChild(widget.element);
  }
}
