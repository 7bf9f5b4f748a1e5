import { DELETED_WORD, afterLastDroppingCharacter, deleteFirst, trimPiece } from './text';

/** The view side of a reading: what it builds for each line, piece and table placement. */
export interface QuestionBuilder {
  doLine(line: string, textFirst: boolean): void;
  doCell(piece: string, textFirst: boolean): void;
  /** Puts the answer table at the end of the page body, again. */
  placeTable(): void;
  /** Ends a line of either kind. */
  endLine(): void;
}

const CUT = '|';

/** Deletes the first deleted word, then cuts into lines, dropping empty lines at the end. */
export function questionLines(question: string): string[] {
  const text = deleteFirst(question, DELETED_WORD);
  if (text === '') return [''];
  const lines = text.split('\n');
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** The line loop shared by both views. */
export function readQuestion(question: string, builder: QuestionBuilder): void {
  let tableStarted = false;
  for (const line of questionLines(question)) {
    if (line.indexOf(CUT) < 0) {
      builder.doLine(line, true);
    } else {
      tableStarted = readTableLine(line, tableStarted, builder);
    }
    builder.endLine();
  }
}

/** Takes a table line run by run; returns the new `tableStarted`. */
function readTableLine(line: string, tableStarted: boolean, builder: QuestionBuilder): boolean {
  let pieceStart = 0;
  let at = line.indexOf(CUT);
  while (at >= 0) {
    const piece = trimPiece(afterLastDroppingCharacter(line.slice(pieceStart, at)));
    if (piece !== '') {
      if (tableStarted) {
        builder.doCell(piece, true);
      } else {
        builder.doLine(piece, true);
        builder.placeTable();
      }
    }
    tableStarted = true;
    builder.placeTable();
    // A run takes two cut characters when two follow each other, else one.
    pieceStart = at + (line[at + 1] === CUT ? 2 : 1);
    at = line.indexOf(CUT, pieceStart);
  }
  if (pieceStart < line.length) builder.doCell(line.slice(pieceStart), true);
  return tableStarted;
}
