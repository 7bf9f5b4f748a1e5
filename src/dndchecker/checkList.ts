/**
 * The check list of the review view: plain strings, no DOM.
 *
 * Entry k belongs to answer k in reading order. The entries are compared
 * character for character: never trimmed, never case-folded.
 */

/** The ids that mark an answer label; the review's style sheet keys on them. */
export const MARK = {
  /** An answer without an entry: the plain chip look. */
  unmarked: 'element',
  /** Entry exactly "1". */
  right: 'rightElement',
  /** Entry exactly "0". */
  wrong: 'wrongElement',
} as const;

export type Mark = (typeof MARK)[keyof typeof MARK];

const SEPARATOR = ',';
const RIGHT_ENTRY = '1';
const WRONG_ENTRY = '0';

/**
 * The "check" value (already decoded) cut at every comma, with every empty
 * entry at the end dropped; an empty entry that a non-empty one follows stays.
 */
export function makeCheckList(value: string): string[] {
  const entries = value.split(SEPARATOR);
  while (entries.length > 0 && entries[entries.length - 1] === '') entries.pop();
  return entries;
}

/**
 * The id for the answer numbered `answerIndex`: "element" when it has no
 * entry, "rightElement" for exactly "1", "wrongElement" for exactly "0", and
 * no id (undefined) for any other entry, the empty entry included.
 */
export function markFor(checkList: readonly string[], answerIndex: number): Mark | undefined {
  if (answerIndex >= checkList.length) return MARK.unmarked;
  const entry = checkList[answerIndex];
  if (entry === RIGHT_ENTRY) return MARK.right;
  if (entry === WRONG_ENTRY) return MARK.wrong;
  return undefined;
}
