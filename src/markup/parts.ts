import { GAP_MARKER, afterLastDroppingCharacter } from './text';

/** A line or piece cut at its gap markers. */
export interface Parts {
  /** The text before each gap marker, with what precedes a dropping character dropped. */
  readonly parts: string[];
  /** What follows the last gap marker, whole; empty when nothing remains. */
  readonly tail: string;
}

/** Gap markers are found left to right, each search starting where the last marker ended. */
export function cutAtGapMarkers(text: string): Parts | undefined {
  const parts: string[] = [];
  let from = 0;
  for (let at = text.indexOf(GAP_MARKER); at >= 0; at = text.indexOf(GAP_MARKER, from)) {
    parts.push(afterLastDroppingCharacter(text.slice(from, at)));
    from = at + GAP_MARKER.length;
  }
  return parts.length === 0 ? undefined : { parts, tail: text.slice(from) };
}
