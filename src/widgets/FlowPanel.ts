import { Panel } from './Panel';
import { Widget, widgetOf, block } from './Widget';

/** A block keeping its children in the order they were added. */
export class FlowPanel extends Panel {
  constructor() {
    super(block());
  }

  /** Inserts before the child element now at `index`, or at the end. */
  insert(widget: Widget, index: number): void {
    this.element.insertBefore(widget.element, this.element.children[index] ?? null);
  }

  /** The widgets among the children, in order. */
  getWidgets(): Widget[] {
    const widgets: Widget[] = [];
    for (const child of Array.from(this.element.children)) {
      const widget = widgetOf(child);
      if (widget) widgets.push(widget);
    }
    return widgets;
  }

  getWidgetIndex(widget: Widget): number {
    return Array.prototype.indexOf.call(this.element.children, widget.element);
  }

  clearPosition(): void {
    this.element.style.position = '';
  }
}
