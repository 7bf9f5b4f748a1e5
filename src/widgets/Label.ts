import { Widget, block } from './Widget';

/** A block showing a plain text, never markup. Its text reads back exactly as it was set. */
export class Label extends Widget {
  constructor(readonly text: string) {
    super(block());
    this.element.textContent = text;
  }
}
