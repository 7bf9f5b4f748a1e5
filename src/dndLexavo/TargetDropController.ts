import type { DragContext } from '../dnd/DragContext';
import { SimpleDropTarget } from '../dnd/SimpleDropTarget';
import type { SimplePanel } from '../widgets/SimplePanel';
import { TextBox } from '../widgets/TextBox';
import { ID } from './ids';

/**
 * The drop target of one gap. The gap panel is its whole state: its id is
 * its look, its one widget its content.
 */
export class TargetDropController extends SimpleDropTarget {
  constructor(private readonly gap: SimplePanel) {
    super(gap);
  }

  override onEnter(context: DragContext): void {
    if (this.isTyped()) return;
    this.gap.setId(ID.onEnter);
    super.onEnter(context);
  }

  override onLeave(context: DragContext): void {
    if (this.isTyped()) return;
    this.gap.setId(this.gap.getWidget()?.getId() === ID.element ? ID.onUsed : ID.onLeave);
    super.onLeave(context);
  }

  /**
   * A typed gap takes no part in drags: a drop there would take the learner's
   * text box out of the page, so it is refused and the chip goes back.
   */
  override onPreviewDrop(): boolean {
    return !this.isTyped();
  }

  override onDrop(context: DragContext): void {
    this.gap.setWidget(context.dragged());
  }

  private isTyped(): boolean {
    return this.gap.getWidget() instanceof TextBox;
  }
}
