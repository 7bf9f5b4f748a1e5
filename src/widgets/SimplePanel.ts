import { Widget, widgetOf, block } from './Widget';

/** A block holding one child, which can be set and replaced. */
export class SimplePanel extends Widget {
  constructor() {
    super(block());
  }

  setWidget(widget: Widget): void {
    this.element.replaceChildren(widget.element);
  }

  getWidget(): Widget | undefined {
    const child = this.element.firstElementChild;
    return child ? widgetOf(child) : undefined;
  }
}
