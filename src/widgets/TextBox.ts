/*
 * Wraps a text input as a widget whose value stays in the element.
 */
import { Widget } from './Widget';

/** A one-line text input. */
export class TextBox extends Widget {
  /**
   * `declare` only narrows the type; a real field here could overwrite the element that the base
   * constructor set.
   */
  declare readonly element: HTMLInputElement;

  constructor() {
    super(document.createElement('input'));
    this.element.type = 'text';
  }

  getText(): string {
    return this.element.value;
  }

  setWidth(width: string): void {
    this.element.style.width = width;
  }

  setAttribute(name: string, value: string): void {
    this.element.setAttribute(name, value);
  }

  addKeyUpHandler(handler: { onKeyUp(event: KeyboardEvent): void }): void {
    this.element.addEventListener('keyup', (event) => handler.onKeyUp(event));
  }
}
