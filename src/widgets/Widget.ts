const widgetsByElement = new WeakMap<Element, Widget>();

/** A thing on the page, backed by one element. The page itself is the only record of where it stands. */
export abstract class Widget {
  constructor(readonly element: HTMLElement) {
    widgetsByElement.set(element, this);
  }

  setId(id: string): void {
    this.element.id = id;
  }

  getId(): string {
    return this.element.id;
  }

  /** The widget whose element holds this one directly, if any. */
  getParent(): Widget | undefined {
    const parent = this.element.parentElement;
    return parent ? widgetOf(parent) : undefined;
  }

  addStyleName(name: string): void {
    this.element.classList.add(name);
  }

  removeStyleName(name: string): void {
    this.element.classList.remove(name);
  }

  removeFromParent(): void {
    this.element.remove();
  }
}

export function widgetOf(element: Element): Widget | undefined {
  return widgetsByElement.get(element);
}

export function block(): HTMLDivElement {
  return document.createElement('div');
}
