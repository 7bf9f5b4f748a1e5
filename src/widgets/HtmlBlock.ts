import { Widget, block } from './Widget';

/** An empty block, used to end a line of inline content. */
export class HtmlBlock extends Widget {
  constructor() {
    super(block());
  }
}
