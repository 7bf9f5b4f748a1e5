/** The word whose first occurrence in a question, and in a flowing line's tail, is deleted. */
export const DELETED_WORD = 'bORDER';
/** Ends each text part and each answer. */
export const GAP_MARKER = 'bORDERbORDER';

const DROPPING_CHARACTERS = /[\r\u2028\u2029]/g;

export function deleteFirst(text: string, word: string): string {
  const at = text.indexOf(word);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + word.length);
}

/**
 * Trims white space at both ends, but leaves a string alone whose first and
 * last characters both lie above the space character, even when one of them
 * is white space such as a no-break space.
 */
export function trimPiece(text: string): string {
  const n = text.length;
  if (n > 0 && text.charCodeAt(0) > 0x20 && text.charCodeAt(n - 1) > 0x20) return text;
  return text.trim();
}

/** A cut keeps only what follows the last carriage return, line or paragraph separator before it. */
export function afterLastDroppingCharacter(text: string): string {
  let last = -1;
  DROPPING_CHARACTERS.lastIndex = 0;
  while (DROPPING_CHARACTERS.exec(text)) last = DROPPING_CHARACTERS.lastIndex;
  return last < 0 ? text : text.slice(last);
}
