import { BuildStop } from '../host/buildStop';
import { navigateTo } from '../host/navigation';
import { ViewParameters } from '../host/viewParameters';
import { addTextPiece, backgroundFor, layOutQuestion, putAtCursor } from '../layout/questionLayout';
import { readFlowLine, readTablePiece } from '../markup/readers';
import { FlexTable } from '../widgets/FlexTable';
import { FlowPanel } from '../widgets/FlowPanel';
import { Label } from '../widgets/Label';
import { outerHeight } from '../widgets/outerHeight';
import { RootPanel } from '../widgets/RootPanel';
import { makeCheckList, markFor } from './checkList';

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

    rootPanel.setBackgroundColor(backgroundFor(color));

    if (check === undefined) throw new BuildStop('no check');
    if (check !== '') this.checkList = makeCheckList(check);

    this.answerIndex = 0;
    this.cellColumn = 0;
    this.cellRow = 0;

    if (question === undefined) throw new BuildStop('no question');
    layOutQuestion(question, this, rootPanel);

    // Read once, after the last line: the one and last notification.
    navigateTo(HEIGHT_REPORT + String(outerHeight(rootPanel)));
  }

  /** A flowing line, or the first piece of the first table line, into the flow panel. */
  doLine(line: string, textFirst: boolean): void {
    readFlowLine(line, textFirst, {
      text: (text) => addTextPiece(this, text),
      answer: (answer) => this.markAnswer(answer, (label) => this.flowPanel.add(label)),
    });
  }

  /** A table piece into the answer table at the table cursor. */
  doCell(piece: string, textFirst: boolean): void {
    readTablePiece(piece, textFirst, {
      text: (text) => putAtCursor(this, new Label(text)),
      answer: (answer) => this.markAnswer(answer, (label) => putAtCursor(this, label)),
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
}
