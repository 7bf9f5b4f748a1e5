import { readQuestion } from '../markup/question';
import { cellAfter } from '../markup/tableCursor';
import type { FlexTable } from '../widgets/FlexTable';
import type { FlowPanel } from '../widgets/FlowPanel';
import { HtmlBlock } from '../widgets/HtmlBlock';
import { Label } from '../widgets/Label';
import type { RootPanel } from '../widgets/RootPanel';
import type { Widget } from '../widgets/Widget';

/** What both views share of laying a question out: the flow panel, the answer table and its cursor. */
export interface QuestionView {
  readonly flowPanel: FlowPanel;
  readonly answerTable: FlexTable;
  cellRow: number;
  cellColumn: number;
  doLine(line: string, textFirst: boolean): void;
  doCell(piece: string, textFirst: boolean): void;
}

const DEFAULT_BACKGROUND = '#F0F2F9';
const TEXT_PIECE_ID = 'elementQuestion';

/** "#" and the "color" value as given, present even when empty; the default when absent. */
export function backgroundFor(color: string | undefined): string {
  return color === undefined ? DEFAULT_BACKGROUND : `#${color}`;
}

/**
 * Reads the question into the view: the table goes (again) to the end of the
 * body at every placement, and every line ends with an empty block.
 */
export function layOutQuestion(question: string, view: QuestionView, rootPanel: RootPanel): void {
  readQuestion(question, {
    doLine: (line, textFirst) => view.doLine(line, textFirst),
    doCell: (piece, textFirst) => view.doCell(piece, textFirst),
    placeTable: () => rootPanel.add(view.answerTable),
    endLine: () => view.flowPanel.add(new HtmlBlock()),
  });
}

/** A text piece of the flowing lines. */
export function addTextPiece(view: QuestionView, text: string): void {
  const piece = new Label(text);
  piece.setId(TEXT_PIECE_ID);
  view.flowPanel.add(piece);
}

/** Puts a widget into the cell at the table cursor and moves the cursor on. */
export function putAtCursor(view: QuestionView, widget: Widget): void {
  view.answerTable.setWidget(view.cellRow, view.cellColumn, widget);
  const next = cellAfter({ row: view.cellRow, column: view.cellColumn });
  view.cellRow = next.row;
  view.cellColumn = next.column;
}
