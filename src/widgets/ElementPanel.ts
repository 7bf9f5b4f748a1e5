import { Panel } from './Panel';

/** A host page element, found by its id, that widgets can be added to. */
export class ElementPanel extends Panel {
  static get(id: string): ElementPanel | undefined {
    const element = document.getElementById(id);
    return element ? new ElementPanel(element) : undefined;
  }
}
