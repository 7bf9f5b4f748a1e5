import { cutAtGapMarkers } from './parts';
import { DELETED_WORD, deleteFirst, trimPiece } from './text';

/** What a reader hands over, part by part, to the view that builds it. */
export interface PartSink {
  text(text: string): void;
  answer(answer: string): void;
}

/**
 * A flowing line: its parts untrimmed, empty ones included, alternating text
 * and answer; a tail, with its first deleted word gone, is always text.
 */
export function readFlowLine(line: string, textFirst: boolean, sink: PartSink): void {
  const cut = cutAtGapMarkers(line);
  if (!cut) {
    sink.text(line);
    return;
  }
  let isText = textFirst;
  for (const part of cut.parts) {
    if (isText) sink.text(part);
    else sink.answer(part);
    isText = !isText;
  }
  if (cut.tail !== '') sink.text(deleteFirst(cut.tail, DELETED_WORD));
}

/**
 * A table piece: its parts trimmed, empty ones skipped while the alternation
 * still moves on; the tail is dropped.
 */
export function readTablePiece(piece: string, textFirst: boolean, sink: PartSink): void {
  const cut = cutAtGapMarkers(piece);
  if (!cut) {
    sink.text(piece);
    return;
  }
  let isText = textFirst;
  for (const rawPart of cut.parts) {
    const part = trimPiece(rawPart);
    if (part !== '') {
      if (isText) sink.text(part);
      else sink.answer(part);
    }
    isText = !isText;
  }
}
