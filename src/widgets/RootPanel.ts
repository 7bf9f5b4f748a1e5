import { Panel } from './Panel';
import type { Widget } from './Widget';

/** The page body, as the panel that the views build on. */
export class RootPanel extends Panel {
  private static instance: RootPanel | undefined;

  static get(): RootPanel {
    if (!RootPanel.instance) RootPanel.instance = new RootPanel(document.body);
    return RootPanel.instance;
  }

  /**
   * Places a widget at page coordinates. It goes in ahead of the host page's
   * own elements, so the first widget taken becomes the body's first element.
   */
  addAt(widget: Widget, left: number, top: number): void {
    const style = widget.element.style;
    style.position = 'absolute';
    style.left = `${left}px`;
    style.top = `${top}px`;
    this.element.insertBefore(widget.element, this.element.firstChild);
  }

  /** Sizes are written as given; a length without a unit is ignored in a standards-mode page. */
  setSize(width: string, height: string): void {
    this.element.style.width = width;
    this.element.style.height = height;
  }

  setBackgroundColor(color: string): void {
    // Through the style property only, so a value can never add other style.
    this.element.style.backgroundColor = color;
  }
}
