import { type Rect, containsPoint, intersects } from './geometry';

/** A drop target as measured at a refresh of the candidate list. */
export interface MeasuredTarget<T> {
  readonly target: T;
  readonly box: Rect;
  /** Number of ancestors in the element tree. */
  readonly depth: number;
  readonly insideDragged: boolean;
}

/**
 * The targets that can take part in this drag: those meeting the boundary
 * and not inside the dragged widget, shallowest first, ties kept in
 * registration order (the input's order; the sort is stable).
 */
export function selectCandidates<T>(measured: readonly MeasuredTarget<T>[], boundary: Rect): MeasuredTarget<T>[] {
  return measured.filter((m) => !m.insideDragged && intersects(m.box, boundary)).sort((a, b) => a.depth - b.depth);
}

/** Searched from the end, so the deepest wins and, at equal depth, the one registered later. */
export function findTargetAt<T>(candidates: readonly MeasuredTarget<T>[], x: number, y: number): T | undefined {
  for (let i = candidates.length - 1; i >= 0; i--) {
    if (containsPoint(candidates[i].box, x, y)) return candidates[i].target;
  }
  return undefined;
}
