/*
 * Builds a question from the page's URL parameters: gaps appear where the answers stood, and the
 * answers become draggable chips in a shuffled pool. buildView sets up the drag controller,
 * panels, gap length and chip list before it hands the view to layOutQuestion, because doLine and
 * doCell use them for every piece. Both register their gaps with the controller, and answerChips
 * carries the chips from there to the pool. Typed gaps report on each key release, dragged ones at
 * the end of each drag.
 */
import { BuildStop } from '../host/buildStop';
import { navigateTo } from '../host/navigation';
import { nextRandom } from '../host/random';
import { ViewParameters } from '../host/viewParameters';
import { addTextPiece, backgroundFor, layOutQuestion, putAtCursor } from '../layout/questionLayout';
import { readFlowLine, readTablePiece } from '../markup/readers';
import { ElementPanel } from '../widgets/ElementPanel';
import { FlexTable } from '../widgets/FlexTable';
import { FlowPanel } from '../widgets/FlowPanel';
import { Label } from '../widgets/Label';
import { RootPanel } from '../widgets/RootPanel';
import { SimplePanel } from '../widgets/SimplePanel';
import { TextBox } from '../widgets/TextBox';
import { GapKeyHandler } from './GapKeyHandler';
import { gapPanels } from './gaps';
import { ID } from './ids';
import { parseGapLength, placeholderFor } from './gapLength';
import { MyFlowPanelDropController } from './MyFlowPanelDropController';
import { MyPickupDragController } from './MyPickupDragController';
import { RESULTS_PAGE, resultsList } from './resultsList';

/**
 * The comparison is exact; any other type, or a missing one, gives chip gaps.
 */
const TYPED_VARIANT = 'cloze2';

/** The cloze exercise view: a question with gaps, an answer table and a shuffled pool of chips. */
export class DndLexavo {
  cellColumn = 0;
  dragController!: MyPickupDragController;
  answerChips!: Label[];
  gapLength = 0;
  placeholderText!: string;
  flowPanel!: FlowPanel;
  cellRow = 0;
  answerTable!: FlexTable;
  exerciseType: string | undefined;

  buildView(): void {
    const rootPanel = RootPanel.get();
    rootPanel.setSize('310', '445');

    const answerPool = new FlowPanel();
    this.dragController = new MyPickupDragController(rootPanel);
    this.dragController.setAnswerPool(answerPool);

    this.flowPanel = new FlowPanel();
    this.flowPanel.setId(ID.questionFlowPanel);
    this.dragController.setFlowPanel(this.flowPanel);

    this.answerTable = new FlexTable();
    this.dragController.setAnswerTable(this.answerTable);

    rootPanel.addAt(this.flowPanel, 10, 10);
    this.flowPanel.clearPosition();

    const parameters = new ViewParameters(window.location.href);
    const color = parameters.get('color');
    rootPanel.setBackgroundColor(backgroundFor(color));

    const question = parameters.get('question');
    this.exerciseType = parameters.get('type');

    // A missing or malformed length stops the build. "007" gives 7 and a placeholder of seven
    // underscores; zero or a negative number gives an empty placeholder.
    this.gapLength = parseGapLength(parameters.get('length'));
    this.placeholderText = placeholderFor(this.gapLength);
    // The controller needs its own copy to refill a gap when a chip is dragged out of it.
    this.dragController.placeholderText = this.placeholderText;

    this.answerChips = [];
    this.cellColumn = 0;
    this.cellRow = 0;

    if (question === undefined) throw new BuildStop('no question');
    layOutQuestion(question, this, rootPanel);

    // Must come before the chips enter the pool, which takes them in list order.
    this.shuffleAnswers(this.answerChips);

    const poolDrop = new MyFlowPanelDropController(answerPool);
    this.dragController.registerDropTarget(poolDrop);

    const elements = ElementPanel.get('elements');
    if (!elements) throw new BuildStop('the host page has no "elements"');
    elements.add(answerPool);
    for (const chip of this.answerChips) answerPool.add(chip);

    // Reached only by a complete build; a BuildStop above leaves without this notification.
    navigateTo('androidurl://Finished');
  }

  doLine(line: string, textFirst: boolean): void {
    readFlowLine(line, textFirst, {
      text: (text) => addTextPiece(this, text),
      answer: (answer) => {
        const chip = this.makeChip(answer);
        const gap = new SimplePanel();
        // A typed gap's answer stays out of answerChips, so the pool doesn't give it away.
        if (this.exerciseType === TYPED_VARIANT) {
          gap.setWidget(this.makeTypedBox());
          gap.setId(ID.tipIn);
        } else {
          gap.setWidget(new Label(this.placeholderText));
          this.answerChips.push(chip);
          gap.setId(ID.onLeave);
        }
        this.dragController.registerGap(gap);
        this.flowPanel.add(gap);
      },
    });
  }

  /**
   * Table gaps take chips whatever the exercise type, so even a "cloze2" table fills the pool.
   */
  doCell(piece: string, textFirst: boolean): void {
    readTablePiece(piece, textFirst, {
      text: (text) => putAtCursor(this, new Label(text)),
      answer: (answer) => {
        this.answerChips.push(this.makeChip(answer));
        const gap = new SimplePanel();
        gap.setId(ID.onLeave);
        gap.setWidget(new Label(this.placeholderText));
        this.dragController.registerGap(gap);
        putAtCursor(this, gap);
      },
    });
  }

  /** Fisher-Yates from the last position down to 1; j may equal i. */
  shuffleAnswers(list: Label[]): void {
    for (let i = list.length - 1; i >= 1; i--) {
      // The factor i + 1 keeps j within 0 to i. For three chips and a random value of 0.5, i = 2
      // gives j = 1 and swaps the last two; i = 1 gives j = 1 and changes nothing.
      this.swapAnswers(list, i, Math.floor(nextRandom() * (i + 1)));
    }
  }

  swapAnswers(list: Label[], i: number, j: number): void {
    const taken = list[i];
    list[i] = list[j];
    list[j] = taken;
  }

  /** The typed report: every typed gap of the flow panel with its box's text as typed. */
  reportTypedAnswers(): void {
    const texts = gapPanels(this.flowPanel.getWidgets()).map((gap) => {
      const box = gap.getWidget();
      // A gap without a text box still yields an entry, so later gaps keep their numbers.
      return box instanceof TextBox ? box.getText() : '';
    });
    navigateTo(RESULTS_PAGE + resultsList(texts));
  }

  private makeChip(answer: string): Label {
    const chip = new Label(answer);
    // More than a look: the drag controller recognises a chip in a gap by this id, both when
    // moving an occupant to the pool and when reporting.
    chip.setId(ID.element);
    this.dragController.makeDraggable(chip);
    return chip;
  }

  private makeTypedBox(): TextBox {
    const box = new TextBox();
    // Uses the length itself, without the placeholder's cap of 256: a length of 300 gives "300em".
    box.setWidth(`${this.gapLength}em`);
    box.setAttribute('autocomplete', 'off');
    box.setAttribute('autocapitalize', 'off');
    box.addKeyUpHandler(new GapKeyHandler(this));
    return box;
  }
}
