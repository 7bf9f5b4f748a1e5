import { BuildStop } from '../host/buildStop';
import { navigateTo } from '../host/navigation';
import { ViewParameters } from '../host/viewParameters';
import { readQuestion } from '../markup/question';
import { readFlowLine, readTablePiece } from '../markup/readers';
import { cellAfter } from '../markup/tableCursor';
import { FlexTable } from '../widgets/FlexTable';
import { FlowPanel } from '../widgets/FlowPanel';
import { HtmlBlock } from '../widgets/HtmlBlock';
import { Label } from '../widgets/Label';
import { outerHeight } from '../widgets/outerHeight';
import { RootPanel } from '../widgets/RootPanel';
import { makeCheckList, markFor } from './checkList';

const DEFAULT_BACKGROUND = '#F0F2F9';
const TEXT_PIECE_ID = 'elementQuestion';
const ANSWER_TABLE_ID = 'myTable';
const HEIGHT_REPORT = 'androidurl://OffsetHeight';

/** The answer review view: the question read-only, every answer marked by the host's check list. */
export class DndChecker {
  checkList: string[];
  cellColumn = 0;
  answerIndex = 0;
  flowPanel!: FlowPanel;
  cellRow = 0;
  answerTable!: FlexTable;

  constructor() {
    this.checkList = [];
  }

  /** The whole life of the view; throws BuildStop where its input is missing or malformed. */
  buildView(): void {
    const rootPanel = RootPanel.get();
    this.flowPanel = new FlowPanel();
    this.answerTable = new FlexTable();
    this.answerTable.setId(ANSWER_TABLE_ID);

    // First in the body, then back into normal flow.
    rootPanel.addAt(this.flowPanel, 10, 10);
    this.flowPanel.clearPosition();

    // The first read decodes the whole query; a malformed escape stops here.
    const parameters = new ViewParameters(window.location.href);
    const question = parameters.get('question');
    const check = parameters.get('check');
    const color = parameters.get('color');

    rootPanel.setBackgroundColor(color === undefined ? DEFAULT_BACKGROUND : `#${color}`);

    if (check === undefined) throw new BuildStop('no check');
    if (check !== '') this.checkList = makeCheckList(check);

    this.answerIndex = 0;
    this.cellColumn = 0;
    this.cellRow = 0;

    if (question === undefined) throw new BuildStop('no question');
    readQuestion(question, {
      doLine: (line, textFirst) => this.doLine(line, textFirst),
      doCell: (piece, textFirst) => this.doCell(piece, textFirst),
      placeTable: () => rootPanel.add(this.answerTable),
      endLine: () => this.flowPanel.add(new HtmlBlock()),
    });

    // Read once, after the last line: the one and last notification.
    navigateTo(HEIGHT_REPORT + String(outerHeight(rootPanel)));
  }

  /** A flowing line, or the first piece of the first table line, into the flow panel. */
  doLine(line: string, textFirst: boolean): void {
    readFlowLine(line, textFirst, {
      text: (text) => {
        const piece = new Label(text);
        piece.setId(TEXT_PIECE_ID);
        this.flowPanel.add(piece);
      },
      answer: (answer) => this.markAnswer(answer, (label) => this.flowPanel.add(label)),
    });
  }

  /** A table piece into the answer table at the table cursor. */
  doCell(piece: string, textFirst: boolean): void {
    readTablePiece(piece, textFirst, {
      text: (text) => this.putCell(new Label(text)),
      answer: (answer) => this.markAnswer(answer, (label) => this.putCell(label)),
    });
  }

  /** The answer as text, marked by its entry, put in its place, then counted. */
  private markAnswer(answer: string, place: (label: Label) => void): void {
    const label = new Label(answer);
    const mark = markFor(this.checkList, this.answerIndex);
    if (mark !== undefined) label.setId(mark);
    place(label);
    this.answerIndex += 1;
  }

  private putCell(label: Label): void {
    this.answerTable.setWidget(this.cellRow, this.cellColumn, label);
    ({ row: this.cellRow, column: this.cellColumn } = cellAfter({ row: this.cellRow, column: this.cellColumn }));
  }
}
