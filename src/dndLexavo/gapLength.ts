import { BuildStop } from '../host/buildStop';

const DECIMAL_INTEGER = /^-?[0-9]+$/;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/**
 * The longest placeholder made. "length" may go up to the 32-bit limit, but a
 * placeholder of billions of characters would freeze or crash the page, and
 * beyond a few dozen it runs past the 310-pixel page anyway.
 */
export const PLACEHOLDER_MAX = 256;

/** An optional "-" and decimal digits, leading zeros allowed, within the 32-bit signed range. */
export function parseGapLength(value: string | undefined): number {
  if (value === undefined || !DECIMAL_INTEGER.test(value)) throw new BuildStop('"length" is not a decimal integer');
  const length = Number(value);
  if (length < INT32_MIN || length > INT32_MAX) throw new BuildStop('"length" is outside the 32-bit range');
  // A 32-bit integer has no negative zero: "-0" reads as 0.
  return length | 0;
}

export function placeholderFor(gapLength: number): string {
  return gapLength > 0 ? '_'.repeat(Math.min(gapLength, PLACEHOLDER_MAX)) : '';
}
