import type { FlowPanel } from '../widgets/FlowPanel';
import type { DragContext } from './DragContext';
import { DropTarget } from './DropTarget';
import { pageBox } from './pageBox';
import { insertionIndex } from './insertionIndex';
import { STYLE } from './styleNames';

/**
 * Drops into a flow panel at the pointer: while engaged it shows an insertion
 * positioner among the children, and a drop lands just before it.
 */
export class FlowPanelDropTarget extends DropTarget {
  private positioner: HTMLElement | undefined;
  private dropIndex = 0;

  constructor(protected readonly panel: FlowPanel) {
    super(panel);
  }

  override onEnter(context: DragContext): void {
    super.onEnter(context);
    const positioner = document.createElement('div');
    positioner.className = STYLE.flowPositioner;
    positioner.textContent = '\u203B';
    this.positioner = positioner;
    const children = this.panel.element.children;
    this.panel.element.insertBefore(positioner, children[this.indexAt(context)] ?? null);
  }

  override onMove(context: DragContext): void {
    const positioner = this.positioner;
    if (!positioner) return;
    const children = this.panel.element.children;
    const t = this.indexAt(context);
    // At t, or just before the child at t, it already stands where a drop would land.
    if (children[t] === positioner || (t > 0 && children[t - 1] === positioner)) return;
    this.panel.element.insertBefore(positioner, children[t] ?? null);
  }

  override onPreviewDrop(): boolean {
    this.dropIndex = this.positionerIndex();
    return this.dropIndex >= 0;
  }

  override onDrop(context: DragContext): void {
    this.panel.insert(context.dragged(), this.dropIndex);
  }

  override onLeave(context: DragContext): void {
    this.positioner?.remove();
    this.positioner = undefined;
    super.onLeave(context);
  }

  private positionerIndex(): number {
    return this.positioner ? Array.prototype.indexOf.call(this.panel.element.children, this.positioner) : -1;
  }

  private indexAt(context: DragContext): number {
    const children = this.panel.element.children;
    return insertionIndex(children.length, (i) => pageBox(children[i]), context.x, context.y);
  }
}
