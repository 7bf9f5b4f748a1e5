import { PickupDragController } from '../dnd/PickupDragController';
import { navigateTo } from '../host/navigation';
import type { FlexTable } from '../widgets/FlexTable';
import type { FlowPanel } from '../widgets/FlowPanel';
import { Label } from '../widgets/Label';
import { SimplePanel } from '../widgets/SimplePanel';
import { TextBox } from '../widgets/TextBox';
import { gapPanels } from './gaps';
import { ID } from './ids';
import { RESULTS_PAGE, encodeAnswer, resultsList } from './resultsList';
import { TargetDropController } from './TargetDropController';

/**
 * The cloze view's drag controller: a gap that a chip leaves shows the
 * placeholder again, a chip dropped on a filled gap sends the one there to
 * the end of the pool, and every drag ends with the drag report.
 */
export class MyPickupDragController extends PickupDragController {
  answerPool!: FlowPanel;
  flowPanel!: FlowPanel;
  placeholderText = '';
  answerTable!: FlexTable;

  setAnswerPool(answerPool: FlowPanel): void {
    this.answerPool = answerPool;
  }

  setFlowPanel(flowPanel: FlowPanel): void {
    this.flowPanel = flowPanel;
  }

  setAnswerTable(answerTable: FlexTable): void {
    this.answerTable = answerTable;
  }

  registerGap(gap: SimplePanel): void {
    this.registerDropTarget(new TargetDropController(gap));
  }

  override dragStart(): void {
    const parent = this.context.dragged().getParent();
    const leftGap = parent instanceof SimplePanel ? parent : undefined;
    super.dragStart();
    leftGap?.setWidget(new Label(this.placeholderText));
  }

  override dragEnd(): void {
    const gap = this.context.finalTarget?.getDropTarget();
    if (gap instanceof SimplePanel) {
      const occupant = gap.getWidget();
      if (occupant && occupant.getId() === ID.element) this.answerPool.add(occupant);
    }
    super.dragEnd();
    this.reportDraggedAnswers();
  }

  override restoreSelectedWidgetsLocation(): void {
    super.restoreSelectedWidgetsLocation();
    this.context.dragged().getParent()?.setId('');
  }

  /** Every gap, the flow panel's first and then the table's row by row, as the page shows them now. */
  reportDraggedAnswers(): void {
    const gaps = [...gapPanels(this.flowPanel.getWidgets()), ...gapPanels(this.answerTable.getWidgets())];
    navigateTo(RESULTS_PAGE + resultsList(gaps.map(draggedAnswerOf)));
  }
}

/** A typed gap reports its box's text, encoded like a chip's, so the numbers stay those of the typed report. */
function draggedAnswerOf(gap: SimplePanel): string {
  const content = gap.getWidget();
  if (content instanceof TextBox) return encodeAnswer(content.getText());
  return content instanceof Label && content.getId() === ID.element ? encodeAnswer(content.text) : '';
}
