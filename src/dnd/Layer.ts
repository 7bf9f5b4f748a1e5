import { Panel } from '../widgets/Panel';
import { block } from '../widgets/Widget';

/** A block of a given size, for the drag layer's own panels placed over the page. */
export class Layer extends Panel {
  constructor(width: number, height: number) {
    super(block());
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
  }
}
