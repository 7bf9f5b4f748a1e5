import { Widget } from './Widget';

/** A widget that holds others. */
export abstract class Panel extends Widget {
  add(widget: Widget): void {
    this.element.appendChild(widget.element);
  }
}
