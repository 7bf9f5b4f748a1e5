/** The cell that the next table text or answer takes. */
export interface Cell {
  readonly row: number;
  readonly column: number;
}

/** Two columns, filled left to right and top to bottom; a new line starts no new row. */
export function cellAfter(cell: Cell): Cell {
  return cell.column === 0 ? { row: cell.row, column: 1 } : { row: cell.row + 1, column: 0 };
}
