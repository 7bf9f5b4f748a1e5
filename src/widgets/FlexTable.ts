import { Widget, widgetOf } from './Widget';

/** A table whose rows and cells are made as they are first used. */
export class FlexTable extends Widget {
  declare readonly element: HTMLTableElement;
  private readonly body: HTMLTableSectionElement;

  constructor() {
    super(document.createElement('table'));
    this.body = this.element.appendChild(document.createElement('tbody'));
  }

  setWidget(row: number, column: number, widget: Widget): void {
    while (this.body.rows.length <= row) this.body.insertRow();
    const cells = this.body.rows[row].cells;
    while (cells.length <= column) this.body.rows[row].insertCell();
    cells[column].replaceChildren(widget.element);
  }

  /** The widgets of the cells, row by row and left to right; empty cells are passed over. */
  getWidgets(): Widget[] {
    const widgets: Widget[] = [];
    for (const row of Array.from(this.body.rows)) {
      for (const cell of Array.from(row.cells)) {
        const widget = cell.firstElementChild && widgetOf(cell.firstElementChild);
        if (widget) widgets.push(widget);
      }
    }
    return widgets;
  }
}
