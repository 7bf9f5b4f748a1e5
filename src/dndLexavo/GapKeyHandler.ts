import type { DndLexavo } from './DndLexavo';

/** Sends the typed report on every key release in a typed gap, also one that changed nothing. */
export class GapKeyHandler {
  constructor(readonly view: DndLexavo) {}

  onKeyUp(): void {
    this.view.reportTypedAnswers();
  }
}
